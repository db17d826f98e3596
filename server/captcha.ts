// Captcha pictures: a short code drawn from a built-in bitmap font, with enough jitter and
// noise that it is not plain text, and still easy for a person to read.
import { randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

// No 0/O or 1/I, which readers confuse.
export const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
/**
 * Four places of SLOT pixels take 92 of the 100 pixels of width; a fifth would need 115 and not
 * fit.
 */
export const CAPTCHA_LENGTH = 4

export const CAPTCHA_WIDTH = 100
export const CAPTCHA_HEIGHT = 40

/**
 * randomInt leaves out its upper bound, so the index runs from 0 to 31 and each character is
 * equally likely.
 */
export function newCaptchaCode(): string {
  let code = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return code
}

// 5x7 glyphs, one string per row, '#' for ink.
export const FONT: Readonly<Record<string, readonly string[]>> = {
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['###..', '#..#.', '#...#', '#...#', '#...#', '#..#.', '###..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
}

const SCALE = 3 // a 5x7 glyph becomes 15x21 pixels
/**
 * A glyph is 15 wide, which leaves 8 pixels between neighbours. Position jitter can use up 4 of
 * them and opposite slants 3, so at least one column stays free between two letters.
 */
const SLOT = 23 // horizontal room per character

type Rgb = readonly [number, number, number]

/**
 * Both ends are included; the + 1 makes up for randomInt leaving out its upper bound.
 */
const between = (lo: number, hi: number) => randomInt(lo, hi + 1)

/**
 * Paints in layers, each over the last: paper, three lines, the letters, then specks. A character
 * without a glyph throws, so no picture comes out with a letter missing.
 */
export function renderCaptcha(code: string): Buffer {
  const png = new PNG({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT })
  const put = (x: number, y: number, [r, g, b]: Rgb) => {
    // Points outside the picture are dropped. Without this, x = 100 would land on the first pixel
    // of the next row.
    if (x < 0 || y < 0 || x >= CAPTCHA_WIDTH || y >= CAPTCHA_HEIGHT) return
    // Four bytes per pixel, row by row: x = 5, y = 2 gives (200 + 5) * 4 = 820.
    const i = (y * CAPTCHA_WIDTH + x) * 4
    png.data[i] = r
    png.data[i + 1] = g
    png.data[i + 2] = b
    png.data[i + 3] = 255
  }

  const paper: Rgb = [between(236, 248), between(240, 250), between(244, 255)]
  for (let y = 0; y < CAPTCHA_HEIGHT; y++) for (let x = 0; x < CAPTCHA_WIDTH; x++) put(x, y, paper)

  // Pale lines under the text so they cross it without hiding it.
  for (let n = 0; n < 3; n++) {
    const tint: Rgb = [between(150, 200), between(150, 200), between(150, 200)]
    // Starting within 0 to 20 and ending within 80 to 99, each line runs under most of the code.
    line(between(0, 20), between(0, CAPTCHA_HEIGHT - 1), between(80, 99), between(0, CAPTCHA_HEIGHT - 1), (x, y) => put(x, y, tint))
  }

  // For four characters this is 4 + 2 = 6, so the places start at 6, 29, 52 and 75 before jitter.
  const left = Math.floor((CAPTCHA_WIDTH - SLOT * code.length) / 2) + 2
  ;[...code].forEach((ch, k) => {
    const glyph = FONT[ch]
    if (!glyph) throw new Error(`captcha: no glyph for ${JSON.stringify(ch)}`)
    const ink: Rgb = [between(20, 110), between(20, 110), between(40, 140)]
    const x0 = left + k * SLOT + between(-2, 2)
    // The glyph is 21 high, so the middle position is 9 and jitter gives 4 to 14. The lowest ink
    // row is then at most 34, inside the 40.
    const y0 = Math.floor((CAPTCHA_HEIGHT - 7 * SCALE) / 2) + between(-5, 5)
    // A small slant, one column of shift per few rows, in a random direction.
    const slant = between(-1, 1)
    glyph.forEach((row, gy) => {
      // The middle row, 3, stays put. With slant 1 the shear runs from -1 at the top row to 2 at
      // the bottom; it is subtracted from x, so the top moves right and the bottom left. Slant 0
      // keeps the letter upright.
      const shear = Math.round((slant * (gy - 3)) / 2)
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '#') continue
        // Each font pixel becomes a block of SCALE by SCALE, 9 picture pixels.
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) put(x0 + gx * SCALE + dx - shear, y0 + gy * SCALE + dy, ink)
      }
    })
  })

  // Specks go on last and may fall on letters, but they are single pixels and at most 40 of 4,000.
  for (let n = 0; n < 40; n++) {
    const speck: Rgb = [between(100, 220), between(100, 220), between(100, 220)]
    put(between(0, CAPTCHA_WIDTH - 1), between(0, CAPTCHA_HEIGHT - 1), speck)
  }

  return PNG.sync.write(png)
}

// Bresenham, so the noise needs no drawing library.
function line(x0: number, y0: number, x1: number, y1: number, plot: (x: number, y: number) => void): void {
  const dx = Math.abs(x1 - x0)
  // Kept negative, so that err can hold the balance of both axes in one number.
  const dy = -Math.abs(y1 - y0)
  const sx = x0 < x1 ? 1 : -1
  const sy = y0 < y1 ? 1 : -1
  let err = dx + dy
  for (;;) {
    plot(x0, y0)
    // Tested after plotting, so both ends are drawn and a line of a single point ends after one
    // plot. The coordinates must be integers, or the end might never be met exactly.
    if (x0 === x1 && y0 === y1) return
    // Taken once, before either step changes err, so both tests judge the same point. When both
    // pass, the move is diagonal: from (0,0) to (3,1) the points are (0,0), (1,0), (2,1) and
    // (3,1).
    const e2 = 2 * err
    if (e2 >= dy) {
      err += dy
      x0 += sx
    }
    if (e2 <= dx) {
      err += dx
      y0 += sy
    }
  }
}
