// Blending and ownership transfer: the blending requests with their lines of goods, the transfer requests,
// the customer companies that a transfer names, and the records of both.
import { desc, eq, inArray } from 'drizzle-orm'
import { alias, type SQLiteColumn } from 'drizzle-orm/sqlite-core'
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { readRows } from '../../lib/rows'
import { pageOf } from '../../lib/paging'
import { countOf, ownedPage, ownedPageIds, ownedSource, readOwned, searchedBy, type Search } from '../../lib/owned'
import { dictionary, type DictionaryEntry } from '../../lib/dictionaries'
import { pick } from '../../lib/views'
import type { Orm } from '../../lib/types'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { company } from '../shell/tables'
import { portAssignment, portBlending, portBlendingGoods, transferCompany } from './tables'
import type { Assignment, AssignmentRow, Blending, BlendingGoods, BlendingRow, TransferCompany } from '../../../src/wire/blending'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { MAX_BLENDING_ROWS, blendingForm, blendingGoodsRow, transferForm } from '../../../src/forms/blending'

/**
 * The list route and the detail route for blendings both pass this source, so the owner column and
 * the text for a missing record are set in one place for both.
 */
export const blendings = ownedSource({ table: portBlending, id: portBlending.id, owners: [portBlending.companyId], counted: portBlending.portName, missing: '掺配记录不存在' })
export const assignments = ownedSource({ table: portAssignment, id: portAssignment.id, owners: [portAssignment.companyId], counted: portAssignment.portName, missing: '过户记录不存在' })

/** Customer companies besides the demo members, so that the chooser has more than one page. */
const otherCompanies = [
  '金港粮油贸易有限公司', '东方矿业进出口有限公司', '江北钢铁物资有限公司', '瑞丰煤炭销售有限公司', '海通物流有限公司',
  '华信建材有限公司', '南通港口物资有限公司', '长青化工贸易有限公司', '中港供应链管理有限公司', '泰和农产品有限公司',
  '恒远国际贸易有限公司', '新港能源有限公司', '永安钢材加工有限公司', '鑫达矿产品有限公司', '大洋散货代理有限公司',
  '宏图建筑材料有限公司', '广源粮食储运有限公司', '天成冶金炉料有限公司', '润通国际物流有限公司', '盛世石化有限公司',
]

/** The chooser's page size: the request leaves it to the server. */
const CUSTOMER_PAGE = 10

/**
 * Holds just what a caller supplies. The company, the two states and the creation time are left
 * out because insertBlending sets them itself.
 */
type BlendingInput = Pick<typeof portBlending.$inferInsert, 'portCode' | 'portName' | 'completionTime' | 'blendingTime' | 'jobRequirements'>
/**
 * Here intoEnterpriseId and customerPaymentId are row ids of transfer_company, not the KH codes
 * that the wire format carries under the same names. Callers must look the codes up first.
 */
type AssignmentInput = Pick<
  typeof portAssignment.$inferInsert,
  'portCode' | 'portName' | 'transferDate' | 'intoEnterpriseId' | 'customerPaymentId' | 'isPounds' | 'commodityCode' | 'commodityName' | 'tonnage'
>

/** A blending with its lines, in one transaction: never a request without its goods. */
function insertBlending(orm: Orm, companyId: number, b: BlendingInput, lines: readonly BlendingGoods[], createdAt: number): number {
  // If writing the lines throws, the header row is rolled back with them.
  return orm.transaction((tx) => {
    // The header goes in first because the lines need its generated id for their foreign key.
    const { id } = tx
      .insert(portBlending)
      .values({ ...b, companyId, aliveFlag: ALIVE, reportState: REPORT_STATE.pending, createdAt })
      .returning({ id: portBlending.id })
      .get()
    // Lines are numbered from 1, so two lines get 1 and 2, and goodsOf sorts by that number to
    // give back the order of the request. Drizzle's values() throws on an empty array, so a call
    // without lines rolls back the header too.
    tx.insert(portBlendingGoods).values(lines.map((l, i) => ({ ...l, blendingId: id, line: i + 1 }))).run()
    return id
  })
}

/**
 * The fixed values follow the spread, so they win over anything of the same name in the input. The
 * table's check constraint rejects an isPounds other than 1 or 2. A single insert needs no
 * transaction.
 */
function insertAssignment(orm: Orm, companyId: number, a: AssignmentInput, createdAt: number): number {
  return orm
    .insert(portAssignment)
    .values({ ...a, companyId, aliveFlag: ALIVE, reportState: REPORT_STATE.pending, createdAt })
    .returning({ id: portAssignment.id })
    .get().id
}

/**
 * A transfer points at transfer_company twice, so the table is joined under two aliases to keep
 * the two rows apart. Both may match the same company, as in the demo transfer where KH0005 is
 * receiver and payer.
 */
const intoCompany = alias(transferCompany, 'into_company')
const payerCompany = alias(transferCompany, 'payer_company')

/** Transfers with the filing company's name and the two companies they name. */
function assignmentsNamed(orm: Orm) {
  // The query is returned unfinished: callers add their own where and order, then run it with get
  // or all. Inner joins fit because the three joined columns are not null and reference the tables
  // they join.
  return orm
    .select({ row: portAssignment, custName: company.custName, into: intoCompany, payer: payerCompany })
    .from(portAssignment)
    .innerJoin(company, eq(company.id, portAssignment.companyId))
    .innerJoin(intoCompany, eq(intoCompany.id, portAssignment.intoEnterpriseId))
    .innerJoin(payerCompany, eq(payerCompany.id, portAssignment.customerPaymentId))
}

/**
 * Derived from the query itself, so a change to its selection shows up as a type error in
 * assignmentView instead of drifting from it.
 */
type NamedAssignment = ReturnType<ReturnType<typeof assignmentsNamed>['all']>[number]

/**
 * Selects just the four wire fields, leaving out the row id, the blending id and the line number.
 * A blending without lines gives an empty array.
 */
function goodsOf(orm: Orm, blendingId: number): BlendingGoods[] {
  return orm
    .select({
      commodityCode: portBlendingGoods.commodityCode,
      commodityName: portBlendingGoods.commodityName,
      goodsLocationCode: portBlendingGoods.goodsLocationCode,
      goodsLocationName: portBlendingGoods.goodsLocationName,
    })
    .from(portBlendingGoods)
    .where(eq(portBlendingGoods.blendingId, blendingId))
    .orderBy(portBlendingGoods.line)
    .all()
}

/** Every field of a blending; the list answers the first few, the detail and the filing all with its lines. */
function blendingView(row: typeof portBlending.$inferSelect, commodityList: BlendingGoods[] = []) {
  // Both times are stored as text, so the Str fields repeat the same values; only createdAt is a
  // number that needs formatting. The satisfies check keeps the object in step with the wire type
  // without widening it.
  return {
    blendingId: row.id,
    portName: row.portName,
    completionTimeStr: row.completionTime,
    blendingTimeStr: row.blendingTime,
    jobRequirements: row.jobRequirements,
    portCode: row.portCode,
    completionTime: row.completionTime,
    blendingTime: row.blendingTime,
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    addTimeStr: dateTimeText(row.createdAt),
    commodityList,
  } satisfies Blending
}

/**
 * These keys cut the full view down to a list row. A key that BlendingRow lacks fails to compile,
 * but a key left out here is caught only where the list route checks the picked result.
 */
const BLENDING_ROW = ['blendingId', 'portName', 'completionTimeStr', 'blendingTimeStr', 'jobRequirements'] as const satisfies readonly (keyof BlendingRow)[]

/**
 * Costs a second query for the goods, which is why the list calls blendingView directly instead.
 */
const blendingDetail = (orm: Orm, row: typeof portBlending.$inferSelect) => blendingView(row, goodsOf(orm, row.id))

/** Every field of a transfer; the list answers the first few. */
function assignmentView({ row, custName, into, payer }: NamedAssignment) {
  // The two company ids go out as custbizcode, not as the row ids stored in the transfer. The
  // filing route looks companies up by that same code, so what is read here can be sent back
  // there.
  return {
    assignmentId: row.id,
    portName: row.portName,
    transferDate: row.transferDate,
    intoEnterpriseName: into.custbizname,
    commodityName: row.commodityName,
    portCode: row.portCode,
    custName,
    intoEnterpriseId: into.custbizcode,
    customerPaymentId: payer.custbizcode,
    customerPaymentName: payer.custbizname,
    isPounds: row.isPounds,
    commodityCode: row.commodityCode,
    tonnage: row.tonnage,
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    addTimeStr: dateTimeText(row.createdAt),
  } satisfies Assignment
}

const ASSIGNMENT_ROW = ['assignmentId', 'portName', 'transferDate', 'intoEnterpriseName', 'commodityName'] as const satisfies readonly (keyof AssignmentRow)[]

/**
 * The column is a parameter because the two lists search different tables under the same request
 * field.
 */
const byPortName = (column: SQLiteColumn): Search => ({ field: 'portName', title: '港口名称', column })

export default defineArea({
  name: 'blending',

  // The order matters: the customer companies must be stored before the transfers, which look them
  // up by code and reference their rows.
  seed: (db, { companyId, orm }) => {
    // Members come first, so they take KH0001 to KH0003 and the other companies follow from
    // KH0004. The demo transfers below rely on these codes.
    const members: [string, string][] = [['trader', '江海贸易有限公司'], ['member2', '临港仓储有限公司'], ['canvasser', '四海揽货物流有限公司']]
    // Index 0 gives KH0001 and index 22, the last of the 23 companies, gives KH0023. The zero
    // padding makes text order equal number order, which the chooser's sort by code depends on.
    const code = (i: number) => `KH${String(i + 1).padStart(4, '0')}`
    orm
      .insert(transferCompany)
      .values([
        ...members.map(([user, name], i) => ({ custbizcode: code(i), custbizname: name, companyId: companyId(user) })),
        ...otherCompanies.map((name, i) => ({ custbizcode: code(i + members.length), custbizname: name })),
      ])
      .run()

    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    const locations = (port: DictionaryEntry) => dictionary(db, `location_${port.paramValue}`)
    const now = Date.now()
    // The text has no time zone, so Date reads it as local midnight, and the hours are added to
    // that. For example, at(2, 8) is 08:00 two days ahead, whatever the time of day the seed runs.
    const at = (days: number, hour: number) => dateTimeText(new Date(dayText(now + days * DAY_MS) + 'T00:00:00').getTime() + hour * 3_600_000)

    // blendings of ports that have goods locations
    const blendingDemo: Array<[user: string, port: number, start: number, blend: number, job: string, lines: Array<[goods: number, location: number]>]> = [
      ['trader', 0, 2, 4, '按比例掺配后装船', [[0, 0], [1, 1]]],
      ['member2', 1, 3, 5, '掺配后堆存待运', [[1, 0], [5, 2], [0, 1]]],
      ['trader', 2, 1, 6, '两种钢材分拣混装', [[2, 2]]],
      ['canvasser', 3, 5, 8, '粮食掺混', [[3, 0], [4, 1]]],
    ]
    // The creation times step back an hour per entry, from one hour ago for the first to four for
    // the last, so sorting by newest has no ties.
    blendingDemo.forEach(([user, p, start, blend, job, lines], i) => {
      // The remainder wraps an index past the end back to the start. An empty dictionary would
      // give undefined here, and reading its fields would throw, so the ports used must exist and
      // have locations.
      const port = ports[p % ports.length]
      const locs = locations(port)
      insertBlending(orm, companyId(user), {
        portCode: port.paramValue,
        portName: port.paramName,
        completionTime: at(start, 8),
        blendingTime: at(blend, 14),
        jobRequirements: job,
      }, lines.map(([g, l]) => {
        const good = goods[g % goods.length]
        const loc = locs[l % locs.length]
        return { commodityCode: good.paramValue, commodityName: good.paramName, goodsLocationCode: loc.paramValue, goodsLocationName: loc.paramName }
      }), now - (i + 1) * 3_600_000)
    })

    // The assertion holds only for codes inserted above; an unknown code would throw on reading
    // the id.
    const customer = (code: string) => orm.select({ id: transferCompany.id }).from(transferCompany).where(eq(transferCompany.custbizcode, code)).get()!.id
    const transferDemo: Array<[user: string, port: number, days: number, into: string, payer: string, pounds: 1 | 2, goods: number, tonnage: number]> = [
      ['trader', 0, 3, 'KH0002', 'KH0001', 1, 0, 1200],
      ['trader', 1, 6, 'KH0005', 'KH0005', 2, 1, 350.5],
      ['member2', 2, 2, 'KH0001', 'KH0002', 2, 2, 88],
      ['canvasser', 4, 9, 'KH0010', 'KH0003', 1, 6, 2600.25],
    ]
    transferDemo.forEach(([user, p, days, into, payer, pounds, g, tonnage], i) => {
      const port = ports[p % ports.length]
      const good = goods[g % goods.length]
      // The codes are turned into row ids here, as insertAssignment expects. Goods index 6 wraps
      // round if the dictionary has fewer than seven entries.
      insertAssignment(orm, companyId(user), {
        portCode: port.paramValue,
        portName: port.paramName,
        transferDate: dayText(now + days * DAY_MS),
        intoEnterpriseId: customer(into),
        customerPaymentId: customer(payer),
        isPounds: pounds,
        commodityCode: good.paramValue,
        commodityName: good.paramName,
        tonnage,
      }, now - (i + 1) * 3_600_000)
    })
  },

  routes: ({ db, orm, route, pair }) => {
    // Looks up by id alone, with no regard to the owner, and asserts that the row exists. It is
    // called with the id of a row just inserted.
    const blendingById = (id: number) => orm.select().from(portBlending).where(eq(portBlending.id, id)).get()!
    // This one does not check the owner either. Its callers pass an id they have just inserted or
    // one that readOwned has already returned.
    const assignmentById = (id: number) => assignmentsNamed(orm).where(eq(portAssignment.id, id)).get()!
    const customerByCode = (code: string) => orm.select().from(transferCompany).where(eq(transferCompany.custbizcode, code)).get()

    route('UrlAddPortBlending', 'member', ({ data, company }) => {
      // The form is read before the lines because its port code is handed to them as outer
      // context.
      const v = readForm(db, blendingForm, data)
      // every line names a goods location of the request's own port
      const lines = readRows(db, blendingGoodsRow, data, 'commodityList', '货种信息', { max: MAX_BLENDING_ROWS, outer: { portCode: v.text('portCode') } })
      const id = insertBlending(orm, company.id, {
        portCode: v.text('portCode'),
        portName: v.text('portName'),
        completionTime: v.text('completionTime'),
        blendingTime: v.text('blendingTime'),
        jobRequirements: v.text('jobRequirements'),
      }, lines.map((l) => ({
        commodityCode: l.text('commodityCode'),
        commodityName: l.text('commodityName'),
        goodsLocationCode: l.text('goodsLocationCode'),
        goodsLocationName: l.text('goodsLocationName'),
      })), Date.now())
      // The reply is built from the row read back, so it shows the stored states and creation time
      // rather than the request's own values.
      return ok({ obj: blendingDetail(orm, blendingById(id)) }, '掺配申请已提交，请等待审核')
    })

    route('UrlAddPortAssignment', 'member', ({ data, company }) => {
      const v = readForm(db, transferForm, data)
      // both companies are the server's own records; their names never come from the body
      const into = customerByCode(v.text('intoEnterpriseId'))
      // Refusing before the insert gives the member a readable message; a missing company has no
      // row id to store.
      if (!into) throw new Refusal('转入单位不存在，请重新选择')
      const payer = customerByCode(v.text('customerPaymentId'))
      if (!payer) throw new Refusal('付款客户不存在，请重新选择')
      const id = insertAssignment(orm, company.id, {
        portCode: v.text('portCode'),
        portName: v.text('portName'),
        transferDate: v.text('transferDate'),
        intoEnterpriseId: into.id,
        customerPaymentId: payer.id,
        isPounds: v.number('isPounds'),
        commodityCode: v.text('commodityCode'),
        commodityName: v.text('commodityName'),
        tonnage: v.number('tonnage'),
      }, Date.now())
      return ok({ obj: assignmentView(assignmentById(id)) }, '过户申请已提交，请等待审核')
    })

    // The companies a transfer may name, searched by name; ten a page.
    route('UrlQueryCustomerList', 'login', ({ data }) => {
      // With the 23 seeded companies, pages of ten come out as 10, 10 and 3.
      const { limit, offset } = pageOf(data, 'start', { defaultSize: CUSTOMER_PAGE })
      // The same condition goes to the page query and to countOf, so the total counts the matches
      // of the search and not the whole table.
      const where = searchedBy({ field: 'custName', title: '名称', column: transferCompany.custbizname }, data)
      // The sort key is unique, so rows keep a fixed place and a company is neither repeated nor
      // skipped between pages while the table stays unchanged.
      const pageList = orm
        .select({ custbizcode: transferCompany.custbizcode, custbizname: transferCompany.custbizname })
        .from(transferCompany)
        .where(where)
        .orderBy(transferCompany.custbizcode)
        .limit(limit)
        .offset(offset)
        .all() satisfies TransferCompany[]
      return ok({ pageList, totalCount: countOf(orm, transferCompany, where) })
    }, { refusal: { pageList: [], totalCount: 0 } })

    pair('UrlMatchingList', 'UrlAMatchingList', ({ data, company }) => {
      const { rows, totalCount } = ownedPage(orm, blendings, company, data, { search: byPortName(portBlending.portName), newest: portBlending.createdAt })
      // The goods are not loaded for a list, so the view holds an empty commodityList, which pick
      // then drops.
      return ok({ pageList: rows.map((r) => pick(blendingView(r), BLENDING_ROW) satisfies BlendingRow), totalCount })
    })

    // Despite the key's name nothing is deleted: the handler reads one blending through its owner
    // check and answers it with its lines.
    pair('UrlMatchingDel', 'UrlAMatchingDel', ({ data, company }) =>
      ok({ portblendingdetail: blendingDetail(orm, readOwned(orm, blendings, data.blendingId, company)) }),
    )

    pair('UrlTransferHouseList', 'UrlATransferHouseList', ({ data, company }) => {
      // One transaction covers both reads, so the ids chosen for the page and the rows fetched for
      // them come from the same state of the data.
      const { rows, totalCount } = orm.transaction((tx) => {
        const page = ownedPageIds(tx, assignments, company, data, { search: byPortName(portAssignment.portName), newest: portAssignment.createdAt })
        // SQL's IN does not keep the order of the ids, so the newest-first sort is stated here,
        // with the id settling equal creation times. An empty page skips the query.
        const named = page.ids.length ? assignmentsNamed(tx).where(inArray(portAssignment.id, page.ids)).orderBy(desc(portAssignment.createdAt), desc(portAssignment.id)).all() : []
        return { rows: named, totalCount: page.totalCount }
      })
      return ok({ pageList: rows.map((r) => pick(assignmentView(r), ASSIGNMENT_ROW) satisfies AssignmentRow), totalCount })
    })

    pair('UrlTransferHouseDel', 'UrlATransferHouseDel', ({ data, company }) => {
      // The ownership check has to come first, since the joined read that follows goes by id
      // alone.
      const own = readOwned(orm, assignments, data.assignmentId, company)
      return ok({ portassignmentdetail: assignmentView(assignmentById(own.id)) })
    })
  },
})
