import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// The layers of src, lowest first (CONTRIBUTING.md says why). A file imports from its own layer or from
// one below; a file that stands in no layer fails, so that a new folder is placed before it is used.
const LAYERS: readonly (readonly string[])[] = [
  ['platform/', 'manifest.ts'],
  ['common/', 'app-record.ts'],
  ['flows/'],
  ['forms/'],
  ['wire/'],
  ['components/'],
  ['pages/'],
  ['pages.ts', 'page-modules.ts', 'page-loader.ts', 'App.vue', 'app-start.ts', 'main.ts', 'start-screen.ts', 'start-frame.ts', 'env.d.ts', 'shims.d.ts'],
]

const SRC = 'src'
const SOURCE = /\.(ts|vue)$/
// tests and their helpers may reach anything
const TEST = /\.test\.ts$|^testing(-setup)?\.ts$/

/** The specifiers a file imports: static, re-exported, bare and dynamic imports, `import('…')` types too. */
function importsOf(text: string): string[] {
  const found: string[] = []
  const patterns = [
    /^[ \t]*(?:import|export)\b[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]/gm,
    /^[ \t]*import\s*['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.push(m[1])
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? sourceFiles(path) : SOURCE.test(e.name) ? [path] : []
  })
}

/** The file of src that a specifier names, as a path below src; undefined for a package or a non-source file. */
function resolved(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? join(dirname(join(SRC, from)), spec) : undefined
  if (base === undefined) return undefined
  const file = [base, `${base}.ts`, `${base}.vue`, `${base}.d.ts`, join(base, 'index.ts')].find((p) => SOURCE.test(p) && existsSync(p))
  return file && relative(SRC, normalize(file)).split('\\').join('/')
}

function layerOf(file: string): number {
  return LAYERS.findIndex((layer) => layer.some((place) => (place.endsWith('/') ? file.startsWith(place) : file === place)))
}

/** Every source file of src (tests left out) and the files of src it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const path of sourceFiles(SRC)) {
    const file = relative(SRC, path).split('\\').join('/')
    if (TEST.test(file)) continue
    const targets = importsOf(readFileSync(path, 'utf8')).flatMap((spec) => resolved(file, spec) ?? [])
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The files that import each other in a loop, one list a loop (Tarjan's strongly connected components). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const loop: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      loop.push(w)
    } while (w !== v)
    if (loop.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(loop.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('the import reader', () => {
  it.each([
    ['a named import', `import { a } from './a'`, ['./a']],
    ['a type import over lines', `import type {\n  A,\n  B,\n} from '@/wire'`, ['@/wire']],
    ['a re-export', `export type { Ok } from './envelope'`, ['./envelope']],
    ['a bare import', `import './theme.css'`, ['./theme.css']],
    ['a dynamic import and an import type', `const m = () => import('../forms/arrival')\ntype T = import('./x').T`, ['../forms/arrival', './x']],
    ['a script block', `<script setup lang="ts">\nimport ZqField from '@/components/zq-field/ZqField.vue'\n</script>`, ['@/components/zq-field/ZqField.vue']],
    ['words in a comment', ` * the page is imported from its table\n// import { a } from './a'`, []],
  ])('finds %s', (_case, text, specs) => {
    expect(importsOf(text)).toEqual(specs)
  })

  it('finds a loop of any length and leaves a chain alone', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ])
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })
})

describe('the layers of src', () => {
  const graph = importGraph()

  it('reads the imports of every file', () => {
    expect(graph.size).toBeGreaterThan(300)
    expect(graph.get('common/request/call.ts')).toContain('platform/http.ts')
  })

  it('places every file in a layer', () => {
    expect([...graph.keys()].filter((f) => layerOf(f) < 0)).toEqual([])
  })

  it('never imports from a higher layer', () => {
    const upward = [...graph].flatMap(([file, targets]) => targets.filter((t) => layerOf(t) > layerOf(file)).map((t) => `${file} -> ${t}`))
    expect(upward).toEqual([])
  })

  it('has no files that import each other in a loop', () => {
    expect(circles(graph)).toEqual([])
  })
})
