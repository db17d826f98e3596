// Leave-port requests and yard moves: what the two port forms file, and their records.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { byPortName, filedBy, ownedPage, ownedSource, readOwned } from '../../lib/owned'
import { dayStartText, pick } from '../../lib/views'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { leavePortForm, yardMoveForm } from '../../../src/forms/clearance'
import {
  clearanceDetailFields, clearanceListFields, transitionsDetailFields, transitionsListFields, type Clearance, type PortTransitions,
} from '../../../src/wire/clearance'
import { clearance, portTransitions } from './tables'

/**
 * The list and the detail route both work from this one description, so the table, its id and its
 * owner column are stated once and cannot differ between the two.
 */
const clearances = ownedSource({ table: clearance, id: clearance.id, owners: [clearance.companyId], counted: clearance.portName, missing: '出港记录不存在' })
const transitions = ownedSource({ table: portTransitions, id: portTransitions.id, owners: [portTransitions.companyId], counted: portTransitions.portName, missing: '转场记录不存在' })

/** The whole request, as the filing answers it (codes as numbers); the list and the detail are fields of it. */
function clearanceView(row: typeof clearance.$inferSelect) {
  // custId is the row's companyId and addTime its createdAt; departureTimeStr and addTimeStr are
  // worked out on each call and have no column. With satisfies, a required wire field left out
  // here, or one the wire type does not know, stops compilation instead of reaching a page.
  return {
    clearanceId: row.id,
    portName: row.portName,
    clearanceType: row.clearanceType,
    arriveStation: row.arriveStation,
    consignor: row.consignor,
    commodityName: row.commodityName,
    departureTime: row.departureTime,
    goodsLocationName: row.goodsLocationName,
    tonnage: row.tonnage,
    homeworkPlan: row.homeworkPlan,
    custId: row.companyId,
    portCode: row.portCode,
    commodityCode: row.commodityCode,
    goodsLocationCode: row.goodsLocationCode,
    departureTimeStr: dayStartText(row.departureTime),
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    addTime: row.createdAt,
    addTimeStr: dateTimeText(row.createdAt),
  } satisfies Clearance
}

/**
 * The filing answers this shape whole, while list and detail pick from it, so a field added here
 * also needs a place in transitionsListFields or transitionsDetailFields before those routes send
 * it.
 */
function transitionsView(row: typeof portTransitions.$inferSelect) {
  return {
    transitionsId: row.id,
    portName: row.portName,
    completionTime: row.completionTime,
    transitionsTonnage: row.transitionsTonnage,
    commodityName: row.commodityName,
    minNumberName: row.minNumberName,
    maxNumberName: row.maxNumberName,
    transitionsTime: row.transitionsTime,
    jobRequirements: row.jobRequirements,
    custId: row.companyId,
    portCode: row.portCode,
    commodityCode: row.commodityCode,
    minNumberCode: row.minNumberCode,
    maxNumberCode: row.maxNumberCode,
    completionTimeStr: dayStartText(row.completionTime),
    transitionsTimeStr: dayStartText(row.transitionsTime),
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    addTime: row.createdAt,
    addTimeStr: dateTimeText(row.createdAt),
  } satisfies PortTransitions
}

export default defineArea({
  name: 'clearance',

  // Requests of several companies at ports that have goods locations, so that every list shows rows.
  seed: (db, { companyId, orm }) => {
    // The dictionaries must be filled before this seed runs: with no port left, at() yields
    // undefined and the first row throws. More than one location is asked for so that a yard move
    // can have two different ends. Of the demo ports, TL01, BL02, LT03 and TC04 pass with 4, 3, 3
    // and 2 locations, and JY05 drops out with none.
    const ports = dictionary(db, 'port_name').filter((p) => dictionary(db, `location_${p.paramValue}`).length > 1)
    const goods = dictionary(db, 'commodity_name')
    const now = Date.now()
    // The remainder keeps an index valid when fewer ports pass the filter: with three ports, index
    // 3 becomes 0.
    const at = (n: number) => ports[n % ports.length]
    const locationsOf = (port: string) => dictionary(db, `location_${port}`)
    // Port, goods and location are positions in the dictionaries, not codes. In the demo order the
    // first row is port 0 (TL01), goods 1 (C02) and location 1 (TL01-L02), leaving two days from
    // now. The type must stay 1 to 3: the table's check refuses others, and type - 1 picks the
    // station and the work plan.
    const leaving: Array<[user: string, port: number, type: 1 | 2 | 3, goods: number, location: number, inDays: number, tonnage: number]> = [
      ['trader', 0, 2, 1, 1, 2, 1200.5],
      ['trader', 1, 3, 0, 0, 6, 5000],
      ['member2', 0, 1, 2, 2, 4, 320],
      ['canvasser', 2, 3, 3, 2, 1, 860],
      ['member2', 3, 2, 4, 0, 8, 96.25],
    ]
    // filedBy supplies the required columns missing from the literal: owner, flags and creation
    // time. The step of 5,400,000 ms is 90 minutes, so the first row is 1.5 hours old and the
    // fifth 7.5; distinct times give the newest-first lists a definite order.
    orm.insert(clearance).values(leaving.map(([user, p, type, g, l, inDays, tonnage], i) => {
      const port = at(p)
      const good = goods[g % goods.length]
      const locations = locationsOf(port.paramValue)
      // The location is taken from the chosen port's own list, as the filing route demands of a
      // member; the filter on ports guarantees that the list is not empty.
      const location = locations[l % locations.length]
      return {
        ...filedBy(companyId(user), now - (i + 1) * 5_400_000),
        portCode: port.paramValue,
        portName: port.paramName,
        clearanceType: type,
        arriveStation: ['上海南站', '无锡物流园', '南通码头'][type - 1],
        consignor: '发货部',
        commodityCode: good.paramValue,
        commodityName: good.paramName,
        goodsLocationCode: location.paramValue,
        goodsLocationName: location.paramName,
        departureTime: dayText(now + inDays * DAY_MS),
        homeworkPlan: ['装车外运', '汽车提货', '装船离港'][type - 1],
        tonnage,
      }
    })).run()

    // Both from and to are positions in the same port's location list. The sixth element becomes
    // completionTime and the seventh transitionsTime, so the first row gets tomorrow and three
    // days from now.
    const moving: Array<[user: string, port: number, goods: number, from: number, to: number, startDays: number, moveDays: number, tonnage: number]> = [
      ['trader', 0, 0, 0, 2, 1, 3, 800],
      ['member2', 1, 1, 1, 0, 2, 2, 450.5],
      ['canvasser', 2, 5, 0, 1, 3, 5, 2000],
      ['trader', 3, 4, 1, 0, 5, 9, 150],
    ]
    // Rows lie two hours apart here, the first two hours old and the fourth eight.
    orm.insert(portTransitions).values(moving.map(([user, p, g, from, to, startDays, moveDays, tonnage], i) => {
      const port = at(p)
      const good = goods[g % goods.length]
      const locations = locationsOf(port.paramValue)
      // Each end wraps on its own, so check a pair against the length of its port's list: 0 and 2
      // stay apart among TL01's four locations, but among two locations both would become 0.
      const [min, max] = [locations[from % locations.length], locations[to % locations.length]]
      return {
        ...filedBy(companyId(user), now - (i + 1) * 7_200_000),
        portCode: port.paramValue,
        portName: port.paramName,
        completionTime: dayText(now + startDays * DAY_MS),
        transitionsTime: dayText(now + moveDays * DAY_MS),
        transitionsTonnage: tonnage,
        commodityCode: good.paramValue,
        commodityName: good.paramName,
        minNumberCode: min.paramValue,
        minNumberName: min.paramName,
        maxNumberCode: max.paramValue,
        maxNumberName: max.paramName,
        jobRequirements: ['铲车倒运', '皮带机转运', '汽车短驳'][i % 3],
      }
    })).run()
  },

  routes: ({ db, orm, route, pair }) => {
    // Members only; the form's rules with the form's messages, the names from the dictionaries, and a
    // location only of the port named in the same request. One insert: stored whole or not at all; the
    // owner and the state are the server's, never the body's.
    route('UrlAddClearance', 'member', ({ data, company }) => {
      // No failure branch follows, so an invalid form has to end the request inside readForm,
      // before the insert is reached.
      const v = readForm(db, leavePortForm, data)
      // returning().get() hands back the stored row with its generated id, which clearanceView
      // needs for clearanceId. Columns are named one by one, so an extra field in the body has no
      // way into the table.
      const row = orm.insert(clearance).values({
        ...filedBy(company.id),
        portCode: v.text('portCode'),
        portName: v.text('portName'),
        clearanceType: v.number('clearanceType'),
        arriveStation: v.text('arriveStation'),
        consignor: v.text('consignor'),
        commodityCode: v.text('commodityCode'),
        commodityName: v.text('commodityName'),
        goodsLocationCode: v.text('goodsLocationCode'),
        goodsLocationName: v.text('goodsLocationName'),
        departureTime: v.text('departureTime'),
        homeworkPlan: v.text('homeworkPlan'),
        tonnage: v.number('tonnage'),
      }).returning().get()
      return ok({ obj: clearanceView(row) }, '出港申请已提交，请等待审核')
    })

    route('UrlAddPortTransitions', 'member', ({ data, company }) => {
      const v = readForm(db, yardMoveForm, data)
      // Every column of this table is not null, so each value read from the form has to be a
      // string or a number even where the member left a field blank.
      const row = orm.insert(portTransitions).values({
        ...filedBy(company.id),
        portCode: v.text('portCode'),
        portName: v.text('portName'),
        completionTime: v.text('completionTime'),
        transitionsTime: v.text('transitionsTime'),
        transitionsTonnage: v.number('transitionsTonnage'),
        commodityCode: v.text('commodityCode'),
        commodityName: v.text('commodityName'),
        minNumberCode: v.text('minNumberCode'),
        minNumberName: v.text('minNumberName'),
        maxNumberCode: v.text('maxNumberCode'),
        maxNumberName: v.text('maxNumberName'),
        jobRequirements: v.text('jobRequirements'),
      }).returning().get()
      return ok({ obj: transitionsView(row) }, '转场申请已提交，请等待审核')
    })

    // a member's own records, an administrator's of every customer; newest first
    pair('UrlQueryClearanceList', 'UrlAQueryClearanceList', ({ data, company }) => {
      // The port-name search and the order by createdAt are what the indexes in the tables module
      // are laid out for; a different search or order here needs a matching index there.
      const { rows, totalCount } = ownedPage(orm, clearances, company, data, { search: byPortName(clearance.portName), newest: clearance.createdAt })
      // The row becomes a view before fields are picked, since the Str fields exist only on the
      // view.
      return ok({ pageList: rows.map((r) => pick(clearanceView(r), clearanceListFields)), totalCount })
    })
    // readOwned gets the id as sent, together with the caller's company, and its result goes
    // straight into the view, so a missing record must be refused there and not come back as null.
    pair('UrlClearanceDetail', 'UrlAClearanceDetail', ({ data, company }) =>
      ok({ clearancedetail: pick(clearanceView(readOwned(orm, clearances, data.clearanceId, company)), clearanceDetailFields) }),
    )

    pair('UrlPorttransitionsList', 'UrlAPorttransitionsList', ({ data, company }) => {
      const { rows, totalCount } = ownedPage(orm, transitions, company, data, { search: byPortName(portTransitions.portName), newest: portTransitions.createdAt })
      return ok({ pageList: rows.map((r) => pick(transitionsView(r), transitionsListFields)), totalCount })
    })
    // The id is expected as transitionsId, the name transitionsView gives it, and the record is
    // answered under an all-lower-case key instead of obj.
    pair('UrlPorttransitionsDetail', 'UrlAPorttransitionsDetail', ({ data, company }) =>
      ok({ porttransitionsdetail: pick(transitionsView(readOwned(orm, transitions, data.transitionsId, company)), transitionsDetailFields) }),
    )
  },
})
