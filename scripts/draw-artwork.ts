// Draws the app's pictures under src/static/ from simple shapes, so the artwork is ours and
// can be redrawn after a change of colour or size: npx tsx scripts/draw-artwork.ts [images/logo.png …]
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

/** A region of the plane, in picture pixels. */
type Shape = (x: number, y: number) => boolean
type Rgb = readonly [number, number, number]

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
  const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
  return dx * dx + dy * dy <= r * r
}
const ring = (cx: number, cy: number, r: number, width: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - width))
/** Even-odd fill of a closed polygon. */
const polygon = (pts: ReadonlyArray<readonly [number, number]>): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!
    const [xj, yj] = pts[j]!
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/** A straight stroke of the given width with round ends. */
const segment = (ax: number, ay: number, bx: number, by: number, width: number): Shape => (x, y) => {
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
  return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (width / 2) ** 2
}
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))
const intersect = (...shapes: Shape[]): Shape => (x, y) => shapes.every((s) => s(x, y))
function minus(shape: Shape, ...holes: Shape[]): Shape {
  return (x, y) => shape(x, y) && !holes.some((h) => h(x, y))
}
const below = (y0: number): Shape => (_x, y) => y >= y0
const above = (y0: number): Shape => (_x, y) => y <= y0

// Four by four samples a pixel keep the edges smooth.
const SS = 4

interface Layer {
  shape: Shape
  /** one colour, or one chosen per pixel (gradients) */
  color: Rgb | ((x: number, y: number) => Rgb)
  /** 0 to 1; 1 when left out */
  opacity?: number
  /** draw only the border of the shape, this many pixels wide */
  line?: number
}

/** Samples a shape; 1 where it covers. */
function sample(shape: Shape, w: number, h: number): Uint8Array {
  const W = w * SS
  const mask = new Uint8Array(W * h * SS)
  for (let j = 0; j < h * SS; j++)
    for (let i = 0; i < W; i++) mask[j * W + i] = shape((i + 0.5) / SS, (j + 0.5) / SS) ? 1 : 0
  return mask
}

// Squared distance of every sample to the nearest uncovered one (Felzenszwalb and Huttenlocher),
// which turns any filled shape into its outline of a chosen width.
function distanceInside(mask: Uint8Array, W: number, H: number): Float64Array {
  const INF = 1e20
  const d = new Float64Array(W * H)
  for (let k = 0; k < d.length; k++) d[k] = mask[k] ? INF : 0
  const pass = (get: (n: number) => number, set: (n: number, v: number) => void, n: number) => {
    const f = new Float64Array(n)
    for (let q = 0; q < n; q++) f[q] = get(q)
    const v = new Int32Array(n)
    const z = new Float64Array(n + 1)
    let k = 0
    v[0] = 0
    z[0] = -INF
    z[1] = INF
    for (let q = 1; q < n; q++) {
      let s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!)
      while (s <= z[k]!) {
        k--
        s = (f[q]! + q * q - (f[v[k]!]! + v[k]! * v[k]!)) / (2 * q - 2 * v[k]!)
      }
      k++
      v[k] = q
      z[k] = s
      z[k + 1] = INF
    }
    k = 0
    for (let q = 0; q < n; q++) {
      while (z[k + 1]! < q) k++
      set(q, (q - v[k]!) ** 2 + f[v[k]!]!)
    }
  }
  for (let x = 0; x < W; x++) pass((y) => d[y * W + x]!, (y, val) => (d[y * W + x] = val), H)
  for (let y = 0; y < H; y++) pass((x) => d[y * W + x]!, (x, val) => (d[y * W + x] = val), W)
  return d
}

function coverage(layer: Layer, w: number, h: number): Float64Array {
  const W = w * SS
  const H = h * SS
  let mask = sample(layer.shape, w, h)
  if (layer.line !== undefined) {
    const d = distanceInside(mask, W, H)
    const limit = (layer.line * SS) ** 2
    mask = mask.map((m, k) => (m && d[k]! <= limit ? 1 : 0))
  }
  const cover = new Float64Array(w * h)
  for (let j = 0; j < H; j++)
    for (let i = 0; i < W; i++) if (mask[j * W + i]) cover[Math.floor(j / SS) * w + Math.floor(i / SS)]! += 1 / (SS * SS)
  return cover
}

/** Layers painted in order over a transparent picture; `opaque` drops the alpha channel of one that covers all. */
function draw(w: number, h: number, layers: Layer[], opaque = false): Buffer {
  const png = new PNG({ width: w, height: h })
  const rgb = new Float64Array(w * h * 3)
  const alpha = new Float64Array(w * h)
  for (const layer of layers) {
    const cover = coverage(layer, w, h)
    const { color } = layer
    for (let p = 0; p < w * h; p++) {
      const a = cover[p]! * (layer.opacity ?? 1)
      if (a === 0) continue
      const paint = typeof color === 'function' ? color((p % w) + 0.5, Math.floor(p / w) + 0.5) : color
      const out = a + alpha[p]! * (1 - a)
      for (let c = 0; c < 3; c++) rgb[p * 3 + c] = (paint[c]! * a + rgb[p * 3 + c]! * alpha[p]! * (1 - a)) / out
      alpha[p] = out
    }
  }
  for (let p = 0; p < w * h; p++) {
    for (let c = 0; c < 3; c++) png.data[p * 4 + c] = Math.round(rgb[p * 3 + c]!)
    png.data[p * 4 + 3] = Math.round(alpha[p]! * 255)
  }
  return PNG.sync.write(png, opaque ? { deflateLevel: 9, colorType: 2 } : { deflateLevel: 9 })
}

const hex = (s: string): Rgb => {
  const n = s.length === 4 ? [...s.slice(1)].map((c) => c + c).join('') : s.slice(1)
  return [parseInt(n.slice(0, 2), 16), parseInt(n.slice(2, 4), 16), parseInt(n.slice(4, 6), 16)]
}

const GREY = hex('#999')
const BLUE = hex('#2058FA')
const WHITE = hex('#FFFFFF')

// ---- tab icons, 81x81: the plain one is an outline in grey, the selected one filled in blue ----

const TAB = 81
const STROKE = 4.5

/** An anchor of ring, shank, stock and a curved crown with flukes; t is the stroke width. */
function anchor(cx: number, top: number, size: number, t: number): Shape {
  const u = size / 60 // drawn on a 60-unit grid
  // a bold stroke would close the ring's eye, so the ring grows with it
  const ringR = Math.max(6.5 * u, t * 1.4)
  const ringY = top + ringR
  const crownY = top + 30 * u
  const crownR = 24 * u
  const bottom = crownY + crownR
  return union(
    ring(cx, ringY, ringR, Math.min(t, ringR * 0.55)),
    segment(cx, ringY + ringR, cx, bottom - t / 2, t),
    segment(cx - 13 * u, top + 21 * u, cx + 13 * u, top + 21 * u, t),
    intersect(ring(cx, crownY, crownR, t), below(crownY + 6 * u)),
    polygon([[cx - crownR - 5 * u, crownY + 8 * u], [cx - crownR + t / 2 + 1 * u, crownY - 2 * u], [cx - crownR + 9 * u, crownY + 9 * u]]),
    polygon([[cx + crownR + 5 * u, crownY + 8 * u], [cx + crownR - t / 2 - 1 * u, crownY - 2 * u], [cx + crownR - 9 * u, crownY + 9 * u]]),
  )
}

const house = minus(
  union(polygon([[40.5, 8], [6, 38], [75, 38]]), rect(15, 34, 66, 72, 3)),
  rect(33, 50, 48, 73),
)

const truckBody = union(
  rect(5, 18, 47, 56, 3),
  polygon([[47, 28], [63, 28], [76, 44], [76, 56], [47, 56]]),
)
const cabWindow = polygon([[52, 33], [61, 33], [70, 44], [52, 44]])
const wheels = [circle(21, 60, 8.5), circle(61, 60, 8.5)]
// the body stands clear of the wheels, so they read as wheels in outline too
const truckFrame = minus(truckBody, circle(21, 60, 12), circle(61, 60, 12))

const bagBody = rect(13, 27, 68, 73, 6)
const bagHandle = intersect(ring(40.5, 28, 15, 5), above(28))

const head = circle(40.5, 24, 14)
const shoulders = intersect(ellipse(40.5, 74, 29, 30), above(74))
const person = union(head, minus(shoulders, circle(40.5, 24, 18.5)))

interface TabIcon {
  plain: Layer[]
  selected: Layer[]
}

const tabIcons: TabIcon[] = [
  {
    plain: [{ shape: house, color: GREY, line: STROKE }],
    selected: [{ shape: house, color: BLUE }],
  },
  {
    plain: [{ shape: anchor(40.5, 8, 64, STROKE + 0.5), color: GREY }],
    selected: [{ shape: anchor(40.5, 8, 64, 8), color: BLUE }],
  },
  {
    plain: [
      { shape: truckFrame, color: GREY, line: STROKE },
      { shape: cabWindow, color: GREY, line: 3 },
      ...wheels.map((w) => ({ shape: w, color: GREY, line: STROKE })),
    ],
    selected: [{ shape: minus(union(minus(truckFrame, cabWindow), ...wheels), circle(21, 60, 3), circle(61, 60, 3)), color: BLUE }],
  },
  {
    plain: [
      { shape: bagBody, color: GREY, line: STROKE },
      { shape: bagHandle, color: GREY },
      { shape: union(circle(29, 40, 2.8), circle(52, 40, 2.8)), color: GREY },
    ],
    selected: [
      { shape: minus(bagBody, circle(29, 40, 3.5), circle(52, 40, 3.5)), color: BLUE },
      { shape: intersect(ring(40.5, 28, 15, 6), above(28)), color: BLUE },
    ],
  },
  {
    plain: [{ shape: person, color: GREY, line: STROKE }],
    selected: [{ shape: person, color: BLUE }],
  },
]

// ---- other pictures ----

const LIGHT = hex('#EBEDF0')
const MID = hex('#C8C9CC')

/** Framed landscape with a sun: the usual "no picture" sign. */
function defaultImage(): Buffer {
  return draw(200, 200, [
    { shape: rect(0, 0, 200, 200), color: hex('#F2F3F5') },
    { shape: rect(55, 62, 145, 138, 6), color: MID, line: 6 },
    { shape: circle(118, 87, 9), color: MID },
    { shape: intersect(polygon([[62, 131], [88, 96], [108, 121], [118, 110], [138, 131]]), rect(55, 62, 145, 138)), color: MID },
  ])
}

function avatar(): Buffer {
  const s = 120
  return draw(s, s, [
    { shape: circle(60, 60, 60), color: hex('#DCDFE6') },
    { shape: circle(60, 45, 20), color: WHITE },
    { shape: intersect(ellipse(60, 112, 40, 42), circle(60, 60, 60)), color: WHITE },
  ])
}

/** An open, empty carton in outline. */
function emptyList(): Buffer {
  const box = polygon([[70, 78], [170, 78], [170, 150], [70, 150]])
  const leftFlap = polygon([[70, 78], [48, 104], [92, 104], [112, 78]])
  const rightFlap = polygon([[170, 78], [192, 104], [148, 104], [128, 78]])
  return draw(240, 180, [
    { shape: ellipse(120, 158, 82, 10), color: LIGHT },
    { shape: box, color: MID, line: 4 },
    { shape: leftFlap, color: MID, line: 4 },
    { shape: rightFlap, color: MID, line: 4 },
    { shape: union(segment(104, 40, 110, 58, 4), segment(120, 34, 120, 56, 4), segment(136, 40, 130, 58, 4)), color: MID },
  ])
}

/** Blue rounded square with a white anchor riding a wave. */
function logo(): Buffer {
  const crest = (x: number) => 128 + 5 * Math.sin(((x - 20) / 40) * Math.PI * 2)
  const steps = Array.from({ length: 29 }, (_, i) => 26 + i * 4)
  const wave = union(...steps.slice(1).map((x, i) => segment(steps[i]!, crest(steps[i]!), x, crest(x), 8)))
  return draw(160, 160, [
    { shape: rect(0, 0, 160, 160, 34), color: BLUE },
    { shape: anchor(80, 24, 88, 9), color: WHITE },
    { shape: wave, color: WHITE },
  ])
}

// ---- menu and grid icons, 96x96: a white glyph on a coloured ground, drawn on the icon's own grid ----

const ICON = 96

/** A shape drawn in its own coordinates, scaled by k and moved so that its origin lies at (dx, dy). */
const placed = (shape: Shape, k: number, dx: number, dy: number): Shape => (x, y) => shape((x - dx) / k, (y - dy) / k)

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((c) => a[c]! + (b[c]! - a[c]!) * t) as unknown as Rgb
/** Colour from `top` at y0 to `bottom` at y1, for backgrounds. */
const vertical = (top: Rgb, bottom: Rgb, y0: number, y1: number) => (_x: number, y: number): Rgb =>
  mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))))

/** A stroke through the given points. */
const polyline = (pts: ReadonlyArray<readonly [number, number]>, width: number): Shape =>
  union(...pts.slice(1).map(([x, y], i) => segment(pts[i]![0], pts[i]![1], x, y, width)))

/** A gentle wave along y, as a stroke. */
function wave(x0: number, x1: number, y: number, amp: number, period: number, width: number): Shape {
  const n = Math.max(2, Math.ceil((x1 - x0) / 3))
  return polyline(
    Array.from({ length: n + 1 }, (_, i) => {
      const x = x0 + ((x1 - x0) * i) / n
      return [x, y + amp * Math.sin(((x - x0) / period) * Math.PI * 2)] as const
    }),
    width,
  )
}

/** The yen sign centred on (cx, cy), s = 1 for a sign 32 high. */
const yen = (cx: number, cy: number, s = 1): Shape =>
  union(
    segment(cx - 10 * s, cy - 15 * s, cx, cy - 1 * s, 5.5 * s),
    segment(cx + 10 * s, cy - 15 * s, cx, cy - 1 * s, 5.5 * s),
    segment(cx, cy - 1 * s, cx, cy + 16 * s, 5.5 * s),
    segment(cx - 9 * s, cy + 2 * s, cx + 9 * s, cy + 2 * s, 4.5 * s),
    segment(cx - 9 * s, cy + 10 * s, cx + 9 * s, cy + 10 * s, 4.5 * s),
  )

/** A person's bust: head and rounded shoulders; s = 1 for one 46 high. */
const bust = (cx: number, top: number, s = 1): Shape =>
  union(circle(cx, top + 10 * s, 10 * s), intersect(ellipse(cx, top + 46 * s, 20 * s, 18 * s), above(top + 44 * s)))
/** The gap kept around a bust drawn in front of another. */
const bustHalo = (cx: number, top: number, s = 1): Shape =>
  union(circle(cx, top + 10 * s, 14 * s), ellipse(cx, top + 46 * s, 24 * s, 22 * s))

/** A magnifier over the lower right of another glyph, with a clear gap around it. */
function withMagnifier(base: Shape): Shape {
  const glass = ring(62, 58, 13, 5)
  const handle = segment(72, 68, 78, 74, 7)
  return union(minus(base, circle(62, 58, 18), segment(72, 68, 80, 76, 13)), glass, handle)
}

const glyphs = {
  anchor: anchor(48, 20, 56, 7),
  bag: placed(union(minus(bagBody, circle(29, 40, 3.5), circle(52, 40, 3.5)), intersect(ring(40.5, 28, 15, 6), above(28))), 0.85, 13.6, 11.4),
  truck: placed(minus(union(minus(truckFrame, cabWindow), ...wheels), circle(21, 60, 3), circle(61, 60, 3)), 0.8, 15.6, 13.6),
  coin: minus(circle(48, 48, 27), yen(48, 47.5, 0.95)),
  news: minus(
    rect(24, 24, 72, 72, 6),
    rect(31, 32, 65, 37, 1),
    rect(31, 43, 46, 57, 1),
    rect(51, 43, 65, 46, 1),
    rect(51, 54, 65, 57, 1),
    rect(31, 62, 65, 65, 1),
  ),
  ship: union(
    polygon([[14, 52], [82, 52], [71, 67], [25, 67]]),
    minus(rect(30, 37, 62, 53, 2), rect(35, 42, 40, 47), rect(44, 42, 49, 47), rect(53, 42, 58, 47)),
    rect(50, 25, 58, 37, 1.5),
    wave(18, 78, 75, 2.5, 20, 5),
  ),
  enter: union(
    polyline([[24, 54], [24, 73], [72, 73], [72, 54]], 6),
    segment(48, 20, 48, 46, 7),
    polygon([[35, 42], [61, 42], [48, 58]]),
  ),
  leave: union(
    polyline([[24, 54], [24, 73], [72, 73], [72, 54]], 6),
    segment(48, 60, 48, 34, 7),
    polygon([[35, 38], [61, 38], [48, 22]]),
  ),
  swap: union(
    segment(22, 37, 64, 37, 6),
    polygon([[61, 27], [76, 37], [61, 47]]),
    segment(74, 59, 32, 59, 6),
    polygon([[35, 49], [20, 59], [35, 69]]),
  ),
  funnel: union(
    polygon([[21, 41], [75, 41], [55, 61], [55, 73], [41, 78], [41, 61]]),
    circle(35, 28, 6),
    circle(50, 23, 5),
    circle(62, 31, 5),
  ),
  transfer: union(
    bust(31, 48, 0.62),
    bust(65, 48, 0.62),
    intersect(ring(48, 39, 19, 5), above(37)),
    polygon([[59, 34], [75, 34], [67, 44]]),
  ),
  container: minus(
    rect(17, 29, 79, 67, 3),
    ...[0, 1, 2, 3, 4].map((i) => rect(26.5 + i * 9.5, 36, 29.5 + i * 9.5, 60, 1.5)),
  ),
  weight: union(minus(polygon([[31, 41], [65, 41], [75, 75], [21, 75]]), rect(36, 55, 60, 59, 2)), ring(48, 32, 10, 5)),
  stock: withMagnifier(minus(rect(16, 22, 56, 62, 4), rect(32, 22, 40, 34), rect(22, 48, 34, 52, 1))),
  fee: withMagnifier(
    minus(
      polygon([
        [18, 20], [56, 20], [56, 66],
        ...Array.from({ length: 12 }, (_, i) => [56 - (i + 1) * 3.1667, i % 2 === 0 ? 61 : 66] as [number, number]),
      ]),
      yen(37, 42, 0.62),
    ),
  ),
  // the steps of a finance application
  checklist: union(
    polyline([[22, 31], [27, 36], [35, 26]], 5),
    circle(28, 48, 4.5),
    circle(28, 65, 4.5),
    segment(44, 31, 73, 31, 6),
    segment(44, 48, 73, 48, 6),
    segment(44, 65, 73, 65, 6),
  ),
  clipboard: union(
    minus(rect(26, 24, 70, 76, 5), rect(35, 21, 61, 33, 4), rect(33, 42, 63, 46, 1), rect(33, 52, 63, 56, 1), rect(33, 62, 52, 66, 1)),
    rect(39, 17, 57, 29, 3),
  ),
  stamp: union(circle(48, 27, 9), rect(43, 33, 53, 50, 1.5), rect(26, 48, 70, 61, 4), rect(24, 66, 72, 71, 2.5)),
  people: union(minus(bust(60, 24, 0.85), bustHalo(40, 32, 0.9)), bust(40, 32, 0.9)),
  signing: union(
    minus(rect(22, 20, 60, 74, 5), segment(76, 32, 50, 67, 17), rect(29, 30, 53, 34, 1), rect(29, 40, 53, 44, 1), rect(29, 50, 42, 54, 1)),
    segment(74, 34, 56, 58, 9),
    polygon([[59.6, 60.7], [52.4, 55.3], [50, 66]]),
  ),
  archive: minus(
    union(rect(18, 28, 78, 72, 5), rect(18, 22, 44, 34, 4)),
    rect(18, 34, 78, 36),
    placed(union(truckBody, ...wheels), 0.5, 27.75, 31.5),
  ),
  shield: minus(
    polygon([[48, 18], [74, 27], [74, 46], [68, 60], [58, 71], [48, 78], [38, 71], [28, 60], [22, 46], [22, 27]]),
    polyline([[35, 48], [45, 58], [62, 39]], 6),
  ),
}
type Glyph = keyof typeof glyphs

const ORANGE = hex('#FF8A26')
const RED = hex('#F5534F')
const GREEN = hex('#19B37A')
const PURPLE = hex('#7A5AF8')
const CYAN = hex('#14A0E6')
const TEAL = hex('#0FB5A6')
const PINK = hex('#EE5A9A')
const AMBER = hex('#F5A623')
const INDIGO = hex('#4B6BFB')

const ground = { square: rect(0, 0, ICON, ICON, 22), disc: circle(48, 48, 48) }

/** White glyph on a coloured ground: the entries into a business. */
const solidIcon = (glyph: Glyph, color: Rgb, form: keyof typeof ground = 'square') => (): Buffer =>
  draw(ICON, ICON, [
    { shape: ground[form], color },
    { shape: glyphs[glyph], color: WHITE },
  ])
/** Coloured glyph on a pale ground of its colour: the user's records and the steps of a process. */
const paleIcon = (glyph: Glyph, color: Rgb, form: keyof typeof ground = 'square') => (): Buffer =>
  draw(ICON, ICON, [
    { shape: ground[form], color: mix(color, WHITE, 0.88) },
    { shape: glyphs[glyph], color },
  ])

// ---- arrows of the finance steps, 32x32 ----

const ARROW_GREY = hex('#B8BEC9')

/** A line arrow through the centre, pointing along (dx, dy). */
function arrow(dx: number, dy: number): () => Buffer {
  const at = (along: number, across: number) => [16 + dx * along - dy * across, 16 + dy * along + dx * across] as const
  const tip = at(10, 0)
  return () =>
    draw(32, 32, [
      {
        shape: union(segment(...at(-10, 0), ...tip, 3.5), segment(...at(2, -8), ...tip, 3.5), segment(...at(2, 8), ...tip, 3.5)),
        color: ARROW_GREY,
      },
    ])
}

/** A green badge with a check, in pale rings, with a few bright dots around it. */
function registered(): Buffer {
  const dots: Array<[number, number, number, Rgb]> = [[40, 70, 6, BLUE], [204, 58, 5, ORANGE], [30, 168, 4, AMBER], [212, 176, 7, BLUE], [178, 24, 4, GREEN], [66, 216, 5, ORANGE]]
  return draw(240, 240, [
    { shape: circle(120, 120, 96), color: mix(GREEN, WHITE, 0.9) },
    { shape: circle(120, 120, 78), color: mix(GREEN, WHITE, 0.75) },
    { shape: circle(120, 120, 60), color: GREEN },
    { shape: polyline([[92, 122], [112, 142], [150, 100]], 13), color: WHITE },
    ...dots.map(([x, y, r, color]) => ({ shape: circle(x, y, r), color })),
  ])
}

// ---- the port tab's banner, 750x300: a quay with a crane and stacked containers, a ship alongside ----

function portBanner(): Buffer {
  const W = 750
  const H = 300
  const sea = 206
  const NAVY = hex('#10285F')
  const box = (x: number, y: number, color: string) => ({ shape: rect(x, y, x + 38, y + 17, 1.5), color: hex(color) })
  const stacks: Array<[number, number, string]> = []
  const colours = ['#FF8A26', '#F2F4F8', '#0FB5A6', '#F5534F', '#F5A623', '#4B6BFB']
  // quay stacks: columns of boxes, tallest nearest the crane
  ;[5, 4, 4, 3, 2].forEach((height, col) => {
    for (let row = 0; row < height; row++) stacks.push([556 + col * 40, 163 - row * 19, colours[(col * 2 + row) % colours.length]!])
  })
  const deck: Array<[number, number, string]> = []
  ;[2, 3, 3, 2, 3, 2].forEach((height, col) => {
    for (let row = 0; row < height; row++) deck.push([160 + col * 40, 177 - row * 19, colours[(col + row * 3 + 1) % colours.length]!])
  })
  const ripples: Array<[number, number]> = [[40, 252], [230, 276], [440, 248], [620, 272], [150, 288], [520, 292], [330, 258], [680, 236]]
  const crane = union(
    segment(468, 180, 484, 96, 7),
    segment(528, 180, 512, 96, 7),
    segment(476, 140, 520, 140, 5),
    rect(300, 88, 560, 97, 2),
    polyline([[486, 88], [498, 56], [510, 88]], 5),
    segment(498, 56, 330, 88, 3),
    segment(498, 56, 556, 88, 3),
    rect(376, 97, 396, 104, 1.5),
    segment(386, 104, 386, 118, 2),
  )
  return draw(W, H, [
    { shape: rect(0, 0, W, H), color: vertical(hex('#1D4FE6'), hex('#7DA2FF'), 0, sea) },
    { shape: circle(262, 58, 28), color: hex('#FFE7A8') },
    { shape: union(ellipse(120, 64, 60, 16), circle(104, 54, 20), circle(136, 52, 24)), color: WHITE, opacity: 0.35 },
    { shape: union(ellipse(420, 40, 46, 12), circle(410, 32, 15), circle(434, 31, 17)), color: WHITE, opacity: 0.25 },
    { shape: rect(0, sea, W, H), color: hex('#1542BF') },
    { shape: union(...ripples.map(([x, y]) => segment(x, y, x + 56, y, 3))), color: hex('#3F68D6') },
    // the quay
    { shape: rect(440, 182, W, sea + 6), color: hex('#22356E') },
    { shape: rect(440, 180, W, 184), color: hex('#3B5296') },
    ...stacks.map(([x, y, c]) => box(x, y, c)),
    { shape: crane, color: hex('#F5F7FF') },
    box(367, 118, '#FF8A26'),
    // the ship: hull with its red boot topping, a bridge at the stern, boxes on deck
    { shape: polygon([[70, 196], [420, 196], [402, 236], [96, 236]]), color: NAVY },
    { shape: polygon([[92, 226], [406, 226], [402, 236], [96, 236]]), color: hex('#E0484A') },
    { shape: minus(rect(96, 132, 146, 197, 2), ...[0, 1, 2].map((i) => rect(103 + i * 14, 142, 112 + i * 14, 150, 1))), color: WHITE },
    { shape: rect(110, 114, 122, 133, 1.5), color: hex('#F5534F') },
    ...deck.map(([x, y, c]) => box(x, y, c)),
  ], true)
}

// The login page's full-page background: pale blue fading to white, with two soft waves at the foot.
function loginBackground(): Buffer {
  const W = 375
  const H = 812
  const swell = (y: number, amp: number, period: number, phase: number): Shape => (x, yy) => yy >= y + amp * Math.sin((x / period) * 2 * Math.PI + phase)
  return draw(W, H, [
    { shape: rect(0, 0, W, H), color: vertical(hex('#DCE6FF'), WHITE, 0, H * 0.6) },
    { shape: circle(320, 70, 120), color: WHITE, opacity: 0.35 },
    { shape: swell(690, 14, 260, 0), color: hex('#C9D8FF'), opacity: 0.55 },
    { shape: swell(730, 12, 200, 1.6), color: hex('#A9C0FF'), opacity: 0.45 },
  ], true)
}

const files: Record<string, () => Buffer> = {
  'images/login-bg.png': loginBackground,
  'images/default-image.png': defaultImage,
  'images/person.png': avatar,
  'images/empty.png': emptyList,
  'images/logo.png': logo,
  'images/port-banner.png': portBanner,
  'images/register-success.png': registered,
  // the logistics tab's row of the capacity records: a folder marked with a truck
  'images/logistics-icon-01.png': solidIcon('archive', GREEN),
  // the home tab's function menu
  'index/index-f-001.png': solidIcon('anchor', BLUE),
  'index/index-f-002.png': solidIcon('bag', ORANGE),
  'index/index-f-003.png': solidIcon('coin', RED),
  'index/index-f-004.png': solidIcon('truck', GREEN),
  'index/index-f-005.png': solidIcon('news', PURPLE),
  // the port business tiles, on the home tab and the port tab
  'index/index-s-001.png': solidIcon('ship', BLUE),
  'index/index-s-002.png': solidIcon('enter', CYAN),
  'index/index-s-003.png': solidIcon('leave', ORANGE),
  'index/index-s-004.png': solidIcon('swap', PURPLE),
  'index/index-s-005.png': solidIcon('funnel', TEAL),
  'index/index-s-006.png': solidIcon('transfer', PINK),
  'index/index-s-007.png': solidIcon('container', AMBER),
  'index/index-s-008.png': solidIcon('weight', GREEN),
  // the port queries
  'index/port-s-001.png': solidIcon('stock', INDIGO),
  'index/port-s-002.png': solidIcon('fee', RED),
  // the finance steps in their stored order, and the arrows between them
  'index/index-b-000.png': paleIcon('checklist', BLUE, 'disc'),
  'index/index-b-001.png': paleIcon('clipboard', BLUE, 'disc'),
  'index/index-b-002.png': paleIcon('stamp', BLUE, 'disc'),
  'index/index-b-003.png': paleIcon('people', BLUE, 'disc'),
  'index/index-b-004.png': paleIcon('signing', BLUE, 'disc'),
  'index/index-b-005.png': paleIcon('shield', BLUE, 'disc'),
  'index/index-arrow-r.png': arrow(1, 0),
  'index/index-arrow-d.png': arrow(0, 1),
  'index/index-arrow-l.png': arrow(-1, 0),
  // the user centre: main grid, then the user's port records
  'center/center-transactionCenter.png': solidIcon('bag', ORANGE, 'disc'),
  'center/center-portService.png': solidIcon('anchor', BLUE, 'disc'),
  'center/center-logisticsService.png': solidIcon('truck', GREEN, 'disc'),
  'center/center-supplyChains.png': solidIcon('coin', RED, 'disc'),
  'center/center-myportofEntry.png': paleIcon('ship', BLUE),
  'center/center-myArrivalPort.png': paleIcon('enter', CYAN),
  'center/center-myLeavePort.png': paleIcon('leave', ORANGE),
  'center/center-myTransition.png': paleIcon('swap', PURPLE),
  'center/center-myBlend.png': paleIcon('funnel', TEAL),
  'center/center-myTransfer.png': paleIcon('transfer', PINK),
  'center/center-mysupplyChainService.png': paleIcon('coin', RED),
  'center/center-container.png': paleIcon('container', AMBER),
}
tabIcons.forEach((icon, i) => {
  files[`tabbar/tab-nal-${i + 1}.png`] = () => draw(TAB, TAB, icon.plain)
  files[`tabbar/tab-sel-${i + 1}.png`] = () => draw(TAB, TAB, icon.selected)
})

// names given on the command line redraw only those pictures
const only = process.argv.slice(2)
for (const [name, render] of Object.entries(files)) {
  if (only.length > 0 && !only.includes(name)) continue
  const file = join(staticDir, name)
  mkdirSync(dirname(file), { recursive: true })
  const bytes = render()
  writeFileSync(file, bytes)
  console.log(`${name}  ${bytes.length} bytes`)
}
