// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import type { Company } from './types'
import type { DB } from './types'
import { isAdministrator, isOwner, isParty, ownedBy, readRecord, recordSource, stateRules } from './access'

const company = (id: number, custType = 1): Company => ({ id, custType, custRage: 0, userName: `u${id}`, custName: `公司${id}`, contactName: '', cellPhone: '', filePath: '' })
const owner = company(1)
const other = company(2)
const admin = company(9, 0)

describe('who may do this', () => {
  it.each<[string, Company, boolean, boolean, boolean]>([
    // who, owner of a record of company 1?, party of a deal between 1 and 3?, administrator?
    ['the owner', owner, true, true, false],
    ['another member', other, false, false, false],
    ['an administrator', admin, false, false, true],
  ])('%s', (_, c, isOwn, party, isAdmin) => {
    expect(isOwner(c, 1)).toBe(isOwn)
    expect(isParty(c, { buyerId: 1, sellerId: 3 })).toBe(party)
    expect(isAdministrator(c)).toBe(isAdmin)
  })

  it('a member kind other than 1 is still a member, and a missing party is nobody', () => {
    expect(isAdministrator(company(5, 2))).toBe(false)
    expect(isParty(company(5), { buyerId: null, sellerId: undefined })).toBe(false)
    expect(isOwner(company(5), null)).toBe(false)
  })
})

describe('states an action starts from', () => {
  const rules = stateRules({
    review: { from: [2], message: '该申报已审核，不能重复审核' },
    void: { from: [1, 2], message: '该申报不能作废' },
  })

  it.each<[string, 'review' | 'void', number, string]>([
    ['review of a pending request', 'review', 2, ''],
    ['review of a passed one', 'review', 4, '该申报已审核，不能重复审核'],
    ['void of a draft', 'void', 1, ''],
    ['void of a refused one', 'void', 5, '该申报不能作废'],
  ])('%s', (_, action, state, message) => {
    expect(rules.allows(action, state)).toBe(!message)
    if (message) expect(() => rules.check(action, state)).toThrow(message)
    else expect(() => rules.check(action, state)).not.toThrow()
  })
})

describe('records read for the caller', () => {
  let db: DB
  const notes = recordSource({ table: 'note', owners: ['company_id'] })
  const deals = recordSource({ table: 'deal', owners: ['buyer_id', 'seller_id'], missing: '合同不存在' })

  beforeAll(() => {
    db = new Database(':memory:')
    db.exec(`CREATE TABLE note (id INTEGER PRIMARY KEY, company_id INTEGER, body TEXT);
             CREATE TABLE deal (id INTEGER PRIMARY KEY, buyer_id INTEGER, seller_id INTEGER);
             INSERT INTO note VALUES (1, 1, 'mine'), (2, 2, 'theirs');
             INSERT INTO deal VALUES (1, 1, 3), (2, 2, 3);`)
  })
  afterAll(() => db.close())

  it('gives a member its own record and an administrator any', () => {
    expect(readRecord(db, notes, '1', owner)).toMatchObject({ body: 'mine' })
    expect(readRecord(db, notes, 2, admin)).toMatchObject({ body: 'theirs' })
  })

  it.each([
    ["another company's id", '2'],
    ['a missing id', '99'],
    ['no id', undefined],
    ['an id that is no number', '1 OR 1=1'],
    ['an array', ['1']],
    ['a zero', '0'],
    ['a padded id', '01'],
  ])('answers %s as a missing record, with no data', (_, id) => {
    expect(() => readRecord(db, notes, id, owner)).toThrow('记录不存在')
  })

  it('gives a deal to either party and to nobody else', () => {
    expect(readRecord(db, deals, 1, owner)).toMatchObject({ id: 1 })
    expect(readRecord(db, deals, 1, company(3))).toMatchObject({ id: 1 })
    expect(() => readRecord(db, deals, 1, other)).toThrow('合同不存在')
  })

  it('limits a list to the caller, except for an administrator', () => {
    const count = (c: Company) => {
      const w = ownedBy(deals, c)
      return (db.prepare(`SELECT COUNT(*) AS n FROM deal WHERE ${w.sql}`).get(...w.params) as { n: number }).n
    }
    expect([count(owner), count(company(3)), count(company(4)), count(admin)]).toEqual([1, 2, 0, 2])
  })

  it('takes only plain SQL names', () => {
    expect(() => recordSource({ table: 'note; DROP TABLE note', owners: ['company_id'] })).toThrow()
    expect(() => recordSource({ table: 'note', owners: [] })).toThrow()
  })
})
