// Attachment roots and uploaded pictures: a root belongs to the company that asked for it; files are
// stored under generated names below <dataDir>/upload and served at /upload/<name>.
import { randomBytes } from 'node:crypto'
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { URL as NodeURL, fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { FastifyRequest } from 'fastify'
import { and, asc, desc, eq } from 'drizzle-orm'
import { ormOf, type DB } from './lib/types'
import { attachRoot, attachment } from './areas/common/tables'
import { Refusal } from './lib/envelope'
import { fileNameOf, idOf } from './lib/fields'
import { fairQueue } from './lib/fairQueue'
import { decodeAndWrite, NOT_A_PICTURE, pictureKind, type Pixels } from './pictures'

export { pictureKind }

interface Job {
  resolve: (pixels: Pixels) => void
  reject: (e: Error) => void
}

let worker: Worker | undefined
const jobs = new Map<number, Job>()
let lastJob = 0

/** The worker that decodes BMP files: started at the first one, kept while jobs wait, started again after a crash. */
function bmpWorker(): Worker {
  if (worker) return worker
  // node's own URL, also where a test's page environment replaces the global one
  const w = new Worker(fileURLToPath(new NodeURL('./pictureThread.mjs', import.meta.url)))
  w.on('message', (answer: { id: number; pixels?: Pixels; refused?: string; failed?: string }) => {
    const job = jobs.get(answer.id)
    if (!job) return
    jobs.delete(answer.id)
    if (jobs.size === 0) w.unref()
    if (answer.pixels) job.resolve(answer.pixels)
    else if (answer.refused) job.reject(new Refusal(answer.refused))
    else job.reject(new Error(answer.failed ?? 'the picture worker failed'))
  })
  const lost = (e: Error) => {
    if (worker === w) worker = undefined
    for (const job of jobs.values()) job.reject(e)
    jobs.clear()
  }
  w.on('error', lost)
  w.on('exit', (code) => lost(new Error(`the picture worker stopped (${code})`)))
  worker = w
  return w
}

function decodeBmpOnWorker(bytes: Buffer): Promise<Pixels> {
  const w = bmpWorker()
  const id = ++lastJob
  return new Promise<Pixels>((resolve, reject) => {
    jobs.set(id, { resolve, reject })
    w.ref()
    w.postMessage({ id, bytes })
  })
}

/**
 * Turns at the decoder: two pictures at once (libvips's work runs on the thread pool that file reads and
 * password checks share), one at a time per company, and a few more of it waiting.
 */
export const PICTURE_TURNS = { slots: 2, perCaller: 1, waitingPerCaller: 8 }
export const DECODER_BUSY = '图片正在处理，请稍后再上传'

const turns = fairQueue({ ...PICTURE_TURNS, busy: DECODER_BUSY })

/**
 * The picture a file claims to be, decoded whole and written again (pictures.ts) in its caller's turn.
 * A file that is no picture at all is refused here at once.
 */
export function cleanPicture(bytes: Buffer, caller: string | number = ''): Promise<Buffer> {
  if (!pictureKind(bytes)) return Promise.reject(new Refusal(NOT_A_PICTURE))
  return turns.run(caller, () => decodeAndWrite(bytes, decodeBmpOnWorker))
}

/** Pictures decoding and waiting now (tests, diagnostics). */
export const pictureTurns = (): { running: number; waiting: number } => ({ running: turns.running, waiting: turns.waiting })

export function uploadDirOf(dataDir: string): string {
  return join(dataDir, 'upload')
}

/** A new attachment root owned by the company. */
export function createRoot(db: DB, companyId: number): number {
  return ormOf(db).insert(attachRoot).values({ companyId, createdAt: Date.now() }).returning({ id: attachRoot.id }).get().id
}

/** The columns that hold a root (every one declares its reference to attach_root), read from the schema once. */
const referencesOf = new WeakMap<DB, { table: string; column: string }[]>()

function rootReferences(db: DB): { table: string; column: string }[] {
  let found = referencesOf.get(db)
  if (!found) {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
    found = tables.flatMap((table) =>
      (db.pragma(`foreign_key_list(${quoted(table)})`) as { table: string; from: string }[]).filter((k) => k.table === 'attach_root').map((k) => ({ table, column: k.from })),
    )
    referencesOf.set(db, found)
  }
  return found
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`

/**
 * The root is still the company's and nothing holds it yet: no picture, no record. Raw SQL, since the
 * tables that may hold a root are found in the schema, not named here.
 */
function unusedRoot(db: DB, rootId: number, companyId: number): boolean {
  const own = db.prepare('SELECT 1 FROM attach_root WHERE id = ? AND company_id = ?').get(rootId, companyId)
  return !!own && rootReferences(db).every(({ table, column }) => !db.prepare(`SELECT 1 FROM ${quoted(table)} WHERE ${quoted(column)} = ? LIMIT 1`).get(rootId))
}

/** The root last handed to each session for a form, per database; the oldest are forgotten beyond a bound. */
const handedOut = new WeakMap<DB, Map<string, number>>()
const HANDED_OUT_KEPT = 10_000

/**
 * A root for a form that is opened: the one this session was handed last while nothing holds it yet, else a
 * new one. A page that asks again and again adds no rows; two sessions (two phones of a company) never share
 * a root, so the pictures of one form never show in another's record.
 */
export function rootForForm(db: DB, companyId: number, session: string): number {
  let bySession = handedOut.get(db)
  if (!bySession) handedOut.set(db, (bySession = new Map()))
  const key = `${companyId} ${session}`
  const last = bySession.get(key)
  if (last !== undefined && unusedRoot(db, last, companyId)) return last
  const id = createRoot(db, companyId)
  bySession.delete(key)
  bySession.set(key, id)
  if (bySession.size > HANDED_OUT_KEPT) bySession.delete(bySession.keys().next().value as string)
  return id
}

/** The root id of a request field, when it names a root of this company; otherwise a refusal. */
export function ownRoot(db: DB, value: unknown, companyId: number): number {
  const id = idOf(value, '附件目录')
  if (id === null) throw new Refusal('附件目录不能为空，请重新打开页面')
  const row = ormOf(db).select({ companyId: attachRoot.companyId }).from(attachRoot).where(eq(attachRoot.id, id)).get()
  if (!row) throw new Refusal('附件目录不存在，请重新打开页面')
  if (row.companyId !== companyId) throw new Refusal('无权操作该附件目录')
  return id
}

export function ownsRoot(db: DB, rootId: unknown, companyId: number): boolean {
  try {
    ownRoot(db, rootId, companyId)
    return true
  } catch {
    return false
  }
}

export interface StoredFile {
  id: number
  rootId: number | null
  rootType: string
  /** path relative to the host: "upload/<generated name>" */
  filePath: string
  fileName: string
}

export type AttachmentRow = typeof attachment.$inferSelect

const publicPath = (storedName: string) => `upload/${storedName}`

function stored(row: AttachmentRow): StoredFile {
  return { id: row.id, rootId: row.rootId, rootType: row.rootType, filePath: publicPath(row.storedName), fileName: fileNameOf(row.originalName) }
}

/** The pictures of a root, of one kind when given. */
const ofRoot = (rootId: number, rootType?: string) => and(eq(attachment.rootId, rootId), rootType === undefined ? undefined : eq(attachment.rootType, rootType))

/** Pictures under a root, oldest first; of one kind when given. */
export function filesOfRoot(db: DB, rootId: number, rootType?: string): StoredFile[] {
  return ormOf(db).select().from(attachment).where(ofRoot(rootId, rootType)).orderBy(asc(attachment.id)).all().map(stored)
}

/** The newest picture of a root (an avatar, a voucher), if any. */
export function latestFile(db: DB, rootId: number): StoredFile | undefined {
  const row = ormOf(db).select().from(attachment).where(ofRoot(rootId)).orderBy(desc(attachment.id)).limit(1).get()
  return row && stored(row)
}

export interface ReceivedUpload {
  fields: Record<string, string>
  bytes: Buffer
  fileName: string
}

/**
 * Reads a multipart upload: text fields and the one picture under "file", held in memory up to the size
 * limit and cleaned (`cleanPicture`) in the turn of the caller (its company): the bytes handed on are the
 * picture written again. Nothing is
 * written here; a refusal names what is wrong.
 */
export async function receiveUpload(req: FastifyRequest, maxBytes: number, caller: number): Promise<ReceivedUpload> {
  if (!req.isMultipart()) throw new Refusal('请选择要上传的图片')
  const fields: Record<string, string> = {}
  let bytes: Buffer | undefined
  let fileName = ''
  const tooLarge = `图片不能超过${Math.max(1, Math.round(maxBytes / 1024 / 1024))}MB，请选择小一些的图片`
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        if (part.file.truncated) throw new Refusal(tooLarge)
        if (part.fieldname === 'file' && bytes === undefined) {
          bytes = data
          fileName = part.filename ?? ''
        }
      } else if (typeof part.value === 'string' || typeof part.value === 'number' || typeof part.value === 'boolean') {
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (e) {
    if (e instanceof Refusal) throw e
    const code = (e as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(tooLarge)
    if (code === 'FST_FILES_LIMIT_REACHED') throw new Refusal('一次只能上传一张图片')
    throw new Refusal('上传的内容有误，请重新选择图片')
  }
  if (!bytes) throw new Refusal('请选择要上传的图片')
  if (bytes.length === 0) throw new Refusal('图片内容为空，请重新选择')
  if (bytes.length > maxBytes) throw new Refusal(tooLarge)
  return { fields, bytes: await cleanPicture(bytes, caller), fileName }
}

/**
 * Stores a received picture: checks its kind, writes it under a generated name and records it, the row
 * in a transaction with the write so that a failure leaves neither.
 */
export function storePicture(
  db: DB,
  dataDir: string,
  upload: ReceivedUpload,
  owner: { companyId: number; rootId: number | null; rootType?: string },
): StoredFile {
  const kind = pictureKind(upload.bytes)
  if (!kind) throw new Refusal(NOT_A_PICTURE)
  const storedName = `${randomBytes(16).toString('hex')}.${kind.ext}`
  const path = join(uploadDirOf(dataDir), storedName)
  // the given name is only remembered, cut to a sane length, without path parts or control characters
  const original = fileNameOf(upload.fileName)
  const orm = ormOf(db)
  const save = () =>
    orm.transaction((tx) => {
      const row = tx
        .insert(attachment)
        .values({
          companyId: owner.companyId,
          rootId: owner.rootId,
          rootType: owner.rootType ?? '',
          storedName,
          originalName: original,
          mime: kind.mime,
          size: upload.bytes.length,
          createdAt: Date.now(),
        })
        .returning()
        .get()
      writeFileSync(path, upload.bytes, { flag: 'wx' })
      return row
    })
  try {
    return stored(save())
  } catch (e) {
    rmSync(path, { force: true })
    throw e
  }
}

/** Removes what a root holds under one kind, rows first (in one statement), then their files; the number removed. */
export function deleteKind(db: DB, dataDir: string, rootId: number, rootType: string): number {
  const rows = ormOf(db).delete(attachment).where(ofRoot(rootId, rootType)).returning().all()
  for (const r of rows) rmSync(join(uploadDirOf(dataDir), r.storedName), { force: true })
  return rows.length
}
