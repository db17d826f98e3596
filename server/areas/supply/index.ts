// Supply-demand notices: commodity notices (supply and purchase) and logistics notices (cargo and capacity).
// Public: the home tab's counters and market rows, the market notices' four lists and their two details.
// The notice pages (./notices): the commodity catalogue, and a company's own commodity notices with
// their quality attributes and review state; (./logisticsNotices) a company's own logistics notices.
import { and, desc, eq } from 'drizzle-orm'
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core'
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, type Data } from '../../lib/fields'
import { countOf, plainId, searchedBy, type Search } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import { pick } from '../../lib/views'
import { DAY_MS, dateTimeText } from '../../lib/time'
import { supplyBuy, logisticsNotice } from './tables'
import { noticeRoutes, seedCatalogue, seedNoticeParts } from './notices'
import { LOGISTICS_DEMO_REVIEWS, logisticsNoticeRoutes, logisticsNoticeView } from './logisticsNotices'
import { createRoot } from '../../uploads'
import { goodsArt, storeDemoPicture } from '../../demoPictures'
import type { MarketRow, SupplyBuy, LogisticsNoticeMarketView, LogisticsNoticeRow, SupplyBuyRow, SupplyBuyView, SupplyCounts } from '../../../src/wire/supply'

/** trade_type of a commodity notice */
export const PURCHASE = 1
/**
 * Tells the two kinds apart within supplyBuy only; the logistics table uses the same numbers for
 * its own kinds.
 */
export const SUPPLY = 2
/** trade_type of a logistics notice */
export const CARGO = 1
/**
 * Seeding depends on it too: only a capacity notice can carry the ship's data.
 */
export const CAPACITY = 2

/** Every field a commodity notice answers; the market lists, the detail and the home card each answer some. */
function supplyBuyView(r: typeof supplyBuy.$inferSelect) {
  // validDate goes out as stored, in milliseconds, while addTime is turned into text. satisfies
  // checks the object against the wire type and still keeps its exact type for pick.
  return {
    tradeId: r.id,
    breedName: r.breedName,
    goodsNum: r.goodsNum,
    goodsUnit: r.goodsUnit,
    priceNegotiable: r.priceNegotiable,
    goodsPrice: r.goodsPrice,
    address: r.address,
    validDate: r.validDate,
    tradeType: r.tradeType,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    supplementDesc: r.supplementDesc,
    addTime: dateTimeText(r.addTime),
    filePath: r.filePath,
  } satisfies SupplyBuy
}

/**
 * The field lists decide what leaves the server. A name that the wire type lacks doesn't compile,
 * and the satisfies at each pick catches a field that the list forgot, so a new field has to go
 * into the view, the list and the wire type together.
 */
const SUPPLY_BUY_ROW = ['tradeId', 'breedName', 'goodsNum', 'goodsUnit', 'priceNegotiable', 'goodsPrice', 'address', 'validDate'] as const satisfies readonly (keyof SupplyBuyRow)[]
/**
 * The contact's name and phone and the remark are added for the detail alone; the list rows don't
 * carry them.
 */
const SUPPLY_BUY_VIEW = [...SUPPLY_BUY_ROW, 'tradeType', 'contactName', 'contactPhone', 'supplementDesc'] as const satisfies readonly (keyof SupplyBuyView)[]
/**
 * The home card is the one answer here that shows addTime and the picture's path.
 */
const MARKET_ROW = ['tradeId', 'breedName', 'address', 'addTime', 'filePath'] as const satisfies readonly (keyof MarketRow)[]

// the market shows a logistics notice through the notice pages' one view, without its review
const LOGISTICS_ROW = [
  'supplyBuyLogisticsId', 'tradeType', 'breedName', 'goodsNum', 'goodsUnit', 'goodsUnitValue', 'capacityType',
  'provenance', 'destination', 'priceNegotiable', 'goodsPrice', 'validStartDate', 'validEndDate',
] as const satisfies readonly (keyof LogisticsNoticeRow)[]
/**
 * Extends the row by the contact, the remark and the ship and vehicle data, so whatever the list
 * shows the detail shows too.
 */
const LOGISTICS_VIEW = [
  ...LOGISTICS_ROW, 'contactName', 'contactPhone', 'supplementDesc', 'displacement', 'loadDisplacement', 'shipName',
  'load', 'shipLength', 'shipWidth', 'netWeight', 'maxHeight', 'shapeDesc',
] as const satisfies readonly (keyof LogisticsNoticeMarketView)[]

/**
 * Both details answer this for a malformed id as well as for one that finds no row.
 */
const MISSING = '该供求信息不存在'

/** The keyword of the market lists: a part of the goods' name (or a logistics notice's title). */
const keywordOf = (column: SQLiteColumn): Search => ({ field: 'breedName', title: '关键字', column })

/**
 * Passed to the list routes so that a refused search still answers with a list and a count, and a
 * page can read both fields without a special case.
 */
const EMPTY_PAGE = { refusal: { pageList: [], totalCount: 0 } }

const HOUR = 3_600_000

export default defineArea({
  name: 'supply',

  seed: (db, { companyId, orm, settings }) => {
    // Read once, so that all ages and end dates are measured from the same instant and the order
    // of the seeded notices is fixed.
    const now = Date.now()
    const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
    // [publisher, kind, goods, quantity, unit, negotiable, price, address, with a picture, age in hours]
    const notices: [number, 1 | 2, string, string, string, number, string, string, boolean, number][] = [
      [trader, 2, '动力煤 5500大卡', '5000', '吨', 0, '860.5', '汀澜港二号堆场', true, 1],
      [trader, 1, '进口铁矿粉', '20000', '吨', 1, '', '汀澜港矿石码头', true, 2],
      [member2, 2, '玉米 二等', '3000', '吨', 0, '2410', '汀澜港粮食筒仓', false, 3],
      [canvasser, 1, '螺纹钢 HRB400', '800', '吨', 0, '3650', '杭州钢材市场', true, 4],
      [member2, 1, '尿素 小颗粒', '1000', '吨', 1, '', '汀澜港件杂货码头', true, 5],
    ]
    // Has to come before the notices' parts, which are seeded at the end from this catalogue and
    // the filed rows.
    const catalogue = seedCatalogue(orm)
    // a notice's picture is an upload under its own root, as the notice form files it
    const pictureOf = (companyId: number, breedName: string) => {
      // The root must exist before the picture, which is stored under its id. Both values then go
      // into the notice's row, linking it to the upload.
      const attachRootId = createRoot(db, companyId)
      const { filePath } = storeDemoPicture(db, settings.dataDir, goodsArt(breedName), { companyId, rootId: attachRootId })
      return { attachRootId, filePath }
    }
    // A notice without a picture leaves both picture columns out of its values. Ages count
    // backwards: age 3 puts addTime 10,800,000 ms before now, so the first notice is the newest.
    // The ids are returned because the parts need them.
    const filed = orm
      .insert(supplyBuy)
      .values(notices.map(([companyId, tradeType, breedName, goodsNum, goodsUnit, priceNegotiable, goodsPrice, address, pictured, age]) => ({
        companyId, tradeType, breedName, goodsNum, goodsUnit, priceNegotiable, goodsPrice, address,
        ...(pictured ? pictureOf(companyId, breedName) : {}),
        validDate: now + 30 * DAY_MS,
        contactName: '李经理',
        contactPhone: '13800000001',
        supplementDesc: `${breedName}，质量稳定，欢迎洽谈。`,
        addTime: now - age * HOUR,
      })))
      .returning({ id: supplyBuy.id, breedName: supplyBuy.breedName })
      .all()
    seedNoticeParts(orm, catalogue, filed)

    // the capacity notice of a ship carries the ship
    const ship = { displacement: '6200', loadDisplacement: '7800', shipName: '汀澜货 8 号', loadWeight: '5000', shipLength: '98', shipWidth: '16.2', netWeight: '4600', maxHeight: '22' }
    // [publisher, kind, title, quantity, unit, capacity class, from, to, negotiable, price, age in
    // hours]
    const offers: [number, 1 | 2, string, string, string, number, string, string, number, string, number][] = [
      [canvasser, 1, '电煤三千吨求运', '3000', '吨', 1, '汀澜港', '宁波港', 0, '45', 1],
      [trader, 1, '钢卷整车发运', '450', '吨', 4, '汀澜港', '武汉阳逻', 1, '', 2],
      [canvasser, 2, '五千吨级散货船回程空船', '5000', '吨', 1, '上海', '汀澜港', 0, '38', 3],
    ]
    // The review data is looked up by the notice's title, so a title changed here must change in
    // LOGISTICS_DEMO_REVIEWS too; a title not found there adds nothing. Of the three offers only
    // the last is capacity of class 1, and so only it gets the ship.
    orm
      .insert(logisticsNotice)
      .values(offers.map(([companyId, tradeType, breedName, goodsNum, goodsUnit, capacityType, provenance, destination, priceNegotiable, goodsPrice, age]) => ({
        companyId, tradeType, breedName, goodsNum, goodsUnit, capacityType, provenance, destination, priceNegotiable, goodsPrice,
        validStartDate: now,
        validEndDate: now + 15 * DAY_MS,
        contactName: '周业务',
        contactPhone: '13800000003',
        supplementDesc: `${breedName}，可随时联系。`,
        addTime: now - age * HOUR,
        goodsUnitCode: '1',
        addUserName: '周业务',
        ...LOGISTICS_DEMO_REVIEWS[breedName],
        ...(tradeType === CAPACITY && capacityType === 1 ? ship : {}),
      })))
      .run()
  },

  routes: (r) => {
    const { orm, route } = r
    noticeRoutes(r)
    logisticsNoticeRoutes(r)
    route('UrlGetsupplyservice', 'public', () => {
      const commodity = (type: number) => countOf(orm, supplyBuy, eq(supplyBuy.tradeType, type))
      const logistics = (type: number) => countOf(orm, logisticsNotice, eq(logisticsNotice.tradeType, type))
      // The two pairs are numbered the other way round: 1 counts as buyCount among commodity
      // notices but as supplyLogisticsCount among logistics notices.
      return ok({ obj: { buyCount: commodity(1), supplyCount: commodity(2), supplyLogisticsCount: logistics(1), buyLogisticsCount: logistics(2) } satisfies SupplyCounts })
    })

    // Commodity notices of both kinds, newest first.
    route('UrlMarketConditions', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      // The id breaks ties between notices with the same addTime. Without it their order could
      // differ between two requests, and a row could show up on two pages or on none.
      const rows = orm.select().from(supplyBuy).orderBy(desc(supplyBuy.addTime), desc(supplyBuy.id)).limit(limit).offset(offset).all()
      return ok({ pageList: rows.map((r) => pick(supplyBuyView(r), MARKET_ROW) satisfies MarketRow), totalCount: countOf(orm, supplyBuy) })
    })

    // ---- the market notices: public lists by kind, newest first, searched by a part of the name ----

    const commodityList = (tradeType: number) => ({ data }: { data: Data }) => {
      const { limit, offset } = pageOf(data, 'start')
      // One condition serves both the rows and the count, so totalCount is the number of matches,
      // not the size of the table.
      const where = and(eq(supplyBuy.tradeType, tradeType), searchedBy(keywordOf(supplyBuy.breedName), data))
      const rows = orm.select().from(supplyBuy).where(where).orderBy(desc(supplyBuy.addTime), desc(supplyBuy.id)).limit(limit).offset(offset).all()
      return ok({ pageList: rows.map((r) => pick(supplyBuyView(r), SUPPLY_BUY_ROW) satisfies SupplyBuyRow), totalCount: countOf(orm, supplyBuy, where) })
    }
    // commodityList is called once per kind, at registration, and returns the handler with that
    // kind fixed; the caller can't choose it through the request.
    route('UrlPurchasepageList', 'public', commodityList(PURCHASE), EMPTY_PAGE)
    route('UrlSupplypageList', 'public', commodityList(SUPPLY), EMPTY_PAGE)

    route('UrlGetSupplyBuyLogisticsList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const keyword = searchedBy(keywordOf(logisticsNotice.breedName), data)
      // Unlike the commodity lists, one endpoint serves both kinds here, and the request may name
      // one of them.
      const tradeType = oneOf(data, 'tradeType', '供求类型', [CARGO, CAPACITY])
      // and() skips undefined parts: without a tradeType both kinds are listed, and without any
      // condition the whole table is.
      const where = and(tradeType === null ? undefined : eq(logisticsNotice.tradeType, tradeType), keyword)
      const rows = orm
        .select()
        .from(logisticsNotice)
        .where(where)
        .orderBy(desc(logisticsNotice.addTime), desc(logisticsNotice.id))
        .limit(limit)
        .offset(offset)
        .all()
      return ok({ pageList: rows.map((r) => pick(logisticsNoticeView(r), LOGISTICS_ROW) satisfies LogisticsNoticeRow), totalCount: countOf(orm, logisticsNotice, where) })
    }, EMPTY_PAGE)

    route('UrlAppmarketdetail', 'public', ({ data }) => {
      const id = plainId(data.tradeId)
      // An id that isn't plain becomes null and never reaches the database; it ends in the same
      // refusal as an id without a row.
      const row = id === null ? undefined : orm.select().from(supplyBuy).where(eq(supplyBuy.id, id)).get()
      if (!row) throw new Refusal(MISSING)
      return ok({ supplyBuyViewVo: pick(supplyBuyView(row), SUPPLY_BUY_VIEW) satisfies SupplyBuyView })
    })

    route('UrlSupplyBuyLogisticsDetail', 'public', ({ params }) => {
      // The id comes from the path, through the suffix option below, not from the request's data
      // as in the commodity detail.
      const id = plainId(params.id)
      const row = id === null ? undefined : orm.select().from(logisticsNotice).where(eq(logisticsNotice.id, id)).get()
      if (!row) throw new Refusal(MISSING)
      return ok({ supplyBuyLogisticsVo: pick(logisticsNoticeView(row), LOGISTICS_VIEW) satisfies LogisticsNoticeMarketView })
    }, { suffix: ':id' })
  },
})
