// What a picture file holds, decoded whole by a maintained library of its kind (pngjs, jpeg-js, omggif,
// bmp-ts, libwebp as @jsquash/webp) and written again from the decoded pixels. Decoding a photo takes
// seconds of work, so the uploads run it on a worker thread (pictureWorker.ts), never on the event loop.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { PNG } from 'pngjs'
import jpeg from 'jpeg-js'
import { GifReader, GifWriter } from 'omggif'
import { decode as decodeBmp } from 'bmp-ts'
import decodeWebp, { init as initWebp } from '@jsquash/webp/decode.js'
import { Refusal } from './lib/envelope'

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

/**
 * The canvas a WebP's first chunk declares, undefined when the chunk is no VP8 frame (the decoder holds all
 * of the canvas at once, and its memory stays grown, so the size is looked at first).
 */
function webpPixels(b: Buffer): number | undefined {
  const chunk = ascii(b, 12, 16)
  if (chunk === 'VP8X' && b.length >= 30) return (b.readUIntLE(24, 3) + 1) * (b.readUIntLE(27, 3) + 1)
  // a key frame's start code, then its size
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) return (b.readUInt16LE(26) & 0x3fff) * (b.readUInt16LE(28) & 0x3fff)
  // the lossless signature, then its size
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = b.readUInt32LE(21)
    return ((bits & 0x3fff) + 1) * (((bits >>> 14) & 0x3fff) + 1)
  }
  return undefined
}

/** The most pixels a picture may have: a small file can describe a huge picture, and decoding holds it whole. */
export const MAX_PICTURE_PIXELS = 40_000_000

/** Pixels as 8-bit RGBA, row by row. */
interface Pixels {
  width: number
  height: number
  data: Uint8Array
}

interface PictureKind {
  ext: string
  mime: string
  /** the header, told beyond the first bytes (the file name proves nothing) */
  test: (b: Buffer) => boolean
  /** the picture decoded whole and written again by the library: only its pixels (and frames) remain */
  clean: (b: Buffer) => Promise<Buffer> | Buffer
}

const TOO_LARGE = '图片尺寸过大，请选择小一些的图片'

/** The picture's pixels stored again as a PNG. */
function asPng({ width, height, data }: Pixels): Buffer {
  const png = new PNG({ width, height })
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength)
  return PNG.sync.write(png)
}

function cleanPng(b: Buffer): Buffer {
  if (b.readUInt32BE(16) * b.readUInt32BE(20) > MAX_PICTURE_PIXELS) throw new Refusal(TOO_LARGE)
  return asPng(PNG.sync.read(b))
}

/**
 * A JPEG decoded whole and encoded again. Its EXIF goes (it carries the place a photo was taken, and text);
 * the turn it names is applied to the pixels, so that a phone's upright photo stays upright.
 */
function cleanJpeg(b: Buffer): Buffer {
  let decoded
  try {
    decoded = jpeg.decode(b, { useTArray: true, tolerantDecoding: false, maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6, maxMemoryUsageInMB: 512 })
  } catch (e) {
    if (/maxResolutionInMP|maxMemoryUsageInMB/.test(String((e as Error).message))) throw new Refusal(TOO_LARGE)
    throw e
  }
  const upright = turned(decoded, orientationOf((decoded as { exifBuffer?: Uint8Array }).exifBuffer))
  // the pixels alone: the decoder's comments and EXIF, handed to the encoder, would be written again
  const { width, height, data } = upright
  return jpeg.encode({ width, height, data: Buffer.from(data.buffer, data.byteOffset, data.byteLength) }, 90).data
}

/** The EXIF orientation (1 to 8) in a JPEG's APP1 data, 1 when it names none. */
export function orientationOf(exif: Uint8Array | undefined): number {
  if (!exif) return 1
  const b = Buffer.from(exif.buffer, exif.byteOffset, exif.byteLength)
  const at = b[0] === 0 ? 1 : 0 // the byte that pads "Exif\0" to six
  if (b.length < at + 8) return 1
  const little = ascii(b, at, at + 2) === 'II'
  const u16 = (o: number) => (little ? b.readUInt16LE(o) : b.readUInt16BE(o))
  const u32 = (o: number) => (little ? b.readUInt32LE(o) : b.readUInt32BE(o))
  const ifd = at + u32(at + 4)
  if (ifd + 2 > b.length) return 1
  for (let i = 0, n = u16(ifd); i < n && ifd + 2 + (i + 1) * 12 <= b.length; i++) {
    const entry = ifd + 2 + i * 12
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8)
      return value >= 1 && value <= 8 ? value : 1
    }
  }
  return 1
}

/** Where each pixel of the upright picture comes from, per orientation: [x, y] in the stored one. */
const FROM: Record<number, (x: number, y: number, w: number, h: number) => [number, number]> = {
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
}

export function turned(p: Pixels, orientation: number): Pixels {
  const from = FROM[orientation]
  if (!from) return p
  const swap = orientation >= 5
  const width = swap ? p.height : p.width
  const height = swap ? p.width : p.height
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [sx, sy] = from(x, y, p.width, p.height)
      const s = (sy * p.width + sx) * 4
      data.set(p.data.subarray(s, s + 4), (y * width + x) * 4)
    }
  return { width, height, data }
}

/**
 * A GIF decoded frame by frame and written again from the pixels, with its frames' places, delays and
 * disposals and its loop count: nothing of the file's own blocks (comments, application data) remains.
 */
function cleanGif(b: Buffer): Buffer {
  const reader = new GifReader(b)
  const { width, height } = reader
  const frames = reader.numFrames()
  if (!width || !height || frames === 0) throw new Error('no frame')
  let pixels = 0
  for (let i = 0; i < frames; i++) {
    const f = reader.frameInfo(i)
    if (f.x + f.width > width || f.y + f.height > height || !f.width || !f.height) throw new Error('frame outside the screen')
    pixels += f.width * f.height
  }
  if (pixels > MAX_PICTURE_PIXELS || width * height > MAX_PICTURE_PIXELS) throw new Refusal(TOO_LARGE)
  // the coded frames take at most 12 bits a pixel, and a length byte for every 255
  const out = Buffer.alloc(1024 + frames * 1024 + pixels * 2)
  const loop = reader.loopCount()
  const writer = new GifWriter(out, width, height, loop === null ? {} : { loop })
  const canvas = new Uint8Array(width * height * 4)
  for (let i = 0; i < frames; i++) {
    const f = reader.frameInfo(i)
    canvas.fill(0)
    reader.decodeAndBlitFrameRGBA(i, canvas)
    const colours = new Map<number, number>()
    const palette: number[] = []
    const indexed = new Uint8Array(f.width * f.height)
    let transparent: number | undefined
    for (let y = 0; y < f.height; y++)
      for (let x = 0; x < f.width; x++) {
        const o = ((f.y + y) * width + f.x + x) * 4
        const key = canvas[o + 3] === 0 ? -1 : (canvas[o] << 16) | (canvas[o + 1] << 8) | canvas[o + 2]
        let index = colours.get(key)
        if (index === undefined) {
          index = palette.length
          palette.push(key === -1 ? 0 : key)
          colours.set(key, index)
          if (key === -1) transparent = index
        }
        indexed[y * f.width + x] = index
      }
    if (palette.length > 256) throw new Error('more colours than a frame holds')
    while (palette.length < 2 || (palette.length & (palette.length - 1)) !== 0) palette.push(0)
    writer.addFrame(f.x, f.y, f.width, f.height, indexed as unknown as number[], { palette, delay: f.delay, disposal: f.disposal, ...(transparent === undefined ? {} : { transparent }) })
  }
  return Buffer.from(out.subarray(0, writer.end()))
}

function cleanBmp(b: Buffer): Buffer {
  const decoded = decodeBmp(b, { toRGBA: true, maxResolutionInMP: MAX_PICTURE_PIXELS / 1e6 })
  return asPng({ width: decoded.width, height: decoded.height, data: decoded.data })
}

let webpDecoder: Promise<void> | undefined

async function cleanWebp(b: Buffer): Promise<Buffer> {
  const pixels = webpPixels(b)
  if (pixels === undefined) throw new Error('no VP8 frame')
  if (pixels > MAX_PICTURE_PIXELS) throw new Refusal(TOO_LARGE)
  webpDecoder ??= WebAssembly.compile(readFileSync(createRequire(import.meta.url).resolve('@jsquash/webp/codec/dec/webp_dec.wasm'))).then((m) => initWebp(m))
  await webpDecoder
  const copy = new Uint8Array(b).buffer
  const decoded = await decodeWebp(copy)
  return asPng({ width: decoded.width, height: decoded.height, data: new Uint8Array(decoded.data.buffer, decoded.data.byteOffset, decoded.data.byteLength) })
}

/**
 * Picture kinds accepted, told by their headers: the JPEG's first segment marker, the PNG's IHDR chunk, the
 * GIF's screen descriptor, the WebP's first chunk, the BMP's headers. JPEG, PNG and GIF stay what they are;
 * a WebP or BMP is stored as a PNG.
 */
const PICTURE_KINDS: PictureKind[] = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b[3] >= 0xc0 && b[3] !== 0xff, clean: cleanJpeg },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b) => b.length >= 24 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) && b.readUInt32BE(8) === 13 && ascii(b, 12, 16) === 'IHDR',
    clean: cleanPng,
  },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.length >= 13 && ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) && b.readUInt16LE(6) > 0 && b.readUInt16LE(8) > 0, clean: cleanGif },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP' && ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(b, 12, 16)), clean: cleanWebp },
  { ext: 'bmp', mime: 'image/bmp', test: isBmp, clean: cleanBmp },
]

export const NOT_A_PICTURE = '只能上传图片（jpg、png、gif、webp、bmp）'

export function pictureKind(bytes: Buffer): { ext: string; mime: string } | undefined {
  const kind = PICTURE_KINDS.find((k) => k.test(bytes))
  return kind && { ext: kind.ext, mime: kind.mime }
}

/**
 * The picture a file claims to be, decoded whole by the library of its kind and written again from what
 * was decoded, so that nothing else the file carries (a page behind a picture's header, text after its
 * end, its metadata) is stored or served. A file that does not decode whole is refused, naming its kind.
 */
export async function decodeAndWrite(bytes: Buffer): Promise<Buffer> {
  const kind = PICTURE_KINDS.find((k) => k.test(bytes))
  if (!kind) throw new Refusal(NOT_A_PICTURE)
  try {
    return await kind.clean(bytes)
  } catch (e) {
    if (e instanceof Refusal) throw e
    throw new Refusal(`图片已损坏或不是完整的${kind.ext}图片，请重新选择`)
  }
}
