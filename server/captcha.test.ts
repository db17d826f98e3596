/*
 * Checks the captcha generator from three sides: the random codes, the bitmap font, and the
 * finished pictures. The alphabet ties them together, as codes may use only its characters and the
 * font must have a glyph for each. Pictures are decoded back to RGBA pixels and judged by size and
 * ink, since colours, positions and noise are random and no fixed image could be compared.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { CAPTCHA_ALPHABET, FONT, newCaptchaCode, renderCaptcha } from './captcha'

/**
 * The eight bytes every PNG file begins with.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describe('newCaptchaCode', () => {
  it('gives four characters without look-alikes', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 500; i++) {
      const code = newCaptchaCode()
      expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}$/)
      for (const ch of code) seen.add(ch)
    }
    // 2000 draws from 32 characters reach all of them
    expect([...seen].sort().join('')).toBe(CAPTCHA_ALPHABET)
  })

  it('does not repeat itself', () => {
    const codes = new Set(Array.from({ length: 50 }, newCaptchaCode))
    // There are 32^4, or 1,048,576, codes, so even one repeat among 50 is rare; the bound still
    // tolerates a few.
    expect(codes.size).toBeGreaterThan(45)
  })
})

describe('font', () => {
  it('has one distinct 5x7 glyph for every character of the alphabet', () => {
    expect(Object.keys(FONT).sort().join('')).toBe(CAPTCHA_ALPHABET)
    for (const rows of Object.values(FONT)) {
      expect(rows).toHaveLength(7)
      for (const row of rows) expect(row).toMatch(/^[.#]{5}$/)
    }
    // Joining the rows makes each glyph one string, so two characters drawn alike would shrink the
    // set.
    expect(new Set(Object.values(FONT).map((r) => r.join(''))).size).toBe(CAPTCHA_ALPHABET.length)
  })
})

describe('renderCaptcha', () => {
  const decode = (buf: Buffer) => PNG.sync.read(buf)

  it('writes a 100x40 PNG', () => {
    const buf = renderCaptcha('AB23')
    expect(buf.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    const png = decode(buf)
    expect([png.width, png.height]).toEqual([100, 40])
  })

  it('draws every character of the alphabet', () => {
    // Steps of four cut the 32 characters into eight full codes.
    for (let i = 0; i < CAPTCHA_ALPHABET.length; i += 4) {
      expect(() => renderCaptcha(CAPTCHA_ALPHABET.slice(i, i + 4))).not.toThrow()
    }
  })

  it('refuses a character it cannot draw rather than leaving a gap', () => {
    expect(() => renderCaptcha('AB0C')).toThrow(/glyph/)
  })

  it('puts dark ink in each of the four character places', () => {
    const png = decode(renderCaptcha('7LTJ'))
    const inkPerQuarter = [0, 0, 0, 0]
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4
        // Ink channels reach 140 at most and the crossing lines start at 150, so 145 counts
        // letters and not lines.
        const dark = png.data[i]! < 145 && png.data[i + 1]! < 145 && png.data[i + 2]! < 145
        if (dark) inkPerQuarter[Math.min(3, Math.floor(x / 25))]! += 1
      }
    // the thinnest glyphs have 11 font pixels, 99 picture pixels; stray specks are far fewer
    for (const n of inkPerQuarter) expect(n).toBeGreaterThan(60)
  })

  it('gives different codes different pictures', () => {
    const a = decode(renderCaptcha('ABCD')).data
    const b = decode(renderCaptcha('WXYZ')).data
    expect(Buffer.compare(a, b)).not.toBe(0)
  })
})
