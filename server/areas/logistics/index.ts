// Logistics: cargo sources and road routes. Only the public reads of the home tab are built so far.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { pageOf } from '../../lib/paging'

const schema = `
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
`

const HOUR = 3_600_000

export default defineArea({
  name: 'logistics',
  schema,

  seed: (db, { companyId }) => {
    const now = Date.now()
    const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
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
  },

  routes: ({ db, route }) => {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n

    route('UrlSourceList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, 'start')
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
        totalCount: count('SELECT COUNT(*) AS n FROM goods_source'),
      })
    })

    // Road routes: the home card sends `pageSize`, the hot-route list `offset` and `limit`.
    route('UrlTransportList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, data.limit !== undefined || data.offset !== undefined ? 'rows' : 'start')
      const rows = db
        .prepare(
          `SELECT r.id, r.area_name, r.area_arrival_name, r.heavy_price, r.light_price, c.cust_name
           FROM road_route r JOIN company c ON c.id = r.company_id ORDER BY r.add_time DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(limit, offset) as Record<string, string | number>[]
      return ok({
        logisList: rows.map((r) => ({
          roadId: r.id,
          areaName: r.area_name,
          areaArrivalName: r.area_arrival_name,
          heavyPrice: r.heavy_price,
          lightPrice: r.light_price,
          custName: r.cust_name,
        })),
        total: count('SELECT COUNT(*) AS n FROM road_route'),
      })
    })
  },
})
