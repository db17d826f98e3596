// Logistics: cargo sources and road routes. Only the public reads of the home tab are built so far.
import { desc, eq } from 'drizzle-orm'
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { countOf } from '../../lib/owned'
import { pageOf } from '../../lib/paging'
import { company } from '../shell/tables'
import { goodsSource, roadRoute } from './tables'
import type { GoodsSource, RoadRoute } from '../../../src/wire/logistics'

const HOUR = 3_600_000

export default defineArea({
  name: 'logistics',

  seed: (_db, { companyId, orm }) => {
    const now = Date.now()
    const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
    // Every transport code once, the newest first on the home card; "4" has no tag of its own.
    const sources: [number, string, string, string, string, string, string, number][] = [
      [canvasser, '电煤', '3000', '吨', '3', '汀澜港', '宁波港', 1],
      [trader, '铁矿石', '1200', '吨', '1', '汀澜港', '杭州萧山', 2],
      [canvasser, '玉米', '800', '吨', '2', '汀澜港', '郑州北站', 3],
      [member2, '钢卷', '450', '吨', '5', '汀澜港', '武汉阳逻', 4],
      [trader, '水泥熟料', '600', '吨', '4', '湖州', '汀澜港', 5],
    ]
    orm
      .insert(goodsSource)
      .values(sources.map(([companyId, goodsName, totalWeight, totalWeightUnit, transportType, dispatchArea, arrivalArea, age]) => (
        { companyId, goodsName, totalWeight, totalWeightUnit, transportType, dispatchArea, arrivalArea, addTime: now - age * HOUR }
      )))
      .run()

    const roads: [number, string, string, string, string, number][] = [
      [canvasser, '汀澜港', '杭州', '65', '120', 1],
      [canvasser, '汀澜港', '上海', '88', '150', 2],
      [trader, '汀澜港', '南京', '96', '165', 3],
      [canvasser, '汀澜港', '合肥', '105', '180', 4],
      [member2, '汀澜港', '苏州', '78', '140', 5],
    ]
    orm
      .insert(roadRoute)
      .values(roads.map(([companyId, areaName, areaArrivalName, heavyPrice, lightPrice, age]) => (
        { companyId, areaName, areaArrivalName, heavyPrice, lightPrice, addTime: now - age * HOUR }
      )))
      .run()
  },

  routes: ({ orm, route }) => {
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
    route('UrlTransportList', 'public', ({ data }) => {
      const { limit, offset } = pageOf(data, data.limit !== undefined || data.offset !== undefined ? 'rows' : 'start')
      const logisList = orm
        .select({
          roadId: roadRoute.id,
          areaName: roadRoute.areaName,
          areaArrivalName: roadRoute.areaArrivalName,
          heavyPrice: roadRoute.heavyPrice,
          lightPrice: roadRoute.lightPrice,
          custName: company.custName,
        })
        .from(roadRoute)
        .innerJoin(company, eq(company.id, roadRoute.companyId))
        .orderBy(desc(roadRoute.addTime), desc(roadRoute.id))
        .limit(limit)
        .offset(offset)
        .all() satisfies RoadRoute[]
      return ok({ logisList, total: countOf(orm, roadRoute) })
    })
  },
})
