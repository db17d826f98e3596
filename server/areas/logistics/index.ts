// Logistics finding: freight offers of the five finder tabs, cargo sources, ships and vehicles, hot routes
// and waterway prices. All of it is public: the finders read what carriers and shippers published.
import { and, asc, desc, eq, sql, type SQL } from 'drizzle-orm'
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core'
import { defineArea } from '../../lib/area'
import { ok, refuse } from '../../lib/envelope'
import { oneOf, recordId, text } from '../../lib/fields'
import { contains, countOf } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import type { Orm } from '../../lib/types'
import type { Data } from '../../lib/fields'
import { company } from '../shell/tables'
import { seedLogistics } from './seed'
import { seedLogisticsDeals } from './dealSeed'
import { dealRoutes } from './deals'
import { bulkRoute, capacityShip, capacityVehicle, containerLine, goodsSource, railroadLine, roadRoute, seawayRoute, waterwayPrice } from './tables'
import type {
  BulkRoute,
  ContainerLine,
  ContainerLineRow,
  FreightView,
  GoodsSource,
  HotRoute,
  RailroadLineRow,
  RoadRoute,
  SeawayRoute,
  ShipRow,
  SourceRow,
  VehicleRow,
} from '../../../src/wire/logistics'

/** The only sort directions a finder sends. */
export const SORT_DIRECTIONS = ['asc', 'desc'] as const

/** An unknown sort or a bad page answers an empty page, as the lists read it. */
const EMPTY_PAGE = { refusal: { pageList: [], totalCount: 0 } }

/**
 * Maps each key of an answered row to the column it is read from. The keys go out on the wire as
 * they stand, so renaming one changes the reply.
 */
type Select = Record<string, SQLiteColumn>

/**
 * Describes one listing, so that `orderOf`, `findPage` and `rowsPage` can serve several tables.
 * The columns must belong to `table`: the queries name it in `from` and use the columns in the
 * join and the order.
 */
interface Finder {
  table: SQLiteTable
  /**
   * Also the tie-break of every order built from a finder, so that rows with the same time or
   * price keep a fixed place from page to page.
   */
  id: SQLiteColumn
  /** whose name the carrier search matches */
  owner: SQLiteColumn
  added: SQLiteColumn
  /** what a price sort orders by; none on lists without prices */
  price?: SQL | SQLiteColumn
}

/** A price kept as text (the road offers of the home card) ordered as the number it writes. */
const asNumber = (column: SQLiteColumn): SQL => sql`cast(${column} as real)`

/**
 * The order a finder asks for: a price sort or a time sort (each "asc" or "desc"), else the newest first.
 * A value outside the known set is refused.
 */
function orderOf(finder: Finder, data: Data, sorts: { price: string; time: string }): SQL[] {
  // Both sort fields are read before either is used, so a bad time sort is refused even when a
  // valid price sort would have won.
  const price = oneOf(data, sorts.price, '价格排序', SORT_DIRECTIONS)
  const time = oneOf(data, sorts.time, '时间排序', SORT_DIRECTIONS)
  const by = (column: SQL | SQLiteColumn, dir: 'asc' | 'desc') => (dir === 'asc' ? asc(column) : desc(column))
  // Price wins when both sorts are sent. The id follows in the same direction, which makes "asc"
  // the exact reverse of "desc" even among equal prices. A finder without a price column falls
  // through: the railway lines with `priceSort=asc` and `dateSort=asc` come oldest first, and with
  // the price sort alone newest first.
  if (price && finder.price) return [by(finder.price, price), by(finder.id, price)]
  if (time) return [by(finder.added, time), by(finder.id, time)]
  return [desc(finder.added), desc(finder.id)]
}

/** A page of a finder's rows with the publisher's name, and the total of the same condition. */
function findPage(orm: Orm, finder: Finder, select: Select, data: Data, options: { where?: SQL; order: SQL[] }): { pageList: unknown[]; totalCount: number } {
  // The `start` style counts pages from 1: with `start=2` and `pageSize=2`, two rows are skipped
  // and the third and fourth are answered.
  const { limit, offset } = pageOf(data, 'start')
  // An undefined `where` puts no condition on the query, so callers can pass a missing filter
  // straight through. The company join supplies `custName` to the select and to the carrier
  // search.
  const rows: unknown[] = orm
    .select(select)
    .from(finder.table)
    .innerJoin(company, eq(company.id, finder.owner))
    .where(options.where)
    .orderBy(...options.order)
    .limit(limit)
    .offset(offset)
    .all()
  // The count repeats the join and the condition of the page query. Without the join a carrier
  // condition would name a table that is not in the query, and a row without a company would be
  // counted but not listed. Change the two queries together.
  const total = orm.select({ n: sql<number>`count(*)` }).from(finder.table).innerJoin(company, eq(company.id, finder.owner)).where(options.where).get()?.n ?? 0
  return { pageList: rows, totalCount: total }
}

/** The carrier search of the route finder: the publisher's name holds the text. */
function byCarrier(data: Data): SQL | undefined {
  // An absent or empty name gives no condition at all, so the finder then lists every carrier's
  // rows.
  const wanted = text(data, 'custName', '物流商名称', { max: 30 })
  // The condition names a column of `company`, not of the finder's own table, so it fits only a
  // query that joins `company`, as `findPage` does.
  return wanted ? contains(company.custName, wanted) : undefined
}

/**
 * The request fields that `orderOf` reads for the route tabs. The cargo-source finder passes its
 * own pair, because its time field has another name.
 */
const ROUTE_SORTS = { price: 'priceSort', time: 'dateSort' }

/**
 * `satisfies` checks each entry against `Finder` and still keeps the entry's own column types.
 * Leaving out `price` is what switches the price sort off for a list. The road price goes through
 * `asNumber` because, as text, "105" sorts before "96".
 */
const finders = {
  road: { table: roadRoute, id: roadRoute.id, owner: roadRoute.companyId, added: roadRoute.addTime, price: asNumber(roadRoute.heavyPrice) },
  bulk: { table: bulkRoute, id: bulkRoute.id, owner: bulkRoute.companyId, added: bulkRoute.addTime, price: bulkRoute.dunPrice },
  seaway: { table: seawayRoute, id: seawayRoute.id, owner: seawayRoute.companyId, added: seawayRoute.addTime, price: seawayRoute.heavyPrice },
  railroad: { table: railroadLine, id: railroadLine.id, owner: railroadLine.companyId, added: railroadLine.addTime },
  container: { table: containerLine, id: containerLine.id, owner: containerLine.companyId, added: containerLine.addTime },
  source: { table: goodsSource, id: goodsSource.id, owner: goodsSource.companyId, added: goodsSource.addTime, price: goodsSource.transportCost },
  ship: { table: capacityShip, id: capacityShip.id, owner: capacityShip.companyId, added: capacityShip.addTime },
  vehicle: { table: capacityVehicle, id: capacityVehicle.id, owner: capacityVehicle.companyId, added: capacityVehicle.addTime },
} satisfies Record<string, Finder>

/**
 * Shared by `roadPage` and the road tab of the route finder, so a key changed here changes the
 * home card, the first hot-route tab, the short hot-route list and the finder together.
 */
const roadColumns = {
  roadId: roadRoute.id,
  areaName: roadRoute.areaName,
  areaArrivalName: roadRoute.areaArrivalName,
  heavyPrice: roadRoute.heavyPrice,
  lightPrice: roadRoute.lightPrice,
  custName: company.custName,
}

/** The transport codes of the cargo-source tabs; "4" (air) is only ever shown, never asked for. */
export const SOURCE_TRANSPORT_TYPES = ['1', '2', '3', '4', '5'] as const

/** The detail's `type` code of each freight-offer variant, and the table it reads. */
const offerTypes = ['5', '2', '7', '4'] as const

/** Where a freight offer's places are: the city and the area. */
const places = (r: { dispatchCity: string; areaName: string; arrivalCity: string; areaArrivalName: string }) => ({
  dispatchCity: r.dispatchCity,
  dispatchArea: r.areaName,
  arrivalCity: r.arrivalCity,
  arrivalArea: r.areaArrivalName,
})

/**
 * Reads one offer from the table its type code stands for. Ids are counted per table, so the same
 * id can be a different offer under another code. Undefined means no such offer, and the caller
 * turns that into a refusal.
 */
function freightView(orm: Orm, type: (typeof offerTypes)[number], id: number): FreightView | undefined {
  // Builds the part that the three kinds of offer share; each branch below adds the fields of its
  // own table. The type parameter lets rows of three different tables through as long as they
  // carry these columns.
  const base = <R extends { dispatchCity: string; areaName: string; arrivalCity: string; areaArrivalName: string; effectiveTime: string; addTime: number; additionalReq: string }>(r: R, custName: string) => ({
    ...places(r),
    effectiveTime: r.effectiveTime,
    addTime: r.addTime,
    custName,
    additionalReq: r.additionalReq,
  })
  if (type === '5') {
    // The offer is selected as a whole under `r`, with the publisher's name beside it, so the two
    // tables' columns cannot collide. The inner join also means that an offer without a company
    // row counts as not found.
    const row = orm.select({ r: roadRoute, custName: company.custName }).from(roadRoute).innerJoin(company, eq(company.id, roadRoute.companyId)).where(eq(roadRoute.id, id)).get()
    if (!row) return undefined
    const { r } = row
    return { ...base(r, row.custName), roadType: r.roadType, carLength: r.carLength, carWieght: r.carWieght, carHeight: r.carHeight, carLoad: r.carLoad, heavyPrice: r.heavyPrice, lightPrice: r.lightPrice, timeCost: r.timeCost }
  }
  if (type === '2') {
    const row = orm.select({ r: bulkRoute, custName: company.custName }).from(bulkRoute).innerJoin(company, eq(company.id, bulkRoute.companyId)).where(eq(bulkRoute.id, id)).get()
    if (!row) return undefined
    const { r } = row
    // Bulk offers carry two prices and the ship's measures, and have no `timeCost`, unlike the
    // road and seaway offers.
    return { ...base(r, row.custName), dunPrice: r.dunPrice, boatPrice: r.boatPrice, shipName: r.shipName, shipLength: r.shipLength, shipWidth: r.shipWidth, shipCabin: r.shipCabin, shipLoad: r.shipLoad, shipDraft: r.shipDraft }
  }
  if (type === '7') {
    const row = orm.select({ r: seawayRoute, custName: company.custName }).from(seawayRoute).innerJoin(company, eq(company.id, seawayRoute.companyId)).where(eq(seawayRoute.id, id)).get()
    if (!row) return undefined
    const { r } = row
    return { ...base(r, row.custName), heavyPrice: r.heavyPrice, lightPrice: r.lightPrice, timeCost: r.timeCost }
  }
  // railway offers ("4") are published on no finder tab, so none is kept
  return undefined
}

export default defineArea({
  name: 'logistics',

  seed: (db, ctx) => {
    seedLogistics(db, ctx)
    seedLogisticsDeals(db, ctx)
  },

  routes: (r) => {
    const { orm, route } = r
    // The deal routes are registered on the same `r`, ahead of the finder routes below.
    dealRoutes(r)

    // A plain list without filter or sort fields, newest first. The total is that of the whole
    // table, not of the page: with five sources and `pageSize` 3 the answer has three rows and a
    // `totalCount` of 5.
    route('UrlSourceList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const pageList = orm
        .select({
          sourceId: goodsSource.id,
          goodsName: goodsSource.goodsName,
          totalWeight: goodsSource.totalWeight,
          totalWeightUnit: goodsSource.totalWeightUnit,
          transportType: goodsSource.transportType,
          dispatchArea: goodsSource.dispatchArea,
          arrivalArea: goodsSource.arrivalArea,
          custName: company.custName,
        })
        .from(goodsSource)
        .innerJoin(company, eq(company.id, goodsSource.companyId))
        .orderBy(desc(goodsSource.addTime), desc(goodsSource.id))
        .limit(limit)
        .offset(offset)
        .all() satisfies GoodsSource[]
      return ok({ pageList, totalCount: countOf(orm, goodsSource) })
    })

    // Road routes: the home card sends `pageSize`, the hot-route list `offset` and `limit`.
    const roadPage = (data: Data) => {
      // Either of the two fields switches to row paging: `offset=3` and `limit=3` skip three rows
      // and answer the next three. With neither, `pageSize` is read in the `start` style. The
      // choice must look at the raw request, since `pageOf` needs the style before it reads
      // anything.
      const { limit, offset } = pageOf(data, data.limit !== undefined || data.offset !== undefined ? 'rows' : 'start')
      const logisList = orm
        .select(roadColumns)
        .from(roadRoute)
        .innerJoin(company, eq(company.id, roadRoute.companyId))
        .orderBy(desc(roadRoute.addTime), desc(roadRoute.id))
        .limit(limit)
        .offset(offset)
        .all() satisfies RoadRoute[]
      return { logisList, total: countOf(orm, roadRoute) }
    }
    route('UrlTransportList', 'public', ({ data }) => ok(roadPage(data)))

    // The hot-route list's tabs 1 to 4: road, railway, bulk ship, multimodal; the rows show fixed texts.
    const hotTabs: Record<string, (data: Data) => { logisList: HotRoute[]; total: number }> = {
      '1': roadPage,
      '2': (data) => rowsPage(data, finders.railroad, { areaName: railroadLine.dispatchArea, areaArrivalName: railroadLine.arrivalArea, custName: company.custName }),
      '3': (data) => rowsPage(data, finders.bulk, { areaName: bulkRoute.areaName, areaArrivalName: bulkRoute.areaArrivalName, custName: company.custName }),
      '4': (data) => rowsPage(data, finders.seaway, { areaName: seawayRoute.areaName, areaArrivalName: seawayRoute.areaArrivalName, custName: company.custName }),
    }
    // Defined after `hotTabs`, which works because the tab functions call it at request time, when
    // this constant has its value. Calling a tab while the routes are still being registered,
    // above this line, would throw.
    const rowsPage = (data: Data, finder: Finder, select: { areaName: SQLiteColumn; areaArrivalName: SQLiteColumn; custName: SQLiteColumn }) => {
      // Row paging without a choice: these three tabs read `offset` and `limit`, while the road
      // tab goes through `roadPage` and accepts `pageSize` as well.
      const { limit, offset } = pageOf(data, 'rows')
      // The cast is needed because the finder's table is typed loosely here. The select passed in
      // has to carry the three keys of a hot route, whatever the columns behind them are called;
      // the railway tab maps `dispatchArea` to `areaName`.
      const logisList = orm
        .select(select)
        .from(finder.table)
        .innerJoin(company, eq(company.id, finder.owner))
        .orderBy(desc(finder.added), desc(finder.id))
        .limit(limit)
        .offset(offset)
        .all() as HotRoute[]
      return { logisList, total: countOf(orm, finder.table) }
    }
    route('UrlHotRouteBase', 'public', ({ params, data }) => {
      // A missing tab becomes the empty text, which has no entry. Tab "7" has none either and is
      // refused with code 300. The empty list and zero total go along, so the reader finds the
      // same fields as in a good answer; the route's `refusal` option gives the same shape to a
      // refusal raised while paging.
      const tab = hotTabs[params.tab ?? '']
      return tab ? ok(tab(data)) : refuse('路线类型有误', 300, { logisList: [], total: 0 })
    }, { suffix: ':tab', refusal: { logisList: [], total: 0 } })

    // ---- the route finder's five tabs ----
    route('UrlFineTransportOne', 'public', ({ data }) =>
      ok(findPage(orm, finders.road, roadColumns, data, { where: byCarrier(data), order: orderOf(finders.road, data, ROUTE_SORTS) }) as { pageList: RoadRoute[]; totalCount: number }), EMPTY_PAGE)

    route('UrlFineTransportThe', 'public', ({ data }) => {
      // Both prices are shown, but a price sort orders by `dunPrice` alone, as set in
      // `finders.bulk`.
      const select = { bulkId: bulkRoute.id, areaName: bulkRoute.areaName, areaArrivalName: bulkRoute.areaArrivalName, dunPrice: bulkRoute.dunPrice, boatPrice: bulkRoute.boatPrice, custName: company.custName }
      // `findPage` returns unknown rows, so this cast is a promise the compiler does not check:
      // the keys of `select` and the wire type must be kept in step by hand. The same holds for
      // the other tabs.
      return ok(findPage(orm, finders.bulk, select, data, { where: byCarrier(data), order: orderOf(finders.bulk, data, ROUTE_SORTS) }) as { pageList: BulkRoute[]; totalCount: number })
    }, EMPTY_PAGE)

    route('UrlFineTransportFor', 'public', ({ data }) => {
      // A price sort on this tab follows `heavyPrice`; `lightPrice` is shown but takes no part in
      // the order.
      const select = { seawayId: seawayRoute.id, areaName: seawayRoute.areaName, areaArrivalName: seawayRoute.areaArrivalName, heavyPrice: seawayRoute.heavyPrice, lightPrice: seawayRoute.lightPrice, custName: company.custName }
      return ok(findPage(orm, finders.seaway, select, data, { where: byCarrier(data), order: orderOf(finders.seaway, data, ROUTE_SORTS) }) as { pageList: SeawayRoute[]; totalCount: number })
    }, EMPTY_PAGE)

    // lines carry no price: a price sort leaves them newest first
    route('UrlFineRailwayList', 'public', ({ data }) => {
      // The departure is answered as `areaName`, while the arrival keeps the name `arrivalArea`,
      // unlike the other tabs with their `areaArrivalName`. The carrier's name is not in the row,
      // yet `custName` can still be searched, because the join is made in `findPage`.
      const select = { railroadLineId: railroadLine.id, areaName: railroadLine.dispatchArea, arrivalArea: railroadLine.arrivalArea, contactName: railroadLine.contactName, contactPhone: railroadLine.contactPhone }
      return ok(findPage(orm, finders.railroad, select, data, { where: byCarrier(data), order: orderOf(finders.railroad, data, ROUTE_SORTS) }) as { pageList: RailroadLineRow[]; totalCount: number })
    }, EMPTY_PAGE)

    route('UrlFineRouteList', 'public', ({ data }) => {
      const select = { containerLineId: containerLine.id, areaName: containerLine.dispatchArea, areaArrivalName: containerLine.arrivalArea, route: containerLine.route, longTerm: containerLine.longTerm, timeValidity: containerLine.timeValidity }
      return ok(findPage(orm, finders.container, select, data, { where: byCarrier(data), order: orderOf(finders.container, data, ROUTE_SORTS) }) as { pageList: ContainerLineRow[]; totalCount: number })
    }, EMPTY_PAGE)

    // ---- the details of the finder's rows ----
    route('UrlFindTransportDel', 'public', ({ data }) => {
      // The id is checked before the type, so a request with both wrong is told about the id.
      const id = recordId(data, 'id', '路线', { required: true })
      const type = oneOf(data, 'type', '运输方式', offerTypes, { required: true })
      const view = type ? freightView(orm, type, id) : undefined
      // One refusal covers an id that is not in the table and the type "4", which passes the check
      // of the codes but never yields a view.
      return view ? ok({ freightViewVo: view }) : refuse('路线不存在')
    })

    route('UrlFineRailwayDel', 'public', ({ params }) => {
      // The id comes from the address (`:id`), not from the query as with the other details.
      const id = recordId(params, 'id', '铁路专线', { required: true })
      const r = orm.select().from(railroadLine).where(eq(railroadLine.id, id)).get()
      if (!r) return refuse('铁路专线不存在')
      // The fields are picked by name, so the owner's id and the time of adding stay out of the
      // answer, and a new column has to be added here before it is shown.
      const { dispatchArea, arrivalArea, weeklyShift, longTerm, timeValidity, contactName, contactPhone, remark } = r
      return ok({ DispatchName: r.dispatchName, ArrivalName: r.arrivalName, spotRailroadLineDTO: { dispatchArea, arrivalArea, weeklyShift, longTerm, timeValidity, contactName, contactPhone, remark } })
    }, { suffix: ':id' })

    // the record itself is the answer; a refusal is read as a record without values
    route('UrlFineRouteDel', 'public', ({ data }) => {
      const id = recordId(data, 'containerLineId', '航线', { required: true })
      const r = orm.select().from(containerLine).where(eq(containerLine.id, id)).get()
      if (!r) return refuse('航线不存在')
      // `route` is renamed while unpacking so that it does not shadow the function that registers
      // routes; the answer gives the value its own name back.
      const { dispatchCity, dispatchArea, arrivalCity, arrivalArea, route: sailings, longTerm, timeValidity, sailing, contactName, contactPhone } = r
      // Returned without `ok`, so the reply has no `statusCode` when the line is found.
      return { dispatchCity, dispatchArea, arrivalCity, arrivalArea, route: sailings, longTerm, timeValidity, sailing, contactName, contactPhone } satisfies ContainerLine
    })

    // ---- cargo sources ----
    route('UrlFineSourceList', 'public', ({ data }) => {
      const type = oneOf(data, 'transportType', '运输方式', SOURCE_TRANSPORT_TYPES)
      const goods = text(data, 'goodsName', '货物名称', { max: 30 })
      // `and` skips undefined parts, so each filter works alone or with the other; with neither,
      // the result is undefined and every source is listed. For example, `transportType=5` with an
      // empty goods name keeps just the sources of code 5.
      const where = and(type ? eq(goodsSource.transportType, type) : undefined, goods ? contains(goodsSource.goodsName, goods) : undefined)
      // the source finder sends its time direction as `timeType`
      const order = orderOf(finders.source, data, { price: 'priceSort', time: 'timeType' })
      // The areas are renamed to the keys of the route tabs here, while the home list of sources
      // answers them as `dispatchArea` and `arrivalArea`.
      const select = { sourceId: goodsSource.id, areaName: goodsSource.dispatchArea, areaArrivalName: goodsSource.arrivalArea, goodsName: goodsSource.goodsName, custName: company.custName }
      return ok(findPage(orm, finders.source, select, data, { where, order }) as { pageList: SourceRow[]; totalCount: number })
    }, EMPTY_PAGE)

    route('UrlFindSourceDel', 'public', ({ data }) => {
      const id = recordId(data, 'sourceId', '货源', { required: true })
      const r = orm.select().from(goodsSource).where(eq(goodsSource.id, id)).get()
      if (!r) return refuse('货源不存在')
      // What is not unpacked by name lands in `view` and goes out to the public. A new column of
      // the table is therefore shown as soon as it exists, unless it is taken out here as the
      // owner's id is.
      const { id: _id, companyId: _owner, addTime: _added, dispatchName, arrivalName, totalWeightUnit, ...view } = r
      return ok({ productUnit: totalWeightUnit, DispatchName: dispatchName, ArrivalName: arrivalName, goodsSourceViewVo: view })
    })

    route('UrlFindSourceNum', 'public', () => ok({ supplyGoodsTotal: countOf(orm, goodsSource) }))

    // the route offers of the five finder tabs together
    route('UrlFindTransportNum', 'public', () =>
      ok({ total: [roadRoute, bulkRoute, seawayRoute, railroadLine, containerLine].reduce((n, t) => n + countOf(orm, t), 0) }))

    // Passing `limit` selects row paging in `roadPage`, so this is the five newest road routes.
    // The id is dropped from each row because this answer consists of the texts and prices alone.
    route('UrlHotRouteList', 'public', () => ok({ hotwaylist: roadPage({ limit: 5 }).logisList.map(({ roadId: _id, ...r }) => r) }))

    route('UrlWaterwayList', 'public', ({ data }) => {
      // Without a page size thirty prices are answered, more than the three rows the test data
      // holds.
      const { limit, offset } = pageOf(data, 'start', { defaultSize: 30 })
      const { dispatchArea, arrivalArea, mileage, freightPrice } = waterwayPrice
      // A bare array without envelope or total, in the order of the ids, so the rows keep their
      // places between requests.
      return orm.select({ dispatchArea, arrivalArea, mileage, freightPrice }).from(waterwayPrice).orderBy(asc(waterwayPrice.id)).limit(limit).offset(offset).all()
    })

    // ---- capacity archives ----
    route('UrlTransportShip', 'public', ({ data }) => {
      const name = text(data, 'shipName', '船名', { max: 30 })
      const select = { capacityShipId: capacityShip.id, shipName: capacityShip.shipName, shipUse: capacityShip.shipUse, shipArea: capacityShip.shipArea, shipLoad: capacityShip.shipLoad }
      // The order is fixed to newest first and no sort field is read, so a sort sent to this list
      // has no effect.
      return ok(findPage(orm, finders.ship, select, data, { where: name ? contains(capacityShip.shipName, name) : undefined, order: [desc(capacityShip.addTime), desc(capacityShip.id)] }) as { pageList: ShipRow[]; totalCount: number })
    }, EMPTY_PAGE)

    route('UrlTransportCar', 'public', ({ data }) => {
      const plate = text(data, 'vehicleNo', '车牌号', { max: 30 })
      // `id` is the table's column here, not a value from the request; it serves as the row's id
      // and as the tie-break of the order below.
      const { id, vehicleNo, vehicleType, energyTypes, contactName } = capacityVehicle
      const select = { capacityVehicleId: id, vehicleNo, vehicleType, energyTypes, contactName }
      return ok(findPage(orm, finders.vehicle, select, data, { where: plate ? contains(vehicleNo, plate) : undefined, order: [desc(capacityVehicle.addTime), desc(id)] }) as { pageList: VehicleRow[]; totalCount: number })
    }, EMPTY_PAGE)

    route('UrlArchivesShipDel', 'public', ({ data }) => {
      const id = recordId(data, 'capacityShipId', '船舶', { required: true })
      const r = orm.select().from(capacityShip).where(eq(capacityShip.id, id)).get()
      if (!r) return refuse('船舶不存在')
      // The id is renamed to the field the list uses, and the owner's id and the time of adding
      // are left out. All other columns pass through the spread, so a column added to the ships
      // becomes public with it.
      const { id: capacityShipId, companyId: _owner, addTime: _added, ...ship } = r
      return ok({ capacitydetail: { capacityShipId, ...ship } })
    })

    route('UrlArchivesCarDel', 'public', ({ data }) => {
      const id = recordId(data, 'capacityVehicleId', '车辆', { required: true })
      const r = orm.select().from(capacityVehicle).where(eq(capacityVehicle.id, id)).get()
      if (!r) return refuse('车辆不存在')
      // The same pattern as for the ships: whatever is not unpacked by name is answered, new
      // columns included.
      const { id: capacityVehicleId, companyId: _owner, addTime: _added, ...vehicle } = r
      return ok({ appvehicledetail: { capacityVehicleId, ...vehicle } })
    })
  },
})
