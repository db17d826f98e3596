// BMP files, which libvips does not read: decoded by bmp-ts, plain JavaScript, on the picture worker
// (pictureWorker.ts), which loads this module and not sharp.
import { decode as decodeBmp } from 'bmp-ts'
import { Refusal } from './lib/envelope'

/** The most pixels a picture may have, all frames together: a small file can describe a huge picture. */
export const MAX_PICTURE_PIXELS = 40_000_000

export const TOO_LARGE = '图片尺寸过大，请选择小一些的图片'

/** Pixels as 8-bit RGBA, row by row. */
export interface Pixels {
  width: number
  height: number
  data: Uint8Array
}

/** Whether no pixel has any alpha: a BMP without an alpha channel (24 bits, or 32 with the byte unused). */
function noAlpha(data: Uint8Array): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false
  return true
}

/**
 * A BMP's pixels; one that declares more than the ceiling is refused before any is decoded. The decoder
 * gives the alpha of a BMP that has none as 0, which would make the picture invisible: it is made opaque.
 */
export function bmpPixels(bytes: Buffer): Pixels {
  try {
    const decoded = decodeBmp(bytes, { toRGBA: true, maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6 })
    const data = decoded.data
    if (noAlpha(data)) for (let i = 3; i < data.length; i += 4) data[i] = 255
    return { width: decoded.width, height: decoded.height, data }
  } catch (e) {
    if (/maximum resolution/i.test(String((e as Error)?.message))) throw new Refusal(TOO_LARGE)
    throw e
  }
}
