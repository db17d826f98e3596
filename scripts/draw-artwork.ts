// Draws the app's pictures under src/static/ and the demo records' pictures under server/demo-pictures/
// from simple shapes, so the artwork is ours and can be redrawn after a change of colour or size:
// npx tsx scripts/draw-artwork.ts [images/logo.png coal.png …]
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'demo-pictures')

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

// ---- the demo records' pictures (server/demo-pictures), stored at seeding as the companies' uploads ----

/** The same numbers on every run, so that a redraw changes only what was changed. */
function randomOf(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** Many small discs, looked up by cell so that hundreds of them stay cheap to sample. */
function discs(list: ReadonlyArray<readonly [number, number, number]>): Shape {
  const CELL = 16
  const cells = new Map<number, Array<readonly [number, number, number]>>()
  for (const d of list) {
    const [x, y, r] = d
    for (let i = Math.floor((x - r) / CELL); i <= Math.floor((x + r) / CELL); i++)
      for (let j = Math.floor((y - r) / CELL); j <= Math.floor((y + r) / CELL); j++) {
        const key = i * 4096 + j
        cells.set(key, [...(cells.get(key) ?? []), d])
      }
  }
  return (x, y) => (cells.get(Math.floor(x / CELL) * 4096 + Math.floor(y / CELL)) ?? []).some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r)
}

const star = (cx: number, cy: number, r: number): Shape =>
  polygon(Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.4 : r
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as const
  }))

const DEMO = 240
const SKY = hex('#DCE8F8')
const HORIZON = 150

/** Sky over a yard of the given ground, a quay crane in the distance. */
function yard(ground: Rgb): Layer[] {
  const crane = union(
    segment(182, HORIZON, 189, 96, 4),
    segment(206, HORIZON, 199, 96, 4),
    rect(148, 90, 228, 96, 1.5),
    segment(194, 68, 194, 90, 3),
    segment(194, 68, 154, 90, 2),
    segment(194, 68, 226, 90, 2),
  )
  return [
    { shape: rect(0, 0, DEMO, DEMO), color: SKY },
    { shape: crane, color: hex('#B7C5DB') },
    { shape: rect(0, HORIZON, DEMO, DEMO), color: ground },
  ]
}

/** A heap of bulk goods with lumps of a lighter and a darker shade on it. */
function heap(body: string, light: string, dark: string, seed: number, lumps: number, size: [number, number]): Buffer {
  const foot = 206
  const mound = intersect(ellipse(120, foot, 104, 118), above(foot))
  const rnd = randomOf(seed)
  const spots: Array<[number, number, number]>[] = [[], []]
  for (let n = 0; spots[0].length + spots[1].length < lumps && n < lumps * 20; n++) {
    const x = 20 + rnd() * 200
    const y = 90 + rnd() * 116
    const r = size[0] + rnd() * (size[1] - size[0])
    if (((x - 120) / 100) ** 2 + ((y - foot) / 114) ** 2 <= 1 && y < foot - r) spots[n % 2].push([x, y, r])
  }
  return draw(DEMO, DEMO, [
    ...yard(hex('#CBBF9F')),
    { shape: ellipse(126, foot + 2, 114, 13), color: hex('#6E6350'), opacity: 0.35 },
    { shape: mound, color: hex(body) },
    { shape: intersect(mound, (x, y) => x > 126 + (y - 88) * 0.2), color: hex(dark), opacity: 0.3 },
    { shape: discs(spots[0]), color: hex(light) },
    { shape: discs(spots[1]), color: hex(dark) },
  ], true)
}

/** Bars of rebar seen end on, bundled in an orange strap. */
function steelBundle(): Buffer {
  const bars: Array<[number, number, number]> = []
  const R = 14
  for (let row = -4; row <= 4; row++)
    for (let col = -5; col <= 5; col++) {
      const x = 120 + col * 2 * R + (row % 2 ? R : 0)
      const y = 138 + row * R * 1.73
      if ((x - 120) ** 2 + (y - 138) ** 2 <= 76 ** 2) bars.push([x, y, R - 1])
    }
  return draw(DEMO, DEMO, [
    ...yard(hex('#C3C8CF')),
    { shape: ellipse(124, 222, 96, 10), color: hex('#5C636E'), opacity: 0.3 },
    { shape: circle(120, 138, 90), color: hex('#4F5762') },
    { shape: discs(bars), color: hex('#9AA3AE') },
    { shape: ring(120, 138, 93, 7), color: hex('#FF8A26') },
  ], true)
}

/** A hot-rolled coil on its wooden saddle. */
function steelCoil(): Buffer {
  return draw(DEMO, DEMO, [
    ...yard(hex('#C3C8CF')),
    { shape: ellipse(124, 214, 100, 10), color: hex('#5C636E'), opacity: 0.3 },
    { shape: polygon([[50, 214], [190, 214], [176, 188], [64, 188]]), color: hex('#A0703F') },
    { shape: circle(120, 130, 84), color: hex('#6F7783') },
    ...[70, 50].map((r) => ({ shape: ring(120, 130, r, 2), color: hex('#9AA3AE') })),
    { shape: circle(120, 130, 28), color: hex('#2F343B') },
    { shape: intersect(ring(120, 130, 84, 8), (x, y) => y < 130 - (x - 120) * 0.6), color: hex('#B9C1CB'), opacity: 0.6 },
  ], true)
}

/** Ingots stacked crosswise, in the colour of their metal. */
function ingots(top: string, face: string, edge: string): Buffer {
  const layers: Layer[] = []
  for (let row = 0; row < 4; row++) {
    const y = 196 - row * 26
    for (let col = 0; col < 4 - (row % 2); col++) {
      const x = 36 + col * 44 + (row % 2) * 22
      layers.push({ shape: polygon([[x, y], [x + 40, y], [x + 35, y - 20], [x + 5, y - 20]]), color: hex(face) })
      layers.push({ shape: polygon([[x + 5, y - 20], [x + 35, y - 20], [x + 33, y - 24], [x + 7, y - 24]]), color: hex(top) })
      layers.push({ shape: segment(x + 1, y, x + 39, y, 1.5), color: hex(edge) })
    }
  }
  return draw(DEMO, DEMO, [
    ...yard(hex('#C9CCD2')),
    { shape: ellipse(124, 200, 100, 9), color: hex('#5C636E'), opacity: 0.3 },
    ...layers,
  ], true)
}

/** Sacks stacked on a pallet, each with its band. */
function sacks(cloth: string, band: string): Buffer {
  const layers: Layer[] = [{ shape: rect(34, 196, 206, 208, 2), color: hex('#A0703F') }]
  const rows = [4, 3, 2]
  rows.forEach((n, row) => {
    for (let i = 0; i < n; i++) {
      const x = 120 - (n * 42) / 2 + i * 42
      const y = 196 - (row + 1) * 34
      const sack = rect(x + 1, y, x + 41, y + 34, 12)
      layers.push({ shape: sack, color: hex(cloth) })
      layers.push({ shape: intersect(sack, (_x, yy) => Math.abs(yy - (y + 17)) < 4), color: hex(band) })
      layers.push({ shape: sack, color: hex('#B9BCC2'), line: 1.5 })
    }
  })
  return draw(DEMO, DEMO, [...yard(hex('#C9CCD2')), { shape: ellipse(124, 208, 96, 8), color: hex('#5C636E'), opacity: 0.3 }, ...layers], true)
}

/** A bulk carrier under way: hull, hatch covers, the bridge aft. */
function bulkShip(): Buffer {
  const sea = 150
  const ripples: Array<[number, number]> = [[20, 200], [150, 214], [70, 228], [190, 190], [110, 180]]
  return draw(DEMO, DEMO, [
    { shape: rect(0, 0, DEMO, DEMO), color: SKY },
    { shape: rect(0, sea, DEMO, DEMO), color: hex('#2F62D8') },
    { shape: union(...ripples.map(([x, y]) => segment(x, y, x + 34, y, 3))), color: hex('#5A84E4') },
    { shape: polygon([[14, 126], [226, 126], [214, 170], [30, 170]]), color: hex('#10285F') },
    { shape: polygon([[24, 160], [218, 160], [214, 170], [30, 170]]), color: hex('#E0484A') },
    ...[0, 1, 2, 3].map((i) => ({ shape: rect(70 + i * 36, 114, 100 + i * 36, 127, 2), color: hex('#5B7FB5') })),
    { shape: minus(rect(24, 86, 58, 127, 2), ...[0, 1].map((i) => rect(29 + i * 14, 94, 38 + i * 14, 101, 1))), color: WHITE },
    { shape: rect(34, 72, 44, 87, 1.5), color: hex('#F5534F') },
  ], true)
}

/** Containers stacked on the quay. */
function containerStack(): Buffer {
  const colours = ['#FF8A26', '#0FB5A6', '#4B6BFB', '#F5534F', '#F5A623', '#7A5AF8']
  const layers: Layer[] = []
  ;[3, 4, 4, 2].forEach((height, col) => {
    for (let row = 0; row < height; row++) {
      const x = 22 + col * 50
      const y = 196 - (row + 1) * 30
      const box = rect(x, y, x + 46, y + 28, 1.5)
      layers.push({ shape: box, color: hex(colours[(col * 2 + row) % colours.length]!) })
      layers.push({ shape: union(...[1, 2, 3, 4, 5].map((k) => segment(x + k * 7.6, y + 4, x + k * 7.6, y + 24, 1.5))), color: hex('#000000'), opacity: 0.15 })
    }
  })
  return draw(DEMO, DEMO, [...yard(hex('#B9C0CB')), { shape: ellipse(120, 198, 104, 7), color: hex('#4E5663'), opacity: 0.3 }, ...layers], true)
}

// papers: a white sheet on a pale desk, 240x320
const SHEET_W = 240
const SHEET_H = 320
const INK = hex('#C4CAD3')
const SEAL = hex('#E0393E')

function sheet(layers: Layer[]): Buffer {
  return draw(SHEET_W, SHEET_H, [
    { shape: rect(0, 0, SHEET_W, SHEET_H), color: hex('#E6EAF0') },
    { shape: rect(25, 23, 223, 305, 6), color: hex('#B9C1CC'), opacity: 0.5 },
    { shape: rect(18, 16, 218, 298, 6), color: WHITE },
    ...layers,
  ], true)
}

/** Lines of text, the last of each block shorter. */
const textLines = (x0: number, x1: number, y0: number, n: number, gap = 16, width = 5): Shape =>
  union(...Array.from({ length: n }, (_, i) => segment(x0, y0 + i * gap, i === n - 1 ? x0 + (x1 - x0) * 0.6 : x1, y0 + i * gap, width)))

const sealOf = (cx: number, cy: number, r: number): Layer[] => [
  { shape: ring(cx, cy, r, 4), color: SEAL, opacity: 0.85 },
  { shape: star(cx, cy, r * 0.42), color: SEAL, opacity: 0.85 },
]

/** A bank's payment slip: the bank's header, the fields, the amount in its box, the bank's stamp. */
function voucherSlip(): Buffer {
  return sheet([
    { shape: rect(18, 16, 218, 66, 6), color: hex('#2058FA') },
    { shape: rect(18, 52, 218, 66), color: hex('#2058FA') },
    { shape: ring(46, 41, 13, 4), color: WHITE },
    { shape: segment(68, 36, 150, 36, 6), color: WHITE },
    { shape: segment(68, 50, 120, 50, 4), color: WHITE, opacity: 0.7 },
    ...[0, 1, 2, 3].map((i) => ({ shape: union(segment(36, 90 + i * 26, 76, 90 + i * 26, 5), segment(90, 90 + i * 26, 196, 90 + i * 26, 5)), color: INK })),
    { shape: rect(34, 196, 202, 240, 4), color: hex('#2058FA'), line: 2 },
    { shape: yen(58, 218, 0.8), color: hex('#2058FA') },
    { shape: segment(80, 218, 180, 218, 8), color: hex('#5C7CF0') },
    { shape: textLines(36, 120, 262, 2, 14, 4), color: INK },
    ...sealOf(172, 268, 22),
  ])
}

/** An inspection report: its table of results, a check, the inspector's seal. */
function qualityReport(): Buffer {
  const table = union(
    ...[0, 1, 2, 3, 4, 5].map((i) => segment(34, 96 + i * 26, 202, 96 + i * 26, 1.5)),
    segment(34, 96, 34, 226, 1.5),
    segment(110, 96, 110, 226, 1.5),
    segment(202, 96, 202, 226, 1.5),
  )
  return sheet([
    { shape: segment(70, 44, 166, 44, 9), color: hex('#19B37A') },
    { shape: segment(88, 66, 148, 66, 4), color: INK },
    { shape: table, color: hex('#9AA3AE') },
    ...[0, 1, 2, 3, 4].map((i) => ({ shape: union(segment(44, 109 + i * 26, 96, 109 + i * 26, 4), segment(122, 109 + i * 26, 150 + (i % 3) * 14, 109 + i * 26, 4)), color: INK })),
    { shape: polyline([[40, 256], [52, 268], [74, 244]], 7), color: hex('#19B37A') },
    { shape: segment(86, 258, 126, 258, 5), color: INK },
    ...sealOf(174, 258, 26),
  ])
}

/** A signed contract page: title, clauses, the two parties' lines and a company seal. */
function contractPage(): Buffer {
  return sheet([
    { shape: segment(80, 44, 156, 44, 9), color: hex('#3A4150') },
    { shape: textLines(36, 200, 76, 4), color: INK },
    { shape: textLines(36, 200, 150, 4), color: INK },
    { shape: union(segment(36, 236, 100, 236, 2), segment(136, 236, 200, 236, 2)), color: hex('#9AA3AE') },
    { shape: union(segment(36, 256, 80, 256, 4), segment(136, 256, 180, 256, 4)), color: INK },
    ...sealOf(168, 236, 28),
  ])
}

/** A ship's certificate: a double frame, the anchor, the title and the registry's seal. */
function shipCertificate(): Buffer {
  return sheet([
    { shape: minus(rect(28, 26, 208, 288, 3), rect(31, 29, 205, 285, 2)), color: hex('#2058FA') },
    { shape: minus(rect(36, 34, 200, 280, 2), rect(38, 36, 198, 278, 1)), color: hex('#2058FA'), opacity: 0.6 },
    { shape: anchor(118, 50, 40, 5), color: hex('#2058FA') },
    { shape: segment(74, 112, 162, 112, 9), color: hex('#10285F') },
    { shape: textLines(52, 184, 142, 5, 18), color: INK },
    ...sealOf(158, 244, 24),
  ])
}

/** A green code on a phone's card, as a health check shows it. */
function healthCode(): Buffer {
  const rnd = randomOf(36)
  const N = 21
  const cell = 6
  const x0 = 120 - (N * cell) / 2
  const y0 = 108
  // the three finder squares of a code, the other modules at random
  const finder = (i: number, j: number): boolean | undefined => {
    for (const [a, b] of [[0, 0], [N - 7, 0], [0, N - 7]] as const)
      if (i >= a && i < a + 7 && j >= b && j < b + 7) return Math.max(Math.abs(i - a - 3), Math.abs(j - b - 3)) !== 2
    return undefined
  }
  const dark = new Set<number>()
  for (let i = 0; i < N; i++) for (let j = 0; j < N; j++) if (finder(i, j) ?? rnd() < 0.5) dark.add(i * N + j)
  const code: Shape = (x, y) => {
    const i = Math.floor((x - x0) / cell)
    const j = Math.floor((y - y0) / cell)
    return i >= 0 && j >= 0 && i < N && j < N && dark.has(i * N + j)
  }
  return sheet([
    { shape: rect(18, 16, 218, 80, 6), color: GREEN },
    { shape: rect(18, 66, 218, 80), color: GREEN },
    { shape: segment(70, 40, 166, 40, 8), color: WHITE },
    { shape: segment(92, 60, 144, 60, 4), color: WHITE, opacity: 0.75 },
    { shape: code, color: GREEN },
    { shape: rect(70, 252, 166, 276, 12), color: mix(GREEN, WHITE, 0.85) },
    { shape: segment(88, 264, 148, 264, 6), color: GREEN },
  ])
}

/** The demo pictures by file name below server/demo-pictures. */
const demoFiles: Record<string, () => Buffer> = {
  'coal.png': () => heap('#2E3138', '#4A4F59', '#17191D', 11, 45, [4, 8]),
  'coke.png': () => heap('#56524C', '#77726A', '#2F2C28', 12, 36, [5, 10]),
  'ore.png': () => heap('#8A4B2F', '#A8653F', '#5E301C', 13, 55, [3, 6]),
  'grain.png': () => heap('#E0AE3A', '#F3CE68', '#B8852A', 14, 70, [2.5, 4.5]),
  'pellets.png': () => heap('#E4E9F0', '#FFFFFF', '#B9C4D2', 15, 70, [2.5, 4]),
  'steel.png': steelBundle,
  'coil.png': steelCoil,
  'copper.png': () => ingots('#E39A62', '#C26A36', '#8E4822'),
  'aluminium.png': () => ingots('#DCE2E9', '#AEB7C2', '#7D8794'),
  'fertilizer.png': () => sacks('#F5F5F1', '#19B37A'),
  'ship.png': bulkShip,
  'container.png': containerStack,
  'voucher.png': voucherSlip,
  'quality.png': qualityReport,
  'contract.png': contractPage,
  'certificate.png': shipCertificate,
  'health-code.png': healthCode,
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
const targets: Array<[string, Record<string, () => Buffer>]> = [
  [staticDir, files],
  [demoDir, demoFiles],
]
for (const [dir, table] of targets)
  for (const [name, render] of Object.entries(table)) {
    if (only.length > 0 && !only.includes(name)) continue
    const file = join(dir, name)
    mkdirSync(dirname(file), { recursive: true })
    const bytes = render()
    writeFileSync(file, bytes)
    console.log(`${name}  ${bytes.length} bytes`)
  }
