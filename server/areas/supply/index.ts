// Supply-demand notices: commodity notices (supply and purchase) and logistics notices (cargo and capacity).
// Only the public reads of the home tab are built so far.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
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
    add_time INTEGER NOT NULL
  );
`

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
      logistics.run(company, type, title, num, unit, capacity, from, to, negotiable, price, now, now + 15 * DAY_MS, '周业务', '13800000003', '', now - age * HOUR)
    }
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
  },
})
