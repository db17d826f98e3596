// The trading floor: listings of both sides with their goods, shops, the auction and group-purchase rows
// that the trade tab and the shops list, and the buy-now order. Everything here but the order is public.
import { and, eq, gt, gte, inArray, sql } from 'drizzle-orm'
import dayjs from 'dayjs'
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, recordId, text, whole, type Data } from '../../lib/fields'
import { contains, plainId, type Search } from '../../lib/owned'
import { boundedTotal, keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { pageOf } from '../../lib/paging'
import { flowSteps } from '../../lib/flow'
import { DAY_MS } from '../../lib/time'
import type { Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { goodsPicturesOf, sharedDemoPicture, type DemoArt } from '../../demoPictures'
import { listing, shop } from './tables'
import { auction } from '../auction/tables'
import { listingRowFlow, placeOrder } from './orders'
import { negotiationRoutes, seedNegotiations } from './negotiation'
import { groupRoutes, openGroupsPage, seedGroups } from './group'
import { groupOrderRoutes, seedGroupOrders } from './groupOrders'
import { groupIntentionRoutes, seedGroupIntentions } from './groupIntentions'
import { participationRoutes, seedParticipations } from './participations'
import { seedShopOrders, shopOrderRoutes } from './shopOrders'
// registers the review of an order's payment, which turns the order into a contract
import './orderReview'
import { LISTING_SIDE, LISTING_STATE, SHOP_ORDER_STATE } from '../../../src/flows/listing'
import type { ListingRow, ProductListing, ProductView, ShopAuctionRow, ShopListingRow, ShopRow } from '../../../src/wire/listing'

const yuan = (fen: number) => fen / 100

type ListingOf = typeof listing.$inferSelect

/** Every field a listing answers; the rows of the lists are some of them. */
function listingView(r: ListingOf) {
  return {
    productListingId: r.id,
    productId: r.productNo,
    tradeName: r.tradeName,
    paramName: r.unitName,
    productType: r.productType,
    listingPrice: yuan(r.priceFen),
    stockNumber: r.stockNumber,
    minOrderQuan: r.minOrderQuan,
    isDiscuss: r.isDiscuss,
    contractEffectiveWay: r.contractEffectiveWay,
    promiseFeeType: r.promiseFeeType,
    promiseFeeRate: r.promiseFeeRateBp / 100,
    promiseFee: yuan(r.promiseFeeFen),
    deliveryAddress: r.deliveryAddress,
    deliveryMode: r.deliveryMode,
    transportUnitRate: yuan(r.transportUnitRateFen),
    disConField: r.disConField,
    firstClassName: r.firstClassName,
    secondClassName: r.secondClassName,
    productDesc: r.productDesc,
    listingState: r.listingState,
    custId: r.companyId,
    invoiceState: r.invoiceState,
    invoiceMode: r.invoiceMode,
    checkModeId: r.checkModeId,
    disputeMode: r.disputeMode,
    transportType: r.transportType,
    depositEndDate: r.depositEndDate,
    payEndDate: r.payEndDate,
    delEndDate: r.delEndDate,
    ticEndDate: r.ticEndDate,
  } satisfies ProductListing
}

const listingRow = (r: ListingOf): ListingRow => ({
  productListingId: r.id,
  tradeName: r.tradeName,
  filePath: r.filePath,
  stockNumber: r.stockNumber,
  productUnit: r.unitName,
  listingPrice: yuan(r.priceFen),
})

const shopListingRow = (r: ListingOf): ShopListingRow => ({
  productListingId: r.id,
  logoImg: r.filePath,
  tradeName: r.tradeName,
  listingNumber: r.stockNumber,
  productUnit: r.unitName,
  listingPrice: yuan(r.priceFen),
})

/** The goods behind a listing and its publisher. */
function productView(r: ListingOf, publisher: { custName: string }): ProductView {
  return {
    productType: r.productType,
    listingDate: r.listingDays,
    custName: publisher.custName,
    custId: r.companyId,
    operUser: r.companyId,
    promiseFeeType: r.promiseFeeType,
    productDesc: r.productDesc,
    filePath: r.filePath,
    fileQualityPath: r.fileQualityPath,
  }
}

// the auction area's auctions, as a shop's page lists those of its company
const shopAuctionRow = (r: typeof auction.$inferSelect): ShopAuctionRow => ({
  auctionId: r.id,
  filePath: r.filePath,
  auctionName: r.auctionName,
  startPrice: r.startPrice,
  endDate: r.endAt,
})

const MISSING = '该挂牌不存在'

/** On the floor: listed, with something left to take. */
const onTheFloor = and(eq(listing.listingState, LISTING_STATE.listed), gt(listing.stockNumber, 0))

const byTradeName: Search = { field: 'tradeName', title: '商品名称', column: listing.tradeName }
const byAuctionName: Search = { field: 'auctionName', title: '竞价名称', column: auction.auctionName }
const byCustName: Search = { field: 'custName', title: '店铺名称', column: shop.custName }

const SORTS = ['asc', 'desc'] as const
const EMPTY_PAGE = { refusal: { pageList: [], totalCount: 0 } }

/** The hall's order: by price or by listing time, in the direction asked; the newest first otherwise. */
function hallOrder(data: Data): { order: WalkOrder; byPrice: boolean } {
  const price = oneOf(data, 'priceSortType', '价格排序', SORTS)
  const date = oneOf(data, 'dateSortType', '时间排序', SORTS)
  if (price) return { order: { key: listing.priceFen, keyDesc: price === 'desc', id: listing.id, idDesc: true }, byPrice: true }
  const down = date !== 'asc'
  return { order: { key: listing.createdAt, keyDesc: down, id: listing.id, idDesc: down }, byPrice: false }
}

/** The floor's totals kept by side (list_total 'listing.<side>': listings on the floor, by publisher and name). */
const floorLists = (side: string | null) => (side === null ? ['listing.0', 'listing.1'] : [`listing.${side}`])

/** The index that walks the floor in the order asked, of both sides or of one. */
function floorIndex(side: string | null, order: WalkOrder, byPrice: boolean): string {
  if (!byPrice) return side === null ? 'listing_floor' : 'listing_hall'
  // equal prices newest first: upwards that is the index's own id DESC, downwards the plain one walked back
  const up = !order.keyDesc ? '_up' : ''
  return side === null ? `listing_price${up}` : `listing_side_price${up}`
}

function readListing(orm: Orm, id: unknown): ListingOf {
  const n = plainId(id)
  const row = n === null ? undefined : orm.select().from(listing).where(eq(listing.id, n)).get()
  if (!row) throw new Refusal(MISSING)
  return row
}

/** The company that a shop or a shop's list belongs to, by the request's `custId`. */
const shopOwner = (data: Data) => recordId(data, 'custId', '店铺', { required: true })

/** The refusal of a quantity beyond what is left, in the words of the listing's side. */
const beyondStock = (r: ListingOf) => (r.productType === LISTING_SIDE.seller ? '买入数量不能大于库存量！' : '卖出数量不能大于采购量！')

const PAY_DAYS = 3
const HOUR = 3_600_000
export default defineArea({
  name: 'listing',

  seed: (db, { orm, companyId, settings }) => {
    const now = Date.now()
    const [trader, canvasser] = ['trader', 'canvasser'].map(companyId)
    const pictures = goodsPicturesOf(db, settings.dataDir)
    const logo = (id: number, art: DemoArt) => sharedDemoPicture(db, settings.dataDir, id, art)
    orm
      .insert(shop)
      .values([
        { companyId: canvasser, storeName: '汀澜港区煤炭、钢材现货直供，支持港口自提与送货上门。', filePath: logo(canvasser, 'container'), createdAt: now - 20 * DAY_MS },
        { companyId: trader, storeName: '进口矿石与粮食贸易，长期收购玉米、大豆。', filePath: logo(trader, 'ship'), createdAt: now - 10 * DAY_MS },
      ])
      .run()

    // [publisher, side, name, unit, price fen, stock, min order, negotiable, delivers, freight fen, age in hours]
    const rows: [number, 0 | 1, string, string, number, number, number, 0 | 1, 0 | 1, number, number][] = [
      [canvasser, 0, '动力煤 5500大卡', '吨', 86050, 100, 5, 0, 1, 1250, 1],
      [canvasser, 0, '螺纹钢 HRB400 φ20', '吨', 365000, 40, 2, 0, 0, 0, 3],
      [trader, 0, '进口铁矿粉 62%', '吨', 0, 5000, 100, 1, 0, 0, 5],
      [trader, 0, '玉米 二等', '吨', 241000, 300, 10, 0, 0, 0, 7],
      [trader, 1, '求购 大豆 国产三等', '吨', 452000, 200, 20, 0, 0, 0, 2],
      [canvasser, 1, '求购 焦炭 准一级', '吨', 198000, 500, 50, 1, 1, 800, 4],
    ]
    orm
      .insert(listing)
      .values(rows.map(([companyId, productType, tradeName, unitName, priceFen, stockNumber, minOrderQuan, isDiscuss, deliveryMode, transportUnitRateFen, age], i) => ({
        companyId, productType, tradeName, unitName, priceFen, stockNumber, minOrderQuan, isDiscuss, deliveryMode, transportUnitRateFen,
        productNo: `SP${dayjs(now).format('YYYYMMDD')}${String(i + 1).padStart(4, '0')}`,
        firstClassName: i % 2 ? '金属' : '能源',
        secondClassName: tradeName.split(' ').at(-2) ?? tradeName,
        contractEffectiveWay: i % 3 === 2 ? 1 : 0,
        promiseFeeType: i % 2,
        promiseFeeRateBp: 1000,
        promiseFeeFen: 500000,
        deliveryAddress: '汀澜港二号堆场',
        disConField: isDiscuss ? 'listingPrice,orderNumber,payEndDate' : '',
        // a negotiable listing names its deadlines, which its negotiations carry (the list's "日期：")
        ...(isDiscuss ? { depositEndDate: now + 5 * DAY_MS, payEndDate: now + 10 * DAY_MS, delEndDate: now + 20 * DAY_MS, ticEndDate: now + 30 * DAY_MS } : {}),
        listingDays: 30,
        productDesc: `<p>${tradeName}，货源稳定，可看货。</p><p>质检：第三方检验，报告随货。</p>`,
        ...pictures(companyId, tradeName),
        listingState: LISTING_STATE.listed,
        createdAt: now - age * HOUR,
      })))
      .run()


    seedGroups(orm, { trader, canvasser }, now, pictures)
    seedGroupOrders(orm, { trader, canvasser }, now, pictures)
    seedGroupIntentions(orm, { trader, canvasser }, now, pictures)
    seedParticipations(orm, { trader, canvasser }, now, pictures)

    seedNegotiations(orm, { trader, canvasser }, now, pictures)

    seedShopOrders(db, orm, { trader, canvasser }, now, settings.dataDir)
  },

  routes: (router) => {
    const { orm, route } = router
    negotiationRoutes(router, { listing: listingView, product: productView })
    groupRoutes(router)
    groupOrderRoutes(router)
    groupIntentionRoutes(router)
    participationRoutes(router)
    shopOrderRoutes(router)
    const steps = flowSteps(listingRowFlow, { table: listing, id: listing.id, state: listing.listingState })

    /** A page of the floor: one walk of the index that gives its order; the total from the kept totals. */
    const floorPage = (data: Data, side: string | null, hall: ReturnType<typeof hallOrder>) => {
      const { limit, offset } = pageOf(data, 'start')
      const where = and(onTheFloor, side === null ? undefined : eq(listing.productType, Number(side)))
      const { ids } = walkedPage(orm, [{ table: listing, index: floorIndex(side, hall.order, hall.byPrice), where }], hall.order, limit, offset)
      return { rows: rowsInOrder(ids), totalCount: keptTotal(orm, floorLists(side), undefined) }
    }
    const rowsInOrder = (ids: number[]) => {
      if (!ids.length) return []
      const byId = new Map(orm.select().from(listing).where(inArray(listing.id, ids)).all().map((r) => [r.id, r]))
      return ids.map((id) => byId.get(id)!)
    }

    // the trade tab's few: the newest of both sides
    route('UrlSupplyProductDetail', 'public', ({ data }) => {
      const { rows, totalCount } = floorPage(data, null, hallOrder({}))
      return ok({ pageList: rows.map(listingRow), totalCount })
    })

    route('UrlSupplyProductList', 'public', ({ data }) => {
      const side = oneOf(data, 'productType', '挂牌类型', ['0', '1'])
      const { rows, totalCount } = floorPage(data, side, hallOrder(data))
      return ok({ pageList: rows.map(listingRow), totalCount })
    }, EMPTY_PAGE)

    route('UrlGroupPurchaseList', 'public', ({ data }) => ok(openGroupsPage(orm, data)))

    // the shops, newest first: their index walked, the company's name (copied onto the shop) tested in it;
    // the total is the kept one, a search's (of names, one a shop) a bounded one
    route('UrlGetShopList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const wanted = text(data, byCustName.field, byCustName.title, { max: 50 })
      const order: WalkOrder = { key: shop.createdAt, keyDesc: true, id: shop.id, idDesc: true }
      return orm.transaction((tx) => {
        const kept = keptTotal(tx, ['shop'], undefined)
        const { ids, more } = offset >= kept ? { ids: [], more: false } : walkedPage(tx, [{ table: shop, index: 'shop_newest', where: wanted ? contains(shop.custName, wanted) : undefined }], order, limit, offset)
        const byId = new Map(ids.length
          ? tx.select({ id: shop.id, custId: shop.companyId, filePath: shop.filePath, custName: company.custName, storeName: shop.storeName }).from(shop).innerJoin(company, eq(company.id, shop.companyId)).where(inArray(shop.id, ids)).all().map((r) => [r.id, r])
          : [])
        const pageList = ids.flatMap((id) => byId.get(id) ?? []).map(({ id: _id, ...r }) => r satisfies ShopRow)
        return ok({ pageList, totalCount: wanted ? boundedTotal(offset, pageList.length, more) : kept })
      })
    }, EMPTY_PAGE)

    // a shop's listings on the floor: its own index walked newest first, its totals by name
    route('UrlGetProductList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const owner = shopOwner(data)
      const wanted = text(data, byTradeName.field, byTradeName.title, { max: 50 })
      const where = and(eq(listing.companyId, owner), onTheFloor, wanted ? contains(listing.tradeName, wanted) : undefined)
      const order: WalkOrder = { key: listing.createdAt, keyDesc: true, id: listing.id, idDesc: true }
      const totalCount = keptTotal(orm, floorLists(null), owner, wanted)
      // a search walks each name it matches, in its own index
      const texts = wanted && offset < totalCount ? keptTexts(orm, floorLists(null), owner, wanted) : null
      const walks = texts
        ? texts.map((name) => ({ table: listing, index: 'listing_company_searched', where: and(eq(listing.companyId, owner), eq(listing.tradeName, name), onTheFloor) }))
        : [{ table: listing, index: 'listing_company', where }]
      const { ids } = offset < totalCount ? walkedPage(orm, walks, order, limit, offset) : { ids: [] }
      return ok({ pageList: rowsInOrder(ids).map(shopListingRow), totalCount })
    }, EMPTY_PAGE)

    // a shop's auctions, the last to end first: its own index walked, its totals by name
    route('UrlGetAuctionList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const owner = shopOwner(data)
      const wanted = text(data, byAuctionName.field, byAuctionName.title, { max: 50 })
      const order: WalkOrder = { key: auction.endAt, keyDesc: true, id: auction.id, idDesc: true }
      return orm.transaction((tx) => {
        const totalCount = keptTotal(tx, ['auction'], owner, wanted)
        if (offset >= totalCount) return ok({ pageList: [], totalCount })
        const texts = wanted ? keptTexts(tx, ['auction'], owner, wanted) : null
        const walks = texts
          ? texts.map((name) => ({ table: auction, index: 'auction_shop_searched', where: and(eq(auction.publisherId, owner), eq(auction.auctionName, name)) }))
          : [{ table: auction, index: 'auction_shop', where: and(eq(auction.publisherId, owner), wanted ? contains(auction.auctionName, wanted) : undefined) }]
        const { ids } = walkedPage(tx, walks, order, limit, offset)
        const byId = new Map(ids.length ? tx.select().from(auction).where(inArray(auction.id, ids)).all().map((r) => [r.id, r]) : [])
        return ok({ pageList: ids.flatMap((id) => byId.get(id) ?? []).map(shopAuctionRow), totalCount })
      })
    }, EMPTY_PAGE)

    route('UrlProductOrderDetail', 'public', ({ data }) => {
      const row = readListing(orm, data.productId)
      const publisher = orm.select({ custName: company.custName }).from(company).where(eq(company.id, row.companyId)).get() ?? { custName: '' }
      return ok({ productListingViewVo: listingView(row), productViewVo: productView(row, publisher) })
    })

    // the popup's and the order page's reads of the listing, by the id in the address
    for (const key of ['UrlPurchaseProDetail', 'UrlNowproductOrderDetail'] as const)
      route(key, 'public', ({ params }) => ok({ productListingViewVo: listingView(readListing(orm, params.id)) }), { suffix: '/:id' })

    // Buy-now: the caller takes a quantity of a fixed-price listing. The price, the parties and the terms are
    // the listing's; the quantity is held against what is left in the same statement that lowers it, so two
    // buyers at once never take more than there is.
    route('UrlProductSubmitOrder', 'member', ({ data, company: caller }) => {
      const row = readListing(orm, data.productId)
      if (row.companyId === caller.id) throw new Refusal('不能摘自己发布的挂牌')
      steps.check('buyNow', row, caller)
      const quantity = whole(data, 'orderNumber', '下单数量', { required: true, min: 1, max: 999_999_999_999 })
      if (quantity < row.minOrderQuan) throw new Refusal(`下单数量不能小于最小起订量${row.minOrderQuan}${row.unitName}`)
      if (quantity > row.stockNumber) throw new Refusal(beyondStock(row))
      const sellsHere = row.productType === LISTING_SIDE.seller
      const placed = orm.transaction((tx) => {
        steps.move(tx, 'buyNow', row.id, {
          set: { stockNumber: sql`${listing.stockNumber} - ${quantity}` },
          where: gte(listing.stockNumber, quantity),
          refusal: beyondStock(row),
        })
        const now = Date.now()
        return placeOrder(tx, {
          listingId: row.id,
          buyerId: sellsHere ? caller.id : row.companyId,
          sellerId: sellsHere ? row.companyId : caller.id,
          tradeName: row.tradeName,
          unitName: row.unitName,
          orderNumber: quantity,
          priceFen: row.priceFen,
          transportUnitRateFen: row.transportUnitRateFen,
          orderPriceFen: row.priceFen * quantity,
          freightFen: row.transportUnitRateFen * quantity,
          contractEffectiveWay: row.contractEffectiveWay,
          promiseFeeType: row.promiseFeeType,
          promiseFeeRateBp: row.promiseFeeRateBp,
          promiseFeeFen: row.promiseFeeFen,
          shopOrderState: SHOP_ORDER_STATE.unpaid,
          payEndDate: now + PAY_DAYS * DAY_MS,
          createdAt: now,
        })
      })
      return ok(placed, '下单成功')
    })
  },
})
