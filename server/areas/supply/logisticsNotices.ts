// The notice pages of the logistics notices: a company's own cargo and capacity notices, filed, modified and
// deleted by the review steps they share with the commodity notices. Members change only their own
// notices, administrators every customer's; each step is checked and taken in one statement.
import { and, gte, eq, lt, type SQL } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import { dictionaryName, filterDay, oneOf, readForm, type Data } from '../../lib/fields'
import { flowSteps } from '../../lib/flow'
import { ownedBy, ownedPage, ownedSource, readOwned } from '../../lib/owned'
import type { Router } from '../../lib/route'
import type { Company, DB } from '../../lib/types'
import { DAY_MS } from '../../lib/time'
import { VALIDITY } from '../../../src/flows/supplyBuy'
import { logisticsNoticeFlow } from '../../../src/flows/logisticsNotice'
import { PRICE, examineStatusList, logisticsNoticeForm, tradeTypeList } from '../../../src/forms/logisticsNotice'
import type { LogisticsNotice } from '../../../src/wire/supply'
import { listIdOf } from './notices'
import { logisticsNotice } from './tables'

const MISSING = '该供求信息不存在'
const notices = ownedSource({ table: logisticsNotice, id: logisticsNotice.id, owners: [logisticsNotice.companyId], counted: logisticsNotice.breedName, missing: MISSING })
const steps = flowSteps(logisticsNoticeFlow, { table: logisticsNotice, id: logisticsNotice.id, state: logisticsNotice.validity })

type NoticeRow = typeof logisticsNotice.$inferSelect

const startOfDay = (text: string) => new Date(`${text}T00:00:00`).getTime()

/** The notice as the notice pages read it; price_negotiable is stored as a flag (1 negotiable), the pages read 1 or 2. */
export function logisticsNoticeView(r: NoticeRow): LogisticsNotice {
  return {
    supplyBuyLogisticsId: r.id,
    tradeType: r.tradeType,
    breedName: r.breedName,
    priceNegotiable: r.priceNegotiable === 1 ? 1 : 2,
    goodsPrice: r.goodsPrice,
    goodsNum: r.goodsNum,
    goodsUnit: r.goodsUnitCode,
    goodsUnitValue: r.goodsUnit,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    provenance: r.provenance,
    destination: r.destination,
    validStartDate: r.validStartDate,
    validEndDate: r.validEndDate,
    supplementDesc: r.supplementDesc,
    capacityType: r.capacityType ?? '',
    displacement: r.displacement,
    loadDisplacement: r.loadDisplacement,
    shipName: r.shipName,
    load: r.loadWeight,
    shipLength: r.shipLength,
    shipWidth: r.shipWidth,
    netWeight: r.netWeight,
    maxHeight: r.maxHeight,
    shapeDesc: r.shapeDesc,
    validity: r.validity,
    backReason: r.backReason,
    addUserName: r.addUserName,
    addTime: r.addTime,
  }
}

/**
 * The notice of a body, checked by the form's table; the unit's name is the dictionary's. Every field is
 * kept whatever the kind or class, as the form sends it (a copy brings back what a hidden row held).
 */
function readNotice(db: DB, data: Data) {
  const v = readForm(db, logisticsNoticeForm, data)
  const price = v.text('goodsPrice')
  return {
    tradeType: Number(v.text('tradeType')),
    breedName: v.text('breedName'),
    priceNegotiable: v.text('priceNegotiable') === PRICE.negotiable ? 1 : 0,
    // a negotiable notice keeps what was typed only when it reads as a price
    goodsPrice: /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/.test(price) ? price : '',
    goodsNum: v.text('goodsNum'),
    goodsUnit: dictionaryName(db, 'product_unit', v.text('goodsUnit'), '数量单位'),
    goodsUnitCode: v.text('goodsUnit'),
    contactName: v.text('contactName'),
    contactPhone: v.text('contactPhone'),
    provenance: v.text('provenance'),
    destination: v.text('destination'),
    validStartDate: startOfDay(v.text('validStartDate')),
    validEndDate: startOfDay(v.text('validEndDate')),
    supplementDesc: v.text('supplementDesc'),
    capacityType: v.text('capacityType') ? Number(v.text('capacityType')) : null,
    shapeDesc: v.text('shapeDesc'),
    displacement: v.text('displacement'),
    loadDisplacement: v.text('loadDisplacement'),
    shipName: v.text('shipName'),
    loadWeight: v.text('load'),
    shipLength: v.text('shipLength'),
    shipWidth: v.text('shipWidth'),
    netWeight: v.text('netWeight'),
    maxHeight: v.text('maxHeight'),
  }
}

const codes = (options: readonly { value: string }[]) => options.map((o) => o.value)

/** The list's filters; a day range finds the notices valid on some day of it. */
function listFilters(data: Data): SQL | undefined {
  const validity = oneOf(data, 'validitySelect', '审核状态', codes(examineStatusList))
  const tradeType = oneOf(data, 'tradeTypeSelect', '供求类型', codes(tradeTypeList))
  const start = filterDay(data, 'startDate', '开始时间')
  const end = filterDay(data, 'endDate', '结束时间')
  return and(
    validity === null ? undefined : eq(logisticsNotice.validity, Number(validity)),
    tradeType === null ? undefined : eq(logisticsNotice.tradeType, Number(tradeType)),
    start ? gte(logisticsNotice.validEndDate, startOfDay(start)) : undefined,
    end ? lt(logisticsNotice.validStartDate, startOfDay(end) + DAY_MS) : undefined,
  )
}

/** Who filed a notice, as the list shows it. */
const filerOf = (company: Company) => company.contactName || company.userName

export function logisticsNoticeRoutes({ db, orm, pair }: Router): void {
  pair('UrlMemberSupplyBuyLogisticsList', 'UrlAdminSupplyBuyLogisticsList', ({ data, company }) => {
    const search = { field: 'breedName', title: '标题', column: logisticsNotice.breedName }
    const { rows, totalCount } = ownedPage(orm, notices, company, data, { search, newest: logisticsNotice.addTime, where: listFilters(data) })
    return ok({ pageList: rows.map(logisticsNoticeView), totalCount })
  }, { refusal: { pageList: [], totalCount: 0 } })

  pair('UrlMemberSupplyBuyLogisticsDetail', 'UrlAdminSupplyBuyLogisticsDetail', ({ params, company }) =>
    ok({ obj: logisticsNoticeView(readOwned(orm, notices, params.id, company)) }), { suffix: '/:id' })

  // new notices and copies; a filed notice waits for review
  pair('UrlMemberAddsupplyBuyLogistics', 'UrlAdminAddsupplyBuyLogistics', ({ data, company }) => {
    const notice = readNotice(db, data)
    orm.insert(logisticsNotice).values({ ...notice, companyId: company.id, validity: VALIDITY.pending, addUserName: filerOf(company), addTime: Date.now() }).run()
    return ok({}, '添加成功，请等待审核')
  })

  // the owner (or an administrator) modifies a pending or refused notice, which waits for review again
  pair('UrlMemberUpdatesupplyBuyLogistics', 'UrlAdminUpdatesupplyBuyLogistics', ({ data, company }) => {
    const row = readOwned(orm, notices, data.supplyBuyLogisticsId, company)
    steps.check('modify', row, company)
    const notice = readNotice(db, data)
    steps.move(orm, 'modify', row.id, { set: { ...notice, backReason: '' }, where: ownedBy(notices, company) })
    return ok({}, '修改成功，请等待审核')
  })

  pair('UrlMemberDeletesupplyBuyLogistics', 'UrlAdminDeletesupplyBuyLogistics', ({ data, company }) => {
    const ids = listIdOf(data)
    for (const id of ids) steps.check('remove', readOwned(orm, notices, id, company), company)
    steps.remove(orm, 'remove', ids, { where: ownedBy(notices, company) })
    return ok({}, '删除成功')
  })
}

/** The review states of the demo notices, by title: a refused one of the trader, a passed and a pending one of the canvasser. */
export const LOGISTICS_DEMO_REVIEWS: Record<string, { validity: number; backReason?: string }> = {
  '电煤三千吨求运': { validity: VALIDITY.passed },
  '钢卷整车发运': { validity: VALIDITY.refused, backReason: '联系方式不完整，请补充后重新提交' },
  '五千吨级散货船回程空船': { validity: VALIDITY.pending },
}
