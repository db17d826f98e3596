// The demo records' pictures: our own artwork, drawn by scripts/draw-artwork.ts into server/demo-pictures,
// stored at seeding as the companies' uploads would be, so that every page shows and serves them alike.
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { storePicture, uploadDirOf, type StoredFile } from './uploads'
import type { DB } from './lib/types'

export const DEMO_ART = [
  'coal', 'coke', 'ore', 'grain', 'pellets', 'steel', 'coil', 'copper', 'aluminium', 'fertilizer',
  'ship', 'container', 'voucher', 'quality', 'contract', 'certificate', 'health-code',
] as const
export type DemoArt = (typeof DEMO_ART)[number]

const artDir = join(dirname(fileURLToPath(import.meta.url)), 'demo-pictures')
const drawn = new Map<DemoArt, Buffer>()

/** The bytes of a demo picture (read once per process). */
export function demoArt(art: DemoArt): Buffer {
  let bytes = drawn.get(art)
  if (!bytes) {
    bytes = readFileSync(join(artDir, `${art}.png`))
    drawn.set(art, bytes)
  }
  return bytes
}

// the first name that matches gives the goods' picture; coke before coal, coils before other steel
const GOODS: [RegExp, DemoArt][] = [
  [/焦炭|焦煤/, 'coke'],
  [/煤/, 'coal'],
  [/矿/, 'ore'],
  [/卷/, 'coil'],
  [/钢|线材/, 'steel'],
  [/铜/, 'copper'],
  [/铝/, 'aluminium'],
  [/尿素|肥/, 'fertilizer'],
  [/玉米|大豆|豆粕|粮|糖/, 'grain'],
  [/聚乙烯|塑料/, 'pellets'],
  [/集装箱/, 'container'],
]

/** The picture of goods by their name; a container for goods the table does not know. */
export function goodsArt(name: string): DemoArt {
  return GOODS.find(([re]) => re.test(name))?.[1] ?? 'container'
}

/** Stores a demo picture under a root (of a kind), as an upload of the company would be. */
export function storeDemoPicture(
  db: DB,
  dataDir: string,
  art: DemoArt,
  owner: { companyId: number; rootId: number | null; rootType?: string },
  fileName = `${art}.png`,
): StoredFile {
  mkdirSync(uploadDirOf(dataDir), { recursive: true })
  return storePicture(db, dataDir, { fields: {}, bytes: demoArt(art), fileName }, owner)
}

const shelves = new WeakMap<DB, Map<string, string>>()

/**
 * The path of a picture of the company's that a record without a root of its own names (a listing's goods,
 * an auction's quality report): stored once per company and picture, under no root, so that no upload
 * page can take it over or remove it.
 */
export function sharedDemoPicture(db: DB, dataDir: string, companyId: number, art: DemoArt): string {
  let shelf = shelves.get(db)
  if (!shelf) {
    shelf = new Map()
    shelves.set(db, shelf)
  }
  const key = `${companyId}/${art}`
  let path = shelf.get(key)
  if (!path) {
    path = storeDemoPicture(db, dataDir, art, { companyId, rootId: null }).filePath
    shelf.set(key, path)
  }
  return path
}

/** The goods picture and the quality report of a record of the company's, by the goods' name. */
export function demoGoodsPictures(db: DB, dataDir: string, companyId: number, goodsName: string): { filePath: string; fileQualityPath: string } {
  return { filePath: sharedDemoPicture(db, dataDir, companyId, goodsArt(goodsName)), fileQualityPath: sharedDemoPicture(db, dataDir, companyId, 'quality') }
}

/** What a seed of records with goods is handed: the two pictures of a company's goods by their name. */
export type GoodsPictures = (companyId: number, goodsName: string) => { filePath: string; fileQualityPath: string }

export const goodsPicturesOf = (db: DB, dataDir: string): GoodsPictures => (companyId, goodsName) => demoGoodsPictures(db, dataDir, companyId, goodsName)
