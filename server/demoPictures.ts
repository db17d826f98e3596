// Small plain pictures for the demo records (a tinted square with a darker frame), stored like uploads.
import { mkdirSync } from 'node:fs'
import { PNG } from 'pngjs'
import { storePicture, uploadDirOf, type StoredFile } from './uploads'
import type { DB } from './lib/types'

export type Tint = [number, number, number]

export function demoPicture(rgb: Tint): Buffer {
  const png = new PNG({ width: 96, height: 96 })
  for (let y = 0; y < 96; y++)
    for (let x = 0; x < 96; x++) {
      const edge = x < 6 || y < 6 || x > 89 || y > 89
      const at = (y * 96 + x) * 4
      png.data[at] = edge ? rgb[0] >> 1 : rgb[0]
      png.data[at + 1] = edge ? rgb[1] >> 1 : rgb[1]
      png.data[at + 2] = edge ? rgb[2] >> 1 : rgb[2]
      png.data[at + 3] = 255
    }
  return PNG.sync.write(png)
}

/** Stores a demo picture under a root, as an upload of the company would be. */
export function storeDemoPicture(db: DB, dataDir: string, rgb: Tint, fileName: string, owner: { companyId: number; rootId: number; rootType?: string }): StoredFile {
  mkdirSync(uploadDirOf(dataDir), { recursive: true })
  return storePicture(db, dataDir, { fields: {}, bytes: demoPicture(rgb), fileName }, owner)
}
