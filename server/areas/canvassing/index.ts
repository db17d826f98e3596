// Cargo canvassing: administrators and canvassing members (custRage 8) keep deals and negotiation
// intentions as drafts, submit them and delete drafts; a member reads only its own records. The forms'
// tables check every filed head and section; the step table decides which state a write may start from.
import { and, asc, eq, gte, inArray, lt, ne, type SQL } from 'drizzle-orm'
import dayjs from 'dayjs'
import { defineArea } from '../../lib/area'
import { noPermission, ok, Refusal } from '../../lib/envelope'
import { readForm, text, type Data } from '../../lib/fields'
import { contains, countOf, ownedList, ownedSource, plainId, readOwned } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import { ADMIN_CUST_TYPE, isAdministrator } from '../../lib/access'
import { flowSteps } from '../../lib/flow'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dayText, isCalendarDay } from '../../lib/time'
import type { Company, Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { canvassion, productClass } from './tables'
import { GOODS_CLASS_ROOT, canvassionHeadSent, sectionForms } from '../../../src/forms/canvassing'
import { CANVASSION_STATE, canvassionFlow, kindOf, sectionIdOf, typeText, type CanvassionKind, type CanvassionState } from '../../../src/flows/canvassing'
import type { CanvassionDetail, CanvassionRow } from '../../../src/wire/canvassing'


/** The company kind that canvasses besides the administrators. */
export const CANVASSER_RAGE = 8

/**
 * Ownership hangs on companyId alone. The customer in custId is not listed as an owner, so being
 * named in a record does not make it one's own.
 */
const records = ownedSource({ table: canvassion, id: canvassion.id, owners: [canvassion.companyId], missing: '揽货记录不存在' })
/**
 * Binds the step table to the status column, so the update and delete routes take their allowed
 * starting states from one place instead of comparing states themselves.
 */
const steps = flowSteps(canvassionFlow, { table: canvassion, id: canvassion.id, state: canvassion.status })

type Row = typeof canvassion.$inferSelect

/** Only administrators and canvassing members canvass; anyone else is refused as without permission. */
function mayCanvass(caller: Company): void {
  // Refuses by throwing, so a route only has to call this before its other work and needs no check
  // of a result. The text and code come from the shared permission reply, which keeps this refusal
  // the same as the others built from it.
  if (isAdministrator(caller) || caller.custRage === CANVASSER_RAGE) return
  const denied = noPermission()
  throw new Refusal(denied.message, denied.statusCode)
}

/**
 * dayjs reads a bare yyyy-mm-dd as local midnight, so the result depends on the server's time
 * zone. The business time in the views and both bounds of the list's day filter go through here
 * and therefore agree with each other.
 */
const dayStart = (day: string) => dayjs(day).valueOf()

/**
 * Serves both as the list row and as the base of the detail, so a field added here appears in
 * both. A record with a typed customer name has a null custId, which goes out as an empty string.
 */
function headView(r: Row) {
  return {
    canvassionId: r.id,
    canvassionTitle: r.canvassionTitle,
    businessTime: dayStart(r.businessTime),
    custId: r.custId ?? '',
    custName: r.custName,
    salesmanName: r.salesmanName,
    canvassionType: r.canvassionType,
    canvassionTypeName: typeText(r.canvassionType),
    status: r.status,
    addTime: r.addTime,
    companyId: r.companyId,
  } satisfies CanvassionRow
}

/** The head and the section object of the record's type under its key, with its own id and codes as numbers. */
function detailView(r: Row): CanvassionDetail {
  // A type that kindOf does not know still yields a readable head, just without a section, instead
  // of failing the whole request.
  const kind = kindOf(r.canvassionType)
  const view: CanvassionDetail = headView(r)
  if (!kind) return view
  // The spread makes a new object, so the conversions below leave the row's own section alone. The
  // id is written last and wins over a key of the same name in the stored section.
  const s: Record<string, unknown> = { ...r.section, [sectionIdOf(kind.section)]: r.id }
  // Section values are stored as texts, so "103" goes out as 103. An empty or absent value is
  // skipped, because Number('') would turn "nothing chosen" into 0.
  if (s.classId) s.classId = Number(s.classId)
  if (s.isBorrower) s.isBorrower = Number(s.isBorrower)
  return { ...view, [kind.section]: s }
}

/** The section of a body, checked by its form table; the names of its codes are the server's own. */
function readSection(orm: Orm, db: Parameters<typeof readForm>[0], kind: CanvassionKind, data: Data): Record<string, string> {
  // The section sits in the body under the key named by its kind. Arrays need their own test,
  // since typeof reports them as objects too.
  const given = data[kind.section]
  if (!given || typeof given !== 'object' || Array.isArray(given)) throw new Refusal(`请填写${kind.label}信息`)
  const body = given as Data
  const table = sectionForms[kind.layout]
  const v = readForm(db, table, body)
  // Starts from the checked texts rather than the raw body, so keys unknown to the form table are
  // not stored unless a line below adds them. The copy leaves the form's result untouched when
  // className and property are set.
  const section: Record<string, string> = { ...v.texts }
  if (kind.layout === 'port' && !['1', '2'].includes(section.isBorrower)) throw new Refusal('是否借户不能为空')
  // Layouts whose form has no goods class skip the lookup. Where there is one, an id that is not a
  // plain number, does not exist or hangs under another parent code gets the same refusal.
  if ('classId' in section) {
    const id = plainId(section.classId)
    const found = id === null ? undefined : orm.select({ name: productClass.className }).from(productClass).where(and(eq(productClass.id, id), eq(productClass.parentCode, GOODS_CLASS_ROOT))).get()
    if (!found) throw new Refusal('货物分类不存在，请重新选择')
    // Replaces whatever name came with the form by the one in the table, so the stored id and name
    // belong together at the time of writing.
    section.className = found.name
  }
  // carried, never shown: kept as the form sends it back
  if (kind.layout === 'port' || kind.layout === 'logistics') section.property = text(body, 'property', '附加信息', { max: 200 })
  return section
}

/** The head of a body: its form's fields, the type, and the client unit as the server knows it. */
function readHead(orm: Orm, db: Parameters<typeof readForm>[0], data: Data) {
  // The type is read here with the head because the kind decides which section is looked for and
  // which form checks it. Callers must therefore run this before readSection and askedState.
  const v = readForm(db, canvassionHeadSent, data)
  const kind = kindOf(text(data, 'canvassionType', '揽货类型', { max: 2 }))
  if (!kind) throw new Refusal('揽货类型不能为空')
  let custId: number | null = null
  // The typed name stands only when no custId is given. With one, the company's own name replaces
  // it below, so a record never pairs a chosen customer with a different typed name.
  let custName = v.text('custName')
  const given = text(data, 'custId', '客户单位', { max: 20 })
  if (given) {
    custId = plainId(given)
    // Administrator companies are left out, as they are in the client list a member chooses from.
    // A custId that plainId rejects skips the query and ends in the same refusal as an unknown
    // one.
    const customer = custId === null ? undefined : orm.select({ name: company.custName }).from(company).where(and(eq(company.id, custId), ne(company.custType, ADMIN_CUST_TYPE))).get()
    if (!customer) throw new Refusal('客户单位不存在，请重新选择')
    custName = customer.name
  }
  // kind is handed back beside the column values for the caller's use and is no column itself, so
  // both writing routes take it off before they store the rest.
  return { canvassionTitle: v.text('canvassionTitle'), businessTime: v.text('businessTime'), custId, custName, kind }
}

/** The state a body asks for: a draft, or the submission of its kind ("1" a deal, "2" an intention; none on a new record). */
function askedState(data: Data, kind: CanvassionKind, isNew: boolean): CanvassionState {
  // The submitted state depends on the kind: an intention goes straight to passed, a deal to
  // pending. A deal that asks for "2" is therefore refused, as is an intention that asks for "1".
  // An empty status counts as a submission only on a new record; on an existing one it is refused.
  const asked = text(data, 'status', '揽货状态', { max: 2 })
  const submits = kind.intention ? CANVASSION_STATE.passed : CANVASSION_STATE.pending
  if (asked === String(CANVASSION_STATE.draft)) return CANVASSION_STATE.draft
  if (asked === String(submits) || (isNew && asked === '')) return submits
  throw new Refusal('揽货状态有误')
}

/** The step a write of an existing record takes, by the state it asks for. */
const stepTo = (state: CanvassionState) => (state === CANVASSION_STATE.draft ? 'edit' : state === CANVASSION_STATE.pending ? 'submit' : 'submitIntention')

/** A day filter of the lists: yyyy-mm-dd or nothing. */
function dayOf(data: Data, name: string, title: string): string {
  // An empty value passes through and later means no bound on that side. Anything else must be a
  // real calendar day, because dayStart would otherwise turn it into a misleading or invalid
  // bound.
  const value = text(data, name, title, { max: 10 })
  if (value && !isCalendarDay(value)) throw new Refusal(`${title}格式有误`)
  return value
}

export default defineArea({
  name: 'canvassing',

  seed: (db, { companyId, orm }) => {
    // The order matters: a class's id is 101 plus its position, here and again in sectionOf. 煤炭 is
    // 101 and 粮食, at position 2, is 103.
    const classes = ['煤炭', '矿石', '粮食', '钢材', '化肥', '木材', '集装箱货']
    orm.insert(productClass).values(classes.map((className, i) => ({ id: 101 + i, parentCode: GOODS_CLASS_ROOT, className, sortOrder: i }))).run()
    orm.insert(productClass).values([{ id: 201, parentCode: '200', className: '其他' }]).run()

    const ports = dictionary(db, 'port_name')
    // Wraps around the dictionary, so any n finds a port. The port_name entries must be there
    // before this seed runs: with an empty list there is no port to read from and the sections of
    // types 1 and 2 fail.
    const port = (n: number) => ports[n % ports.length]
    const now = Date.now()
    const [canvasser, admin, trader, member2] = ['canvasser', 'admin', 'trader', 'member2'].map(companyId)
    // Builds a section from the record's position n, so the demo data varies but comes out the
    // same each time. For n = 0 the port section has price 320, quantity 1000, class 101 and
    // borrower "1"; for n = 1 the price is empty, the quantity 1250, the class 102 and the
    // borrower "2".
    const sectionOf = (type: number, n: number, contactName: string, phone: string): Record<string, string> => {
      const route = { provenance: ['汀澜港', '芜湖', '马鞍山'][n % 3], deliveryUnit: '江北物资公司', destination: ['上海', '南京', '武汉'][n % 3], receivingUnit: '华东贸易公司' }
      const contact = { contactName, contactPhone: phone, remark: n % 2 ? '按月结算' : '' }
      const cls = { classId: String(101 + (n % classes.length)), className: classes[n % classes.length] }
      if (type === 1 || type === 2)
        return { unitPrice: n % 2 ? '' : String(320 + n * 15), quantity: String(1000 + n * 250), ...cls, isBorrower: n % 2 ? '2' : '1', portId: port(n).paramValue, portName: port(n).paramName, ...route, ...contact, transportationType: '水运', property: '' }
      // The third demo record has n = 2, which gives a freight price of 47, a quantity of 1000吨
      // and class 103.
      if (type === 3) return { capacityInformation: '5000吨级散货船', freightPrice: String(45 + n), quantity: `${800 + n * 100}吨`, commodityName: cls.className, ...cls, ...route, ...contact, transportationType: '水运', property: '' }
      if (type === 4) return { discussContent: '长期运输合作', discussResults: '已初步达成意向', successfulReason: '价格与运力合适', ...contact }
      return { transferUnit: '临港仓储有限公司', remark: '' }
    }
    // every type and every state the lists show, for the canvasser and for the administrator
    const demo: [owner: number, salesman: string, phone: string, type: number, status: CanvassionState, title: string, customer: number | null, customerName: string][] = [
      [canvasser, '周业务', '13800000003', 1, 0, '电煤进港揽货', trader, '江海贸易有限公司'],
      [canvasser, '周业务', '13800000003', 2, 1, '钢材出港揽货', member2, '临港仓储有限公司'],
      [canvasser, '周业务', '13800000003', 3, 2, '粮食物流揽货', null, '皖江粮油公司'],
      [canvasser, '周业务', '13800000003', 5, 3, '矿石过户揽货', trader, '江海贸易有限公司'],
      [canvasser, '周业务', '13800000003', 1, 1, '化肥进港揽货', member2, '临港仓储有限公司'],
      [canvasser, '周业务', '13800000003', 4, 0, '年度运输洽谈', trader, '江海贸易有限公司'],
      [canvasser, '周业务', '13800000003', 4, 2, '集装箱业务洽谈', null, '通达集运'],
      [admin, '王管理', '13800000000', 1, 0, '港务进港揽货', trader, '江海贸易有限公司'],
      [admin, '王管理', '13800000000', 3, 1, '港务物流揽货', member2, '临港仓储有限公司'],
      [admin, '王管理', '13800000000', 2, 3, '港务出港揽货', null, '长江航运公司'],
      [admin, '王管理', '13800000000', 4, 2, '港务合作洽谈', trader, '江海贸易有限公司'],
    ]
    // These rows go straight into the table, past readForm and the step table, so a change to a
    // form's fields must be repeated in sectionOf. Each record is filed an hour before the
    // previous one, which makes the newest-first list follow the order above.
    orm.insert(canvassion).values(demo.map(([owner, salesman, phone, type, status, title, customer, customerName], i) => ({
      companyId: owner,
      canvassionTitle: title,
      businessTime: dayText(now - (i + 1) * DAY_MS),
      custId: customer,
      custName: customerName,
      salesmanName: salesman,
      canvassionType: type,
      status,
      section: sectionOf(type, i, salesman, phone),
      addTime: now - (i + 1) * 3_600_000,
    }))).run()
  },

  routes: ({ db, orm, route, pair }) => {
    pair('UrlAjaxMemberProductClassList', 'UrlAjaxProductClassList', ({ data }) => {
      // The field is called classId but is matched against parentCode: the reply holds the direct
      // children of that code, not the class itself. Equal sort orders fall back to the id, so the
      // order stays fixed.
      const parent = text(data, 'classId', '货物分类', { max: 20 })
      return orm.select({ classId: productClass.id, className: productClass.className }).from(productClass).where(eq(productClass.parentCode, parent)).orderBy(asc(productClass.sortOrder), asc(productClass.id)).all()
    })

    // the port's customers for a canvassing member's client unit (the administrator's twin is the stock area's)
    route('UrlMemberChoseClientList', 'member', ({ data, company: caller }) => {
      mayCanvass(caller)
      const { limit, offset } = pageOf(data, 'start')
      const name = text(data, 'customerName', '客户名称', { max: 100 })
      // The same condition feeds the page and the count, so totalCount covers all matches, not
      // just the page. Without a name the second part is undefined and and() drops it.
      const where = and(ne(company.custType, ADMIN_CUST_TYPE), name ? contains(company.custName, name) : undefined)
      const pageList = orm.select({ customerId: company.id, customerName: company.custName }).from(company).where(where).orderBy(company.id).limit(limit).offset(offset).all()
      return ok({ pageList, totalCount: countOf(orm, company, where) })
    })

    // Despite the endpoint names this only reads: it returns the record that fills the edit form.
    // The write is UrlMemberCanvassionUpdate and its twin.
    pair('UrlMemberUpdatecanvassion', 'UrlUpdatecanvassion', ({ data, company: caller }) => {
      mayCanvass(caller)
      return ok({ canvassionDetail: detailView(readOwned(orm, records, data.canvassionId, caller)) })
    })

    pair('UrlMemberAddcanvassion', 'UrlAddcanvassion', ({ data, company: caller }) => {
      mayCanvass(caller)
      const head = readHead(orm, db, data)
      const section = readSection(orm, db, head.kind, data)
      const status = askedState(data, head.kind, true)
      const { kind, ...fields } = head
      // The owner, the salesman and the filing time come from the caller and the clock, not from
      // the body. A new record has no earlier state, so its status is written directly without a
      // step.
      orm.insert(canvassion).values({
        ...fields, companyId: caller.id, salesmanName: caller.contactName, canvassionType: kind.code, status, section, addTime: Date.now(),
      }).run()
      return ok({}, status === CANVASSION_STATE.draft ? '保存成功' : '提交成功')
    })

    pair('UrlMemberCanvassionUpdate', 'UrlCanvassionUpdate', ({ data, company: caller }) => {
      mayCanvass(caller)
      const row = readOwned(orm, records, data.canvassionId, caller)
      const head = readHead(orm, db, data)
      // The stored section has the shape of its type, and the type also decides which submission
      // is allowed, so the type stays fixed once a record exists.
      if (head.kind.code !== row.canvassionType) throw new Refusal('揽货类型不能修改')
      const section = readSection(orm, db, head.kind, data)
      const status = askedState(data, head.kind, false)
      // Owner, salesman, type and filing time are not among the values handed to the step, so an
      // edit does not replace them with those of whoever is editing.
      const { kind: _kind, ...fields } = head
      // the state the step starts from is named in the same statement that writes the record
      steps.take(orm, stepTo(status), row, row.id, caller, { set: { ...fields, section } })
      return ok({}, status === CANVASSION_STATE.draft ? '保存成功' : '提交成功')
    })

    pair('UrlMemberDeleteCanvassion', 'UrlDeleteCanvassion', ({ data, company: caller }) => {
      mayCanvass(caller)
      const row = readOwned(orm, records, data.canvassionId, caller)
      steps.check('remove', row, caller)
      // The delete repeats the allowed states although the check has just passed, so a record that
      // has left them since it was read is kept. No deleted row then means a refusal instead of a
      // false success.
      const gone = orm.delete(canvassion).where(and(eq(canvassion.id, row.id), inArray(canvassion.status, [...canvassionFlow.step('remove').from]))).run()
      if (!gone.changes) throw new Refusal(canvassionFlow.step('remove').refusal)
      return ok({}, '删除成功')
    })

    pair('UrlMemberCanvassionList', 'UrlAdminCanvassionList', ({ data, company: caller }) => {
      mayCanvass(caller)
      const type = text(data, 'canvassionType', '业务类别', { max: 2 })
      // A type that is given but unknown is refused rather than ignored; otherwise a mistyped
      // filter would show the unfiltered list.
      const kind = type ? kindOf(type) : undefined
      if (type && !kind) throw new Refusal('业务类别有误')
      const from = dayOf(data, 'addTimeStart', '开始时间')
      const to = dayOf(data, 'addTimeEnd', '结束时间')
      // An empty search field yields undefined, which and() leaves out, so only the filters that
      // were filled in narrow the list.
      const like = (name: string, title: string, column: Parameters<typeof contains>[0]) => {
        const wanted = text(data, name, title, { max: 50 })
        return wanted ? contains(column, wanted) : undefined
      }
      // The start day is inclusive from its midnight. The end day is covered whole by an exclusive
      // bound one day later: an end on the 3rd admits records filed before the 4th begins.
      const conditions: (SQL | undefined)[] = [
        like('canvassionTitle', '揽货标题', canvassion.canvassionTitle),
        like('custName', '客户单位', canvassion.custName),
        like('salesmanName', '业务员', canvassion.salesmanName),
        kind ? eq(canvassion.canvassionType, kind.code) : undefined,
        // the deal list: every kind but the intention
        text(data, 'negotiationFlag', 'negotiationFlag', { max: 2 }) === '2' ? ne(canvassion.canvassionType, 4) : undefined,
        from ? gte(canvassion.addTime, dayStart(from)) : undefined,
        to ? lt(canvassion.addTime, dayStart(to) + DAY_MS) : undefined,
      ]
      // ownedList joins these filters with the caller's ownership, so the queries below must use
      // list.where and not the bare conditions, or a member would see other companies' records and
      // totals.
      const list = ownedList(records, caller, data, { newest: canvassion.addTime, where: and(...conditions) })
      const rows = orm.select().from(canvassion).where(list.where).orderBy(...list.orderBy).limit(list.limit).offset(list.offset).all()
      return ok({ pageList: rows.map(headView), total: countOf(orm, canvassion, list.where) })
    })
  },
})
