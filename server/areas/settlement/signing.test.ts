// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import { removeExpired } from '../../lib/cleanup'

/**
 * Drives signing and viewing through requests to the app, and checks the outcome by reading the
 * database directly. A test asks for a page address as one demo user, then opens or submits it
 * under the same or another session. The tests share one database and a signature moves its
 * contract on for good, so each signing test picks its contract by kind, progress and the trader's
 * side. A new test has to choose a row that the earlier ones leave in the progress it needs.
 */
type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
// db and app are taken over in a hook, so code that runs while the module loads must not use them.
beforeAll(() => ({ db, app } = server))

const admin = (who: DemoUser) => who === 'admin'
/**
 * bizId defaults to the contract's own number; passing another provokes the mismatch refusal. The
 * tests read the statusCode inside the JSON body, not the HTTP status.
 */
async function askSign(who: DemoUser, c: { id: number; number: string }, bizId = c.number): Promise<Body> {
  const url = `/${pathOf(admin(who) ? 'UrlAdminGetSign' : 'UrlMemberGetSign')}`
  return (await app.inject({ method: 'POST', url, headers: { cookie: cookies[who] }, payload: { bizId, contractId: c.id, requestType: 'h5' } })).json()
}
async function askView(who: DemoUser, contractNo: string): Promise<Body> {
  const url = `/${pathOf(admin(who) ? 'UrlAdminContractInfo' : 'UrlMemberContractInfo')}`
  return (await app.inject({ method: 'GET', url, headers: { cookie: cookies[who] }, query: { contractNo } })).json()
}
/**
 * The routes hand out absolute addresses, while the injected requests here need just the path.
 */
const pathIn = (address: string) => new URL(address).pathname
/** Opens or posts a page address as a demo user's session, or with none. */
const sessionOf = (who: DemoUser | null) => (who ? { cookie: cookies[who] } : {})
const open = (address: string, who: DemoUser | null) => app.inject({ method: 'GET', url: pathIn(address), headers: sessionOf(who) })
/**
 * The body is empty because the form has no fields: the token in the path and the session cookie
 * decide the outcome.
 */
const submit = (address: string, who: DemoUser | null) =>
  app.inject({ method: 'POST', url: pathIn(address), headers: { ...sessionOf(who), 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
/**
 * Counts a token as live on the terms the signing page's POST uses: not used and not yet expired.
 */
const liveTokens = (contractId: number, purpose: 'sign' | 'view') =>
  (db.prepare('SELECT count(*) AS n FROM contract_page_token WHERE contract_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?').get(contractId, purpose, Date.now()) as { n: number }).n

interface Row {
  id: number
  number: string
  contract_tag: number
}
/**
 * The condition is pasted into the SQL, so values belong in args. Without a match the result is
 * undefined despite the cast, and the caller fails on its first property.
 */
const contractOf = (where: string, ...args: unknown[]) => db.prepare(`SELECT id, number, contract_tag FROM contract WHERE ${where}`).get(...args) as Row
const tagOf = (id: number) => contractOf('id = ?', id).contract_tag
/**
 * Ordering by id gives the order of signing, which the seller-then-buyer check relies on.
 */
const signatures = (id: number) => db.prepare('SELECT side, company_id AS companyId FROM contract_signature WHERE contract_id = ? ORDER BY id').all(id)

describe('signing a contract online', () => {
  let c: Row
  // c is a snapshot taken once for this group: its contract_tag stays 1 after signing, which is
  // why the tests read the progress again through tagOf.
  beforeAll(() => {
    c = contractOf("kind = 'shop' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
  })

  it('is refused to all but the party whose signature is awaited, and to a wrong number', async () => {
    // The cases stop at different checks: member2 is no party and does not learn that the contract
    // exists, the trader fails on the number, and the buyer and administrator get as far as the
    // step check.
    const cases: [DemoUser, string, string][] = [
      ['canvasser', c.number, '该合同等待卖方签署'],
      ['admin', c.number, '该合同等待卖方签署'],
      ['member2', c.number, '合同不存在'],
      ['trader', `${c.number}X`, '合同编号有误'],
    ]
    for (const [who, bizId, message] of cases) expect(await askSign(who, c, bizId)).toMatchObject({ statusCode: 300, message })
    expect(tagOf(c.id)).toBe(1)
  })

  it('goes seller first, then buyer, each on a single-use page of this server', async () => {
    const seller = await askSign('trader', c)
    expect(seller.statusCode).toBe(200)
    // 32 random bytes are 256 bits, which base64url without padding writes as 43 characters of 6
    // bits.
    expect(seller.obj).toMatch(/^http:\/\/[^/]+\/contractpage\/sign\/[A-Za-z0-9_-]{43}$/)

    const shown = await open(seller.obj, 'trader')
    expect(shown.headers['content-type']).toContain('text/html')
    expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(shown.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(shown.body).toContain(c.number)
    expect(shown.body).toContain(`卖方（${server.names.trader}）`)
    // Opening the page must leave the progress alone; the POST is what signs.
    expect(tagOf(c.id)).toBe(1)

    expect((await submit(seller.obj, 'trader')).body).toContain('签署成功')
    expect(tagOf(c.id)).toBe(2)
    // the page is used up
    expect((await submit(seller.obj, 'trader')).body).toContain('签署地址已失效')
    // opened again (the web view's back key), it says the signature is given and offers no form
    const again = (await open(seller.obj, 'trader')).body
    // The GET route also looks up used tokens, so within the token's lifetime it can tell a given
    // signature from a dead address. The POST above does not, hence its different answer.
    expect(again).toContain('您已完成签署')
    expect(again).not.toContain('<form')
    expect(tagOf(c.id)).toBe(2)

    // The progress now awaits the buyer, so the trader's request is checked as the buyer's step
    // and refused.
    expect(await askSign('trader', c)).toMatchObject({ message: '该合同等待买方签署' })
    const buyer = await askSign('canvasser', c)
    expect((await open(buyer.obj, 'canvasser')).body).toContain(`买方（${server.names.canvasser}）`)
    expect((await submit(buyer.obj, 'canvasser')).body).toContain('签署成功')
    expect(tagOf(c.id)).toBe(3)
    expect(signatures(c.id)).toEqual([
      { side: 'seller', companyId: ids.trader },
      { side: 'buyer', companyId: ids.canvasser },
    ])
    // At 3 no side is awaited, so the route falls back to the caller's own side to find the
    // reason.
    expect(await askSign('canvasser', c)).toMatchObject({ message: '该合同已签署完成' })
  })

  it('signs only for a session of the company the address was handed to; other callers change nothing', async () => {
    // the buyer's signature awaited, the buyer being trader
    const other = contractOf("kind = 'shop' AND online = 1 AND contract_tag = 2 AND buyer_id = ?", ids.trader)
    const address = (await askSign('trader', other)).obj
    // The seller's signature is already there from the seed, so the comparison is with this list
    // and not with an empty one.
    const signedBefore = signatures(other.id)
    // The flag tells whether the page may show the contract's number: the seller and the
    // administrator may read the document but still cannot sign.
    const cases: [DemoUser | null, boolean][] = [
      [null, false],
      ['member2', false],
      ['canvasser', true],
      ['admin', true],
    ]
    for (const [who, reads] of cases) {
      const shown = (await open(address, who)).body
      expect(shown).toContain('该签署地址只供签署方登录后使用')
      expect(shown).not.toContain('<form')
      // the document only for those who may read it anyway
      expect(shown.includes(other.number)).toBe(reads)
      const posted = (await submit(address, who)).body
      expect(posted).toContain('该签署地址只供签署方登录后使用')
      expect(posted).not.toContain('签署成功')
      expect(tagOf(other.id)).toBe(2)
      expect(signatures(other.id)).toEqual(signedBefore)
    }
    // the address still serves its own company
    expect((await open(address, 'trader')).body).toContain('<form')
    // The refused posts threw before the token was marked as used, so it still works here.
    expect((await submit(address, 'trader')).body).toContain('签署成功')
    expect(tagOf(other.id)).toBe(3)
  })

  it('leaves one live address per contract and side, however often it is asked for', async () => {
    const other = contractOf("kind = 'group' AND online = 1 AND contract_tag = 2 AND buyer_id = ?", ids.trader)
    const asked: string[] = []
    // Each request deletes the unused signing token of the same contract and side before inserting
    // its own, so 20 requests leave one row.
    for (let i = 0; i < 20; i++) asked.push((await askSign('trader', other)).obj)
    expect(new Set(asked).size).toBe(20)
    expect(liveTokens(other.id, 'sign')).toBe(1)
    // The first 19 addresses are dead; the last is left out because it is the live one.
    for (const address of asked.slice(0, -1)) expect((await open(address, 'trader')).body).toContain('签署地址已失效')
    for (let i = 0; i < 20; i++) await askView('trader', other.number)
    // Viewing tokens have no side, so here the company decides which earlier one is replaced.
    expect(liveTokens(other.id, 'view')).toBe(1)
  })

  it('signs in place: the page brings the script that posts the form without a navigation', async () => {
    const other = contractOf("kind = 'auction' AND online = 1 AND contract_tag = 2 AND buyer_id = ?", ids.trader)
    const shown = (await open((await askSign('trader', other)).obj, 'trader')).body
    const src = /<script src="([^"]+)"/.exec(shown)?.[1]
    expect(src).toBe('/contractpage/sign.js')
    // Fetched without a cookie, as the script's route is public. Its text is checked but not run.
    const script = await app.inject({ method: 'GET', url: src! })
    expect(script.headers['content-type']).toContain('text/javascript')
    expect(script.body).toContain('preventDefault')
  })

  it('takes two pages of the same signature once', async () => {
    const other = contractOf("kind = 'auction' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
    // The awaits run left to right, so first is surely the older address. Asking in parallel would
    // lose that order.
    const [first, second] = [await askSign('trader', other), await askSign('trader', other)]
    // the second address replaced the first
    expect((await submit(first.obj, 'trader')).body).toContain('签署地址已失效')
    expect(tagOf(other.id)).toBe(1)
    expect((await submit(second.obj, 'trader')).body).toContain('签署成功')
    expect(tagOf(other.id)).toBe(2)
    expect(signatures(other.id)).toHaveLength(1)
  })

  it('signs nothing with an expired or a made-up address', async () => {
    const other = contractOf("kind = 'group' AND online = 1 AND contract_tag = 1 AND seller_id = ?", ids.trader)
    const page = await askSign('trader', other)
    // Moves the expiry one millisecond into the past instead of waiting out the 30 minutes.
    db.prepare('UPDATE contract_page_token SET expires_at = ? WHERE contract_id = ?').run(Date.now() - 1, other.id)
    expect((await submit(page.obj, 'trader')).body).toContain('签署地址已失效')
    // Keeps the right length and alphabet, so the token passes the format check and is refused by
    // the lookup itself.
    const madeUp = page.obj.replace(/[A-Za-z0-9_-]{43}$/, 'A'.repeat(43))
    expect((await submit(madeUp, 'trader')).body).toContain('签署地址已失效')
    expect(tagOf(other.id)).toBe(1)
    // An expired token is refused while its row still exists; the cleanup then removes the row.
    removeExpired(db)
    expect(db.prepare('SELECT count(*) AS n FROM contract_page_token WHERE contract_id = ?').get(other.id)).toEqual({ n: 0 })
  })
})

describe('viewing a contract', () => {
  it('shows the document read-only to either party and the administrator, its values escaped', async () => {
    const c = contractOf("kind = 'group' AND online = 1 AND contract_tag = 3")
    // Stores markup as the goods name, so the page has to print it as text for the checks below to
    // pass.
    db.prepare('UPDATE contract SET goods_name = ? WHERE id = ?').run('<img src=x onerror=alert(1)>尿素', c.id)
    for (const who of ['trader', 'canvasser', 'admin'] as const) {
      const view = await askView(who, c.number)
      expect(view.statusCode).toBe(200)
      const shown = await open(view.obj, who)
      expect(shown.body).toContain('&lt;img src=x onerror=alert(1)&gt;尿素')
      expect(shown.body).not.toContain('<img')
      expect(shown.body).not.toContain('<form')
    }
  })

  it('shows the document to no session but the parties’ and the administrator’s', async () => {
    const c = contractOf("kind = 'auction' AND online = 1 AND contract_tag = 3")
    // One address, handed to the trader, serves all the sessions below: viewing depends on who
    // opens the page, not on whom the address was issued to.
    const view = await askView('trader', c.number)
    for (const who of [null, 'member2'] as const) {
      const shown = (await open(view.obj, who)).body
      expect(shown).toContain('请登录合同双方的账号')
      expect(shown).not.toContain(c.number)
    }
    for (const who of ['canvasser', 'admin'] as const) expect((await open(view.obj, who)).body).toContain(c.number)
  })

  // The condition also fills the test's title. Several shop contracts may have reached 3 by now;
  // whichever is found will do, since member2 is party to none of them.
  it.each<[DemoUser, string, string]>([
    ['member2', "kind = 'shop' AND online = 1 AND contract_tag = 3", '合同不存在'],
    ['trader', "kind = 'shop' AND online = 2", '该合同无需在线签署'],
  ])('is refused to %s for a contract where %s', async (who, where, message) => {
    expect(await askView(who, contractOf(where).number)).toMatchObject({ statusCode: 300, message })
  })

  it('is refused while there is no document yet', async () => {
    const c = contractOf("kind = 'auction' AND online = 2 AND buyer_id = ?", ids.trader)
    // The seed has no online contract without a document, so one is made here. The change stays in
    // the shared database for whatever runs after it.
    db.prepare('UPDATE contract SET online = 1, contract_tag = 0 WHERE id = ?').run(c.id)
    expect(await askView('trader', c.number)).toMatchObject({ statusCode: 300, message: '该合同暂无合同文件' })
  })
})
