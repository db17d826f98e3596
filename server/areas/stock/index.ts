// Stock and fees of the port's customers: the goods that entered and left the port (the stock is what they
// leave), the port's bills for that work, and the payments on the customers' accounts (the balance is what
// they leave). Tons and money are kept in hundredths, so that sums carry no float error.
import { and, asc, count, desc, eq, gte, inArray, lte, ne, sql, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { filterDay, text } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { ADMIN_CUST_TYPE, isAdministrator } from '../../lib/access'
import { contains, countOf } from '../../lib/owned'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dayText } from '../../lib/time'
import type { Company, Data, DB, Orm } from '../../lib/types'
import { clearanceTypes, codeText, enterPortTypes } from '../../../src/common/util/states'
import { CURRENCY, MOVEMENT, PAYMENT, incomeTypes } from '../../../src/forms/stock'
import type {
  PortAccountBalance, PortBillingRecord, PortTransactionRecord, StockDeparture, StockEntry, StockRemaining,
} from '../../../src/wire/stock'
import { company } from '../shell/tables'
import { listTotal } from '../common/tables'
import { portBill, portTransaction, stockMovement } from './tables'

/** hundredths as the number shown (120050 → 1200.5) */
const hundredths = (n: number) => n / 100
const toHundredths = (n: number) => Math.round(n * 100)

/** The columns every table of the area has: each row belongs to one customer company at one port. */
interface Owned {
  companyId: SQLiteColumn
  portName: SQLiteColumn
}

/**
 * The condition of a query for the caller: a member's own rows only (a customer name it sends is not
 * read), an administrator's of every customer or of the one named; the port by its name; the days from
 * and to, where the list has them. The company is joined to every query for its name.
 */
function filterOf(data: Data, caller: Company, t: Owned, dayColumn?: SQLiteColumn): SQL | undefined {
  const given = (column: SQLiteColumn, value: string, compare = eq) => (value ? compare(column, value) : undefined)
  const conditions = [isAdministrator(caller) ? given(company.custName, text(data, 'custName', '客户名称', { max: 100 })) : eq(t.companyId, caller.id)]
  conditions.push(given(t.portName, text(data, 'portName', '港口名称', { max: 50 })))
  if (dayColumn) {
    conditions.push(given(dayColumn, filterDay(data, 'beginDate', '开始时间'), gte))
    conditions.push(given(dayColumn, filterDay(data, 'endDate', '结束时间'), lte))
  }
  return and(...conditions)
}

/** One page of a list: the rows the query gives at the body's page, turned into the list's rows, and the total. */
function paged<R, Row>(data: Data, rows: (limit: number, offset: number) => R[], totalCount: () => number, toRow: (r: R) => Row) {
  const { limit, offset } = pageOf(data, 'start')
  return ok({ pageList: rows(limit, offset).map(toRow), totalCount: totalCount() })
}

/** What is left of what came in (direction `plus`) and went out: a sum of hundredths (SQL text: the builder has no CASE). */
const leftOf = (direction: SQLiteColumn, plus: number, amount: SQLiteColumn) =>
  sql<number>`sum(case when ${direction} = ${plus} then ${amount} else -${amount} end)`.mapWith(Number)

/**
 * How many rows a list's condition finds (the condition may name the company's columns). Where the body
 * names no day, the totals the database keeps for the list by owner and port name (list_total) give it
 * without reading the rows.
 */
const totalOf = (orm: Orm, t: Owned & SQLiteTable, where: SQL | undefined, kept?: { list: string; data: Data; caller: Company; days?: boolean }) => () => {
  const byDay = kept?.days && (filterDay(kept.data, 'beginDate', '开始时间') || filterDay(kept.data, 'endDate', '结束时间'))
  if (kept && !byDay) {
    const custName = isAdministrator(kept.caller) ? text(kept.data, 'custName', '客户名称', { max: 100 }) : ''
    const portName = text(kept.data, 'portName', '港口名称', { max: 50 })
    const owners = isAdministrator(kept.caller)
      ? custName ? inArray(listTotal.companyId, orm.select({ id: company.id }).from(company).where(eq(company.custName, custName))) : undefined
      : eq(listTotal.companyId, kept.caller.id)
    const totals = and(eq(listTotal.list, kept.list), owners, portName ? eq(listTotal.searched, portName) : undefined)
    return orm.select({ n: sql<number>`coalesce(sum(${listTotal.n}), 0)`.mapWith(Number) }).from(listTotal).where(totals).get()?.n ?? 0
  }
  return orm.select({ n: count() }).from(t).innerJoin(company, eq(company.id, t.companyId)).where(where).get()?.n ?? 0
}

interface MovementRow {
  r: typeof stockMovement.$inferSelect
  custName: string
}

const entryRow = ({ r, custName }: MovementRow) => ({
  movementId: r.id,
  portName: r.portName,
  enterPortTimeStr: r.movedOn,
  enterPortTypeStr: codeText(enterPortTypes, r.way),
  custName,
  commodityName: r.commodityName,
  tonnage: hundredths(r.tonnageC),
}) satisfies StockEntry

const departureRow = ({ r, custName }: MovementRow) => ({
  movementId: r.id,
  portName: r.portName,
  departureTimeStr: r.movedOn,
  clearanceTypeStr: codeText(clearanceTypes, r.way),
  custName,
  commodityName: r.commodityName,
  tonnage: hundredths(r.tonnageC),
}) satisfies StockDeparture

// ---- demo rows ----

/** [user, port, goods, way in, tons in, days ago, departures as [way, tons, days ago]] */
type DemoStock = [user: string, port: number, goods: number, way: 1 | 2 | 3, tons: number, daysAgo: number, out: Array<[way: 1 | 2 | 3, tons: number, daysAgo: number]>]

const demoStock: DemoStock[] = [
  ['trader', 0, 0, 3, 5200, 40, [[2, 1200.5, 30], [1, 800, 12]]],
  ['trader', 1, 1, 1, 860.5, 35, [[3, 860.5, 20]]],
  ['trader', 2, 5, 2, 96, 8, []],
  ['trader', 0, 2, 3, 2400, 25, [[2, 300, 6]]],
  ['member2', 0, 2, 2, 320, 28, [[2, 120, 10]]],
  ['member2', 3, 4, 1, 2600.25, 45, [[1, 600.25, 33], [3, 500, 15]]],
  ['canvasser', 2, 3, 3, 1500, 22, [[3, 300, 9]]],
  ['canvasser', 4, 6, 1, 4100, 50, [[2, 1000, 40], [2, 1000, 26], [1, 100, 3]]],
]

/** Handling price of each demo commodity, in cents a ton. */
const handlingPrice = [1250, 1500, 2000, 1800, 1800, 1600, 1400, 1000]
const STORAGE_PRICE = 80
const homework: Record<number, Record<number, string>> = {
  [MOVEMENT.in]: { 1: '火车卸车', 2: '汽车卸车', 3: '船舶卸船' },
  [MOVEMENT.out]: { 1: '火车装车', 2: '汽车装车', 3: '船舶装船' },
}
/** Bills older than this are paid from the account; newer ones are still open. */
const PAID_AFTER_DAYS = 14

function seed(db: DB, orm: Orm, companyId: (user: string) => number): void {
  const ports = dictionary(db, 'port_name')
  const goods = dictionary(db, 'commodity_name')
  const now = Date.now()
  const ago = (days: number) => dayText(now - days * DAY_MS)
  const idOf = (row: { id: number }) => row.id
  // what each company paid at each port, and since when, for the deposits that cover it
  const accounts = new Map<string, { company: number; port: (typeof ports)[number]; paid: number; since: number }>()

  for (const [user, p, g, way, tons, daysAgo, out] of demoStock) {
    const companyOf = companyId(user)
    const port = ports[p % ports.length]
    const good = goods[g % goods.length]
    const at = { companyId: companyOf, portCode: port.paramValue, portName: port.paramName }
    const account = accounts.get(`${companyOf} ${port.paramValue}`) ?? { company: companyOf, port, paid: 0, since: 0 }
    accounts.set(`${companyOf} ${port.paramValue}`, account)
    account.since = Math.max(account.since, daysAgo)
    const moves: Array<[direction: number, way: number, tons: number, daysAgo: number]> = [[MOVEMENT.in, way, tons, daysAgo], ...out.map(([w, t, d]): [number, number, number, number] => [MOVEMENT.out, w, t, d])]
    let remaining = 0
    for (const [direction, w, t, d] of moves) {
      const tonnage = toHundredths(t)
      remaining += direction === MOVEMENT.in ? tonnage : -tonnage
      const movementId = idOf(orm.insert(stockMovement).values({
        ...at, direction, way: w, commodityCode: good.paramValue, commodityName: good.paramName, movedOn: ago(d), tonnageC: tonnage,
      }).returning({ id: stockMovement.id }).get())
      const price = handlingPrice[g % handlingPrice.length]
      const receivable = Math.round((tonnage * price) / 100)
      // large entries by ship get 2 % off
      const discount = direction === MOVEMENT.in && w === 3 && tonnage >= 200_000 ? Math.round(receivable * 0.02) : 0
      const paid = d > PAID_AFTER_DAYS ? receivable - discount : 0
      const billId = idOf(orm.insert(portBill).values({
        ...at, movementId, costTypeName: '装卸费', homeworkType: homework[direction][w], costDate: ago(d), tonnageC: tonnage, unitPriceC: price,
        receivableC: receivable, discountC: discount, paidInC: paid,
      }).returning({ id: portBill.id }).get())
      if (paid) {
        orm.insert(portTransaction).values({ ...at, billId, paymentMethodName: '账户余额', direction: PAYMENT.expenditure, amountC: paid, transactionOn: ago(d) }).run()
        account.paid += paid
      }
    }
    // what lies in the yard is charged by the ton, not yet paid; no port work goes with it
    if (remaining > 0) {
      orm.insert(portBill).values({
        ...at, movementId: null, costTypeName: '堆存费', homeworkType: '', costDate: ago(1), tonnageC: remaining, unitPriceC: STORAGE_PRICE,
        receivableC: Math.round((remaining * STORAGE_PRICE) / 100), discountC: 0, paidInC: 0,
      }).run()
    }
  }

  // each account was filled before its first bill, in round ten thousands, with something left over
  for (const { company: owner, port, paid, since } of accounts.values()) {
    const deposit = (Math.floor(paid / 1_000_000) + 1) * 1_000_000 + 500_000
    orm.insert(portTransaction).values({
      companyId: owner, billId: null, portCode: port.paramValue, portName: port.paramName, paymentMethodName: owner % 2 ? '银行转账' : '现金',
      direction: PAYMENT.income, amountC: deposit, transactionOn: ago(since + 1),
    }).run()
  }
}

export default defineArea({
  name: 'stock',
  seed: (db, { companyId, orm }) => seed(db, orm, companyId),

  routes: ({ orm, route, pair }) => {
    const empty = { refusal: { pageList: [], totalCount: 0 } }
    const ofCompany = (companyId: SQLiteColumn) => eq(company.id, companyId)

    const movements = <Row>(direction: number, toRow: (r: MovementRow) => Row) =>
      ({ data, company: caller }: { data: Data; company: Company }) => {
        const t = stockMovement
        const where = and(eq(t.direction, direction), filterOf(data, caller, t, t.movedOn))
        return paged(
          data,
          (limit, offset) => orm.select({ r: t, custName: company.custName }).from(t).innerJoin(company, ofCompany(t.companyId)).where(where)
            .orderBy(desc(t.movedOn), desc(t.id)).limit(limit).offset(offset).all(),
          totalOf(orm, t, where, { list: `stock_movement.${direction}`, data, caller, days: true }),
          toRow,
        )
      }
    pair('UrlQueryEnterPortList', 'UrlAdminQueryEnterPortList', movements(MOVEMENT.in, entryRow), empty)
    pair('UrlQueryOutPortList', 'UrlAdminQueryOutPortList', movements(MOVEMENT.out, departureRow), empty)

    pair('UrlQueryStorageList', 'UrlAdminQueryStorageList', ({ data, company: caller }) => {
      const t = stockMovement
      const where = filterOf(data, caller, t)
      const grouped = () => orm
        .select({ custName: company.custName, portName: t.portName, commodityName: t.commodityName, remainingC: leftOf(t.direction, MOVEMENT.in, t.tonnageC).as('remaining_c') })
        .from(t)
        .innerJoin(company, ofCompany(t.companyId))
        .where(where)
        .groupBy(t.companyId, company.custName, t.portCode, t.portName, t.commodityCode, t.commodityName)
      return paged(
        data,
        (limit, offset) => grouped().orderBy(asc(company.custName), asc(t.portCode), asc(t.commodityCode)).limit(limit).offset(offset).all(),
        () => orm.select({ n: count() }).from(grouped().as('groups')).get()?.n ?? 0,
        (r) => ({ portName: r.portName, custName: r.custName, commodityName: r.commodityName, remainingAmount: hundredths(r.remainingC) }) satisfies StockRemaining,
      )
    }, empty)

    pair('UrlQueryPortTransactionRecordsList', 'UrlAdminQueryPortTransactionRecordsList', ({ data, company: caller }) => {
      const t = portTransaction
      const where = filterOf(data, caller, t)
      return paged(
        data,
        (limit, offset) => orm.select({ r: t, custName: company.custName }).from(t).innerJoin(company, ofCompany(t.companyId)).where(where)
          .orderBy(desc(t.transactionOn), desc(t.id)).limit(limit).offset(offset).all(),
        totalOf(orm, t, where, { list: 'port_transaction', data, caller }),
        ({ r, custName }) => ({
          transactionId: r.id,
          paymentMethodName: r.paymentMethodName,
          custName,
          incomeAndExpenditureType: codeText(incomeTypes, r.direction),
          transactionAmount: hundredths(r.amountC),
          transactionTime: r.transactionOn,
          portName: r.portName,
        }) satisfies PortTransactionRecord,
      )
    }, empty)

    pair('UrlQueryPortBillingRecordsList', 'UrlAdminQueryPortBillingRecordsList', ({ data, company: caller }) => {
      const t = portBill
      const where = filterOf(data, caller, t)
      return paged(
        data,
        (limit, offset) => orm.select({ r: t, custName: company.custName }).from(t).innerJoin(company, ofCompany(t.companyId)).where(where)
          .orderBy(desc(t.costDate), desc(t.id)).limit(limit).offset(offset).all(),
        totalOf(orm, t, where, { list: 'port_bill', data, caller }),
        ({ r, custName }) => ({
          billId: r.id,
          costTypeName: r.costTypeName,
          custName,
          homeworkType: r.homeworkType,
          costDateStr: r.costDate,
          tonnage: hundredths(r.tonnageC),
          paidinAmount: hundredths(r.paidInC),
          unitPrice: hundredths(r.unitPriceC),
          accountsReceivableAmount: hundredths(r.receivableC),
          discountAmount: hundredths(r.discountC),
          portName: r.portName,
        }) satisfies PortBillingRecord,
      )
    }, empty)

    pair('UrlQueryPortAccountBalanceList', 'UrlAdminQueryPortAccountBalanceList', ({ data, company: caller }) => {
      const t = portTransaction
      const where = filterOf(data, caller, t)
      const grouped = () => orm
        .select({ custName: company.custName, portName: t.portName, balanceC: leftOf(t.direction, PAYMENT.income, t.amountC).as('balance_c') })
        .from(t)
        .innerJoin(company, ofCompany(t.companyId))
        .where(where)
        .groupBy(t.companyId, company.custName, t.portCode, t.portName)
      return paged(
        data,
        (limit, offset) => grouped().orderBy(asc(company.custName), asc(t.portCode)).limit(limit).offset(offset).all(),
        () => orm.select({ n: count() }).from(grouped().as('groups')).get()?.n ?? 0,
        (r) => ({ custName: r.custName, currency: CURRENCY, remainingAmount: hundredths(r.balanceC), portName: r.portName }) satisfies PortAccountBalance,
      )
    }, empty)

    // The port's customer companies for the administrator's customer filter, searched by a part of the name.
    route('UrlChoseClientList', 'admin', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const name = text(data, 'customerName', '客户名称', { max: 100 })
      const where = and(ne(company.custType, ADMIN_CUST_TYPE), name ? contains(company.custName, name) : undefined)
      const pageList = orm.select({ customerId: company.id, customerName: company.custName }).from(company).where(where).orderBy(company.id).limit(limit).offset(offset).all()
      return ok({ pageList, totalCount: countOf(orm, company, where) })
    }, empty)
  },
})
