// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { eq } from 'drizzle-orm'
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { defineFlow } from '../../src/flows/flow'
import { flowSteps } from './flow'
import { Refusal } from './envelope'
import { ormOf, type Company } from './types'

/**
 * The columns carry no names of their own, so the handle from ormOf has to turn buyerId into
 * buyer_id to match the CREATE TABLE below; a column added here must be added there as well.
 */
const deals = sqliteTable('deal', {
  id: integer().primaryKey(),
  buyerId: integer().notNull(),
  sellerId: integer().notNull(),
  dealState: integer().notNull(),
  note: text().notNull().default(''),
})
type Deal = typeof deals.$inferSelect

/**
 * The three steps cover different paths of flowSteps: sign has a condition on the note, confirm
 * has two outcomes, so move must be told which, and cancel starts from two states. Of the three,
 * confirm has a sideRefusal, so a wrong caller of sign or cancel gets the general refusal of
 * noPermission instead.
 */
const flow = defineFlow<1 | 2 | 3 | 4, 'sign' | 'confirm' | 'cancel', Deal>({
  state: 'dealState',
  states: [
    { code: 1, label: '待签约' },
    { code: 2, label: '待确认' },
    { code: 3, label: '已确认' },
    { code: 4, label: '已取消' },
  ],
  parties: { buyer: 'buyerId', seller: 'sellerId' },
  steps: {
    sign: { label: '签约', from: [1], by: ['buyer'], to: 2, refusal: '该合同已签约', when: { holds: (d) => d.note !== '', refusal: '请先填写备注' } },
    // the seller confirms, or sends it back to be signed again
    confirm: { label: '确认', from: [2], by: ['seller'], to: [3, 1], refusal: '该合同不在待确认状态', sideRefusal: '只有卖方可以确认' },
    cancel: { label: '取消', from: [1, 2], by: ['buyer', 'seller', 'administrator'], to: 4, refusal: '该合同已不能取消' },
  },
})

/**
 * Ids 7 and 8 match the buyerId and sellerId of the row inserted before each test, and 9 matches
 * neither. The administrator's id 1 is no party either, so what it may do comes from custType 0.
 */
const company = (id: number, custType = 1): Company => ({ id, custType, custRage: 0, userName: `u${id}`, custName: `公司${id}`, contactName: '', cellPhone: '', filePath: '' })
const buyer = company(7)
const seller = company(8)
const stranger = company(9)
const admin = company(1, 0)

const dir = mkdtempSync(join(tmpdir(), 'flow-test-'))
const file = join(dir, 'deals.db')
// two connections to one file: two requests served at once
const first = new Database(file)
const second = new Database(file)
// WAL is stored in the database file, so the second connection works under it too, and an open
// reader does not block the writer.
first.pragma('journal_mode = WAL')
first.exec('CREATE TABLE deal (id INTEGER PRIMARY KEY, buyer_id INTEGER NOT NULL, seller_id INTEGER NOT NULL, deal_state INTEGER NOT NULL, note TEXT NOT NULL DEFAULT \'\')')
const orm = ormOf(first)
const otherOrm = ormOf(second)
/**
 * The steps are bound to the table and not to a connection: each move is handed its handle, which
 * lets one object serve both connections.
 */
const steps = flowSteps(flow, { table: deals, id: deals.id, state: deals.dealState })

// Both connections are closed before the directory goes, since some systems refuse to delete a
// file that is still open.
afterAll(() => {
  first.close()
  second.close()
  rmSync(dir, { recursive: true, force: true })
})

let id = 0
// Each test starts from a single deal in state 1 with a note. The id is known when a test runs,
// not while the case tables are built, so those tables can't name it.
beforeEach(() => {
  orm.delete(deals).run()
  id = orm.insert(deals).values({ buyerId: 7, sellerId: 8, dealState: 1, note: '首付三成' }).returning({ id: deals.id }).get().id
})

const read = (o = orm) => o.select().from(deals).where(eq(deals.id, id)).get()!
/**
 * Writes the row directly, past the flow's rules. An undefined note falls back to the default
 * text, while '' really empties it.
 */
const setState = (dealState: number, note = '首付三成') => orm.update(deals).set({ dealState, note }).where(eq(deals.id, id)).run()

/** What a call answers: '' when it went through, else the refusal's status and message. */
function outcome(run: () => void): string {
  try {
    run()
    return ''
  } catch (e) {
    // Only a Refusal becomes text. The plain Error that move throws for a wrong outcome goes on
    // and fails the test, so a programming mistake can't pass for an answer.
    if (e instanceof Refusal) return `${e.statusCode} ${e.message}`
    throw e
  }
}

describe('the server’s checks, from the step table', () => {
  // A refusal for the side is 303 unless the step has a sideRefusal: the seller signing gets 303,
  // the buyer confirming gets 300 with the step's own words. The last, optional value is the note,
  // given where the condition on it is tested.
  it.each<[string, 'sign' | 'confirm' | 'cancel', number, Company, string, string?]>([
    ['the buyer signs an offered deal', 'sign', 1, buyer, ''],
    ['the seller may not sign', 'sign', 1, seller, '303 没有权限'],
    ['an administrator may not sign either', 'sign', 1, admin, '303 没有权限'],
    ['a company that is no party', 'cancel', 1, stranger, '303 没有权限'],
    ['a signed deal is not signed again', 'sign', 2, buyer, '300 该合同已签约'],
    ['a deal without its note', 'sign', 1, buyer, '300 请先填写备注', ''],
    ['the seller confirms a signed deal', 'confirm', 2, seller, ''],
    ['the buyer may not confirm, and hears why', 'confirm', 2, buyer, '300 只有卖方可以确认'],
    ['a confirmed deal is not confirmed again', 'confirm', 3, seller, '300 该合同不在待确认状态'],
    ['the administrator cancels a signed deal', 'cancel', 2, admin, ''],
    ['a cancelled deal is not cancelled again', 'cancel', 4, buyer, '300 该合同已不能取消'],
  ])('%s', (_, step, state, caller, refused, note) => {
    setState(state, note)
    expect(outcome(() => steps.check(step, read(), caller))).toBe(refused)
  })
})

describe('the state moves in one statement from the states the step starts from', () => {
  it('moves a deal and writes what the step writes beside the state', () => {
    steps.take(orm, 'sign', read(), id, buyer, { set: { note: '已签' } })
    expect(read()).toMatchObject({ dealState: 2, note: '已签' })
    // move takes no company and checks no side; it is told 1 here because confirm leads to 3 or 1.
    steps.move(orm, 'confirm', id, { to: 1 })
    expect(read().dealState).toBe(1)
  })

  it('of two steps taken at once, only the first succeeds; the second is refused and changes nothing', () => {
    // both requests read the offered deal and pass their checks before either moves it
    const seenByFirst = read(orm)
    const seenBySecond = read(otherOrm)
    steps.check('cancel', seenByFirst, seller)
    steps.check('sign', seenBySecond, buyer)
    // The cancel matches state IN (1, 2) and leaves 4. The sign then looks for state IN (1),
    // changes no row and is refused, and its note is not written because it belongs to the same
    // UPDATE.
    expect(outcome(() => steps.move(orm, 'cancel', id, { set: { note: '取消' } }))).toBe('')
    expect(outcome(() => steps.move(otherOrm, 'sign', id, { set: { note: '签约' } }))).toBe('300 该合同已签约')
    expect(read(otherOrm)).toMatchObject({ dealState: 4, note: '取消' })
  })

  it('refuses the same step taken twice at once', () => {
    steps.check('sign', read(orm), buyer)
    steps.check('sign', read(otherOrm), buyer)
    // map runs the moves one after the other: the first takes the deal from 1 to 2, so the second
    // finds no row in state 1.
    const answers = [orm, otherOrm].map((o) => outcome(() => steps.move(o, 'sign', id)))
    expect(answers).toEqual(['', '300 该合同已签约'])
  })

  it('holds a further condition in the same statement: of two callers who both saw it hold, the second is refused', () => {
    // both read the deal with its note; the first changes the note the second's condition names
    steps.check('sign', read(orm), buyer)
    steps.check('sign', read(otherOrm), buyer)
    const unchanged = eq(deals.note, '首付三成')
    expect(outcome(() => steps.move(orm, 'cancel', id, { set: { note: '改' }, where: unchanged }))).toBe('')
    // Back to state 1, so that the state part of the WHERE holds again and the changed note alone
    // can cause the refusal.
    setState(1, '改')
    expect(outcome(() => steps.move(otherOrm, 'sign', id, { where: unchanged, refusal: '备注已变' }))).toBe('300 备注已变')
    expect(read(otherOrm)).toMatchObject({ dealState: 1, note: '改' })
  })

  it('refuses a record that is not there, and touches no other record', () => {
    // The second deal is also in state 1, so an UPDATE that lost its id condition would move it
    // and be noticed.
    const other = orm.insert(deals).values({ buyerId: 7, sellerId: 8, dealState: 1 }).returning({ id: deals.id }).get().id
    // A missing id changes no row, just as a wrong state does; move can't tell them apart and says
    // the step's refusal for both.
    expect(outcome(() => steps.move(orm, 'sign', 999999))).toBe('300 该合同已签约')
    expect(orm.select().from(deals).where(eq(deals.id, other)).get()?.dealState).toBe(1)
    expect(read().dealState).toBe(1)
  })

  it('takes a decision only to one of its outcomes, and needs to be told which', () => {
    setState(2)
    // With outcomes 3 and 1 there is no default, and 4 is not among them. Both calls throw before
    // the UPDATE is built, hence the state is still 2.
    expect(() => steps.move(orm, 'confirm', id)).toThrow('does not lead to')
    expect(() => steps.move(orm, 'confirm', id, { to: 4 })).toThrow('does not lead to')
    expect(read().dealState).toBe(2)
  })

  it('is built on a state column of its own table only', () => {
    // This column has the same name as the deal's, but flowSteps compares column objects, so an
    // equal name is not enough.
    const other = sqliteTable('other', { id: integer().primaryKey(), dealState: integer() })
    expect(() => flowSteps(flow, { table: deals, id: deals.id, state: other.dealState })).toThrow('not a column of the table')
  })
})
