// Stock and fees of the port's customers: the goods that entered and left the port (the stock is what they
// leave), the port's bills for that work, and the payments on the customers' accounts (the balance is what
// they leave). Tons and money are kept in hundredths, so that sums carry no float error.
import { defineArea, type DB } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { day, text, type Data } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { ADMIN_CUST_TYPE, isAdministrator, ownedBy, recordSource } from '../../lib/access'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dayText } from '../../lib/time'
import type { Company } from '../../session'
import { clearanceTypes, codeText, enterPortTypes } from '../../../src/common/util/states'
import { CURRENCY, MOVEMENT, PAYMENT, incomeTypes } from '../../../src/forms/stock'

const schema = `
  CREATE TABLE stock_movement (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
    way INTEGER NOT NULL CHECK (way IN (1, 2, 3)),
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    moved_on TEXT NOT NULL,
    tonnage_c INTEGER NOT NULL CHECK (tonnage_c > 0)
  );
  CREATE INDEX stock_movement_company ON stock_movement (company_id, direction, moved_on);
  CREATE TABLE port_bill (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    movement_id INTEGER REFERENCES stock_movement(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    cost_type_name TEXT NOT NULL,
    homework_type TEXT NOT NULL DEFAULT '',
    cost_date TEXT NOT NULL,
    tonnage_c INTEGER NOT NULL,
    unit_price_c INTEGER NOT NULL,
    receivable_c INTEGER NOT NULL,
    discount_c INTEGER NOT NULL DEFAULT 0,
    paid_in_c INTEGER NOT NULL DEFAULT 0,
    CHECK (discount_c BETWEEN 0 AND receivable_c),
    CHECK (paid_in_c BETWEEN 0 AND receivable_c - discount_c)
  );
  CREATE INDEX port_bill_company ON port_bill (company_id, cost_date);
  CREATE TABLE port_transaction (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    bill_id INTEGER REFERENCES port_bill(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    payment_method_name TEXT NOT NULL,
    direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
    amount_c INTEGER NOT NULL CHECK (amount_c >= 0),
    transaction_on TEXT NOT NULL
  );
  CREATE INDEX port_transaction_company ON port_transaction (company_id, transaction_on);
`

// Every table of the area belongs to one customer company.
const owned = recordSource({ table: 'stock_movement', owners: ['company_id'] })

/** hundredths as the number shown (120050 → 1200.5) */
const hundredths = (n: number) => n / 100
const toHundredths = (n: number) => Math.round(n * 100)

interface Filter {
  sql: string
  params: unknown[]
}

/**
 * The conditions of a query for the caller: a member's own rows only (a customer name it sends is not
 * read), an administrator's of every customer or of the one named; the port by its name; the days from
 * and to, where the list has them. `t` is the alias of the queried table, `c` the company's.
 */
function filterOf(data: Data, company: Company, dayColumn?: string): Filter {
  const own = ownedBy(owned, company, 't')
  const conditions = [own.sql]
  const params: unknown[] = [...own.params]
  const add = (sql: string, value: string) => {
    if (!value) return
    conditions.push(sql)
    params.push(value)
  }
  if (isAdministrator(company)) add('c.cust_name = ?', text(data, 'custName', '客户名称', { max: 100 }))
  add('t.port_name = ?', text(data, 'portName', '港口名称', { max: 50 }))
  if (dayColumn) {
    add(`t.${dayColumn} >= ?`, day(data, 'beginDate', '开始时间'))
    add(`t.${dayColumn} <= ?`, day(data, 'endDate', '结束时间'))
  }
  return { sql: conditions.join(' AND '), params }
}

/** One page of a query: `from` joins the company as c, and its rows are turned into the list's rows. */
function queryPage<R>(db: DB, data: Data, from: string, filter: Filter, orderBy: string, toRow: (r: R) => Record<string, unknown>, groupBy = '') {
  const { limit, offset } = pageOf(data, 'start')
  const select = `${from} WHERE ${filter.sql}${groupBy ? ` GROUP BY ${groupBy}` : ''}`
  const rows = db.prepare(`${select} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(...filter.params, limit, offset) as R[]
  const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM (${select})`).get(...filter.params) as { n: number }).n
  return ok({ pageList: rows.map(toRow), totalCount })
}

interface MovementRow {
  id: number
  cust_name: string
  way: number
  port_name: string
  commodity_name: string
  moved_on: string
  tonnage_c: number
}

interface StockRow {
  cust_name: string
  port_name: string
  commodity_name: string
  remaining_c: number
}

interface TransactionRow {
  id: number
  cust_name: string
  port_name: string
  payment_method_name: string
  direction: number
  amount_c: number
  transaction_on: string
}

interface BillRow {
  id: number
  cust_name: string
  port_name: string
  cost_type_name: string
  homework_type: string
  cost_date: string
  tonnage_c: number
  unit_price_c: number
  receivable_c: number
  discount_c: number
  paid_in_c: number
}

interface BalanceRow {
  cust_name: string
  port_name: string
  balance_c: number
}

const MOVEMENTS = 'SELECT t.*, c.cust_name FROM stock_movement t JOIN company c ON c.id = t.company_id'
const STOCK = `SELECT c.cust_name, t.port_name, t.commodity_name,
  SUM(CASE t.direction WHEN ${MOVEMENT.in} THEN t.tonnage_c ELSE -t.tonnage_c END) AS remaining_c
  FROM stock_movement t JOIN company c ON c.id = t.company_id`
const TRANSACTIONS = 'SELECT t.*, c.cust_name FROM port_transaction t JOIN company c ON c.id = t.company_id'
const BILLS = 'SELECT t.*, c.cust_name FROM port_bill t JOIN company c ON c.id = t.company_id'
const BALANCES = `SELECT c.cust_name, t.port_name,
  SUM(CASE t.direction WHEN ${PAYMENT.income} THEN t.amount_c ELSE -t.amount_c END) AS balance_c
  FROM port_transaction t JOIN company c ON c.id = t.company_id`

const entryRow = (r: MovementRow) => ({
  movementId: r.id,
  portName: r.port_name,
  enterPortTimeStr: r.moved_on,
  enterPortTypeStr: codeText(enterPortTypes, r.way),
  custName: r.cust_name,
  commodityName: r.commodity_name,
  tonnage: hundredths(r.tonnage_c),
})

const departureRow = (r: MovementRow) => ({
  movementId: r.id,
  portName: r.port_name,
  departureTimeStr: r.moved_on,
  clearanceTypeStr: codeText(clearanceTypes, r.way),
  custName: r.cust_name,
  commodityName: r.commodity_name,
  tonnage: hundredths(r.tonnage_c),
})

const stockRow = (r: StockRow) => ({ portName: r.port_name, custName: r.cust_name, commodityName: r.commodity_name, remainingAmount: hundredths(r.remaining_c) })

const transactionRow = (r: TransactionRow) => ({
  transactionId: r.id,
  paymentMethodName: r.payment_method_name,
  custName: r.cust_name,
  incomeAndExpenditureType: codeText(incomeTypes, r.direction),
  transactionAmount: hundredths(r.amount_c),
  transactionTime: r.transaction_on,
  portName: r.port_name,
})

const billRow = (r: BillRow) => ({
  billId: r.id,
  costTypeName: r.cost_type_name,
  custName: r.cust_name,
  homeworkType: r.homework_type,
  costDateStr: r.cost_date,
  tonnage: hundredths(r.tonnage_c),
  paidinAmount: hundredths(r.paid_in_c),
  unitPrice: hundredths(r.unit_price_c),
  accountsReceivableAmount: hundredths(r.receivable_c),
  discountAmount: hundredths(r.discount_c),
  portName: r.port_name,
})

const balanceRow = (r: BalanceRow) => ({ custName: r.cust_name, currency: CURRENCY, remainingAmount: hundredths(r.balance_c), portName: r.port_name })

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

function seed(db: DB, companyId: (user: string) => number): void {
  const ports = dictionary(db, 'port_name')
  const goods = dictionary(db, 'commodity_name')
  const now = Date.now()
  const ago = (days: number) => dayText(now - days * DAY_MS)
  const move = db.prepare(
    'INSERT INTO stock_movement (company_id, direction, way, port_code, port_name, commodity_code, commodity_name, moved_on, tonnage_c) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const bill = db.prepare(
    `INSERT INTO port_bill (company_id, movement_id, port_code, port_name, cost_type_name, homework_type, cost_date, tonnage_c, unit_price_c, receivable_c, discount_c, paid_in_c)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const pay = db.prepare(
    'INSERT INTO port_transaction (company_id, bill_id, port_code, port_name, payment_method_name, direction, amount_c, transaction_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // what each company paid at each port, and since when, for the deposits that cover it
  const accounts = new Map<string, { company: number; port: (typeof ports)[number]; paid: number; since: number }>()

  for (const [user, p, g, way, tons, daysAgo, out] of demoStock) {
    const company = companyId(user)
    const port = ports[p % ports.length]
    const good = goods[g % goods.length]
    const account = accounts.get(`${company} ${port.paramValue}`) ?? { company, port, paid: 0, since: 0 }
    accounts.set(`${company} ${port.paramValue}`, account)
    account.since = Math.max(account.since, daysAgo)
    const moves: Array<[direction: number, way: number, tons: number, daysAgo: number]> = [[MOVEMENT.in, way, tons, daysAgo], ...out.map(([w, t, d]): [number, number, number, number] => [MOVEMENT.out, w, t, d])]
    let remaining = 0
    for (const [direction, w, t, d] of moves) {
      const tonnage = toHundredths(t)
      remaining += direction === MOVEMENT.in ? tonnage : -tonnage
      const movementId = Number(move.run(company, direction, w, port.paramValue, port.paramName, good.paramValue, good.paramName, ago(d), tonnage).lastInsertRowid)
      const price = handlingPrice[g % handlingPrice.length]
      const receivable = Math.round((tonnage * price) / 100)
      // large entries by ship get 2 % off
      const discount = direction === MOVEMENT.in && w === 3 && tonnage >= 200_000 ? Math.round(receivable * 0.02) : 0
      const paid = d > PAID_AFTER_DAYS ? receivable - discount : 0
      const billId = Number(bill.run(company, movementId, port.paramValue, port.paramName, '装卸费', homework[direction][w], ago(d), tonnage, price, receivable, discount, paid).lastInsertRowid)
      if (paid) {
        pay.run(company, billId, port.paramValue, port.paramName, '账户余额', PAYMENT.expenditure, paid, ago(d))
        account.paid += paid
      }
    }
    // what lies in the yard is charged by the ton, not yet paid; no port work goes with it
    if (remaining > 0) bill.run(company, null, port.paramValue, port.paramName, '堆存费', '', ago(1), remaining, STORAGE_PRICE, Math.round((remaining * STORAGE_PRICE) / 100), 0, 0)
  }

  // each account was filled before its first bill, in round ten thousands, with something left over
  for (const { company, port, paid, since } of accounts.values()) {
    const deposit = (Math.floor(paid / 1_000_000) + 1) * 1_000_000 + 500_000
    pay.run(company, null, port.paramValue, port.paramName, company % 2 ? '银行转账' : '现金', PAYMENT.income, deposit, ago(since + 1))
  }
}

export default defineArea({
  name: 'stock',
  schema,
  seed: (db, { companyId }) => seed(db, companyId),

  routes: ({ db, route, pair }) => {
    const empty = { refusal: { pageList: [], totalCount: 0 } }
    const movements = (direction: number, toRow: (r: MovementRow) => Record<string, unknown>) =>
      ({ data, company }: { data: Data; company: Company }) => {
        const filter = filterOf(data, company, 'moved_on')
        return queryPage(db, data, MOVEMENTS, { sql: `t.direction = ? AND ${filter.sql}`, params: [direction, ...filter.params] }, 't.moved_on DESC, t.id DESC', toRow)
      }

    pair('UrlQueryEnterPortList', 'UrlAdminQueryEnterPortList', movements(MOVEMENT.in, entryRow), empty)
    pair('UrlQueryOutPortList', 'UrlAdminQueryOutPortList', movements(MOVEMENT.out, departureRow), empty)
    pair('UrlQueryStorageList', 'UrlAdminQueryStorageList', ({ data, company }) =>
      queryPage(db, data, STOCK, filterOf(data, company), 'c.cust_name, t.port_code, t.commodity_code', stockRow, 't.company_id, t.port_code, t.port_name, t.commodity_code, t.commodity_name'),
    empty)

    pair('UrlQueryPortTransactionRecordsList', 'UrlAdminQueryPortTransactionRecordsList', ({ data, company }) =>
      queryPage(db, data, TRANSACTIONS, filterOf(data, company), 't.transaction_on DESC, t.id DESC', transactionRow),
    empty)
    pair('UrlQueryPortBillingRecordsList', 'UrlAdminQueryPortBillingRecordsList', ({ data, company }) =>
      queryPage(db, data, BILLS, filterOf(data, company), 't.cost_date DESC, t.id DESC', billRow),
    empty)
    pair('UrlQueryPortAccountBalanceList', 'UrlAdminQueryPortAccountBalanceList', ({ data, company }) =>
      queryPage(db, data, BALANCES, filterOf(data, company), 'c.cust_name, t.port_code', balanceRow, 't.company_id, t.port_code, t.port_name'),
    empty)

    // The port's customer companies for the administrator's customer filter, searched by a part of the name.
    route('UrlChoseClientList', 'admin', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const name = text(data, 'customerName', '客户名称', { max: 100 })
      const where = "cust_type <> ? AND (? = '' OR instr(cust_name, ?) > 0)"
      const args = [ADMIN_CUST_TYPE, name, name]
      const pageList = db.prepare(`SELECT id AS customerId, cust_name AS customerName FROM company WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, limit, offset)
      const totalCount = (db.prepare(`SELECT COUNT(*) AS n FROM company WHERE ${where}`).get(...args) as { n: number }).n
      return ok({ pageList, totalCount })
    }, empty)
  },
})
