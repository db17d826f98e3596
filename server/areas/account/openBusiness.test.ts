/*
 * Runs openBusiness on companies that hold a single record and checks that the record counts, or
 * does not count, under its own field while the other fields stay 0. Each table case carries SQL
 * with a :company placeholder: it either hands an existing demo row over to a new company or
 * inserts a record through the helpers below, and the test fills in the company's id before
 * running it. The cases share one database and do not undo their changes, so the new company per
 * case is what keeps their counts apart. The last test reads the counts of two demo companies over
 * HTTP.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../../lib/area'
import { pathOf } from '../../lib/route'
import { useDemoLogins } from '../../testing'
import { openBusiness } from './openBusiness'
import { OPEN_BUSINESS, type OpenBusinessField } from '../../../src/forms/account'

const server = useDemoLogins()
let db: DB
let app: FastifyInstance
// db and app are read from server only inside this hook, so nothing may use them while the file is
// still loading. The helpers below only build SQL text at that stage. The outer parentheses make
// the braces an assignment to the two variables instead of a function body.
beforeAll(() => ({ db, app } = server))

let made = 0
/** A company of its own for each case, with nothing open. */
function newCompany(): number {
  // Raised before use, so the names run open-1, open-2 and so on, and no two cases insert the same
  // user name.
  made += 1
  return Number(db.prepare("INSERT INTO company (user_name, password_hash, cust_type, cust_name, created_at) VALUES (?, '', 1, '测试公司', 0)").run(`open-${made}`).lastInsertRowid)
}

/**
 * A subquery to splice into a case. A name that matches no auction gives NULL, the WHERE then
 * matches no row, and the case fails on its change count instead of passing with 0 open records.
 * The name goes in unescaped, so it must not contain an apostrophe.
 */
const auctionNamed = (name: string) => `(SELECT id FROM auction WHERE auction_name = '${name}')`
const demo = (who: string) => `(SELECT id FROM company WHERE user_name = '${who}')`
/**
 * Inserts an order from trader to canvasser, then hands one side of it to the company, so each
 * case tests a single side of the counter's buyer-or-seller condition. The INSERT copies its goods
 * from a listing and adds no row if there is none. The zero dates do not matter, as the order
 * counter looks only at the state.
 */
const shopOrder = (state: number, side: 'buyer_id' | 'seller_id') =>
  `INSERT INTO shop_order (shop_order_no, listing_id, buyer_id, seller_id, trade_name, unit_name, order_number, price_fen, transport_unit_rate_fen,
     order_price_fen, freight_fen, contract_effective_way, promise_fee_type, promise_fee_rate_bp, promise_fee_fen, shop_order_state, pay_end_date, created_at)
   SELECT 'T' || abs(random()), l.id, ${demo('trader')}, ${demo('canvasser')}, l.trade_name, l.unit_name, 1, 100, 0, 100, 0, 0, 0, 0, 0, ${state}, 0, 0
   FROM listing l LIMIT 1;
   UPDATE shop_order SET ${side} = :company WHERE id = (SELECT max(id) FROM shop_order)`
/**
 * The group belongs to canvasser, so the company can count only through its part, not as
 * publisher. Times are in milliseconds like Date.now(): unixepoch() gives seconds, hence the
 * factor 1000, and 86400000 adds one day. With groupPart(2, true) the part is not refused, but an
 * end time of 0 is not later than now, so the count is 0.
 */
const groupPart = (validity: number, ended: boolean) =>
  `INSERT INTO group_purchase (company_id, group_purchase_name, bulk_amount, unit_name, group_price_fen, end_time, created_at)
     VALUES (${demo('canvasser')}, '测试团购', 100, '吨', 100, ${ended ? 0 : 'unixepoch() * 1000 + 86400000'}, 0);
   INSERT INTO group_participation (group_purchase_id, company_id, participate_number, validity, pay_validity, margin_fen, add_time)
     VALUES ((SELECT max(id) FROM group_purchase), :company, 10, ${validity}, 1, 0, 0)`

/**
 * The kind decides which count the contract falls under. Closed states are a set of two, not a
 * threshold: the cases expect 0 for states 9 and 10 but 1 for state 11, so a test such as "below
 * 9" in the counter would fail here.
 */
const contractOf = (kind: string, state: number, side: 'buyer_id' | 'seller_id') =>
  `INSERT INTO contract (kind, number, buyer_id, seller_id, goods_name, quantity, unit, price, amount, state, online, contract_tag, add_time)
     VALUES ('${kind}', 'OB' || abs(random()), ${demo('trader')}, ${demo('canvasser')}, '测试', 1, '吨', 1, 1, ${state}, 2, 0, 0);
   UPDATE contract SET ${side} = :company WHERE id = (SELECT max(id) FROM contract)`

// Cases that take over a demo row also take it from its former owner. A second case with the same
// auction and member would find nothing left to move, so a new case needs a row of its own.
describe('the open business that holds a cancellation back', () => {
  // each case gives a company of its own one record; only an open one counts, under its own count
  it.each<[string, string, OpenBusinessField, number]>([
    ['a running auction it published', `UPDATE auction SET publisher_id = :company WHERE id = ${auctionNamed('焦炭现货竞卖')}`, 'auctionProductCount', 1],
    ['an auction it published that has ended', `UPDATE auction SET publisher_id = :company WHERE id = ${auctionNamed('铝锭采购竞买')}`, 'auctionProductCount', 0],
    ['an approved part in a running auction', `UPDATE auction_member SET company_id = :company WHERE auction_id = ${auctionNamed('动力煤竞价专场')} AND company_id = ${demo('trader')}`, 'auctionTransactionCount', 1],
    ['an application waiting in a running auction', `UPDATE auction_member SET company_id = :company WHERE auction_id = ${auctionNamed('废钢回收竞卖')} AND company_id = ${demo('canvasser')}`, 'auctionTransactionCount', 1],
    ['a refused application', `UPDATE auction_member SET company_id = :company WHERE auction_id = ${auctionNamed('电解铜采购竞买')} AND company_id = ${demo('canvasser')}`, 'auctionTransactionCount', 0],
    ['a part in an ended auction', `UPDATE auction_member SET company_id = :company WHERE auction_id = ${auctionNamed('螺纹钢竞价第九期')} AND company_id = ${demo('trader')}`, 'auctionTransactionCount', 0],
    ['a listing on the floor', `UPDATE listing SET company_id = :company, listing_state = 1 WHERE id = (SELECT min(id) FROM listing)`, 'listedProductCount', 1],
    ['a withdrawn listing', `UPDATE listing SET company_id = :company, listing_state = 2 WHERE id = (SELECT max(id) FROM listing)`, 'listedProductCount', 0],
    ['an unpaid order it buys', shopOrder(0, 'buyer_id'), 'listedTransactionCount', 1],
    ['a paid order waiting for review it sells', shopOrder(3, 'seller_id'), 'listedTransactionCount', 1],
    ['an order made a contract', shopOrder(1, 'buyer_id'), 'listedTransactionCount', 0],
    ['a revoked order', shopOrder(2, 'seller_id'), 'listedTransactionCount', 0],
    ['a group purchase it published, open', `UPDATE group_purchase SET company_id = :company, end_time = unixepoch() * 1000 + 86400000 WHERE id = (SELECT min(id) FROM group_purchase)`, 'groupPurchaseTransactionCount', 1],
    ['a group purchase it published, ended', `UPDATE group_purchase SET company_id = :company, end_time = 0 WHERE id = (SELECT max(id) FROM group_purchase)`, 'groupPurchaseTransactionCount', 0],
    ['a part waiting for review in an open group', groupPart(1, false), 'groupPurchaseTransactionCount', 1],
    ['a refused part in an open group', groupPart(3, false), 'groupPurchaseTransactionCount', 0],
    ['an approved part in an ended group', groupPart(2, true), 'groupPurchaseTransactionCount', 0],
    ['a listed contract it buys, waiting for its money', contractOf('shop', 1, 'buyer_id'), 'listedTransactionCount', 1],
    ['an auction contract it sells, waiting for the goods check', contractOf('auction', 3, 'seller_id'), 'auctionTransactionCount', 1],
    ['a group contract it buys, its payment in review', contractOf('group', 11, 'buyer_id'), 'groupPurchaseTransactionCount', 1],
    ['a concluded listed contract', contractOf('shop', 9, 'seller_id'), 'listedTransactionCount', 0],
    ['a terminated group contract', contractOf('group', 10, 'buyer_id'), 'groupPurchaseTransactionCount', 0],
    ['a logistics agreement waiting for the carrier\'s deposit', `UPDATE logis_order SET send_company_id = :company, logics_order_state = '1' WHERE id = (SELECT min(id) FROM logis_order)`, 'logisticsTransactionCount', 1],
    ['a logistics agreement paid by both', `UPDATE logis_order SET receive_company_id = :company, logics_order_state = '4' WHERE id = (SELECT max(id) FROM logis_order)`, 'logisticsTransactionCount', 0],
    ['a cancelled logistics agreement', `UPDATE logis_order SET send_company_id = :company, logics_order_state = '5' WHERE id = (SELECT max(id) FROM logis_order)`, 'logisticsTransactionCount', 0],
    ['a logistics contract waiting for delivery', `UPDATE logis_contract SET receive_company_id = :company, logis_contract_state = '2' WHERE id = (SELECT min(id) FROM logis_contract)`, 'logisticsTransactionCount', 1],
    ['a completed logistics contract', `UPDATE logis_contract SET send_company_id = :company, logis_contract_state = '5' WHERE id = (SELECT max(id) FROM logis_contract)`, 'logisticsTransactionCount', 0],
  ])('%s', (_, change, field, n) => {
    // A prepared statement holds one SQL statement, so the text is cut at each semicolon and no
    // literal in a case may contain one. Only the first :company in each piece is replaced.
    const company = newCompany()
    // every statement moves or makes exactly one record, so a case never passes on a record that is not there
    for (const statement of change.split(';')) expect(db.prepare(statement.replace(':company', String(company))).run().changes, statement).toBe(1)
    // The whole object is compared, so a record that leaks into a second count fails too: a
    // running auction the company published must give 1 for auctionProductCount and 0 for
    // auctionTransactionCount.
    const expected = Object.fromEntries(OPEN_BUSINESS.map(([, f]) => [f, f === field ? n : 0]))
    expect(openBusiness(db, company)).toEqual(expected)
  })

  it('holds back the demo bidders, who publish and bid in running auctions', async () => {
    for (const who of ['trader', 'canvasser'] as const) {
      const res = await app.inject({ method: 'GET', url: `/${pathOf('UrlGetLogoutCheck')}`, headers: { cookie: server.cookies[who] } })
      const { obj } = res.json() as { obj: Record<OpenBusinessField, number> }
      // Asks for more than 0, not an exact number, because the cases above both move auction rows
      // away from these companies and add contracts to them.
      expect(obj.auctionTransactionCount, who).toBeGreaterThan(0)
    }
  })
})
