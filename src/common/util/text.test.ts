/*
 * Fixes the behaviour of the text helpers with tables of inputs and outputs: guards for missing
 * values, cutters, the phone mask, punctuation conversion and the preparation of rich text. The
 * guards and cutters are given null, undefined or wrong types as well as proper texts, since they
 * must answer those with a replacement and not throw.
 */
import { describe, expect, it } from 'vitest'
import { checkZero, delEmpty, delEmptyLine, formatRichText, insertStr, replacePhone, subStrLast, subStrOper, toSBC } from './text'

describe('value guards and text cutters', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    ['undefined', ''],
    ['null', ''],
    [0, 0],
    ['', ''],
    [false, false],
    ['x', 'x'],
  ])('delEmpty(%s) is %s', (value, out) => {
    // The words 'undefined' and 'null' count as missing, but 0 and false come back unchanged, so a
    // plain truthiness test would not do.
    expect(delEmpty(value)).toBe(out)
  })

  it.each([
    ['', 0, '--'],
    [null, 0, '--'],
    [undefined, 0, '--'],
    [NaN, 0, '--'],
    [0, 0, '--'],
    ['null', 0, '--'],
    ['undefined', 0, '--'],
    ['5', '5', '5'],
    [3, 3, 3],
  ])('checkZero(%s) is %s, delEmptyLine %s', (value, zero, line) => {
    // The two guards differ in what they give for a missing value, 0 or '--', and delEmptyLine
    // treats 0 itself as missing. A present value keeps its type: 3 stays a number.
    expect(checkZero(value)).toBe(zero)
    expect(delEmptyLine(value)).toBe(line)
  })

  it.each([
    ['2024-01-02 10:11:12', undefined, '2024-01-02'],
    ['abcd', undefined, ''],
    ['abcd', 4, 'abcd'],
    [20240102123, undefined, ''],
    [undefined, undefined, ''],
  ])('subStrOper(%s, %s) is %s', (text, len, out) => {
    // Without a length the first ten characters are kept, which is the date of a timestamp. A text
    // shorter than the length gives '' and not itself, and so does a number, even one with eleven
    // digits.
    expect(subStrOper(text, len)).toBe(out)
  })

  it.each([
    ['2024-01-02 10:11:12.0', undefined, '2024-01-02 10:11:12'],
    ['ab', undefined, ''],
    ['a', undefined, ''],
    ['abcdef', 3, 'abc'],
    [null, undefined, ''],
  ])('subStrLast(%s, %s) is %s', (text, len, out) => {
    // By default the last two characters go, so the '.0' after the seconds disappears; a text of
    // two characters or fewer gives ''.
    expect(subStrLast(text, len)).toBe(out)
  })

  it('masks the first 11-digit run and inserts text', () => {
    // Only the first number is masked, keeping three digits in front and four behind.
    expect(replacePhone('电话13812345678，备用13900000000')).toBe('电话138****5678，备用13900000000')
    expect(insertStr('20240102', 4, '-')).toBe('2024-0102')
  })
})

describe('toSBC', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['《A》，（B）', '<A>,(B)'],
    ['Ａ１！～', 'A1!~'],
    ['：。“”‘’、？；', `:.""'',?;`],
    ['【】『』「」﹃﹄〔〕', '[][][][]{}'],
    ['a—b·c\u3000d', 'a-b.c d'],
    ['中文不变 abc', '中文不变 abc'],
  ])('%s gives %s', (text, out) => {
    expect(toSBC(text)).toBe(out)
  })
})

describe('formatRichText', () => {
  const IMG = 'display:block;width:100%!important;height:auto;'
  const VIDEO = 'width:100%!important;'
  it.each([
    ['', 'http://h/', ''],
    ['<img src="/upload/a.png">', 'http://h/', `<img style="${IMG}" src="http://h/upload/a.png">`],
    ['<img src="/upload/a.png">', 'http://h', `<img style="${IMG}" src="http://h/upload/a.png">`],
    ['<img src="/upload/a.png">', '', `<img style="${IMG}" src="/upload/a.png">`],
    ['<img src="/uploads/a.png"><img src="/Upload/b.png">', 'http://h/', `<img style="${IMG}" src="/uploads/a.png"><img style="${IMG}" src="/Upload/b.png">`],
    ['<IMG STYLE="border:1px" alt="x">', '', `<IMG STYLE="${IMG}border:1px" alt="x">`],
    ['<img src="x"><p style="color:red">t</p>', '', `<img style="${IMG}" src="x"><p style="color:red">t</p>`],
    ['<video src="/upload/v.mp4" controls></video>', 'http://h/', `<video style="${VIDEO}" src="http://h/upload/v.mp4" controls></video>`],
    ['<Video style="height:9px">', '', `<Video style="${VIDEO}height:9px">`],
    ['style="a" <b>img</b> <img/>', '', `style="a" <b>img</b> <img style="${IMG}"/>`],
  ])('%s with host %s', (html, host, out) => {
    // An existing style attribute gets the new declarations in front of its own; a tag without one
    // gains the attribute. Tag and attribute names match in either case and keep their spelling,
    // whereas the upload path must match exactly: /uploads/ and /Upload/ get no host. Text outside
    // a tag that merely looks like a style stays as it is.
    expect(formatRichText(html, host)).toBe(out)
  })
})
