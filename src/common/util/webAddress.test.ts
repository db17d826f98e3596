/*
 * Checks that webAddress passes absolute http(s) addresses and turns other input into the empty
 * text. A second test sends addresses through pageLink and parseUrl first, the way a page receives
 * them in its query.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'
import { pageLink } from './navigation'
import { parseUrl } from '../../platform/runtime/query'

describe('what a web view may show', () => {
  it.each<[unknown, string]>([
    ['https://news.example/a.html', 'https://news.example/a.html'],
    ['http://127.0.0.1:8080/static/kvb-H5/index.html#/?a=1&b=2', 'http://127.0.0.1:8080/static/kvb-H5/index.html#/?a=1&b=2'],
    ['  HTTPS://news.example/  ', 'https://news.example/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/pages/tabbar/index', ''],
    ['news.example/a.html', ''],
    ['?accessId=x&language=zh_CN', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (given, shown) => {
    // The result is the parsed form, so the padded HTTPS row comes back trimmed and with a
    // lower-case scheme.
    expect(webAddress(given)).toBe(shown)
  })

  it('takes an address handed over by page link whole, fragment and query included, and nothing for a broken escape', () => {
    const arrived = (url: string) => webAddress(parseUrl(url).query.url)
    // It has its own #, ? and &, so it survives as one query value only when pageLink escapes
    // them.
    const address = 'https://weigh.example/index.html#/?sign=ab&t=1'
    expect(arrived(pageLink('/pages/news/dbWebview', { url: address }))).toBe(address)
    // %E0%A4%A ends in a cut-off escape that cannot be decoded.
    expect(arrived('/pages/news/dbWebview?url=%E0%A4%A')).toBe('')
    expect(arrived(pageLink('/pages/news/dbWebview', { url: 'javascript:alert(1)' }))).toBe('')
  })
})
