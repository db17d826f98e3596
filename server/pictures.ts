// What a picture file holds, decoded whole by libvips (through sharp) and written again from the decoded
// pixels. libvips works on its own threads, off the event loop, and reads a picture's size from its header
// before it decodes a pixel; a BMP, which libvips does not read, is decoded by bmp-ts on the picture worker
// (pictureWorker.ts). Who waits for the decoder, and how long, is decided by the uploads (uploads.ts).
import sharp from 'sharp'
import { Refusal } from './lib/envelope'
import { bmpPixels, MAX_PICTURE_PIXELS, TOO_LARGE, type Pixels } from './bmp'

export { MAX_PICTURE_PIXELS, TOO_LARGE, type Pixels }

// every upload is a new picture: the operation cache would only hold memory
sharp.cache(false)

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1')

/** A BMP file header whose sizes and fields agree with the bytes, not just "BM" (which a text can start with). */
function isBmp(b: Buffer): boolean {
  if (b.length < 26 || ascii(b, 0, 2) !== 'BM') return false
  const dib = b.readUInt32LE(14)
  if (![12, 40, 52, 56, 108, 124].includes(dib) || b.length < 14 + dib) return false
  const fileSize = b.readUInt32LE(2)
  const dataAt = b.readUInt32LE(10)
  const reserved = b.readUInt32LE(6)
  if (reserved !== 0 || (fileSize !== 0 && fileSize !== b.length) || dataAt < 14 + dib || dataAt >= b.length) return false
  const [planes, bits] = dib === 12 ? [b.readUInt16LE(22), b.readUInt16LE(24)] : [b.readUInt16LE(26), b.readUInt16LE(28)]
  return planes === 1 && [1, 4, 8, 16, 24, 32].includes(bits)
}

/** The longest a picture may keep the decoder; a real photo takes well under a second. */
export const MAX_DECODE_SECONDS = 10

/** The format libvips names for each accepted kind; any other (SVG, TIFF, HEIF …) is never decoded. */
type Format = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp'

interface PictureKind {
  ext: string
  mime: string
  format: Format
  /** the header, told beyond the first bytes (the file name proves nothing) */
  test: (b: Buffer) => boolean
}

const TOO_SLOW = '图片处理超时，请选择小一些的图片'

/**
 * Picture kinds accepted, told by their headers: the JPEG's first segment marker, the PNG's IHDR chunk, the
 * GIF's screen descriptor, the WebP's first chunk, the BMP's headers. JPEG, PNG and GIF stay what they are;
 * a WebP or BMP is stored as a PNG.
 */
const PICTURE_KINDS: PictureKind[] = [
  { ext: 'jpg', mime: 'image/jpeg', format: 'jpeg', test: (b) => b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[3] >= 0xc0 && b[3] !== 0xff },
  {
    ext: 'png',
    mime: 'image/png',
    format: 'png',
    test: (b) => b.length >= 24 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) && b.readUInt32BE(8) === 13 && ascii(b, 12, 16) === 'IHDR',
  },
  { ext: 'gif', mime: 'image/gif', format: 'gif', test: (b) => b.length >= 13 && ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) && b.readUInt16LE(6) > 0 && b.readUInt16LE(8) > 0 },
  { ext: 'webp', mime: 'image/webp', format: 'webp', test: (b) => b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' && ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(b, 12, 16)) },
  { ext: 'bmp', mime: 'image/bmp', format: 'bmp', test: isBmp },
]

export const NOT_A_PICTURE = '只能上传图片（jpg、png、gif、webp、bmp）'

const kindOf = (bytes: Buffer) => PICTURE_KINDS.find((k) => k.test(bytes))

export function pictureKind(bytes: Buffer): { ext: string; mime: string } | undefined {
  const kind = kindOf(bytes)
  return kind && { ext: kind.ext, mime: kind.mime }
}

const input = { failOn: 'warning', limitInputPixels: MAX_PICTURE_PIXELS } as const

/**
 * The picture written again from its decoded pixels, by kind: a JPEG turned upright as its EXIF says (the
 * EXIF goes: it carries the place a photo was taken, and text), a GIF with all its frames, their delays and
 * its loop, a WebP's first frame as a PNG. sharp writes no metadata it is not asked for.
 */
async function rewrite(bytes: Buffer, kind: PictureKind, bmp: (bytes: Buffer) => Promise<Pixels>): Promise<Buffer> {
  if (kind.format === 'bmp') {
    const { width, height, data } = await bmp(bytes)
    return sharp(data, { raw: { width, height, channels: 4 } }).timeout({ seconds: MAX_DECODE_SECONDS }).png().toBuffer()
  }
  const animated = kind.format === 'gif'
  // the header check above only chose the kind: libvips tells the format by the whole file, and decodes
  // nothing of another (an SVG or a TIFF behind a few bytes of a JPEG header)
  const { format } = await sharp(bytes, { ...input, animated }).metadata()
  if (format !== kind.format) throw new Error(`a ${String(format)} file behind a ${kind.format} header`)
  const picture = sharp(bytes, { ...input, animated }).timeout({ seconds: MAX_DECODE_SECONDS })
  if (kind.format === 'jpeg') return picture.autoOrient().jpeg({ quality: 90 }).toBuffer()
  if (kind.format === 'gif') return picture.gif().toBuffer()
  return picture.png().toBuffer()
}

/**
 * The picture a file claims to be, decoded whole and written again from what was decoded, so that nothing
 * else the file carries (a page behind a picture's header, text after its end, its metadata) is stored or
 * served. A file that does not decode whole is refused, naming its kind.
 */
export async function decodeAndWrite(bytes: Buffer, bmp: (bytes: Buffer) => Promise<Pixels> = async (b) => bmpPixels(b)): Promise<Buffer> {
  const kind = kindOf(bytes)
  if (!kind) throw new Refusal(NOT_A_PICTURE)
  try {
    return await rewrite(bytes, kind, bmp)
  } catch (e) {
    if (e instanceof Refusal) throw e
    const message = String((e as Error)?.message ?? e)
    if (/exceeds pixel limit/i.test(message)) throw new Refusal(TOO_LARGE)
    if (/timeout/i.test(message)) throw new Refusal(TOO_SLOW)
    throw new Refusal(`图片已损坏或不是完整的${kind.ext}图片，请重新选择`)
  }
}
