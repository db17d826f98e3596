// Draws the app's pictures under src/static/ from simple shapes, so the artwork is ours and
// can be redrawn after a change of colour or size: npx tsx scripts/draw-artwork.ts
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
  color: Rgb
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

/** Layers painted in order over a transparent picture. */
function draw(w: number, h: number, layers: Layer[]): Buffer {
  const png = new PNG({ width: w, height: h })
  const rgb = new Float64Array(w * h * 3)
  const alpha = new Float64Array(w * h)
  for (const layer of layers) {
    const cover = coverage(layer, w, h)
    for (let p = 0; p < w * h; p++) {
      const a = cover[p]!
      if (a === 0) continue
      const out = a + alpha[p]! * (1 - a)
      for (let c = 0; c < 3; c++) rgb[p * 3 + c] = (layer.color[c]! * a + rgb[p * 3 + c]! * alpha[p]! * (1 - a)) / out
      alpha[p] = out
    }
  }
  for (let p = 0; p < w * h; p++) {
    for (let c = 0; c < 3; c++) png.data[p * 4 + c] = Math.round(rgb[p * 3 + c]!)
    png.data[p * 4 + 3] = Math.round(alpha[p]! * 255)
  }
  return PNG.sync.write(png, { deflateLevel: 9 })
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

const files: Record<string, () => Buffer> = {
  'images/default-image.png': defaultImage,
  'images/person.png': avatar,
  'images/empty.png': emptyList,
  'images/logo.png': logo,
}
tabIcons.forEach((icon, i) => {
  files[`tabbar/tab-nal-${i + 1}.png`] = () => draw(TAB, TAB, icon.plain)
  files[`tabbar/tab-sel-${i + 1}.png`] = () => draw(TAB, TAB, icon.selected)
})

for (const [name, render] of Object.entries(files)) {
  const file = join(staticDir, name)
  mkdirSync(dirname(file), { recursive: true })
  const bytes = render()
  writeFileSync(file, bytes)
  console.log(`${name}  ${bytes.length} bytes`)
}
