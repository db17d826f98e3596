// Supply-demand notices: commodity notices (supply and purchase) and logistics notices (cargo and capacity).
// The public reads are built so far: the home tab's counters and market rows, the market notices' four
// lists and their two details.
import { defineArea } from '../../lib/area'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, text, type Data } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { DAY_MS, dateTimeText } from '../../lib/time'

const schema = `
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
    displacement TEXT NOT NULL DEFAULT '',
    load_displacement TEXT NOT NULL DEFAULT '',
    ship_name TEXT NOT NULL DEFAULT '',
    load_weight TEXT NOT NULL DEFAULT '',
    ship_length TEXT NOT NULL DEFAULT '',
    ship_width TEXT NOT NULL DEFAULT '',
    net_weight TEXT NOT NULL DEFAULT '',
    max_height TEXT NOT NULL DEFAULT '',
    shape_desc TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
`

/** trade_type of a commodity notice */
export const PURCHASE = 1
export const SUPPLY = 2
/** trade_type of a logistics notice */
export const CARGO = 1
export const CAPACITY = 2

interface NoticeRow {
  id: number
  trade_type: number
  breed_name: string
  goods_num: string
  goods_unit: string
  price_negotiable: number
  goods_price: string
  address: string
  valid_date: number
  contact_name: string
  contact_phone: string
  supplement_desc: string
}

interface LogisticsRow {
  id: number
  trade_type: number
  breed_name: string
  goods_num: string
  goods_unit: string
  capacity_type: number | null
  provenance: string
  destination: string
  price_negotiable: number
  goods_price: string
  valid_start_date: number
  valid_end_date: number
  contact_name: string
  contact_phone: string
  supplement_desc: string
  displacement: string
  load_displacement: string
  ship_name: string
  load_weight: string
  ship_length: string
  ship_width: string
  net_weight: string
  max_height: string
  shape_desc: string
}

/** A commodity notice as the market list shows it (times in milliseconds). */
function noticeListRow(r: NoticeRow): Record<string, unknown> {
  return {
    tradeId: r.id,
    breedName: r.breed_name,
    goodsNum: r.goods_num,
    goodsUnit: r.goods_unit,
    priceNegotiable: r.price_negotiable,
    goodsPrice: r.goods_price,
    address: r.address,
    validDate: r.valid_date,
  }
}

function logisticsListRow(r: LogisticsRow): Record<string, unknown> {
  return {
    supplyBuyLogisticsId: r.id,
    tradeType: r.trade_type,
    breedName: r.breed_name,
    goodsNum: r.goods_num,
    goodsUnit: r.goods_unit,
    capacityType: r.capacity_type ?? '',
    provenance: r.provenance,
    destination: r.destination,
    priceNegotiable: r.price_negotiable,
    goodsPrice: r.goods_price,
    validStartDate: r.valid_start_date,
    validEndDate: r.valid_end_date,
  }
}

function logisticsDetail(r: LogisticsRow): Record<string, unknown> {
  return {
    ...logisticsListRow(r),
    goodsUnitValue: r.goods_unit,
    contactName: r.contact_name,
    contactPhone: r.contact_phone,
    supplementDesc: r.supplement_desc,
    displacement: r.displacement,
    loadDisplacement: r.load_displacement,
    shipName: r.ship_name,
    load: r.load_weight,
    shipLength: r.ship_length,
    shipWidth: r.ship_width,
    netWeight: r.net_weight,
    maxHeight: r.max_height,
    shapeDesc: r.shape_desc,
  }
}

/** An id of the address or the query: digits only, else the notice does not exist. */
function idOf(value: unknown): number {
  const t = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d{1,15}$/.test(t)) throw new Refusal('该供求信息不存在')
  return Number(t)
}

/** The keyword of the market lists: a part of the goods' name (or a logistics notice's title). */
const keywordOf = (data: Data) => text(data, 'breedName', '关键字', { max: 50 })

const EMPTY_PAGE = { refusal: { pageList: [], totalCount: 0 } }

const HOUR = 3_600_000
const PICTURE = 'static/images/default-image.png'

export default defineArea({
  name: 'supply',
  schema,

  seed: (db, { companyId }) => {
    const now = Date.now()
    const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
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
      notice.run(company, type, breed, num, unit, negotiable, price, address, now + 30 * DAY_MS, '李经理', '13800000001', `${breed}，质量稳定，欢迎洽谈。`, file, now - age * HOUR)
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
      logistics.run(company, type, title, num, unit, capacity, from, to, negotiable, price, now, now + 15 * DAY_MS, '周业务', '13800000003', `${title}，可随时联系。`, now - age * HOUR)
    }
    // the ship behind the capacity notice
    db.prepare(
      `UPDATE supply_buy_logistics SET displacement = '6200', load_displacement = '7800', ship_name = '汀澜货 8 号', load_weight = '5000',
         ship_length = '98', ship_width = '16.2', net_weight = '4600', max_height = '22' WHERE trade_type = ? AND capacity_type = 1`,
    ).run(CAPACITY)
  },

  routes: ({ db, route }) => {
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n

    route('UrlGetsupplyservice', 'public', () => {
      const commodity = (type: number) => count('SELECT COUNT(*) AS n FROM supply_buy WHERE trade_type = ?', type)
      const logistics = (type: number) => count('SELECT COUNT(*) AS n FROM supply_buy_logistics WHERE trade_type = ?', type)
      return ok({ obj: { buyCount: commodity(1), supplyCount: commodity(2), supplyLogisticsCount: logistics(1), buyLogisticsCount: logistics(2) } })
    })

    // Commodity notices of both kinds, newest first.
    route('UrlMarketConditions', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const rows = db
        .prepare('SELECT id, breed_name, address, file_path, add_time FROM supply_buy ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?')
        .all(limit, offset) as { id: number; breed_name: string; address: string; file_path: string; add_time: number }[]
      return ok({
        pageList: rows.map((r) => ({ tradeId: r.id, breedName: r.breed_name, address: r.address, addTime: dateTimeText(r.add_time), filePath: r.file_path })),
        totalCount: count('SELECT COUNT(*) AS n FROM supply_buy'),
      })
    })

    // ---- the market notices: public lists by kind, newest first, searched by a part of the name ----

    const commodityList = (tradeType: number) => ({ data }: { data: Data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const keyword = keywordOf(data)
      const where = "trade_type = ? AND (? = '' OR instr(breed_name, ?) > 0)"
      const args = [tradeType, keyword, keyword]
      const rows = db.prepare(`SELECT * FROM supply_buy WHERE ${where} ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as NoticeRow[]
      return ok({ pageList: rows.map(noticeListRow), totalCount: count(`SELECT COUNT(*) AS n FROM supply_buy WHERE ${where}`, ...args) })
    }
    route('UrlPurchasepageList', 'public', commodityList(PURCHASE), EMPTY_PAGE)
    route('UrlSupplypageList', 'public', commodityList(SUPPLY), EMPTY_PAGE)

    route('UrlGetSupplyBuyLogisticsList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
      const keyword = keywordOf(data)
      const tradeType = oneOf(data, 'tradeType', '供求类型', [CARGO, CAPACITY])
      const where = "(? IS NULL OR trade_type = ?) AND (? = '' OR instr(breed_name, ?) > 0)"
      const args = [tradeType, tradeType, keyword, keyword]
      const rows = db.prepare(`SELECT * FROM supply_buy_logistics WHERE ${where} ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as LogisticsRow[]
      return ok({ pageList: rows.map(logisticsListRow), totalCount: count(`SELECT COUNT(*) AS n FROM supply_buy_logistics WHERE ${where}`, ...args) })
    }, EMPTY_PAGE)

    route('UrlAppmarketdetail', 'public', ({ data }) => {
      const row = db.prepare('SELECT * FROM supply_buy WHERE id = ?').get(idOf(data.tradeId)) as NoticeRow | undefined
      if (!row) throw new Refusal('该供求信息不存在')
      return ok({ supplyBuyViewVo: { ...noticeListRow(row), tradeType: row.trade_type, contactName: row.contact_name, contactPhone: row.contact_phone, supplementDesc: row.supplement_desc } })
    })

    route('UrlSupplyBuyLogisticsDetail', 'public', ({ params }) => {
      const row = db.prepare('SELECT * FROM supply_buy_logistics WHERE id = ?').get(idOf(params.id)) as LogisticsRow | undefined
      if (!row) throw new Refusal('该供求信息不存在')
      return ok({ supplyBuyLogisticsVo: logisticsDetail(row) })
    }, { suffix: ':id' })
  },
})
