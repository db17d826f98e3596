// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins, type DemoUser } from '../../testing'
import type { EndpointKey } from '../../../src/common/request/endpoints'
import { CONTRACT_FIELDS, type ContractKind } from '../../../src/flows/contract'
import { EVALUATION_PLACEMENT } from '../../../src/flows/evaluation'

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const server = useDemoLogins()
const { cookies, ids } = server
let db: DB
let app: FastifyInstance
beforeAll(() => ({ db, app } = server))

type Pair = [member: EndpointKey, admin: EndpointKey]
/** Each kind's keys, the list's search field, the detail's parameter and what it names, the completion time's field on the detail's contract and on the list. */
const KINDS: Record<ContractKind, { list: Pair; detail: Pair; search?: string; param: string; by: 'id' | 'number'; finished: string; listed: string }> = {
  shop: { list: ['UrlQueryGradeInfoList', 'UrlAdminQueryGradeInfoList'], detail: ['UrlAppToGradeInfoDeail', 'UrlAdminAppToGradeInfoDeail'], param: 'shopContractNo', by: 'number', finished: 'updateTime', listed: 'updateTime' },
  auction: {
    list: ['UrlBiddingEvaluateList', 'UrlAdminQueryGradeAuctionList'],
    detail: ['UrlBiddingEvaluateDel', 'UrlAdminBiddingEvaluateDel'],
    search: 'auctionContractNo',
    param: 'auctionContractId',
    by: 'id',
    finished: 'contractFinishTime',
    listed: 'releasedTime',
  },
  group: {
    list: ['UrlGroupEvaluateList', 'UrlAGroupEvaluateList'],
    detail: ['UrlToGroudGradeInfoDetail', 'UrlAToGroudGradeInfoDetail'],
    search: 'purchaseContractNo',
    param: 'purchaseContractId',
    by: 'id',
    finished: 'contractFinishTime',
    listed: 'contractFinishTime',
  },
}
/**
 * Object.keys is typed as plain strings, hence the cast; the tests run in the order of the table.
 */
const kinds = Object.keys(KINDS) as ContractKind[]
const keyOf = ([member, admin]: Pair, who: DemoUser) => (who === 'admin' ? admin : member)

const list = async (kind: ContractKind, who: DemoUser, data: Body = {}): Promise<Body> =>
  (await app.inject({ method: 'POST', url: `/${pathOf(keyOf(KINDS[kind].list, who))}`, headers: { cookie: cookies[who] }, payload: { start: 1, pageSize: 50, ...data } })).json()
/**
 * The detail is a GET with its one parameter in the query, so ids are turned into text; the list
 * above is a POST with a body.
 */
const detail = async (kind: ContractKind, who: DemoUser, value: string | number): Promise<Body> =>
  (await app.inject({ method: 'GET', url: `/${pathOf(keyOf(KINDS[kind].detail, who))}`, headers: { cookie: cookies[who] }, query: { [KINDS[kind].param]: String(value) } })).json()

interface Stored {
  contract_id: number
  number: string
  buyer_id: number
  seller_id: number
  seller_grade: number
  seller_comment: string
  buyer_grade: number
  buyer_comment: string
  finished_at: number
}
/**
 * The evaluation row holds only the contract's id, so the number and the parties are joined in
 * from the contract. Rows come in order of evaluation id, which fixes what the first one is.
 */
const stored = (kind: ContractKind) =>
  db
    .prepare(
      'SELECT e.contract_id, c.number, c.buyer_id, c.seller_id, e.seller_grade, e.seller_comment, e.buyer_grade, e.buyer_comment, e.finished_at FROM evaluation e JOIN contract c ON c.id = e.contract_id WHERE c.kind = ? ORDER BY e.id',
    )
    .all(kind) as Stored[]
/**
 * Gives the value by which this kind's detail is asked for: the contract number for the listed
 * kind, the contract id for the other two.
 */
const named = (kind: ContractKind, e: Stored) => (KINDS[kind].by === 'id' ? e.contract_id : e.number)

describe('evaluations', () => {
  it.each(kinds)('%s: a party lists its evaluated contracts with both grades, the administrator all, a third company none', async (kind) => {
    const all = stored(kind)
    expect(all.length).toBeGreaterThan(0)
    for (const who of ['trader', 'canvasser'] as const) {
      const mine = all.filter((e) => e.buyer_id === ids[who] || e.seller_id === ids[who])
      const body = await list(kind, who)
      expect(body.totalCount).toBe(mine.length)
      const rows = body.pageList.map((r: Body) => [r[CONTRACT_FIELDS[kind].number], r.seller, r.receive, r[KINDS[kind].listed]])
      // Both sides are sorted as text, and each row begins with its contract number, so matching
      // rows line up whatever order the list came in. On the wire, seller is the stored
      // seller_grade and receive the buyer_grade.
      expect(rows.sort()).toEqual(mine.map((e) => [e.number, e.seller_grade, e.buyer_grade, e.finished_at]).sort())
    }
    expect((await list(kind, 'admin')).totalCount).toBe(all.length)
    expect((await list(kind, 'member2')).pageList).toEqual([])
  })

  it('demo evaluations cover every state of both sides', () => {
    const all = kinds.flatMap(stored)
    // Each state is written seller first: grades of 5 and 0 give true/false. The seed has to
    // supply all four combinations, or the pages could not show each of them.
    const states = new Set(all.map((e) => `${e.seller_grade > 0}/${e.buyer_grade > 0}`))
    expect([...states].sort()).toEqual(['false/false', 'false/true', 'true/false', 'true/true'])
  })

  it.each(['auction', 'group'] as const)('%s: the list is searched by the contract number', async (kind) => {
    const [first] = stored(kind)
    // The assertion allows one result only, so no other contract of the kind may match this
    // number.
    const body = await list(kind, 'admin', { [KINDS[kind].search!]: first.number })
    expect(body.pageList.map((r: Body) => r[CONTRACT_FIELDS[kind].number])).toEqual([first.number])
  })

  // members read the records beside the envelope; administrators inside obj, except on the group detail
  it.each<[ContractKind, DemoUser, 'obj' | 'top']>([
    ['shop', 'trader', 'top'],
    ['shop', 'admin', 'obj'],
    ['auction', 'canvasser', 'top'],
    ['auction', 'admin', 'obj'],
    ['group', 'trader', 'top'],
    ['group', 'admin', 'top'],
  ])('%s detail as %s: the records stand at %s', async (kind, who, where) => {
    // Ties the server's answer to the table the pages read their placement from; if one side
    // changes alone, this test fails.
    expect(EVALUATION_PLACEMENT[kind][who === 'admin' ? 'admin' : 'member']).toBe(where)
    // The administrator can take the first evaluation, but a member needs one of its own
    // contracts, as any other would be refused.
    const e = stored(kind).find((s) => who === 'admin' || s.buyer_id === ids[who] || s.seller_id === ids[who])!
    const body = await detail(kind, who, named(kind, e))
    expect(body.statusCode).toBe(200)
    const records = where === 'obj' ? body.obj : body
    // Records at the top level must not be repeated in obj.
    if (where === 'top') expect(body.obj).toBeUndefined()
    expect(records.shopContractViewVo[CONTRACT_FIELDS[kind].number]).toBe(e.number)
    // The completion time has a different field on the detail than on the list for the auction, so
    // finished is used here and listed in the list test.
    expect(records.shopContractViewVo[KINDS[kind].finished]).toBe(e.finished_at)
    expect(records.seller).toEqual({ gradeScore: e.seller_grade, gardeContent: e.seller_comment })
    expect(records.buyer).toEqual({ gradeScore: e.buyer_grade, gardeContent: e.buyer_comment })
  })

  it.each(kinds)('%s: a third company, another kind’s contract or a contract without evaluations reads nothing', async (kind) => {
    const [e] = stored(kind)
    // Any kind but the one under test would serve: the auction stands in for the listed contracts
    // and the listed kind for the other two.
    const other = stored(kind === 'shop' ? 'auction' : 'shop')[0]
    // This contract exists and is of the right kind, so the missing evaluation is the only ground
    // for refusing it.
    const unevaluated = db.prepare('SELECT id, number FROM contract WHERE kind = ? AND id NOT IN (SELECT contract_id FROM evaluation) LIMIT 1').get(kind) as { id: number; number: string }
    // The last three cases ask as the administrator, who may read every evaluation, so their
    // refusals cannot come from the party check.
    for (const [who, value] of [
      ['member2', named(kind, e)],
      ['admin', KINDS[kind].by === 'id' ? other.contract_id : other.number],
      ['admin', KINDS[kind].by === 'id' ? unevaluated.id : unevaluated.number],
      ['admin', ''],
    ] as const) {
      const body = await detail(kind, who, value)
      // All the cases get one and the same answer, and neither grades nor records come along with
      // it.
      expect([body.statusCode, body.message, body.seller, body.obj]).toEqual([300, '合同不存在', undefined, undefined])
    }
  })
})

describe('contracts taken through the chain before delivery released them and conclusion opened their evaluation', () => {
  it('are released by the migration where they wait for a confirmation, and no other', async () => {
    // The migration's own SQL is read from disk and run again on the seeded database, so the test
    // follows the file as it stands.
    const sql = readFileSync(new URL('../../db/migrations/0014_evaluations-of-concluded.sql', import.meta.url), 'utf8')
    const flags = () => db.prepare('SELECT id, state, flag FROM contract ORDER BY id').all() as { id: number; state: number; flag: string }[]
    const before = flags()
    // Takes up to four contracts in states 2 and 3. Those in state 2 are the counterexample: they
    // wait for delivery and must stay unreleased.
    const held = before.filter((c) => c.state === 3 || c.state === 2).slice(0, 4)
    for (const c of held) db.prepare("UPDATE contract SET flag = '' WHERE id = ?").run(c.id)
    db.exec(sql)
    // Both lists are in id order, so they can be compared by position: a cleared contract in state
    // 3 has its flag back at 1, one in state 2 still has it empty.
    expect(flags().filter((c) => held.some((h) => h.id === c.id)).map((c) => [c.state, c.flag])).toEqual(held.map((c) => [c.state, c.state === 3 ? '1' : '']))
    for (const c of held) db.prepare('UPDATE contract SET flag = ? WHERE id = ?').run(c.flag, c.id)
    // With the flags restored the table must equal the first snapshot, which shows that the
    // migration changed no state or flag outside the chosen rows.
    expect(flags()).toEqual(before)
  })

  it('are opened by the migration, grades not given, and the records already there are kept', async () => {
    const sql = readFileSync(new URL('../../db/migrations/0014_evaluations-of-concluded.sql', import.meta.url), 'utf8')
    const kept = db.prepare('SELECT * FROM evaluation ORDER BY contract_id').all()
    const lost = db.prepare("SELECT e.contract_id AS id, c.add_time AS addTime FROM evaluation e JOIN contract c ON c.id = e.contract_id WHERE c.kind = 'group' ORDER BY e.id LIMIT 1").get() as { id: number; addTime: number }
    // The full row is kept so that it can be put back with its own id after the deletion.
    const without = db.prepare('SELECT * FROM evaluation WHERE contract_id = ?').get(lost.id)
    // Without its record, the contract looks like one that was concluded before conclusions opened
    // evaluations.
    db.prepare('DELETE FROM evaluation WHERE contract_id = ?').run(lost.id)
    db.exec(sql)
    // The migration has no completion time to go by here and uses the contract's add_time as
    // finished_at.
    expect(db.prepare('SELECT seller_grade, buyer_grade, seller_comment, buyer_comment, finished_at FROM evaluation WHERE contract_id = ?').get(lost.id)).toEqual({ seller_grade: 0, buyer_grade: 0, seller_comment: '', buyer_comment: '', finished_at: lost.addTime })
    expect((await detail('group', 'trader', lost.id)).statusCode).toBe(200)
    // put back as seeded; run again, it adds nothing
    db.prepare('DELETE FROM evaluation WHERE contract_id = ?').run(lost.id)
    const w = without as Record<string, unknown>
    db.prepare('INSERT INTO evaluation (id, contract_id, seller_grade, seller_comment, buyer_grade, buyer_comment, finished_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(w.id, w.contract_id, w.seller_grade, w.seller_comment, w.buyer_grade, w.buyer_comment, w.finished_at)
    db.exec(sql)
    // Equality over every column proves two things: the second run added nothing beside the
    // restored record, and neither run altered or added any other evaluation.
    expect(db.prepare('SELECT * FROM evaluation ORDER BY contract_id').all()).toEqual(kept)
  })
})
