/*
 * Scans the text of the style-bearing sources under src, read once as the module loads, and fails
 * when a colour literal or an undeclared --zq- property turns up. The colour reader is first tried
 * on fixed samples, since the scan of src relies on it. Paths resolve from the working directory,
 * so the run must start at the project root.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours are set once, in the theme; the page table alone keeps the window colours its pages declare.
const THEME = 'theme.css'
const OWN_COLOURS = new Set([THEME, 'pages.ts'])
const STYLED = /\.(vue|ts|css)$/
const TEST = /\.test\.ts$|^testing(-setup)?\.ts$/

// #rgb, #rgba, #rrggbb, #rrggbbaa and the colour functions
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi

/**
 * A colour function yields only its name and bracket, so rgba(32, 88, 250, 0.06) gives "rgba(".
 */
function colourLiterals(text: string): string[] {
  return [...text.matchAll(COLOUR)].map((m) => m[0])
}

function styledFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? styledFiles(path) : STYLED.test(e.name) ? [path] : []
  })
}

/**
 * Forward slashes let the names below match on Windows too; test files drop out because samples
 * like those here hold colours.
 */
const files = styledFiles('src')
  .map((path) => ({ file: relative('src', path).split('\\').join('/'), text: readFileSync(path, 'utf8') }))
  .filter(({ file }) => !TEST.test(file.split('/').pop()!))

describe('the colour reader', () => {
  it.each([
    ['hex colours of every length', 'color: #fff; background: #2058FA; border-color: #0000 #12345678', ['#fff', '#2058FA', '#0000', '#12345678']],
    ['the colour functions', 'box-shadow: 0 1px rgba(32, 88, 250, 0.06); color: rgb(0 0 0); fill: hsl(0, 0%, 0%)', ['rgba(', 'rgb(', 'hsl(']],
    ['nothing in what only looks like one', "location.hash = '#/pages/a'; querySelector('#app'); '#fffff'; var(--zq-grey); toRgb(x)", []],
  ])('finds %s', (_case, text, found) => {
    expect(colourLiterals(text)).toEqual(found)
  })
})

describe('the colours of src', () => {
  it('reads the files', () => {
    // An empty or misplaced scan would let the two checks below pass without checking anything.
    expect(files.map((f) => f.file)).toEqual(expect.arrayContaining(['theme.css', 'pages/tabbar/index.vue', 'components/zq-field/ZqField.vue']))
  })

  it('writes no colour outside the theme and the page table', () => {
    const literals = files.filter(({ file }) => !OWN_COLOURS.has(file)).flatMap(({ file, text }) => colourLiterals(text).map((c) => `${file}: ${c}`))
    expect(literals).toEqual([])
  })

  it('reads only properties that the theme declares', () => {
    // The lookahead for a colon takes declarations only, so a var(--zq-…) use inside the theme
    // declares nothing.
    const declared = new Set(files.find((f) => f.file === THEME)!.text.match(/--zq-[\w-]+(?=\s*:)/g))
    const unknown = files.flatMap(({ file, text }) => [...text.matchAll(/var\((--zq-[\w-]+)/g)].filter((m) => !declared.has(m[1])).map((m) => `${file}: ${m[1]}`))
    expect(unknown).toEqual([])
  })
})
