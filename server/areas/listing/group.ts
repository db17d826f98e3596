// Group purchases on the floor: the public hall with its name search and sorts, the detail with the
// caller's participation, joining with a quantity and the margin of an approved participation. The trade
// tab's few open rows are in index.ts and share the row below. The phase is the server's clock's; a join
// takes its quantity in the same statement that checks the phase and what is left.
import { and, asc, eq, gt, inArray, lte, sql } from 'drizzle-orm'
import { ok, Refusal } from '../../lib/envelope'
import { oneOf, recordId, text, whole, type Data } from '../../lib/fields'
import { contains, type Search } from '../../lib/owned'
import { keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { pageOf } from '../../lib/paging'
import { flowSteps } from '../../lib/flow'
import { refuseNonTrader } from '../../lib/access'
import { dateTimeText } from '../../lib/time'
import { fileOfflinePayment, readOfflinePayment } from '../../lib/offlinePayment'
import { createRoot } from '../../uploads'
import type { Router } from '../../lib/route'
import { DAY_MS } from '../../lib/time'
import type { Company, Orm } from '../../lib/types'
import { groupParticipation, groupPurchase, groupPurchaseQuality } from './tables'
import { GROUP_PHASE, JOIN_STATE, MARGIN_STATE, groupParticipationFlowOn, joinRefusal, joinTermsOf } from '../../../src/flows/groupPurchase'
import { APPLICATION_TYPE, PAYMENT_TYPE, groupMarginForm } from '../../../src/forms/offlinePayment'
import type { GroupMargin, GroupPurchaseDetail, GroupPurchaseRow } from '../../../src/wire/listing'
import type { GoodsPictures } from '../../demoPictures'

type GroupOf = typeof groupPurchase.$inferSelect
type ParticipationOf = typeof groupParticipation.$inferSelect

export const groupRow = (r: typeof groupPurchase.$inferSelect): GroupPurchaseRow => ({
  groupPurchaseId: r.id,
  filePath: r.filePath,
  groupPurchaseName: r.groupPurchaseName,
  bulkAmount: r.bulkAmount,
  participateNumber: r.participateNumber,
  productUnit: r.unitName,
  groupPrice: r.groupPriceFen / 100,
})

const SORTS = ['asc', 'desc'] as const
const byGroupName: Search = { field: 'groupPurchaseName', title: '团购名称', column: groupPurchase.groupPurchaseName }

/** The hall's order and the index that gives it: by price or by time in the direction asked (price first when both came); the newest first otherwise. */
function groupHallOrder(data: Data): { order: WalkOrder; index: string } {
  const price = oneOf(data, 'priceSort', '价格排序', SORTS)
  const date = oneOf(data, 'dateSort', '时间排序', SORTS)
  if (price) return { order: { key: groupPurchase.groupPriceFen, keyDesc: price === 'desc', id: groupPurchase.id, idDesc: true }, index: price === 'asc' ? 'group_purchase_price_up' : 'group_purchase_price' }
  const desc = date !== 'asc'
  return { order: { key: groupPurchase.createdAt, keyDesc: desc, id: groupPurchase.id, idDesc: desc }, index: 'group_purchase_newest' }
}

/** The rows of the ids, in their order. */
function groupsInOrder(orm: Orm, ids: number[]): GroupOf[] {
  const byId = new Map(ids.length ? orm.select().from(groupPurchase).where(inArray(groupPurchase.id, ids)).all().map((r) => [r.id, r]) : [])
  return ids.flatMap((id) => byId.get(id) ?? [])
}

/**
 * The hall, every phase: one walk of the index in the order asked, the total the kept one (by name). A
 * search in the time order walks each name it matches in the names' index; in the price order it is tested
 * on the rows walked.
 */
function hallPage(orm: Orm, data: Data): { pageList: GroupPurchaseRow[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const wanted = text(data, byGroupName.field, byGroupName.title, { max: 50 })
  const hall = groupHallOrder(data)
  return orm.transaction((tx) => {
    const totalCount = keptTotal(tx, ['group_purchase'], undefined, wanted)
    if (offset >= totalCount) return { pageList: [], totalCount }
    const texts = wanted && hall.index === 'group_purchase_newest' ? keptTexts(tx, ['group_purchase'], undefined, wanted) : null
    const walks = texts
      ? texts.map((name) => ({ table: groupPurchase, index: 'group_purchase_searched_all', where: eq(groupPurchase.groupPurchaseName, name) }))
      : [{ table: groupPurchase, index: hall.index, where: wanted ? contains(groupPurchase.groupPurchaseName, wanted) : undefined }]
    const { ids } = walkedPage(tx, walks, hall.order, limit, offset)
    return { pageList: groupsInOrder(tx, ids).map(groupRow), totalCount }
  })
}

const NEWEST: WalkOrder = { key: groupPurchase.createdAt, keyDesc: true, id: groupPurchase.id, idDesc: true }

/**
 * The trade tab's groups still open, newest first: the newest index walked, the end time tested in the
 * index. Which are open moves with the clock, which no kept total follows: they are counted by the range of
 * the end-time index from now on, which holds the groups open now and none of the ended ones.
 */
export function openGroupsPage(orm: Orm, data: Data): { pageList: GroupPurchaseRow[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const open = gt(groupPurchase.endTime, Date.now())
  return orm.transaction((tx) => {
    const totalCount = tx.get<{ n: number }>(sql`SELECT count(*) AS n FROM ${groupPurchase} INDEXED BY group_purchase_end WHERE ${open}`).n
    const { ids } = offset >= totalCount ? { ids: [] } : walkedPage(tx, [{ table: groupPurchase, index: 'group_purchase_newest', where: open }], NEWEST, limit, offset)
    return { pageList: groupsInOrder(tx, ids).map(groupRow), totalCount }
  })
}

/** The phase on the server's clock. */
export const groupPhaseOf = (g: GroupOf, now: number): number => (g.endTime <= now ? GROUP_PHASE.ended : g.preparedTime > now ? GROUP_PHASE.notStarted : GROUP_PHASE.open)

/** The margin in fen: the participant's quantity at the group price, times the ratio. */
export const marginFenOf = (g: GroupOf, quantity: number): number => Math.round((quantity * g.groupPriceFen * g.marginProportionBp) / 10000)

function detailOf(orm: Orm, g: GroupOf, p: ParticipationOf | undefined): GroupPurchaseDetail {
  const qualities = orm
    .select({ qualityAttrName: groupPurchaseQuality.qualityAttrName, qualityAttrOperate: groupPurchaseQuality.qualityAttrOperate, qualityAttrVal: groupPurchaseQuality.qualityAttrVal })
    .from(groupPurchaseQuality)
    .where(eq(groupPurchaseQuality.groupPurchaseId, g.id))
    .orderBy(asc(groupPurchaseQuality.id))
    .all()
  return {
    ...groupRow(g),
    preparedDate: dateTimeText(g.preparedTime),
    endDate: dateTimeText(g.endTime),
    firstClassId: g.firstClassName,
    secondClassId: g.secondClassName,
    tradeNameId: g.tradeName,
    groupPurchaseQualities: qualities,
    deliveryAddress: g.deliveryAddress,
    deliveryTerms: g.deliveryTerms,
    marginProportion: g.marginProportionBp / 100,
    marketPrice: g.marketPriceFen / 100,
    minimumVolume: g.minimumVolume,
    minimumPurchases: g.minimumPurchases,
    biggestPurchases: g.biggestPurchases,
    invoiceState: g.invoiceState,
    checkModeDesc: g.checkModeDesc,
    groupPurchaseDesc: g.groupPurchaseDesc,
    fileQualityPath: g.fileQualityPath,
    joinType: p?.validity ?? JOIN_STATE.none,
    payValidity: p?.payValidity ?? '',
    purchaseParticipateId: p?.id ?? '',
  }
}

export function groupRoutes({ db, orm, route }: Router): void {
  const margins = flowSteps(groupParticipationFlowOn<ParticipationOf>({ state: 'payValidity', review: 'validity', holder: 'companyId' }), { table: groupParticipation, id: groupParticipation.id, state: groupParticipation.payValidity })

  const readGroup = (data: Data): GroupOf => {
    const id = recordId(data, 'groupPurchaseId', '团购', { required: true })
    const g = orm.select().from(groupPurchase).where(eq(groupPurchase.id, id)).get()
    if (!g) throw new Refusal('团购不存在')
    return g
  }
  const participationOf = (groupId: number, company: Company | undefined) =>
    company ? orm.select().from(groupParticipation).where(and(eq(groupParticipation.groupPurchaseId, groupId), eq(groupParticipation.companyId, company.id))).get() : undefined

  /** The caller's participation named by the request, checked for the margin step. */
  const marginOf = (id: unknown, company: Company): { g: GroupOf; p: ParticipationOf } => {
    refuseNonTrader(company)
    const pid = recordId({ id } as Data, 'id', '参团记录', { required: true })
    const p = orm.select().from(groupParticipation).where(and(eq(groupParticipation.id, pid), eq(groupParticipation.companyId, company.id))).get()
    if (!p) throw new Refusal('参团记录不存在')
    margins.check('payMargin', p, company)
    const g = orm.select().from(groupPurchase).where(eq(groupPurchase.id, p.groupPurchaseId)).get()
    if (!g) throw new Refusal('团购不存在')
    return { g, p }
  }

  // every phase is listed: the detail tells an ended or a coming one
  route('UrlGroupPurchaseListNew', 'public', ({ data }) => ok(hallPage(orm, data)))

  // anyone sees a group purchase; a logged-in caller sees its own participation
  route('UrlGroupPurchaseDetail', 'public', ({ data, company }) => {
    const g = readGroup(data)
    return ok({ detail: detailOf(orm, g, participationOf(g.id, company)), flag: groupPhaseOf(g, Date.now()) })
  })

  // The quantity is taken in the one UPDATE that checks the phase and what is left, so two joins never
  // take more than the total; the participation is filed in the same transaction.
  route('UrlGroupParticipate', 'member', ({ data, company }) => {
    refuseNonTrader(company)
    const g = readGroup(data)
    const quantity = whole(data, 'participateNumber', '购买数量', { required: true, min: 1 })
    const now = Date.now()
    const said = joinRefusal(joinTermsOf(g, groupPhaseOf(g, now)), quantity)
    if (said) throw new Refusal(said)
    if (g.companyId === company.id) throw new Refusal('不能参加本公司发布的团购')
    if (participationOf(g.id, company)) throw new Refusal('您已参加该团购')
    orm.transaction((tx) => {
      const taken = tx
        .update(groupPurchase)
        .set({ participateNumber: sql`${groupPurchase.participateNumber} + ${quantity}` })
        .where(and(eq(groupPurchase.id, g.id), lte(groupPurchase.preparedTime, now), gt(groupPurchase.endTime, now), lte(sql`${groupPurchase.participateNumber} + ${quantity}`, groupPurchase.bulkAmount)))
        .run()
      if (!taken.changes) throw new Refusal('团购数量不能大于剩余总量')
      const filed = tx
        .insert(groupParticipation)
        .values({ groupPurchaseId: g.id, companyId: company.id, participateNumber: quantity, validity: JOIN_STATE.pending, payValidity: MARGIN_STATE.due, marginFen: marginFenOf(g, quantity), addTime: now })
        .onConflictDoNothing()
        .run()
      if (!filed.changes) throw new Refusal('您已参加该团购')
    })
    return ok({}, '参团成功，请等待审核')
  })

  // The margin's figures and the voucher's root (made once per participation).
  route('UrlPayGroupDepositAmount', 'member', ({ data, company }) => {
    const { g, p } = marginOf(data.purchaseParticipateId, company)
    if (p.groupPurchaseId !== recordId(data, 'groupPurchaseId', '团购', { required: true })) throw new Refusal('参团记录不存在')
    let rootId = p.attachRootId
    if (rootId === null) {
      rootId = createRoot(db, company.id)
      orm.update(groupParticipation).set({ attachRootId: rootId }).where(eq(groupParticipation.id, p.id)).run()
    }
    const map: GroupMargin = { num: p.participateNumber, groupPrice: g.groupPriceFen / 100, marginProportion: g.marginProportionBp / 100, marginAmount: p.marginFen / 100 }
    return ok({ map, attachRootId: rootId })
  })

  // The margin: the participation, its amount and its voucher root are the server's; the state moves in the
  // same transaction as the application is filed, from a state that allows it.
  route('UrlPayGroupMargin', 'member', ({ data, company }) => {
    const { p } = marginOf(data.bizNumber, company)
    const expected = { bizNumber: p.id, amount: p.marginFen / 100, type: APPLICATION_TYPE.groupMargin, paymentType: PAYMENT_TYPE.payment, attachRootId: p.attachRootId, voucher: true }
    const paid = readOfflinePayment(db, groupMarginForm, 'UrlOfflineBank', data, expected)
    fileOfflinePayment(orm, company, expected, paid, (tx) => margins.move(tx, 'payMargin', p.id))
    return ok({}, '保证金支付已提交，请等待审核')
  })
}

/**
 * Open, ended and coming group purchases; the trader approved in the first with its margin due, the
 * canvasser approved in the second with its margin payment refused.
 */
export function seedGroups(orm: Orm, ids: { trader: number; canvasser: number }, now: number, pictures: GoodsPictures): void {
  const { trader, canvasser } = ids
  // [publisher, name, total, taken, price fen, starts, ends, age in days]
  const rows: [number, string, number, number, number, number, number, number][] = [
    [canvasser, '动力煤 团购 第一期', 1000, 150, 82000, -DAY_MS, 7 * DAY_MS, 0],
    [trader, '玉米 团购', 2000, 200, 236000, -DAY_MS, 7 * DAY_MS, 0],
    [canvasser, '焦炭 团购', 800, 500, 195000, -10 * DAY_MS, -DAY_MS, 12],
    [canvasser, '铁矿石 团购 第二期', 5000, 0, 91000, 2 * DAY_MS, 9 * DAY_MS, 3],
    [trader, '大豆 团购', 600, 0, 420000, -DAY_MS, 5 * DAY_MS, 4],
  ]
  const groups = orm
    .insert(groupPurchase)
    .values(
      rows.map(([companyId, groupPurchaseName, bulkAmount, participateNumber, groupPriceFen, starts, ends, age]) => ({
        companyId,
        groupPurchaseName,
        bulkAmount,
        participateNumber,
        groupPriceFen,
        marketPriceFen: Math.round(groupPriceFen * 1.05),
        marginProportionBp: 1000,
        minimumVolume: Math.round(bulkAmount / 2),
        minimumPurchases: 10,
        biggestPurchases: 500,
        firstClassName: '大宗商品',
        secondClassName: groupPurchaseName.split(' ')[0],
        tradeName: groupPurchaseName.split(' ')[0],
        deliveryAddress: '汀澜港二号码头',
        deliveryTerms: '港口自提',
        checkModeDesc: '第三方检验，报告随货',
        groupPurchaseDesc: `<p>${groupPurchaseName}，成团后统一签约发货。</p>`,
        unitName: '吨',
        ...pictures(companyId, groupPurchaseName),
        preparedTime: now + starts,
        endTime: now + ends,
        createdAt: now - age * DAY_MS,
      })),
    )
    .returning({ id: groupPurchase.id, price: groupPurchase.groupPriceFen })
    .all()
  orm
    .insert(groupPurchaseQuality)
    .values(groups.flatMap((g) => [
      { groupPurchaseId: g.id, qualityAttrName: '水分', qualityAttrOperate: '≤', qualityAttrVal: '14%' },
      { groupPurchaseId: g.id, qualityAttrName: '杂质', qualityAttrOperate: '≤', qualityAttrVal: '1%' },
    ]))
    .run()
  // [group, participant, quantity, margin state]
  const parts: [number, number, number, number][] = [
    [0, trader, 100, MARGIN_STATE.due],
    [1, canvasser, 50, MARGIN_STATE.refused],
  ]
  orm
    .insert(groupParticipation)
    .values(parts.map(([i, companyId, participateNumber, payValidity]) => ({
      groupPurchaseId: groups[i].id,
      companyId,
      participateNumber,
      validity: JOIN_STATE.approved,
      payValidity,
      marginFen: Math.round((participateNumber * groups[i].price * 1000) / 10000),
      addTime: now - DAY_MS,
    })))
    .run()
}
