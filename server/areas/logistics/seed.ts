// The demo rows of logistics finding: something in every finder tab, every archive kind and every table of
// the logistics tab, from the three demo members.
import type { SeedContext } from '../../lib/area'
import type { DB } from '../../lib/types'
import { dayText, DAY_MS } from '../../lib/time'
import { bulkRoute, capacityShip, capacityVehicle, containerLine, goodsSource, railroadLine, roadRoute, seawayRoute, waterwayPrice } from './tables'

/**
 * Milliseconds, to match `Date.now()`, from which the ages below are subtracted.
 */
const HOUR = 3_600_000

/**
 * The three companies must exist before this runs, because `companyId` columns reference the
 * company table. Each insert leaves out `id`, so SQLite numbers the rows itself; none of these
 * tables has a unique column, so a second run would add a second set of rows.
 */
export function seedLogistics(_db: DB, { companyId, orm }: SeedContext): void {
  // Read once, so that every age and every date below counts from the same instant: all rows with
  // `ago(1)` get an identical `addTime`.
  const now = Date.now()
  // The two lists are matched by position. Reordering only one would give a company another's rows
  // without a type error, since every id is a number.
  const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
  // `ago(2)` is `now` minus 7,200,000 ms; a larger age is an older row and comes later in a list
  // sorted newest first.
  const ago = (hours: number) => now - hours * HOUR
  // Gives day text instead of milliseconds, because the date columns filled here are text. The
  // dates move with the day of seeding, so an offer seeded today still has its 30 days to run.
  const inDays = (days: number) => dayText(now + days * DAY_MS)

  // Every transport code once, the newest first on the home card; "4" has no tag of its own.
  // [publisher, goods, weight, unit, transport, from, to, the city of the arrival, age in hours, freight]
  const sources: [number, string, string, string, string, string, string, string, number, number][] = [
    [canvasser, '电煤', '3000', '吨', '3', '汀澜港', '宁波港', '浙江省宁波市', 1, 36000],
    [trader, '铁矿石', '1200', '吨', '1', '汀澜港', '杭州萧山', '浙江省杭州市', 2, 54000],
    [canvasser, '玉米', '800', '吨', '2', '汀澜港', '郑州北站', '河南省郑州市', 3, 28000],
    [member2, '钢卷', '450', '吨', '5', '汀澜港', '武汉阳逻', '湖北省武汉市', 4, 41000],
    [trader, '水泥熟料', '600', '吨', '4', '湖州', '汀澜港', '浙江省汀州市', 5, 19500],
  ]
  // Inside the callback `companyId` is the tuple's number, hiding the outer lookup function. Money
  // is derived from the weight, which is text and so goes through `Number`: 3000 gives a
  // `goodsAmount` of 1,950,000 and a `totalMoney` of 2,040,000. The row at index 2, the maize, has
  // a null amount to show the nullable column; this goes by position, so reordering `sources`
  // moves the gap. Only the row leaving 湖州 gets that city as its `dispatchName`.
  orm
    .insert(goodsSource)
    .values(
      sources.map(([companyId, goodsName, totalWeight, totalWeightUnit, transportType, dispatchArea, arrivalArea, arrivalName, age, cost], i) => ({
        companyId,
        goodsName,
        totalWeight,
        totalWeightUnit,
        transportType,
        dispatchArea,
        arrivalArea,
        addTime: ago(age),
        dispatchName: dispatchArea === '湖州' ? '浙江省湖州市' : '浙江省汀州市',
        arrivalName,
        singleWeight: '2',
        deliveryCompany: '江海贸易有限公司',
        deliveryContact: '李经理',
        deliveryPhone: '13800000001',
        receiveCompany: '临港仓储有限公司',
        receiveContact: '赵主管',
        receivePhone: '13800000002',
        surplusFareDate: inDays(5),
        depositEndDate: inDays(20),
        goodsAmount: i === 2 ? null : Number(totalWeight) * 650,
        transportCost: cost,
        totalMoney: Number(totalWeight) * 680,
        depositCarrier: 5000,
        startDate: inDays(3),
        endDate: inDays(10),
        arrivalDate: inDays(15),
        tipEndDate: inDays(25),
        transportReq: '防潮，全程苫盖',
        handlingReq: '机械卸货',
        checkReq: '到港过磅验收',
        additionalReq: '',
      })),
    )
    .run()

  // The columns that the road, bulk and multimodal offers share. It is spread first in each row,
  // so a field written after it wins.
  const trip = { dispatchCity: '浙江省汀州市', effectiveTime: inDays(30), additionalReq: '可开增值税专用发票' }
  // the city of each offer's arrival, as the offer's detail shows it before the place
  const cityOf: Record<string, string> = {
    杭州: '浙江省杭州市', 上海: '上海市', 南京: '江苏省南京市', 合肥: '安徽省合肥市', 苏州: '江苏省苏州市',
    宁波港: '浙江省宁波市', 南通港: '江苏省南通市', 武汉港: '湖北省武汉市', 重庆: '重庆市', 成都: '四川省成都市', 西安: '陕西省西安市',
  }
  // Fills both arrival columns from one place name: 宁波港 gives the city 浙江省宁波市. A name missing from
  // `cityOf` yields an empty city instead of failing, so a new destination needs its entry there
  // too.
  const arriving = (areaArrivalName: string) => ({ areaArrivalName, arrivalCity: cityOf[areaArrivalName] ?? '' })
  // In order: publisher, departure, arrival, heavy price, light price, age in hours, road type.
  // The prices are strings because `roadRoute` stores them as text. The road types alternate
  // between 1 and 2, so direct offers and offers via stops both appear.
  const roads: [number, string, string, string, string, number, number][] = [
    [canvasser, '汀澜港', '杭州', '65', '120', 1, 1],
    [canvasser, '汀澜港', '上海', '88', '150', 2, 2],
    [trader, '汀澜港', '南京', '96', '165', 3, 1],
    [canvasser, '汀澜港', '合肥', '105', '180', 4, 2],
    [member2, '汀澜港', '苏州', '78', '140', 5, 1],
  ]
  // The age also sets the travel time: age 1 gives 7, age 4 gives 10, and age 5 gives null, so one
  // offer has no `timeCost`. The trailer's measurements are the same for all five.
  orm
    .insert(roadRoute)
    .values(
      roads.map(([companyId, areaName, areaArrivalName, heavyPrice, lightPrice, age, roadType]) => ({
        ...trip,
        companyId,
        areaName,
        ...arriving(areaArrivalName),
        heavyPrice,
        lightPrice,
        addTime: ago(age),
        roadType,
        carLength: 13,
        carWieght: 2.5,
        carHeight: 2.8,
        carLoad: 32,
        timeCost: age === 5 ? null : 6 + age,
      })),
    )
    .run()

  // The last row has a tonne price of 0 and a null ship price. Both columns are nullable, so zero
  // and absent stay distinct in the database, and a reader of these rows meets both.
  orm
    .insert(bulkRoute)
    .values([
      { ...trip, companyId: canvasser, areaName: '汀澜港', ...arriving('宁波港'), dunPrice: 38, boatPrice: 95000, shipName: '汀川8号', shipLength: 98, shipWidth: 16.2, shipCabin: 4, shipLoad: 5000, shipDraft: 5.8, addTime: ago(1) },
      { ...trip, companyId: trader, areaName: '汀澜港', ...arriving('南通港'), dunPrice: 45.5, boatPrice: 120000, shipName: '江海16号', shipLength: 110, shipWidth: 18, shipCabin: 5, shipLoad: 7000, shipDraft: 6.2, addTime: ago(2) },
      { ...trip, companyId: canvasser, areaName: '汀澜港', ...arriving('武汉港'), dunPrice: 0, boatPrice: null, shipName: '汀川3号', shipLength: 86, shipWidth: 14, shipCabin: 3, shipLoad: 3200, shipDraft: 4.9, addTime: ago(3) },
    ])
    .run()

  // Prices are numbers here, unlike the road offers' strings, because this table's price columns
  // are real; 142.5 keeps its fraction.
  orm
    .insert(seawayRoute)
    .values([
      { ...trip, companyId: canvasser, areaName: '汀澜港', ...arriving('重庆'), heavyPrice: 120, lightPrice: 210, timeCost: 72, addTime: ago(1) },
      { ...trip, companyId: member2, areaName: '汀澜港', ...arriving('成都'), heavyPrice: 156, lightPrice: 260, timeCost: 96, addTime: ago(2) },
      { ...trip, companyId: trader, areaName: '汀澜港', ...arriving('西安'), heavyPrice: 142.5, lightPrice: 238, timeCost: 84, addTime: ago(3) },
    ])
    .run()

  // `trip` is not spread, since this table has columns of its own. With `longTerm` 1 the first
  // line is valid without end, whatever its date says; the second, with 2, ends on its day 90 days
  // ahead.
  orm
    .insert(railroadLine)
    .values([
      { companyId: canvasser, dispatchName: '浙江省汀州市', dispatchArea: '汀澜港站', arrivalName: '河南省郑州市', arrivalArea: '郑州北站', weeklyShift: '3', longTerm: 1, timeValidity: inDays(60), contactName: '周业务', contactPhone: '13800000003', remark: '整列发运', addTime: ago(1) },
      { companyId: trader, dispatchName: '浙江省汀州市', dispatchArea: '汀澜港站', arrivalName: '陕西省西安市', arrivalArea: '西安新筑', weeklyShift: '2', longTerm: 2, timeValidity: inDays(90), contactName: '李经理', contactPhone: '13800000001', remark: '', addTime: ago(2) },
    ])
    .run()

  // `route` holds the weekdays of sailing, not places, and `sailing` the days of the voyage, as
  // text. The two rows again cover both values of `longTerm`.
  orm
    .insert(containerLine)
    .values([
      { companyId: canvasser, dispatchCity: '汀州市', dispatchArea: '汀澜港', arrivalCity: '大阪市', arrivalArea: '大阪港', route: '周二、周五', longTerm: 1, timeValidity: inDays(45), sailing: '4', contactName: '周业务', contactPhone: '13800000003', addTime: ago(1) },
      { companyId: member2, dispatchCity: '汀州市', dispatchArea: '汀澜港', arrivalCity: '釜山市', arrivalArea: '釜山港', route: '周三', longTerm: 2, timeValidity: inDays(120), sailing: '2', contactName: '赵主管', contactPhone: '13800000002', addTime: ago(2) },
    ])
    .run()

  // These rows have neither publisher nor `addTime`: the table has no such columns, so they belong
  // to no company and stay when one is deleted.
  orm
    .insert(waterwayPrice)
    .values([
      { dispatchArea: '汀澜港', arrivalArea: '宁波港', mileage: '210', freightPrice: '0.18' },
      { dispatchArea: '汀澜港', arrivalArea: '南通港', mileage: '480', freightPrice: '0.15' },
      { dispatchArea: '汀澜港', arrivalArea: '武汉港', mileage: '1150', freightPrice: '0.12' },
    ])
    .run()

  // The same two ships as in the first two bulk offers, with the measurements as text here and as
  // numbers there. `shipCaptain` carries the figure that the offer has as `shipLength`, 98 and
  // 110. No key links the tables, so a change to a ship must be made in both places.
  orm
    .insert(capacityShip)
    .values([
      { companyId: canvasser, shipName: '汀川8号', shipUse: '散货船', shipArea: '沿海', shipPower: '柴油机', contactName: '周业务', contactPhone: '13800000003', portRegistry: '汀澜港', shipowners: '四海揽货物流有限公司', shipLoad: '5000', shipCaptain: '98', shipBargesNum: '0', shipTypeWide: '16.2', shipTypeHigh: '8.1', shipDraft: '5.8', addTime: ago(1) },
      { companyId: trader, shipName: '江海16号', shipUse: '散货船', shipArea: '内河A级', shipPower: '柴油机', contactName: '李经理', contactPhone: '13800000001', portRegistry: '南通港', shipowners: '江海贸易有限公司', shipLoad: '7000', shipCaptain: '110', shipBargesNum: '2', shipTypeWide: '18', shipTypeHigh: '9', shipDraft: '6.2', addTime: ago(2) },
    ])
    .run()

  // Measurements are text in this table. The first vehicle's 13 and 2.5 repeat the `carLength` and
  // `carWieght` of the road offers, again with no key between them.
  orm
    .insert(capacityVehicle)
    .values([
      { companyId: canvasser, vehicleNo: '浙T12345', vehicleType: '重型半挂牵引车', yearCarefulState: '已年审', energyTypes: '柴油', contactName: '周业务', contactPhone: '13800000003', totalWeight: '49', vehicleConductor: '13', vehicleWidth: '2.5', curbWeight: '15', addTime: ago(1) },
      { companyId: member2, vehicleNo: '浙T67890', vehicleType: '厢式货车', yearCarefulState: '待年审', energyTypes: '纯电动', contactName: '赵主管', contactPhone: '13800000002', totalWeight: '18', vehicleConductor: '9.6', vehicleWidth: '2.4', curbWeight: '8', addTime: ago(2) },
    ])
    .run()
}
