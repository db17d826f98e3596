import { describe, expect, it } from 'vitest'
import { decodedAddress, webAddress } from './webAddress'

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
    expect(webAddress(given)).toBe(shown)
  })

  it('decodes an address its opener encoded, fragment and query whole, and gives nothing for a broken encoding', () => {
    const address = 'https://weigh.example/index.html#/?sign=ab&t=1'
    expect(decodedAddress(encodeURIComponent(address))).toBe(address)
    expect(decodedAddress('%E0%A4%A')).toBe('')
    expect(decodedAddress(encodeURIComponent('javascript:alert(1)'))).toBe('')
  })
})
