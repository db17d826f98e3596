// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageOf, type Page, type PageForm } from './paging'
import { testApp, type TestApp } from '../testing'

// These tests pin how raw paging values become a row limit and an offset, first by calling the
// reader directly, then through real routes. The direct cases go through tables: one lists inputs
// with the exact page they give, the other inputs that must throw. The last block sends bad values
// over HTTP to show that the refusal reaches the caller as a reply body.
describe('pageOf', () => {
  it.each<[string, PageForm, Record<string, unknown>, Page]>([
    ['start: nothing sent is the first page of 20', 'start', {}, { limit: 20, offset: 0 }],
    ['start: empty texts are absent', 'start', { start: '', pageSize: '' }, { limit: 20, offset: 0 }],
    ['start: page 3 of 10', 'start', { start: '3', pageSize: '10' }, { limit: 10, offset: 20 }],
    ['start: JSON numbers', 'start', { start: 2, pageSize: 5 }, { limit: 5, offset: 5 }],
    ['start: the largest page size', 'start', { pageSize: '100' }, { limit: 100, offset: 0 }],
    ['rows: offset counts rows', 'rows', { offset: '3', limit: '3' }, { limit: 3, offset: 3 }],
    ['rows: offset 0', 'rows', { offset: '0' }, { limit: 20, offset: 0 }],
    ['pages: offset counts pages from 0', 'pages', { offset: '1', limit: '20' }, { limit: 20, offset: 20 }],
    ['pages: offset 0', 'pages', { offset: 0, limit: 5 }, { limit: 5, offset: 0 }],
  ])('%s', (_, form, data, page) => {
    // The same offset text means different things by form: 'start' page 3 of 10 skips (3 - 1) * 10
    // = 20 rows, 'pages' offset 1 of 20 skips 20, while 'rows' offset 3 skips just 3.
    expect(pageOf(data, form)).toEqual(page)
  })

  it.each<[string, PageForm, Record<string, unknown>]>([
    ['page 0 when pages count from 1', 'start', { start: '0' }],
    ['a page size of 0', 'start', { pageSize: '0' }],
    ['a page size over 100', 'start', { pageSize: '101' }],
    ['a negative offset', 'rows', { offset: '-1' }],
    ['a decimal page', 'start', { start: '1.5' }],
    ['SQL in a page size', 'start', { pageSize: '4; DROP TABLE news' }],
    ['a JSON true', 'start', { start: true }],
    ['an array', 'start', { pageSize: [3] }],
    ['an object', 'rows', { limit: { n: 3 } }],
    ['NaN', 'pages', { offset: Number.NaN }],
    ['an exponent', 'rows', { offset: '1e3' }],
  ])('refuses %s', (_, form, data) => {
    // '0' and '101' are digits but fall outside the range, whereas '1.5', '1e3' and NaN fail the
    // digits-only pattern, and true, arrays and objects are read as empty text, which fails it
    // too.
    expect(() => pageOf(data, form)).toThrow('分页参数有误')
  })

  it('says which of the two values is wrong when told how', () => {
    const messages = { pageMessage: '页码有误', sizeMessage: '每页条数有误' }
    expect(() => pageOf({ offset: 'x' }, 'pages', messages)).toThrow('页码有误')
    expect(() => pageOf({ limit: '0' }, 'pages', messages)).toThrow('每页条数有误')
  })
})

describe('the paged reads refuse bad paging in words', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await testApp()
  })
  afterAll(() => t.close())

  it.each([
    ['/app/view/news/newslist', { pageSize: '0' }],
    ['/app/view/news/newslist', { pageSize: '101' }],
    ['/app/view/market/allproductinfolist', { pageSize: '4; DROP TABLE supply_buy' }],
    ['/app/view/market/allproductinfolist', { start: '0' }],
    ['/logisticsPlatform/1', { limit: '-1' }],
    ['/logisticsPlatform/1', { offset: 'x', limit: '3' }],
  ])('%s %o', async (url, query) => {
    const res = await t.app.inject({ method: 'GET', url, query })
    // A refusal travels as HTTP 200 with its own code 300 in the JSON, so both are checked.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ statusCode: 300, message: '分页参数有误' })
  })
})
