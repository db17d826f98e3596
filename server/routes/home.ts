// The home tab reads: counters, cargo sources, routes, latest deals, news, market notices.
// All of them are public; the records behind them are published by the other areas.
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { route, type ServerContext } from '../context'
import { ok, Refusal } from '../envelope'
import type { AreaSeed } from '../db/seed'

/** Tables of this area (one migration step). */
export const homeSchema = `
  CREATE TABLE goods_source (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    goods_name TEXT NOT NULL,
    total_weight TEXT NOT NULL,
    total_weight_unit TEXT NOT NULL,
    transport_type TEXT NOT NULL,
    dispatch_area TEXT NOT NULL,
    arrival_area TEXT NOT NULL,
    add_time INTEGER NOT NULL
  );
  CREATE TABLE road_route (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    area_name TEXT NOT NULL,
    area_arrival_name TEXT NOT NULL,
    heavy_price TEXT NOT NULL DEFAULT '',
    light_price TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
  CREATE TABLE deal_contract (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('auction', 'shop', 'group')),
    trade_name TEXT NOT NULL DEFAULT '',
    auction_name TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
  CREATE TABLE news_class (
    id INTEGER PRIMARY KEY,
    class_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES news_class(id),
    title TEXT NOT NULL,
    news_type INTEGER NOT NULL DEFAULT 0,
    news_url TEXT NOT NULL DEFAULT '',
    news_img TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    publish_date INTEGER NOT NULL
  );
  CREATE TABLE supply_buy (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2)),
    breed_name TEXT NOT NULL,
    goods_num TEXT NOT NULL,
    goods_unit TEXT NOT NULL,
    price_negotiable INTEGER NOT NULL DEFAULT 0,
    goods_price TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL,
    valid_date INTEGER NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    supplement_desc TEXT NOT NULL DEFAULT '',
    file_path TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
  CREATE TABLE supply_buy_logistics (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2)),
    breed_name TEXT NOT NULL,
    goods_num TEXT NOT NULL DEFAULT '',
    goods_unit TEXT NOT NULL DEFAULT '',
    capacity_type INTEGER,
    provenance TEXT NOT NULL,
    destination TEXT NOT NULL,
    price_negotiable INTEGER NOT NULL DEFAULT 0,
    goods_price TEXT NOT NULL DEFAULT '',
    valid_start_date INTEGER NOT NULL,
    valid_end_date INTEGER NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    supplement_desc TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
`

const HOUR = 3_600_000
const DAY = 24 * HOUR
const PICTURE = 'static/images/default-image.png'

export const homeSeed: AreaSeed = (db, companies) => {
  const now = Date.now()
  const { trader, member2, canvasser } = companies as Record<'trader' | 'member2' | 'canvasser', number>

  const source = db.prepare(
    `INSERT INTO goods_source (company_id, goods_name, total_weight, total_weight_unit, transport_type, dispatch_area, arrival_area, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Every transport code once, the newest first on the home card; "4" has no tag of its own.
  const sources: [number, string, string, string, string, string, string, number][] = [
    [canvasser, '电煤', '3000', '吨', '3', '汀澜港', '宁波港', 1],
    [trader, '铁矿石', '1200', '吨', '1', '汀澜港', '杭州萧山', 2],
    [canvasser, '玉米', '800', '吨', '2', '汀澜港', '郑州北站', 3],
    [member2, '钢卷', '450', '吨', '5', '汀澜港', '武汉阳逻', 4],
    [trader, '水泥熟料', '600', '吨', '4', '湖州', '汀澜港', 5],
  ]
  for (const [company, name, weight, unit, type, from, to, age] of sources) source.run(company, name, weight, unit, type, from, to, now - age * HOUR)

  const road = db.prepare(
    'INSERT INTO road_route (company_id, area_name, area_arrival_name, heavy_price, light_price, add_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const roads: [number, string, string, string, string, number][] = [
    [canvasser, '汀澜港', '杭州', '65', '120', 1],
    [canvasser, '汀澜港', '上海', '88', '150', 2],
    [trader, '汀澜港', '南京', '96', '165', 3],
    [canvasser, '汀澜港', '合肥', '105', '180', 4],
    [member2, '汀澜港', '苏州', '78', '140', 5],
  ]
  for (const [company, from, to, heavy, light, age] of roads) road.run(company, from, to, heavy, light, now - age * HOUR)

  const contract = db.prepare('INSERT INTO deal_contract (kind, trade_name, auction_name, add_time) VALUES (?, ?, ?, ?)')
  const contracts: ['auction' | 'shop' | 'group', string, string, number][] = [
    ['auction', '', '动力煤竞价专场', 2],
    ['auction', '进口铁矿粉', '铁矿粉竞价第十二期', 5],
    ['shop', '螺纹钢 HRB400', '', 1],
    ['shop', '精制白糖', '', 7],
    ['group', '尿素团购', '', 3],
  ]
  for (const [kind, trade, auction, age] of contracts) contract.run(kind, trade, auction, now - age * HOUR)

  const cls = db.prepare('INSERT INTO news_class (class_name, sort) VALUES (?, ?)')
  const classIds = ['港口动态', '行业资讯', '通知公告'].map((name, i) => Number(cls.run(name, i + 1).lastInsertRowid))
  const news = db.prepare(
    `INSERT INTO news (class_id, title, news_type, news_url, news_img, author, content, publish_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const articles: [number, string, number, string, string, string, number][] = [
    [0, '汀澜港一季度货物吞吐量同比增长百分之十二', 0, '', PICTURE, '<p>一季度汀澜港累计完成货物吞吐量同比增长百分之十二，其中散货增长明显。</p>', 1],
    [1, '长三角内河航运运价指数本周小幅回升', 1, 'https://news.tinglan-port.example/river-index.html', PICTURE, '', 2],
    [2, '关于港区道路施工期间车辆绕行的通知', 0, '', '', '<p>港区三号路施工期间，进出港车辆请按指示牌绕行。</p>', 3],
    [0, '汀澜港新建散货泊位通过竣工验收', 0, '', PICTURE, '<p>新建的两个五万吨级散货泊位日前通过竣工验收，即将投入使用。</p>', 4],
    [1, '煤炭港口库存连续三周下降', 0, '', '', '<p>主要港口煤炭库存连续三周下降，下游补库意愿增强。</p>', 30],
  ]
  for (const [cl, title, type, url, img, content, age] of articles) news.run(classIds[cl], title, type, url, img, '汀澜港务', content, now - age * DAY)

  const notice = db.prepare(
    `INSERT INTO supply_buy (company_id, trade_type, breed_name, goods_num, goods_unit, price_negotiable, goods_price, address, valid_date,
       contact_name, contact_phone, supplement_desc, file_path, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const notices: [number, 1 | 2, string, string, string, number, string, string, string, number][] = [
    [trader, 2, '动力煤 5500大卡', '5000', '吨', 0, '860.5', '汀澜港二号堆场', PICTURE, 1],
    [trader, 1, '进口铁矿粉', '20000', '吨', 1, '', '汀澜港矿石码头', PICTURE, 2],
    [member2, 2, '玉米 二等', '3000', '吨', 0, '2410', '汀澜港粮食筒仓', '', 3],
    [canvasser, 1, '螺纹钢 HRB400', '800', '吨', 0, '3650', '杭州钢材市场', PICTURE, 4],
    [member2, 1, '尿素 小颗粒', '1000', '吨', 1, '', '汀澜港件杂货码头', PICTURE, 5],
  ]
  for (const [company, type, breed, num, unit, negotiable, price, address, file, age] of notices) {
    notice.run(company, type, breed, num, unit, negotiable, price, address, now + 30 * DAY, '李经理', '13800000001', `${breed}，质量稳定，欢迎洽谈。`, file, now - age * HOUR)
  }

  const logistics = db.prepare(
    `INSERT INTO supply_buy_logistics (company_id, trade_type, breed_name, goods_num, goods_unit, capacity_type, provenance, destination,
       price_negotiable, goods_price, valid_start_date, valid_end_date, contact_name, contact_phone, supplement_desc, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const offers: [number, 1 | 2, string, string, string, number, string, string, number, string, number][] = [
    [canvasser, 1, '电煤三千吨求运', '3000', '吨', 1, '汀澜港', '宁波港', 0, '45', 1],
    [trader, 1, '钢卷整车发运', '450', '吨', 4, '汀澜港', '武汉阳逻', 1, '', 2],
    [canvasser, 2, '五千吨级散货船回程空船', '5000', '吨', 1, '上海', '汀澜港', 0, '38', 3],
  ]
  for (const [company, type, title, num, unit, capacity, from, to, negotiable, price, age] of offers) {
    logistics.run(company, type, title, num, unit, capacity, from, to, negotiable, price, now, now + 15 * DAY, '周业务', '13800000003', '', now - age * HOUR)
  }
}

/** Server times as the pages show them. */
export function dateTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

const MAX_PAGE_SIZE = 100

/** A whole number in [min, max] from a query text or a JSON number; the fallback when absent. */
function wholeNumber(value: unknown, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  if (!/^\d{1,9}$/.test(text)) throw new Refusal('分页参数有误')
  const n = Number(text)
  if (n < min || n > max) throw new Refusal('分页参数有误')
  return n
}

/** `start` (page number from 1) and `pageSize` as the paged lists send them. */
function pageOf(data: Record<string, unknown>, defaultSize = 20): { limit: number; offset: number } {
  const start = wholeNumber(data.start, 1, 1, 1_000_000)
  const limit = wholeNumber(data.pageSize, defaultSize, 1, MAX_PAGE_SIZE)
  return { limit, offset: (start - 1) * limit }
}

function count(ctx: ServerContext, sql: string, ...params: unknown[]): number {
  return (ctx.db.prepare(sql).get(...params) as { n: number }).n
}

export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  route(app, ctx, 'UrlGetsupplyservice', { access: 'public' }, () => {
    const commodity = (type: number) => count(ctx, 'SELECT COUNT(*) AS n FROM supply_buy WHERE trade_type = ?', type)
    const logistics = (type: number) => count(ctx, 'SELECT COUNT(*) AS n FROM supply_buy_logistics WHERE trade_type = ?', type)
    return ok({ obj: { buyCount: commodity(1), supplyCount: commodity(2), supplyLogisticsCount: logistics(1), buyLogisticsCount: logistics(2) } })
  })

  route(app, ctx, 'UrlSourceList', { access: 'public' }, ({ data }) => {
    const { limit, offset } = pageOf(data)
    const rows = db
      .prepare(
        `SELECT s.id, s.goods_name, s.total_weight, s.total_weight_unit, s.transport_type, s.dispatch_area, s.arrival_area, c.cust_name
         FROM goods_source s JOIN company c ON c.id = s.company_id ORDER BY s.add_time DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as Record<string, string | number>[]
    return ok({
      pageList: rows.map((r) => ({
        sourceId: r.id,
        goodsName: r.goods_name,
        totalWeight: r.total_weight,
        totalWeightUnit: r.total_weight_unit,
        transportType: r.transport_type,
        dispatchArea: r.dispatch_area,
        arrivalArea: r.arrival_area,
        custName: r.cust_name,
      })),
      totalCount: count(ctx, 'SELECT COUNT(*) AS n FROM goods_source'),
    })
  })

  // Road routes: the home card sends `pageSize`, the hot-route list `offset` and `limit`.
  route(app, ctx, 'UrlTransportList', { access: 'public' }, ({ data }) => {
    const paged =
      data.limit !== undefined || data.offset !== undefined
        ? { limit: wholeNumber(data.limit, 20, 1, MAX_PAGE_SIZE), offset: wholeNumber(data.offset, 0, 0, 100_000_000) }
        : pageOf(data)
    const rows = db
      .prepare(
        `SELECT r.id, r.area_name, r.area_arrival_name, r.heavy_price, r.light_price, c.cust_name
         FROM road_route r JOIN company c ON c.id = r.company_id ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(paged.limit, paged.offset) as Record<string, string | number>[]
    return ok({
      logisList: rows.map((r) => ({
        roadId: r.id,
        areaName: r.area_name,
        areaArrivalName: r.area_arrival_name,
        heavyPrice: r.heavy_price,
        lightPrice: r.light_price,
        custName: r.cust_name,
      })),
      total: count(ctx, 'SELECT COUNT(*) AS n FROM road_route'),
    })
  })

  // The latest contracts of each kind; listed-trade contracts carry their time as text, the others in ms.
  const LATEST_PER_KIND = 5
  route(app, ctx, 'UrlNewDealList', { access: 'public' }, () => {
    const latest = (kind: 'auction' | 'shop' | 'group', asText: boolean) =>
      (
        db
          .prepare('SELECT id, trade_name, auction_name, add_time FROM deal_contract WHERE kind = ? ORDER BY add_time DESC, id DESC LIMIT ?')
          .all(kind, LATEST_PER_KIND) as { id: number; trade_name: string; auction_name: string; add_time: number }[]
      ).map((r) => ({ contractId: r.id, tradeName: r.trade_name, auctionName: r.auction_name, addTime: asText ? dateTimeText(r.add_time) : r.add_time }))
    return ok({
      auctionContractViewVos: latest('auction', false),
      shopContractViewVos: latest('shop', true),
      groupPurchaseContractViewVos: latest('group', false),
    })
  })

  route(app, ctx, 'UrlInformationList', { access: 'public' }, ({ data }) => {
    const { limit, offset } = pageOf(data)
    const rows = db
      .prepare('SELECT id, title, news_type, news_url, news_img, publish_date FROM news ORDER BY publish_date DESC, id DESC LIMIT ? OFFSET ?')
      .all(limit, offset) as { id: number; title: string; news_type: number; news_url: string; news_img: string; publish_date: number }[]
    return ok({
      pageList: rows.map((r) => ({
        newsId: r.id,
        newsType: r.news_type,
        newsUrl: r.news_url,
        title: r.title,
        publishDate: dateTimeText(r.publish_date),
        newsImg: r.news_img,
      })),
      totalCount: count(ctx, 'SELECT COUNT(*) AS n FROM news'),
    })
  })

  // Commodity notices of both kinds, newest first.
  route(app, ctx, 'UrlMarketConditions', { access: 'public' }, ({ data }) => {
    const { limit, offset } = pageOf(data)
    const rows = db
      .prepare('SELECT id, breed_name, address, file_path, add_time FROM supply_buy ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(limit, offset) as { id: number; breed_name: string; address: string; file_path: string; add_time: number }[]
    return ok({
      pageList: rows.map((r) => ({ tradeId: r.id, breedName: r.breed_name, address: r.address, addTime: dateTimeText(r.add_time), filePath: r.file_path })),
      totalCount: count(ctx, 'SELECT COUNT(*) AS n FROM supply_buy'),
    })
  })
}
