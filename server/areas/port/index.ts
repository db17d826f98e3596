// Port business: the requests that the port request forms file, and their records.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm } from '../../lib/fields'
import { byPortName, filedBy, ownedPage, ownedSource, readOwned } from '../../lib/owned'
import { dayStartText, pick } from '../../lib/views'
import { dictionary } from '../../lib/dictionaries'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import { enterPortForm } from '../../../src/forms/enterPort'
import { enterPortDetailFields, enterPortListFields, type EnterPort } from '../../../src/wire/port'
import { enterPort } from './tables'

/**
 * The list and the detail both read through this one value, so the column that decides ownership
 * is named in a single place.
 */
const enterPorts = ownedSource({ table: enterPort, id: enterPort.id, owners: [enterPort.companyId], counted: enterPort.portName, missing: '进港记录不存在' })

type EnterPortRow = typeof enterPort.$inferSelect

/** The whole request, as the filing answers it (codes as numbers); the list and the detail are fields of it. */
function enterPortView(row: EnterPortRow) {
  // `??` replaces only a missing `maxInventory` with an empty string; a stored 0 stays 0. Both
  // times are answered twice, as stored and as display text, and `createdAt` goes out under the
  // name `addTime`. `satisfies` checks the shape against the wire type while keeping the exact
  // field types.
  return {
    enterPortId: row.id,
    custId: row.companyId,
    portCode: row.portCode,
    portName: row.portName,
    enterPortType: row.enterPortType,
    departure: row.departure,
    consignee: row.consignee,
    commodityCode: row.commodityCode,
    commodityName: row.commodityName,
    depotDemand: row.depotDemand,
    storageDay: row.storageDay,
    enterPortTime: row.enterPortTime,
    enterPortTimeStr: dayStartText(row.enterPortTime),
    jobRequirements: row.jobRequirements,
    tonnage: row.tonnage,
    maxInventory: row.maxInventory ?? '',
    aliveFlag: row.aliveFlag,
    reportState: row.reportState,
    addTime: row.createdAt,
    addTimeStr: dateTimeText(row.createdAt),
  } satisfies EnterPort
}

export default defineArea({
  name: 'port',

  // Requests of several companies, so that the administrator's list shows more than one customer.
  seed: (db, { companyId, orm }) => {
    // Both dictionaries need entries before this seed runs: with an empty one the remainder below
    // is NaN, the lookup gives undefined and reading `paramValue` throws.
    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    const now = Date.now()
    // `port` and `goods` are positions in the dictionaries, not codes. `inDays` counts forward
    // from now to the day of entry, and a null `max` leaves `maxInventory` empty.
    const demo: Array<[user: string, port: number, type: 1 | 2 | 3, goods: number, days: number, tonnage: number, max: number | null, inDays: number]> = [
      ['trader', 0, 3, 0, 30, 5200, 20000, 3],
      ['trader', 1, 1, 1, 15, 860.5, null, 7],
      ['member2', 0, 2, 2, 10, 320, null, 5],
      ['canvasser', 2, 3, 3, 20, 1500, 8000, 2],
      ['member2', 3, 1, 4, 45, 2600.25, null, 9],
      ['trader', 2, 2, 5, 7, 96, null, 1],
      ['canvasser', 4, 1, 6, 60, 4100, 12000, 11],
    ]
    // The remainder keeps a position inside a shorter dictionary: with three ports, position 4
    // becomes 1. The type, 1 to 3, also picks the departure, so type 3 leaves from 无锡码头. Filing
    // times step back an hour per row, the first one hour ago and the seventh seven, so the
    // array's order is newest first. The code and the name are both copied from the entry, so a
    // request keeps its own text for them.
    orm.insert(enterPort).values(demo.map(([user, p, type, g, days, tonnage, max, inDays], i) => {
      const port = ports[p % ports.length]
      const good = goods[g % goods.length]
      return {
        ...filedBy(companyId(user), now - (i + 1) * 3_600_000),
        portCode: port.paramValue,
        portName: port.paramName,
        enterPortType: type,
        departure: ['南京北站', '苏州西站', '无锡码头'][type - 1],
        consignee: '收货部',
        commodityCode: good.paramValue,
        commodityName: good.paramName,
        depotDemand: '露天堆场',
        storageDay: days,
        enterPortTime: dayText(now + inDays * DAY_MS),
        jobRequirements: '卸货入库',
        tonnage,
        maxInventory: max,
      }
    })).run()
  },

  routes: ({ db, orm, route, pair }) => {
    // the owner and the state are the server's, never the body's
    route('UrlAddEnterPort', 'member', ({ data, company }) => {
      // The fields are taken from `v` one at a time, so a field added to the form is stored only
      // once it is also added to the insert.
      const v = readForm(db, enterPortForm, data)
      // `returning()` hands back the stored row with its new id and the columns' defaults, so the
      // answer needs no second query.
      const row = orm.insert(enterPort).values({
        ...filedBy(company.id),
        portCode: v.text('portCode'),
        portName: v.text('portName'),
        enterPortType: v.number('enterPortType'),
        departure: v.text('departure'),
        consignee: v.text('consignee'),
        commodityCode: v.text('commodityCode'),
        commodityName: v.text('commodityName'),
        depotDemand: v.text('depotDemand'),
        storageDay: v.number('storageDay'),
        enterPortTime: v.text('enterPortTime'),
        jobRequirements: v.text('jobRequirements'),
        tonnage: v.number('tonnage'),
        maxInventory: v.optionalNumber('maxInventory'),
      }).returning().get()
      // Answers the full view, while the list and the detail each cut it down with `pick`.
      return ok({ obj: enterPortView(row) }, '进港申请已提交，请等待审核')
    })

    // Members see their company's requests, administrators every customer's; newest first.
    pair('UrlEnterPortList', 'UrlAEnterProList', ({ data, company }) => {
      // The search looks at the port name, and the order follows the filing time, not the day of
      // entry. `company` is passed along because the one handler serves both members and
      // administrators.
      const { rows, totalCount } = ownedPage(orm, enterPorts, company, data, { search: byPortName(enterPort.portName), newest: enterPort.createdAt })
      // `totalCount` comes from `ownedPage` and not from the length of the page, so a client can
      // tell how many pages there are.
      return ok({ pageList: rows.map((r) => pick(enterPortView(r), enterPortListFields)), totalCount })
    })

    // The id comes from the request, so `company` goes with it into `readOwned`, which reads
    // through the same `enterPorts` ownership as the list. The key `enterportdetail` is all lower
    // case, unlike the other names, and clients must read it in that spelling.
    pair('UrlEnterPortDetail', 'UrlAEnterPortDetail', ({ data, company }) =>
      ok({ enterportdetail: pick(enterPortView(readOwned(orm, enterPorts, data.enterPortId, company)), enterPortDetailFields) }),
    )
  },
})
