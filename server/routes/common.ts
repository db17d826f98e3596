// Dictionaries, attachment roots and picture uploads shared by every area.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { pathOf, route, type ServerContext } from '../context'
import { ok, refuse, Refusal } from '../envelope'
import type { DB } from '../db'
import type { AreaSeed } from '../db/seed'
import type { EndpointKey } from '../../src/common/endpoints'
import { createRoot, deleteKind, ownRoot, receiveUpload, storePicture, type StoredFile } from '../uploads'

/** Tables of this area (one migration step). */
export const commonSchema = `
  CREATE TABLE data_parameter (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL,
    param_value TEXT NOT NULL,
    param_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (code, param_value)
  );
  CREATE TABLE attach_root (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE attachment (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    root_id INTEGER REFERENCES attach_root(id) ON DELETE CASCADE,
    root_type TEXT NOT NULL DEFAULT '',
    stored_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX attachment_root ON attachment (root_id, root_type);
`

/**
 * The display name comes first and the stored value second, the reverse of the column order in
 * commonSeed's INSERT; its add helper swaps them.
 */
type Entries = Array<[name: string, value: string]>

/** Demo dictionaries by code. */
export const demoDictionaries: Record<string, Entries> = {
  port_name: [
    ['汀澜港区', 'TL01'],
    ['北仑港区', 'BL02'],
    ['龙潭港区', 'LT03'],
    ['太仓港区', 'TC04'],
    ['江阴港区', 'JY05'],
  ],
  commodity_name: [
    ['铁矿石', 'C01'],
    ['煤炭', 'C02'],
    ['钢材', 'C03'],
    ['玉米', 'C04'],
    ['大豆', 'C05'],
    ['石油焦', 'C06'],
    ['水泥熟料', 'C07'],
    ['黄沙', 'C08'],
  ],
  dry_string_code: [
    ['A', '1'],
    ['B', '2'],
    ['C', '3'],
    ['J1', '4'],
    ['J2', '5'],
  ],
  container_packing_business_way: [
    ['场站装箱', '1'],
    ['门点装箱', '2'],
    ['船边直装', '3'],
  ],
  business_way_name: [
    ['场站拆箱', '1'],
    ['门点拆箱', '2'],
    ['船边直提', '3'],
  ],
  body_type_name: [
    ['20英尺普通箱', '20GP'],
    ['40英尺普通箱', '40GP'],
    ['40英尺高箱', '40HQ'],
    ['20英尺开顶箱', '20OT'],
    ['40英尺框架箱', '40FR'],
  ],
  offline_bank_name: [
    ['中国工商银行', '1'],
    ['中国建设银行', '2'],
    ['中国农业银行', '3'],
    ['中国银行', '4'],
    ['交通银行', '5'],
    ['招商银行', '6'],
  ],
  product_unit: [
    ['吨', '1'],
    ['千克', '2'],
    ['件', '3'],
    ['箱', '4'],
    ['立方米', '5'],
  ],
  price_unit: [
    ['元/吨', '1'],
    ['元/千克', '2'],
    ['元/件', '3'],
    ['元/箱', '4'],
    ['元/立方米', '5'],
  ],
}

/** Goods locations (yards and sheds) of each demo port. */
const demoLocations: Record<string, string[]> = {
  TL01: ['一号堆场', '二号堆场', '三号散货仓库', '集装箱堆场'],
  BL02: ['北区矿石堆场', '南区煤炭堆场', '五号件杂货仓库'],
  LT03: ['龙潭一期堆场', '龙潭二期堆场', '钢材露天堆场'],
  TC04: ['粮食筒仓', '四号散货堆场'],
  // the fifth port has no goods locations
}

/** Shipping companies of each demo port; the first has enough for several pages. */
const demoShipping: Record<string, string[]> = {
  TL01: [
    '汀澜航运有限公司', '江海通航运有限公司', '长江联合航运有限公司', '华东内河运输有限公司', '苏通船务有限公司',
    '金陵船务有限公司', '扬子江航运集团有限公司', '东海散货运输有限公司', '宁通航运有限公司', '江南驳运有限公司',
    '润港船务有限公司', '海澜物流航运有限公司', '新港湾航运有限公司', '运河船务有限公司', '长航货运有限公司',
    '远江航运有限公司', '江阴船务有限公司', '通江达海航运有限公司', '安澜驳船运输有限公司', '鑫海航运有限公司',
    '恒通船务有限公司', '永顺航运有限公司', '顺江物流有限公司', '舟港航运有限公司', '联海船务有限公司',
  ],
  BL02: ['北仑港航运有限公司', '甬舟船务有限公司', '浙海散货运输有限公司'],
  LT03: ['龙潭船务有限公司', '金陵驳运有限公司'],
  TC04: ['太仓港航运有限公司'],
}

/**
 * Fills data_parameter from the three demo tables. A port's own lists are filed under a code built
 * from the port's value, such as `location_TL01`, and the per-port routes below rebuild the same
 * code to find them. The inserts are plain, so UNIQUE (code, param_value) makes a second run over
 * filled tables throw.
 */
export const commonSeed: AreaSeed = (db) => {
  const insert = db.prepare('INSERT INTO data_parameter (code, param_value, param_name, sort) VALUES (?, ?, ?, ?)')
  // The array index becomes `sort`, so a dictionary is read back in the order it is written above.
  const add = (code: string, entries: Entries) => entries.forEach(([name, value], i) => insert.run(code, value, name, i))
  for (const [code, entries] of Object.entries(demoDictionaries)) add(code, entries)
  // Numbers start at 1 and are padded to two digits: the second entry of TL01 becomes `TL01-L02`.
  for (const [port, names] of Object.entries(demoLocations)) add(`location_${port}`, names.map((n, i) => [n, `${port}-L${String(i + 1).padStart(2, '0')}`]))
  // Three digits here, so the 25th company of TL01 becomes `TL01-S025`.
  for (const [port, names] of Object.entries(demoShipping)) add(`shipping_${port}`, names.map((n, i) => [n, `${port}-S${String(i + 1).padStart(3, '0')}`]))
}

// ---- dictionaries ----------------------------------------------------------------------

interface Entry {
  /**
   * The two names match the column aliases in dictionary(), whose rows are cast to this type
   * without a check at run time.
   */
  paramName: string
  paramValue: string
}

/**
 * An unknown code gives an empty array, not an error, so a route that must tell "unknown" from
 * "empty" has to check the code first. Rows with equal `sort` fall back to insertion order through
 * the id.
 */
export function dictionary(db: DB, code: string): Entry[] {
  return db
    .prepare('SELECT param_name AS paramName, param_value AS paramValue FROM data_parameter WHERE code = ? ORDER BY sort, id')
    .all(code) as Entry[]
}

/**
 * Matches the port's value, not its display name: with the demo data `TL01` is a port and `汀澜港区`
 * is not.
 */
function isPort(db: DB, portCode: string): boolean {
  return !!db.prepare("SELECT 1 FROM data_parameter WHERE code = 'port_name' AND param_value = ?").get(portCode)
}

/** Keys whose path is the dictionary prefix followed by a code; one key per path and verb. */
const dictionaryKeys: EndpointKey[] = [
  'UrlDataParameterPortName',
  'UrlDataParameterCommodityName',
  'UrlDataParameterDryStringCode',
  'UrlDataParameterBusinessWay',
  'UrlDataParameterBusinessWayName',
  'UrlDataParameterBodyTypeName',
  // one path, two verbs: GET (UrlOfflineBank shares it) and POST
  'UrlGroupContractBank',
  'UrlDataParameterBankName',
]

/** Dictionaries that pages ask for by appending their code to `UrlParameternew`. */
const appendedCodes = ['product_unit', 'price_unit']

/**
 * Holds no leading slash; the two per-port routes below put one in front themselves.
 */
const DICTIONARY_BASE = pathOf('UrlParameternew')

/**
 * Cuts the base and the slash after it, which is the + 1: with a base of `a/b`, the path
 * `a/b/port_name` is sliced at 4 and leaves `port_name`. The prefix is not checked, so a key added
 * to dictionaryKeys must have a path that starts with the base, or the code comes out wrong
 * without an error.
 */
function codeOfPath(key: EndpointKey): string {
  return pathOf(key).slice(DICTIONARY_BASE.length + 1)
}

/**
 * Reads a whole number from a query. Missing, null and empty values give the fallback, which is
 * not itself held against min and max. Other values are trimmed and must be digits, so `-1` and
 * `1.5` are refused with the same message as a number out of range.
 */
function integerField(data: Record<string, unknown>, name: string, title: string, fallback: number, min: number, max: number): number {
  const v = data[name]
  if (v === undefined || v === null || v === '') return fallback
  const text = String(v).trim()
  // At most nine digits, so Number() stays exact. A parameter repeated in the query arrives as an
  // array, turns into text like `1,2` and fails here.
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(`${title}有误`)
  const n = Number(text)
  if (n < min || n > max) throw new Refusal(`${title}有误`)
  return n
}

/**
 * Unlike integerField, a value that is too long is cut to maxLength instead of refused. Lists and
 * objects are refused, since String() would turn them into a meaningless search text.
 */
function textField(data: Record<string, unknown>, name: string, maxLength: number): string {
  const v = data[name]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal('查询条件有误')
  return String(v).trim().slice(0, maxLength)
}

// ---- uploads -----------------------------------------------------------------------------

/** Upload answers are text holding JSON. */
function answerText(reply: FastifyReply, body: Record<string, unknown>): string {
  // This sets the header and hands back the text but sends nothing, so a handler has to return the
  // result.
  reply.type('text/plain; charset=utf-8')
  return JSON.stringify(body)
}

/**
 * A file without a root answers an empty attachRootId instead of null.
 */
function fileInfo(file: StoredFile): Record<string, unknown> {
  return { attachId: file.id, attachRootId: file.rootId ?? '', attachRootType: file.rootType, filePath: file.filePath, fileName: file.fileName }
}

/**
 * Registers the routes of this area. Those added through route() declare who may call them; the
 * two per-port paths go straight to `app`, so they carry no access option and turn their own
 * refusals into answers.
 */
export function commonRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx

  // The code is worked out once at registration, but the query runs on each request, so a changed
  // dictionary row shows without a restart.
  for (const key of dictionaryKeys) {
    const code = codeOfPath(key)
    route(app, ctx, key, { access: 'public' }, () => dictionary(db, code))
  }
  route(app, ctx, 'UrlParameternew', { access: 'public', suffix: '/:code' }, ({ params }) => {
    // Without this list the route would serve whatever code is in the table, and an unknown one
    // would look like an empty dictionary.
    if (!appendedCodes.includes(params.code)) return refuse('没有这个数据字典')
    return dictionary(db, params.code)
  })

  // Goods locations of a port: a bare array like every dictionary; an unknown port is refused in words.
  app.post<{ Params: { port: string } }>(`/${DICTIONARY_BASE}/location_:port`, async (req) => {
    const port = req.params.port
    // The check separates two cases that dictionary() answers alike: JY05 is a known port without
    // locations and gets an empty array, while a code outside port_name is refused.
    if (!isPort(db, port)) return refuse('所属港口不存在，请重新选择')
    return dictionary(db, `location_${port}`)
  })

  // Shipping companies of a port, page by page: offset counts pages from 0, limit rows a page.
  app.get<{ Params: { port: string }; Querystring: Record<string, unknown> }>(`/${DICTIONARY_BASE}Page/shipping_:port`, async (req) => {
    const data = (req.query ?? {}) as Record<string, unknown>
    // isPort and the field readers report bad input by throwing Refusal, which the catch below
    // turns into an answer; other errors are thrown on.
    try {
      const port = req.params.port
      if (!isPort(db, port)) throw new Refusal('所属港口不存在，请重新选择')
      const offset = integerField(data, 'offset', '页码', 0, 0, 100000)
      const limit = integerField(data, 'limit', '每页条数', 20, 1, 100)
      const name = textField(data, 'paramName', 50)
      // An empty name makes `? = ''` true and switches the filter off. instr() looks for the text
      // literally, so `%` and `_` in a search are ordinary characters, as they would not be with
      // LIKE.
      const where = "code = ? AND (? = '' OR instr(param_name, ?) > 0)"
      // One value for each placeholder of `where`, in order; the name is there twice. Both queries
      // share this list, so the total counts the same rows that are paged.
      const args = [`shipping_${port}`, name, name]
      // Pages become rows through offset * limit: offset 1 with limit 20 skips 20 rows, so the 25
      // demo companies of TL01 leave 5 on the second page.
      const pageList = db
        .prepare(`SELECT param_name AS paramName, param_value AS paramValue FROM data_parameter WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`)
        .all(...args, limit, offset * limit)
      const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM data_parameter WHERE ${where}`).get(...args) as { n: number }).n
      return ok({ pageList, totalCount })
    } catch (e) {
      // The empty list and zero total go along with the refusal, so a caller finds the same fields
      // as in a good answer.
      if (e instanceof Refusal) return refuse(e.message, e.statusCode, { pageList: [], totalCount: 0 })
      throw e
    }
  })

  // ---- attachment roots ----
  route(app, ctx, 'UrlMemberAppGetRootId', { access: 'member' }, ({ company }) => ok({ attachId: createRoot(db, company!.id) }))
  // The id of the new root goes out as attachId; a later upload sends it back as attachRootId.
  route(app, ctx, 'UrlAdminAppGetRootId', { access: 'admin' }, ({ company }) => ok({ attachId: createRoot(db, company!.id) }))

  // ---- picture uploads ----
  // Under a root of the caller's, with an optional kind (the typed slots of an arrival report).
  const rootUpload = (key: 'UrlUploadFileNew' | 'UrlAdminUploadFileNew', access: 'member' | 'admin') =>
    route(app, ctx, key, { access }, async ({ req, reply, company }) => {
      // A refusal has to leave as text through answerText too, which is why the upload handlers
      // catch it themselves.
      try {
        const upload = await receiveUpload(req, settings.uploadMaxBytes)
        // Checked before storePicture runs, so a root that is turned down leaves no picture
        // behind.
        const rootId = ownRoot(db, upload.fields.attachRootId, company!.id)
        const rootType = upload.fields.attachRootType ?? ''
        // The kind may be left out, but one that is sent must be one to four digits. It is not
        // trimmed here: `12` passes, `12a` and `12345` are refused.
        if (rootType && !/^\d{1,4}$/.test(rootType)) throw new Refusal('附件类型有误')
        const file = storePicture(db, settings.dataDir, upload, { companyId: company!.id, rootId, rootType })
        // The file's fields go out twice, under `obj` and at the top level, so both ways of
        // reading the answer find them.
        return answerText(reply, ok({ obj: fileInfo(file), ...fileInfo(file) }, '上传成功'))
      } catch (e) {
        if (e instanceof Refusal) return answerText(reply, refuse(e.message, e.statusCode))
        throw e
      }
    })
  rootUpload('UrlUploadFileNew', 'member')
  rootUpload('UrlAdminUploadFileNew', 'admin')

  // The avatar: under the caller's root, or a new root when none is given; `obj` is the root id.
  route(app, ctx, 'UrlUploadFileApp', { access: 'login' }, async ({ req, reply, company }) => {
    try {
      const upload = await receiveUpload(req, settings.uploadMaxBytes)
      // A blank root id counts as none given and leads to a new root, not to a refusal.
      const given = (upload.fields.attachRootId ?? '').trim()
      const existing = given ? ownRoot(db, given, company!.id) : null
      // A new root and its picture's row are committed together; if storePicture throws, the new
      // root is rolled back. The callback has to stay synchronous, so the upload is awaited before
      // the transaction starts.
      const file = db.transaction(() => {
        const rootId = existing ?? createRoot(db, company!.id)
        return storePicture(db, settings.dataDir, upload, { companyId: company!.id, rootId })
      })()
      // Here attachId is the picture's own id, whereas the two root routes above use that name for
      // the id of a root.
      return answerText(reply, ok({ obj: file.rootId, filePath: file.filePath, attachId: file.id }, '上传成功'))
    } catch (e) {
      if (e instanceof Refusal) return answerText(reply, refuse(e.message, e.statusCode))
      throw e
    }
  })

  // The feedback pictures: no root; the answer's fileId goes with the feedback.
  route(app, ctx, 'UrlUploadFile', { access: 'login' }, async ({ req, reply, company }) => {
    try {
      const upload = await receiveUpload(req, settings.uploadMaxBytes)
      const file = storePicture(db, settings.dataDir, upload, { companyId: company!.id, rootId: null })
      return answerText(reply, ok({ fileId: file.id, filePath: file.filePath }, '上传成功'))
    } catch (e) {
      if (e instanceof Refusal) return answerText(reply, refuse(e.message, e.statusCode))
      throw e
    }
  })

  // Removing a typed slot's picture: what the root holds under that kind, for the root's owner only.
  route(app, ctx, 'UrlDeleteattach', { access: 'login' }, ({ data, company }) => {
    // Ownership comes first, so nothing is deleted before the root is known to belong to the
    // caller's company.
    const rootId = ownRoot(db, data.attachRootId, company!.id)
    // A JSON body may hold the kind as 3 or as "3"; both become `3`. Other types become an empty
    // text and fail the next check.
    const rootType = typeof data.attachRootType === 'string' || typeof data.attachRootType === 'number' ? String(data.attachRootType).trim() : ''
    // The kind is required here, unlike in the upload: a picture stored without one cannot be
    // removed through this route.
    if (!/^\d{1,4}$/.test(rootType)) throw new Refusal('附件类型有误')
    const removed = deleteKind(db, settings.dataDir, rootId, rootType)
    return ok({ obj: removed }, '删除成功')
  })
}
