// @vitest-environment node
// Pictures are taken only when they decode whole as the kind they claim, and are stored as written again
// from what was decoded: nothing else a file carries comes back. The decoder is shared fairly: one company's
// heavy pictures keep no other company's picture waiting.
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { encode as encodeBmp } from 'bmp-ts'
import { cleanPicture, DECODER_BUSY, PICTURE_TURNS, pictureKind, pictureTurns } from './uploads'

const page = Buffer.from('<html><script>alert(document.cookie)</script></html>')
const hasPage = (b: Buffer) => b.includes('<html') || b.includes('<script')

const RED = [230, 20, 20, 255]
const BLUE = [20, 20, 230, 255]
const GREEN = [20, 230, 20, 255]
const CLEAR = [0, 0, 0, 0]

/** Pixels of two colours: the left half red, the right half blue. */
function halves(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(x < width / 2 ? RED : BLUE, (y * width + x) * 4)
  return data
}

const raw = (width: number, height: number, data = halves(width, height)) => sharp(data, { raw: { width, height, channels: 4 } })
const png = (width = 4, height = 3) => raw(width, height).png().toBuffer()
const jpg = (width = 16, height = 8) => raw(width, height).jpeg({ quality: 90 }).toBuffer()
const webp = () => raw(4, 2).webp({ lossless: true }).toBuffer()
/** bmp-ts takes its pixels as ABGR. */
const abgr = (rgba: Buffer) => {
  const out = Buffer.alloc(rgba.length)
  for (let i = 0; i < rgba.length; i += 4) out.set([rgba[i + 3], rgba[i + 2], rgba[i + 1], rgba[i]], i)
  return out
}
const bmp = () => Buffer.from(encodeBmp({ data: abgr(halves(4, 2)), width: 4, height: 2 } as Parameters<typeof encodeBmp>[0]).data)

/** A GIF of two 4x2 frames, looping: the second has a green pixel where the first is red, and a clear one. */
function gif(): Promise<Buffer> {
  const second = halves(4, 2)
  second.set(GREEN, 4)
  second.set(CLEAR, 8)
  return sharp(Buffer.concat([halves(4, 2), second]), { raw: { width: 4, height: 4, channels: 4, pageHeight: 2 } }).gif({ loop: 0, delay: [200, 300] }).toBuffer()
}

/** A JPEG segment (APP1, COM …) put right after the start of the picture. */
function withSegment(jpeg: Buffer, marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0])
  head.writeUInt16BE(data.length + 2, 2)
  return Buffer.concat([jpeg.subarray(0, 2), head, data, jpeg.subarray(2)])
}

/** EXIF data naming one orientation (1 to 8), big-endian. */
function exifOrientation(value: number): Buffer {
  const tiff = Buffer.alloc(26)
  tiff.write('MM', 0, 'latin1')
  tiff.writeUInt16BE(42, 2)
  tiff.writeUInt32BE(8, 4)
  tiff.writeUInt16BE(1, 8) // one entry
  tiff.writeUInt16BE(0x0112, 10)
  tiff.writeUInt16BE(3, 12) // SHORT
  tiff.writeUInt32BE(1, 14)
  tiff.writeUInt16BE(value, 18)
  return Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
}

const APP1 = 0xe1
const COM = 0xfe

const size = async (b: Buffer) => {
  const m = await sharp(b).metadata()
  return [m.width, m.height]
}

/** The pixels of every frame, as RGBA rows. */
async function frames(b: Buffer): Promise<{ pages: number; at: (page: number, x: number, y: number) => number[]; loop?: number; delay?: number[] }> {
  const m = await sharp(b, { animated: true }).metadata()
  const { data, info } = await sharp(b, { animated: true }).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  const pageHeight = info.pageHeight ?? info.height
  return {
    pages: m.pages ?? 1,
    loop: m.loop,
    delay: m.delay,
    at: (p, x, y) => [...data.subarray(((p * pageHeight + y) * info.width + x) * 4, ((p * pageHeight + y) * info.width + x) * 4 + 4)],
  }
}

describe('pictures that decode whole', () => {
  it.each<[string, () => Buffer | Promise<Buffer>, string, number[]]>([
    ['a PNG', () => png(), 'png', [4, 3]],
    ['a JPEG', () => jpg(), 'jpg', [16, 8]],
    ['a BMP, stored as a PNG', bmp, 'png', [4, 2]],
    ['a WebP, stored as a PNG', webp, 'png', [4, 2]],
  ])('takes %s', async (_name, file, ext, dimensions) => {
    const clean = await cleanPicture(await file())
    expect(pictureKind(clean)?.ext).toBe(ext)
    expect(await size(clean)).toEqual(dimensions)
  })

  // a BMP of 24 bits has no alpha, which the decoder gives as 0: written as such, the picture is invisible
  it('keeps a BMP\'s colours, opaque', async () => {
    const f = await frames(await cleanPicture(bmp()))
    expect([f.at(0, 0, 0), f.at(0, 3, 1)]).toEqual([RED, BLUE])
  })

  it('keeps a GIF a GIF: its frames as they are seen, their delays, the loop and the clear pixels', async () => {
    const clean = await cleanPicture(await gif())
    expect(pictureKind(clean)?.ext).toBe('gif')
    const f = await frames(clean)
    expect([f.pages, f.loop, f.delay]).toEqual([2, 0, [200, 300]])
    expect([0, 1, 2, 3].map((x) => f.at(0, x, 0))).toEqual([RED, RED, BLUE, BLUE])
    expect([0, 1, 2, 3].map((x) => f.at(1, x, 0))).toEqual([RED, GREEN, CLEAR, BLUE])
  })

  // libvips decodes the frames a GIF holds, never a screen it declares beyond them
  it.each<[string, number[], number[]]>([
    ['whose frames reach past a screen of 2 pixels\' width: as large as its frames', [2, 0], [4, 2]],
    ['that declares a screen of 65,535 by 65,535 pixels: as large as its frames', [0xff, 0xff, 0xff, 0xff], [4, 2]],
  ])('takes a GIF %s', async (_name, screen, dimensions) => {
    const file = await gif()
    file.set(screen, 6)
    const clean = await cleanPicture(file)
    expect(await size(clean)).toEqual(dimensions)
    expect((await frames(clean)).at(0, 0, 0)).toEqual(RED)
  })

  it.each<[string, () => Promise<Buffer>]>([
    ['a JPEG with a page in its comment', async () => withSegment(await jpg(), COM, page)],
    ['a JPEG with a page after its end', async () => Buffer.concat([await jpg(), page])],
    ['a JPEG with a page in its EXIF', async () => withSegment(await jpg(), APP1, Buffer.concat([exifOrientation(1), page]))],
    ['a GIF with a page after its end', async () => Buffer.concat([await gif(), page])],
    // a whole PNG decodes whatever follows its end chunk; what follows is not written again
    ['a PNG with a page after its end', async () => Buffer.concat([await png(), page])],
  ])('keeps nothing but the picture of %s', async (_name, file) => {
    const bytes = await file()
    expect(hasPage(bytes)).toBe(true)
    expect(hasPage(await cleanPicture(bytes))).toBe(false)
  })

  it.each([
    [1, [16, 8], RED, BLUE],
    [3, [16, 8], BLUE, RED],
    [6, [8, 16], RED, BLUE],
    [8, [8, 16], BLUE, RED],
  ])('turns a photo of EXIF orientation %i upright, since its EXIF is not kept', async (orientation, dimensions, first, last) => {
    const clean = await cleanPicture(withSegment(await jpg(), APP1, exifOrientation(orientation)))
    expect(await size(clean)).toEqual(dimensions)
    expect((await sharp(clean).metadata()).orientation).toBeUndefined()
    const f = await frames(clean)
    const [w, h] = dimensions
    const colour = (p: number[]) => (p[0] > p[2] ? 'red' : 'blue')
    // the first and the last pixel of the upright picture (the halves end up left/right or top/bottom)
    expect([colour(f.at(0, 1, 1)), colour(f.at(0, w - 2, h - 2))]).toEqual([colour(first), colour(last)])
  })
})

describe('files that do not decode whole are refused, naming their kind', () => {
  const broken = (kind: string) => `图片已损坏或不是完整的${kind}图片，请重新选择`
  const tooLarge = '图片尺寸过大，请选择小一些的图片'
  /** A copy with bytes written at a place. */
  const patched = (b: Buffer, at: number, bytes: number[]) => {
    const c = Buffer.from(b)
    c.set(bytes, at)
    return c
  }
  const sof = (b: Buffer) => b.indexOf(Buffer.from([0xff, 0xc0]))
  /** A PNG's IHDR declaring a size, its checksum made right, so that only the size is wrong. */
  const declaring = async (width: number, height: number) => {
    const b = Buffer.from(await png())
    b.writeUInt32BE(width, 16)
    b.writeUInt32BE(height, 20)
    const { crc32 } = await import('node:zlib')
    b.writeUInt32BE(crc32(b.subarray(12, 29)) >>> 0, 29)
    return b
  }
  const noPicture = '只能上传图片（jpg、png、gif、webp、bmp）'

  it.each<[string, () => Buffer | Promise<Buffer>, string]>([
    ['a page behind a JPEG marker', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), page]), broken('jpg')],
    ['a page behind a PNG signature and its header chunk', async () => Buffer.concat([(await png()).subarray(0, 33), page]), broken('png')],
    ['a page behind a GIF header', () => Buffer.concat([Buffer.from('GIF89a'), Buffer.from([2, 0, 2, 0, 0, 0, 0]), page]), broken('gif')],
    ['a page behind a WebP header', () => Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBPVP8 ', 'latin1'), page]), broken('webp')],
    ['a page behind a BMP header of another length', () => Buffer.concat([bmp().subarray(0, 54), page]), noPicture],
    ['a JPEG cut short', async () => (await jpg()).subarray(0, (await jpg()).length - 40), broken('jpg')],
    ['a PNG cut short', async () => (await png()).subarray(0, (await png()).length - 20), broken('png')],
    ['a PNG whose data does not match its checksum', async () => {
      const b = await png()
      return patched(b, b.indexOf('IDAT') + 6, [0x00, 0x00])
    }, broken('png')],
    ['a PNG that declares 100,000 by 100,000 pixels', () => declaring(100_000, 100_000), tooLarge],
    ['a PNG that declares 6,400 by 6,400 pixels', () => declaring(6400, 6400), tooLarge],
    ['a JPEG that declares 60,000 by 60,000 pixels', async () => patched(await jpg(), sof(await jpg()) + 5, [0xea, 0x60, 0xea, 0x60]), tooLarge],
    ['a GIF of 2,000 by 2,000 pixels in 11 frames', () => raw(2000, 22000, Buffer.alloc(2000 * 22000 * 4)).gif().toBuffer().then((b) => b), tooLarge],
    ['a BMP that declares 10,000 by 10,000 pixels', () => patched(bmp(), 18, [0x10, 0x27, 0, 0, 0x10, 0x27, 0, 0]), tooLarge],
    ['a text', () => Buffer.from('just some text, not a picture'), noPicture],
    // what libvips also reads, and the upload does not take
    ['an SVG', () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><script>alert(1)</script></svg>'), noPicture],
    ['a TIFF', () => raw(4, 2).tiff().toBuffer(), noPicture],
    ['an AVIF', () => raw(4, 2).avif().toBuffer(), noPicture],
  ])('%s', async (_name, file, message) => {
    await expect(cleanPicture(await file())).rejects.toThrow(message)
  })
})

describe('the decoder, shared between companies', () => {
  /** 38 KB that declare 6,300 by 6,300 pixels, just under the ceiling: all of them must be decoded. */
  const heavy = () => sharp({ create: { width: 6300, height: 6300, channels: 3, background: { r: 250, g: 250, b: 250 } } }).png({ compressionLevel: 9 }).toBuffer()

  it('decodes a heavy picture of one company while another company\'s small one passes it', async () => {
    const bytes = await heavy()
    expect(bytes.length).toBeLessThan(200_000)
    const done: string[] = []
    const heavies = Array.from({ length: 6 }, (_, i) => cleanPicture(bytes, 'heavy').then(() => done.push(`heavy ${i}`)))
    const small = cleanPicture(await png(), 'small').then(() => done.push('small'))
    await Promise.all([...heavies, small])
    // the small picture's turn came beside the first heavy one, not after all of them
    expect(done.indexOf('small')).toBeLessThanOrEqual(1)
    expect(pictureTurns()).toEqual({ running: 0, waiting: 0 })
  }, 30_000)

  it('refuses a company\'s picture beyond the ones it has waiting, and takes the next once they are done', async () => {
    const bytes = await heavy()
    const sent = PICTURE_TURNS.perCaller + PICTURE_TURNS.waitingPerCaller + 2
    const answers = await Promise.allSettled(Array.from({ length: sent }, () => cleanPicture(bytes, 'eager')))
    const refused = answers.filter((a) => a.status === 'rejected')
    expect(refused.length).toBe(2)
    expect(refused.map((a) => String((a as PromiseRejectedResult).reason.message))).toEqual([DECODER_BUSY, DECODER_BUSY])
    expect(pictureKind(await cleanPicture(await png(), 'eager'))?.ext).toBe('png')
  }, 60_000)
})
