// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db'
import type { ServerSettings } from '../settings'
import { testApp, type TestApp } from '../testing'
import { SESSION_COOKIE } from '../session'
import { sha256 } from '../passwords'
import { weighLink } from '../../src/common/weigh'

/**
 * One app and one database serve the whole file, so a test that adds rows has to take them out
 * again before the next one counts.
 */
let t: TestApp
let db: DB
let app: FastifyInstance
let settings: ServerSettings

// The exact numbers and titles expected below are those of the demo data that testApp() starts
// with.
beforeAll(async () => {
  t = await testApp()
  ;({ db, app, settings } = t)
})

afterAll(() => t.close())

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(url: string, query: Record<string, string> = {}): Promise<Body> {
  // inject() passes the request to Fastify directly, without opening a network port.
  const res = await app.inject({ method: 'GET', url, query })
  // A refusal passes this check as well: it travels with HTTP status 200 and its own statusCode in
  // the body, which is what the paging tests look at.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Checks the shape alone; a month of 13 would match.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('home reads', () => {
  it('counts the four kinds of notice apart', async () => {
    const before = (await get('/view/getsupplyservice')).obj
    expect(before).toEqual({ buyCount: 3, supplyCount: 2, supplyLogisticsCount: 2, buyLogisticsCount: 1 })
    // one more capacity notice moves only its own counter
    const company = (db.prepare("SELECT id FROM company WHERE user_name = 'canvasser'").get() as { id: number }).id
    // Trade type 2 is the kind counted as buyLogisticsCount. The breed name is used by no seeded
    // row this test relies on, so it serves as the handle for the delete at the end.
    db.prepare(
      `INSERT INTO supply_buy_logistics (company_id, trade_type, breed_name, provenance, destination, valid_start_date, valid_end_date, add_time)
       VALUES (?, 2, '空车回程', '汀澜港', '杭州', 0, 0, 0)`,
    ).run(company)
    const after = (await get('/view/getsupplyservice')).obj
    // Spreading `before` pins the other three counters too: buyLogisticsCount goes from 1 to 2 and
    // the rest must stay put.
    expect(after).toEqual({ ...before, buyLogisticsCount: before.buyLogisticsCount + 1 })
    // Brings the table back to its seeded state for the tests that follow.
    db.prepare("DELETE FROM supply_buy_logistics WHERE breed_name = '空车回程'").run()
  })

  it('lists the newest cargo sources for a JSON body, with the shipper and the transport code as text', async () => {
    const res = await app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: 3 } })
    const body = res.json()
    expect(body.statusCode).toBe(200)
    // The total covers the whole list, not the page: 5 sources, of which 3 are returned.
    expect(body.totalCount).toBe(5)
    expect(body.pageList).toHaveLength(3)
    expect(body.pageList[0]).toMatchObject({
      goodsName: '电煤',
      totalWeight: '3000',
      totalWeightUnit: '吨',
      transportType: '3',
      dispatchArea: '汀澜港',
      arrivalArea: '宁波港',
      custName: '四海揽货物流有限公司',
    })
    expect(body.pageList.map((r: Body) => r.transportType)).toEqual(['3', '1', '2'])
    const all = (await app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: 10 } })).json()
    // Sorted first, because this line is about the set of codes: five sources, one for each
    // transport type, as texts.
    expect(all.pageList.map((r: Body) => r.transportType).sort()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('pages the road routes by pageSize and by offset and limit', async () => {
    const home = await get('/logisticsPlatform/1', { pageSize: '3' })
    expect(home.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['杭州', '上海', '南京'])
    expect(home.logisList[0]).toMatchObject({ areaName: '汀澜港', custName: '四海揽货物流有限公司' })
    expect(home.total).toBe(5)
    // The offset counts rows here, not pages as in the shipping company list: skipping 3 of the 5
    // routes leaves the last two.
    const second = await get('/logisticsPlatform/1', { offset: '3', limit: '3' })
    expect(second.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['合肥', '苏州'])
  })

  it('gives the latest contracts of each kind in their own list, times in ms or as text', async () => {
    const body = await get('/latestdeal')
    expect(body.statusCode).toBe(200)
    // Auction rows carry an empty tradeName, so the name falls through to auctionName.
    const names = (list: Body[]) => list.map((r) => r.tradeName || r.auctionName)
    expect(names(body.auctionContractViewVos)).toEqual(['动力煤竞价专场', '进口铁矿粉'])
    expect(names(body.shopContractViewVos)).toEqual(['螺纹钢 HRB400', '精制白糖'])
    expect(names(body.groupPurchaseContractViewVos)).toEqual(['尿素团购'])
    expect(body.auctionContractViewVos[0].tradeName).toBe('')
    // The time format differs by list: auctions and group purchases give a number, shop contracts
    // give text.
    expect(typeof body.auctionContractViewVos[0].addTime).toBe('number')
    expect(typeof body.groupPurchaseContractViewVos[0].addTime).toBe('number')
    expect(body.shopContractViewVos[0].addTime).toMatch(DATE_TIME)
  })

  it('lists the newest news with their kind, address, picture and time as text', async () => {
    const body = await get('/app/view/news/newslist', { pageSize: '4' })
    expect(body.statusCode).toBe(200)
    expect(body.pageList).toHaveLength(4)
    expect(body.totalCount).toBe(5)
    // Taken by position, so these checks also pin the newest-first order.
    const [first, outside, noPicture] = body.pageList
    expect(first).toMatchObject({ newsType: 0, newsImg: 'static/images/default-image.png', title: '汀澜港一季度货物吞吐量同比增长百分之十二' })
    expect(first.publishDate).toMatch(DATE_TIME)
    expect(outside).toMatchObject({ newsType: 1, newsUrl: expect.stringMatching(/^https:\/\//) })
    // A missing picture is an empty text, not null and not the default image.
    expect(noPicture.newsImg).toBe('')
    expect(typeof first.newsId).toBe('number')
  })

  it('lists the newest commodity notices of both kinds for the market card', async () => {
    const body = await get('/app/view/market/allproductinfolist', { pageSize: '4' })
    expect(body.pageList.map((r: Body) => r.breedName)).toEqual(['动力煤 5500大卡', '进口铁矿粉', '玉米 二等', '螺纹钢 HRB400'])
    expect(body.pageList[0]).toMatchObject({ address: '汀澜港二号堆场', filePath: 'static/images/default-image.png' })
    expect(body.pageList[0].addTime).toMatch(DATE_TIME)
    expect(body.pageList[2].filePath).toBe('')
    expect(body.totalCount).toBe(5)
  })

  // The page sizes 0 and 101 lie just outside the accepted range; the other rows cover text that
  // is no number, a start of 0 and a negative limit. The refusal comes back through get(), so it
  // must still have HTTP status 200.
  it.each([
    ['/app/view/news/newslist', { pageSize: '0' }],
    ['/app/view/news/newslist', { pageSize: '101' }],
    ['/app/view/market/allproductinfolist', { pageSize: '4; DROP TABLE supply_buy' }],
    ['/app/view/market/allproductinfolist', { start: '0' }],
    ['/logisticsPlatform/1', { limit: '-1' }],
    ['/logisticsPlatform/1', { offset: 'x', limit: '3' }],
  ])('refuses the paging of %s %o in words', async (url, query) => {
    const body = await get(url, query)
    expect(body).toMatchObject({ statusCode: 300, message: '分页参数有误' })
  })

  it('refuses a cargo-source page size that is not a number', async () => {
    // A list is the telling case: String([3]) is `3`, so a check that converted the value to text
    // first would let it through.
    const body = (await app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: [3] } })).json()
    expect(body).toMatchObject({ statusCode: 300, message: '分页参数有误' })
  })
})

describe('weighing link', () => {
  // The time is passed in, which makes the link predictable. The base address ends in a slash, and
  // the expected link shows that it is not doubled.
  it('signs company, phone and time with the shared suffix and leaves the query unencoded behind "#/"', () => {
    // The digest is rebuilt here by hand from id, phone, time and suffix joined without
    // separators, so a changed order in weighLink breaks the test.
    const md = createHash('md5').update('17' + '13800000001' + '1700000000000' + 'abcdef').digest('hex')
    expect(weighLink('http://port.example:8080/', { custId: 17, cellPhone: '13800000001' }, 'abcdef', 1700000000000)).toBe(
      `http://port.example:8080/static/kvb-H5/index.html#/?userid=17&phone=13800000001&ts=1700000000000&md=${md}`,
    )
  })
})

describe('login refusals', () => {
  /** A client with its own session cookie. */
  function client() {
    // Each call of client() has its own `sid`, so two clients are two sessions. It is empty until
    // an answer sets the cookie.
    let sid = ''
    const send = async (method: 'GET' | 'POST', url: string, payload?: Record<string, string>) => {
      const res = await app.inject({
        method,
        url,
        cookies: sid ? { [SESSION_COOKIE]: sid } : {},
        ...(payload ? { payload: new URLSearchParams(payload).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
      })
      // The latest cookie replaces the old one, so the client follows the server if the session id
      // changes.
      const set = res.cookies.find((c) => c.name === SESSION_COOKIE)
      if (set) sid = set.value
      return res
    }
    return {
      // The caller's fields are spread last and override the defaults: a test that passes sysCode
      // replaces the constant 1.
      login: async (fields: Record<string, string>) => (await send('POST', '/app/login/loginEnter', { al: '1', sysCode: '1', ...fields })).json() as Body,
      /** fetches a picture and reads the code the server paired with this session */
      captcha: async (): Promise<string> => {
        const res = await send('POST', `/captcha?ran=${Math.random()}`)
        expect(res.headers['content-type']).toBe('image/png')
        // The table knows a session by the SHA-256 of its cookie value, so the cookie is hashed to
        // find the row. The picture itself is not read.
        const mine = db.prepare('SELECT captcha FROM session WHERE id_hash = ?').get(sha256(sid)) as { captcha: string }
        return mine.captcha
      },
    }
  }

  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set `settings`; a plain object would fail on the undefined value.
  const trader = () => ({ userName: 'trader', passwd: settings.demoPasswords.trader })
  const wrong = { userName: 'trader', passwd: 'not-the-password' }

  // Starts from a new session, so the count begins at zero. The third answer still speaks of the
  // password; a code is asked for from the next attempt on.
  async function refusedThreeTimes() {
    const c = client()
    for (let i = 0; i < 3; i++) expect(await c.login(wrong)).toMatchObject({ statusCode: 300, message: '账号或密码错误' })
    return c
  }

  it('lets the right password in without a code before the third refusal', async () => {
    const c = client()
    // Two refusals are one short of the limit.
    for (let i = 0; i < 2; i++) await c.login(wrong)
    const body = await c.login(trader())
    expect(body.statusCode).toBe(200)
    // A login answers with a token of 43 characters, which the token test below sends back as
    // `atk`.
    expect(body.obj).toMatch(/^[\w-]{43}$/)
  })

  it.each([
    ['the constant 1', { sysCode: '1' }, '请输入图形验证码'],
    ['no code', { sysCode: '' }, '请输入图形验证码'],
    ['a wrong code', { sysCode: 'ZZZZ' }, '图形验证码错误'],
  ])('after three refusals refuses the right password with %s', async (_, code, message) => {
    const c = await refusedThreeTimes()
    // With a picture fetched, the session has a valid code, so the refusal comes from what was
    // sent and not from a missing picture.
    await c.captcha()
    expect(await c.login({ ...trader(), ...code })).toMatchObject({ statusCode: 300, message })
  })

  it('after three refusals lets the right password in with the code of the picture, in any letter case', async () => {
    const c = await refusedThreeTimes()
    const code = await c.captcha()
    // Lower-casing the code shows that the comparison ignores letter case.
    expect((await c.login({ ...trader(), sysCode: code.toLowerCase() })).statusCode).toBe(200)
    // the success clears the count: the next login needs no code
    expect((await c.login(trader())).statusCode).toBe(200)
  })

  it('takes a picture code once, so a second guess needs a new picture', async () => {
    const c = await refusedThreeTimes()
    const code = await c.captcha()
    // The right code with a wrong password gets as far as the password check, and uses the code up
    // on the way.
    expect(await c.login({ ...wrong, sysCode: code })).toMatchObject({ statusCode: 300, message: '账号或密码错误' })
    // Now the password is right and the code is the same, yet it is refused as expired: one
    // picture allows one guess.
    expect(await c.login({ ...trader(), sysCode: code })).toMatchObject({ statusCode: 300, message: '图形验证码已失效，请点击图片更换' })
    const next = await c.captcha()
    expect((await c.login({ ...trader(), sysCode: next })).statusCode).toBe(200)
  })

  it('counts per account and per session', async () => {
    const c = await refusedThreeTimes()
    // another account of the same session, and the same account in another session, need no code
    expect((await c.login({ userName: 'member2', passwd: settings.demoPasswords.kind2 })).statusCode).toBe(200)
    // A new client is a new session, so the three refusals in the other one do not reach it.
    expect((await client().login(trader())).statusCode).toBe(200)
    // The success of member2 in this session has not cleared the count for trader.
    expect((await c.login(trader())).statusCode).toBe(300)
  })

  it('never counts or demands a code for a token login', async () => {
    const c = await refusedThreeTimes()
    // The token is taken from a separate client, because this session would be asked for a code.
    const token = (await client().login(trader())).obj as string
    // No password is sent, and sysCode is the constant that a password login would be refused for
    // at this point.
    const body = await c.login({ atk: token, userName: 'trader', sysCode: '1' })
    expect(body.statusCode).toBe(200)
  })
})
