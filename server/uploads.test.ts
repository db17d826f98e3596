// @vitest-environment node
// Pictures are taken only when they decode whole as the kind they claim, and are stored as written again
// from what was decoded: nothing else a file carries comes back.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { PNG } from 'pngjs'
import jpeg from 'jpeg-js'
import { GifReader, GifWriter } from 'omggif'
import { encode as encodeBmp } from 'bmp-ts'
import encodeWebp, { init as initWebpEncoder } from '@jsquash/webp/encode.js'
import { cleanPicture, pictureKind } from './uploads'

const page = Buffer.from('<html><script>alert(document.cookie)</script></html>')
const hasPage = (b: Buffer) => b.includes('<html') || b.includes('<script')

/** Pixels of two colours: the left half red, the right half blue. */
function halves(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(x < width / 2 ? [230, 20, 20, 255] : [20, 20, 230, 255], (y * width + x) * 4)
  return data
}

const png = (width = 4, height = 3) => {
  const p = new PNG({ width, height })
  p.data = halves(width, height)
  return PNG.sync.write(p)
}
const jpg = (width = 16, height = 8, extra: { comments?: string[]; exifBuffer?: Buffer } = {}) =>
  jpeg.encode({ width, height, data: halves(width, height), ...extra } as Parameters<typeof jpeg.encode>[0], 90).data

/** A GIF of two frames, looping, the second one smaller and with a transparent colour. */
function gif(): Buffer {
  const out = Buffer.alloc(1024)
  const w = new GifWriter(out, 4, 2, { loop: 0 })
  w.addFrame(0, 0, 4, 2, [0, 0, 1, 1, 0, 0, 1, 1], { palette: [0xe61414, 0x1414e6], delay: 20 })
  w.addFrame(1, 0, 2, 1, [0, 1], { palette: [0x000000, 0x14e614], transparent: 0, delay: 30, disposal: 1 })
  return Buffer.from(out.subarray(0, w.end()))
}

const bmp = () => Buffer.from(encodeBmp({ data: halves(4, 2), width: 4, height: 2 } as Parameters<typeof encodeBmp>[0]).data)

async function webp(): Promise<Buffer> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc.wasm'))
  await initWebpEncoder(await WebAssembly.compile(wasm))
  const data = new Uint8ClampedArray(halves(4, 2))
  return Buffer.from(await encodeWebp({ data, width: 4, height: 2, colorSpace: 'srgb' } as ImageData, { lossless: 1 }))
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

const size = (b: Buffer) => {
  if (pictureKind(b)?.ext === 'jpg') {
    const d = jpeg.decode(b)
    return [d.width, d.height]
  }
  const p = PNG.sync.read(b)
  return [p.width, p.height]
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
    expect(size(clean)).toEqual(dimensions)
  })

  it('keeps a GIF a GIF: its frames, their places and delays, the loop and the transparent colour', async () => {
    const clean = await cleanPicture(gif())
    const r = new GifReader(clean)
    expect([r.width, r.height, r.numFrames(), r.loopCount()]).toEqual([4, 2, 2, 0])
    expect(r.frameInfo(0)).toMatchObject({ x: 0, y: 0, width: 4, height: 2, delay: 20 })
    expect(r.frameInfo(1)).toMatchObject({ x: 1, y: 0, width: 2, height: 1, delay: 30, disposal: 1 })
    const second = new Uint8Array(4 * 2 * 4)
    r.decodeAndBlitFrameRGBA(1, second)
    // the transparent pixel stays transparent, the other one green
    expect([...second.subarray(4, 8)]).toEqual([0, 0, 0, 0])
    expect([...second.subarray(8, 12)]).toEqual([20, 230, 20, 255])
  })

  it.each<[string, () => Buffer]>([
    ['a JPEG with a page in its comment', () => jpg(16, 8, { comments: [page.toString()] })],
    ['a JPEG with a page after its end', () => Buffer.concat([jpg(), page])],
    ['a JPEG with a page in its EXIF', () => jpg(16, 8, { exifBuffer: Buffer.concat([exifOrientation(1), page]) })],
    ['a GIF with a page after its end', () => Buffer.concat([gif(), page])],
  ])('keeps nothing but the picture of %s', async (_name, file) => {
    const bytes = file()
    expect(hasPage(bytes)).toBe(true)
    expect(hasPage(await cleanPicture(bytes))).toBe(false)
  })

  it.each([
    [1, [16, 8], 'red', 'blue'],
    [3, [16, 8], 'blue', 'red'],
    [6, [8, 16], 'red', 'blue'],
    [8, [8, 16], 'blue', 'red'],
  ])('turns a photo of EXIF orientation %i upright, since its EXIF is not kept', async (orientation, dimensions, first, last) => {
    const clean = await cleanPicture(jpg(16, 8, { exifBuffer: exifOrientation(orientation) }))
    const d = jpeg.decode(clean)
    expect([d.width, d.height]).toEqual(dimensions)
    const colourAt = (x: number, y: number) => (d.data[(y * d.width + x) * 4] > d.data[(y * d.width + x) * 4 + 2] ? 'red' : 'blue')
    // the first and the last pixel of the upright picture (the halves end up left/right or top/bottom)
    expect([colourAt(1, 1), colourAt(d.width - 2, d.height - 2)]).toEqual([first, last])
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

  it.each<[string, () => Buffer, string]>([
    ['a page behind a JPEG marker', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), page]), broken('jpg')],
    ['a page behind a PNG signature and its header chunk', () => Buffer.concat([png().subarray(0, 33), page]), broken('png')],
    ['a page behind a GIF header', () => Buffer.concat([Buffer.from('GIF89a'), Buffer.from([2, 0, 2, 0, 0, 0, 0]), page]), broken('gif')],
    ['a page behind a WebP header', () => Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBPVP8 ', 'latin1'), page]), broken('webp')],
    ['a JPEG cut short', () => jpg().subarray(0, jpg().length - 40), broken('jpg')],
    ['a PNG cut short', () => png().subarray(0, png().length - 20), broken('png')],
    ['a PNG with a page after its end', () => Buffer.concat([png(), page]), broken('png')],
    ['a PNG whose data does not match its checksum', () => patched(png(), 45, [0x00, 0x00]), broken('png')],
    ['a GIF whose first frame lies outside its screen', () => patched(gif(), 6, [2, 0]), broken('gif')],
    ['a PNG that declares 100,000 by 100,000 pixels', () => patched(png(), 16, [0x00, 0x01, 0x86, 0xa0, 0x00, 0x01, 0x86, 0xa0]), tooLarge],
    ['a JPEG that declares 60,000 by 60,000 pixels', () => patched(jpg(), sof(jpg()) + 5, [0xea, 0x60, 0xea, 0x60]), tooLarge],
    ['a GIF that declares a screen of 65,535 by 65,535 pixels', () => patched(gif(), 6, [0xff, 0xff, 0xff, 0xff]), tooLarge],
    ['a text', () => Buffer.from('just some text, not a picture'), '只能上传图片（jpg、png、gif、webp、bmp）'],
  ])('%s', async (_name, file, message) => {
    await expect(cleanPicture(file())).rejects.toThrow(message)
  })

})
