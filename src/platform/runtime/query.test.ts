/*
 * Checks that page links and the address parser agree: a value written by pageLink must leave
 * parseUrl unchanged, and again after queryText has rewritten it. A second group feeds parseUrl
 * addresses that nothing escaped, and fixes how it reads broken escapes, empty pairs and a key
 * that names the prototype.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, queryText } from './query'
import { pageLink } from '../../common/util/navigation'

describe('a page link and the query its page reads', () => {
  const outside = 'https://news.example/a.html?from=app&lang=zh#part-2'
  it.each<[string, string]>([
    ['an outside address with its own query and fragment', outside],
    ['"?"', 'why?'],
    ['"&"', '甲&乙'],
    ['"="', 'a=b'],
    ['"#"', '#3'],
    ['spaces', ' two  words '],
    ['Chinese', '汀澜港区'],
    ['the empty text', ''],
    ['"%" and "+"', '100%+1'],
    ['JSON of a row', JSON.stringify({ custName: '甲%乙&丙', tonnage: 0 })],
    ['an escape-like text', '%E0%A4%A'],
  ])('%s arrives whole', (_what, value) => {
    // The number 1 goes in beside the tested value and comes back as the text '1', since a parsed
    // query holds texts only.
    const link = pageLink('/pages/news/webview', { url: value, type: 1 })
    const { route, query } = parseUrl(link)
    expect(route).toBe('pages/news/webview')
    expect(query).toEqual({ url: value, type: '1' })
    // the address the runtime writes into the history reads back the same after a reload
    expect(parseUrl(`/${route}?${queryText(query)}`).query).toEqual(query)
  })

  it('gives the bare path without a query, and an absent value as the empty text', () => {
    expect(pageLink('/pages/news/newsList')).toBe('/pages/news/newsList')
    expect(parseUrl(pageLink('/pages/news/newsDetail', { newsId: undefined, tabIndex: null })).query).toEqual({ newsId: '', tabIndex: '' })
  })

  it('keeps an outside address readable in the page address', () => {
    expect(pageLink('/pages/news/webview', { url: 'https://news.example/a.html' })).toBe('/pages/news/webview?url=https://news.example/a.html')
  })
})

describe('a hand-typed page address', () => {
  it.each<[string, string, Record<string, string>]>([
    ['unescaped values', '/pages/news/webview?url=https://news.example/a.html', { url: 'https://news.example/a.html' }],
    ['a broken escape stays as typed', 'pages/port/importExportDepositDetail?data=%E0%A4%A&type=2', { data: '%E0%A4%A', type: '2' }],
    ['"+" is no space', '/pages/news/newsList?q=a+b', { q: 'a+b' }],
    ['a key without a value, an empty pair', '/pages/news/newsList?flag&&x=1', { flag: '', x: '1' }],
    ['a second "?" belongs to the value', '/pages/news/newsList?q=a?b', { q: 'a?b' }],
    ['no prototype from the address', '/pages/news/newsList?__proto__=x&id=1', { id: '1' }],
  ])('%s', (_what, address, query) => {
    // "flag&&x=1" splits at "&" into "flag", "" and "x=1": the first has no "=" and gets the empty
    // text, the second is skipped.
    const read = parseUrl(address).query
    expect(read).toEqual(query)
    // toEqual does not compare the objects' types, so the prototype needs a check of its own.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
  })
})
