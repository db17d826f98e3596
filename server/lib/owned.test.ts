// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { ormOf, type Company, type DB, type Orm } from './types'
import { byPortName, ownedPage, ownedSource, readOwned } from './owned'

const company = (id: number, custType = 1): Company => ({ id, custType, custRage: 0, userName: `u${id}`, custName: `公司${id}`, contactName: '', cellPhone: '', filePath: '' })
const owner = company(1)
const other = company(2)
const admin = company(9, 0)

const note = sqliteTable('note', { id: integer().primaryKey(), companyId: integer().notNull(), portName: text().notNull(), createdAt: integer().notNull() })
const deal = sqliteTable('deal', { id: integer().primaryKey(), buyerId: integer(), sellerId: integer() })
/**
 * With neither counted nor sides, ownedPage takes its plain path here: a select of ids and a count
 * under the same condition. The refusal is the default 记录不存在, while the deals below bring their
 * own.
 */
const notes = ownedSource({ table: note, id: note.id, owners: [note.companyId] })
const deals = ownedSource({ table: deal, id: deal.id, owners: [deal.buyerId, deal.sellerId], missing: '合同不存在' })

let db: DB
let orm: Orm
// Company 3 is the seller of both deals, and companies 1 and 2 buy one each, so a deal can be read
// from either side and refused to an outsider.
beforeAll(() => {
  db = new Database(':memory:')
  db.exec(`CREATE TABLE note (id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL, port_name TEXT NOT NULL, created_at INTEGER NOT NULL);
           CREATE TABLE deal (id INTEGER PRIMARY KEY, buyer_id INTEGER, seller_id INTEGER);
           INSERT INTO deal VALUES (1, 1, 3), (2, 2, 3);`)
  // The notes get ids 1 to 6 in the order they are inserted, and the expected lists below name
  // those ids; a note added in between would shift them.
  orm = ormOf(db)
  // company 1: five notes, two of them at the same moment (the later id comes first); company 2: one
  orm.insert(note).values([
    { companyId: 1, portName: '汀澜港区', createdAt: 100 },
    { companyId: 1, portName: '北仑港区', createdAt: 300 },
    { companyId: 1, portName: 'Alpha港', createdAt: 200 },
    { companyId: 1, portName: '汀澜港区', createdAt: 300 },
    { companyId: 1, portName: '穿山港区', createdAt: 50 },
    { companyId: 2, portName: '汀澜港区', createdAt: 400 },
  ]).run()
})
afterAll(() => db.close())

describe('a record by id for the caller', () => {
  it('gives a member its own record and an administrator any; a deal to either party', () => {
    expect(readOwned(orm, notes, '1', owner)).toMatchObject({ portName: '汀澜港区', companyId: 1 })
    expect(readOwned(orm, notes, 6, admin)).toMatchObject({ companyId: 2 })
    expect(readOwned(orm, deals, 1, company(3))).toMatchObject({ id: 1 })
    // Company 2 is a party to deal 2 but not to deal 1, so it hears the same words as for a deal
    // that doesn't exist.
    expect(() => readOwned(orm, deals, 1, other)).toThrow('合同不存在')
  })

  it.each([
    ["another company's id", '6'],
    ['a missing id', '99'],
    ['no id', undefined],
    ['an id that is no number', '1 OR 1=1'],
    ['an array', ['1']],
    ['a zero', '0'],
    ['a padded id', '01'],
  ])('answers %s as a missing record', (_, id) => {
    // Two routes end in the same refusal. '6' and '99' pass plainId and find no row for this
    // owner; the others become null there and are refused before a query is made, the array
    // because it is neither text nor number.
    expect(() => readOwned(orm, notes, id, owner)).toThrow('记录不存在')
  })
})

describe('a page of the caller’s records', () => {
  const page = (c: Company, data: Record<string, unknown>) => {
    const { rows, totalCount } = ownedPage(orm, notes, c, data, { search: byPortName(note.portName), newest: note.createdAt })
    // The ids are kept in the order returned, so the comparison tests the sorting as well as the
    // selection.
    return { ids: rows.map((r) => r.id), totalCount }
  }

  // Company 1's times are 100, 300, 200, 300 and 50, which gives 4, 2, 3, 1, 5. The page of two
  // skips 4 and 2. Searching 港区 drops note 3, whose name lacks it, and the total falls to 4.
  it.each<[string, Company, Record<string, unknown>, number[], number]>([
    ['newest first, the later id first at the same moment', owner, {}, [4, 2, 3, 1, 5], 5],
    ['a page of two: the total is the whole list’s', owner, { start: '2', pageSize: '2' }, [3, 1], 5],
    ['the port name found anywhere in the name', owner, { portName: '港区' }, [4, 2, 1, 5], 4],
    ['the name with its case: "alpha" is not "Alpha"', owner, { portName: 'alpha' }, [], 0],
    ['a percent sign is a character, not a wildcard', owner, { portName: '%' }, [], 0],
    ['another member sees only its own', other, { portName: '汀澜' }, [6], 1],
    ['the administrator sees every customer’s', admin, { portName: '汀澜' }, [6, 4, 1], 3],
  ])('%s', (_, c, data, ids, totalCount) => {
    expect(page(c, data)).toEqual({ ids, totalCount })
  })

  it('refuses a search text over 50 characters with the search’s title', () => {
    // One character over the limit of 50 is enough. The refusal comes while the condition is being
    // built, before any note is read.
    expect(() => page(owner, { portName: '港'.repeat(51) })).toThrow('港口名称不能超过50个字')
  })
})
