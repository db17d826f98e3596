// Group-purchase intentions: the public hall and detail (with the caller's own standing and contact), the
// registration of interest while an intention is open, and the member's own registrations. A registration
// takes its quantity in the same transaction that files it, once per company.
import { and, asc, eq, exists, gt, gte, inArray, lt, lte, sql } from 'drizzle-orm'
import { ok, Refusal } from '../../lib/envelope'
import { filterDay, oneOf, readForm, recordId, text, type Data } from '../../lib/fields'
import { contains, type Search } from '../../lib/owned'
import { boundedTotal, keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { pageOf } from '../../lib/paging'
import { refuseNonTrader } from '../../lib/access'
import { DAY_MS, dateTimeText, dayText } from '../../lib/time'
import type { Router } from '../../lib/route'
import type { Company, Orm } from '../../lib/types'
import { company as companyTable } from '../shell/tables'
import { groupIntention, groupIntentionQuality, groupIntentionRegistration } from './tables'
import { INTENTION_FLAG, intentionPhase, registrationRefusal } from '../../../src/flows/groupIntention'
import { intentionRegistrationForm } from '../../../src/forms/groupIntention'
import type { GroupIntentionRow, GroupIntentionView, IntentionRegistrationRow, IntentionRegistrationView } from '../../../src/wire/listing'
import type { GoodsPictures } from '../../demoPictures'

type IntentionOf = typeof groupIntention.$inferSelect
type RegistrationOf = typeof groupIntentionRegistration.$inferSelect

const intentionRow = (r: IntentionOf): GroupIntentionRow => ({
  intentionId: r.id,
  intentionName: r.intentionName,
  filePath: r.filePath,
  bulkAmount: r.bulkAmount,
  participateNumber: r.participateNumber,
  productUnit: r.unitName,
})

function intentionView(orm: Orm, r: IntentionOf): GroupIntentionView {
  const qualities = orm
    .select({ qualityAttrName: groupIntentionQuality.qualityAttrName, qualityAttrOperate: groupIntentionQuality.qualityAttrOperate, qualityAttrVal: groupIntentionQuality.qualityAttrVal })
    .from(groupIntentionQuality)
    .where(eq(groupIntentionQuality.intentionId, r.id))
    .orderBy(asc(groupIntentionQuality.id))
    .all()
  return {
    ...intentionRow(r),
    intentionNo: r.intentionNo,
    minimumVolume: r.minimumVolume,
    minimumPurchases: r.minimumPurchases,
    biggestPurchases: r.biggestPurchases,
    preparedDate: dateTimeText(r.preparedTime),
    endDate: dateTimeText(r.endTime),
    addTime: dateTimeText(r.createdAt),
    firstClassId: r.firstClassName,
    secondClassId: r.secondClassName,
    tradeNameId: r.tradeName,
    groupPurchaseIntentionQualityVos: qualities,
    deliveryAddress: r.deliveryAddress,
    deliveryTerms: r.deliveryTerms,
    groupPurchaseDesc: r.groupPurchaseDesc,
  }
}

const registrationView = (p: RegistrationOf, custName: string): IntentionRegistrationView => ({
  participateId: p.id,
  custName,
  contactName: p.contactName,
  contactPhone: p.contactPhone,
  participateNumber: p.participateNumber,
  remark: p.remark,
  addTime: dateTimeText(p.addTime),
})

const SORTS = ['asc', 'desc'] as const
const byIntentionName: Search = { field: 'intentionName', title: '意向名称', column: groupIntention.intentionName }

/** The hall's order and the index that gives it: by time or by total in the direction asked; the newest first otherwise. */
function intentionHallOrder(data: Data): { order: WalkOrder; index: string } {
  const date = oneOf(data, 'dateSort', '时间排序', SORTS)
  const num = oneOf(data, 'numSort', '数量排序', SORTS)
  if (!date && num) return { order: { key: groupIntention.bulkAmount, keyDesc: num === 'desc', id: groupIntention.id, idDesc: true }, index: num === 'asc' ? 'group_intention_amount_up' : 'group_intention_amount' }
  const desc = date !== 'asc'
  return { order: { key: groupIntention.createdAt, keyDesc: desc, id: groupIntention.id, idDesc: desc }, index: 'group_intention_created' }
}

/**
 * The hall, every phase: one walk of the index in the order asked, the total the kept one (by name). A
 * search in the time order walks each name it matches in the names' index; by total it is tested on the
 * rows walked.
 */
function intentionHallPage(orm: Orm, data: Data): { pageList: GroupIntentionRow[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  const wanted = text(data, byIntentionName.field, byIntentionName.title, { max: 50 })
  const hall = intentionHallOrder(data)
  return orm.transaction((tx) => {
    const totalCount = keptTotal(tx, ['group_intention'], undefined, wanted)
    if (offset >= totalCount) return { pageList: [], totalCount }
    const texts = wanted && hall.index === 'group_intention_created' ? keptTexts(tx, ['group_intention'], undefined, wanted) : null
    const walks = texts
      ? texts.map((name) => ({ table: groupIntention, index: 'group_intention_searched_all', where: eq(groupIntention.intentionName, name) }))
      : [{ table: groupIntention, index: hall.index, where: wanted ? contains(groupIntention.intentionName, wanted) : undefined }]
    const { ids } = walkedPage(tx, walks, hall.order, limit, offset)
    const byId = new Map(ids.length ? tx.select().from(groupIntention).where(inArray(groupIntention.id, ids)).all().map((r) => [r.id, r]) : [])
    return { pageList: ids.flatMap((id) => byId.get(id) ?? []).map(intentionRow), totalCount }
  })
}

const REGISTERED_NEWEST: WalkOrder = { key: groupIntentionRegistration.addTime, keyDesc: true, id: groupIntentionRegistration.id, idDesc: true }

/** The midnight that starts a day "yyyy-mm-dd" on the server's clock. */
const dayStart = (day: string) => new Date(`${day}T00:00:00`).getTime()

export function groupIntentionRoutes({ db, orm, route }: Router): void {
  const readIntention = (data: Data): IntentionOf => {
    const id = recordId(data, 'intentionId', '团购意向', { required: true })
    const row = orm.select().from(groupIntention).where(eq(groupIntention.id, id)).get()
    if (!row) throw new Refusal('团购意向不存在')
    return row
  }
  const registrationOf = (intentionId: number, company: Company | undefined) =>
    company ? orm.select().from(groupIntentionRegistration).where(and(eq(groupIntentionRegistration.intentionId, intentionId), eq(groupIntentionRegistration.companyId, company.id))).get() : undefined
  /** The caller's standing: registered, else the phase. */
  const flagOf = (i: IntentionOf, company: Company | undefined) => (registrationOf(i.id, company) ? INTENTION_FLAG.registered : intentionPhase(i, Date.now()))

  // every phase is listed: the detail tells the coming and the ended
  route('UrlGroupPurchaseintentionList', 'public', ({ data }) => ok(intentionHallPage(orm, data)), { refusal: { pageList: [], totalCount: 0 } })

  route('UrlGroupPurchaseIntention', 'public', ({ data, company }) => {
    const i = readIntention(data)
    return ok({ detail: intentionView(orm, i), flag: flagOf(i, company), contactName: company?.contactName ?? '', cellPhone: company?.cellPhone ?? '' })
  })

  // The form's rules, then the intention's: open, not the caller's own, once, within one member's bounds.
  // The unique index keeps a second registration out even when two arrive at once.
  route('UrlGrouppurchaseIntention', 'member', ({ data, company }) => {
    refuseNonTrader(company)
    const v = readForm(db, intentionRegistrationForm, data)
    const i = readIntention(data)
    const quantity = v.number('participateNumber')
    const said = registrationRefusal({ flag: flagOf(i, company), minimumPurchases: i.minimumPurchases, biggestPurchases: i.biggestPurchases }, quantity)
    if (said) throw new Refusal(said)
    if (i.companyId === company.id) throw new Refusal('不能参与本公司发布的团购意向')
    const now = Date.now()
    orm.transaction((tx) => {
      const filed = tx
        .insert(groupIntentionRegistration)
        .values({ intentionId: i.id, companyId: company.id, participateNumber: quantity, contactName: v.text('contactName'), contactPhone: v.text('contactPhone'), remark: v.text('remark'), addTime: now })
        .onConflictDoNothing()
        .run()
      if (!filed.changes) throw new Refusal('您已参与该团购意向')
      // the phase on the same clock, in the statement that counts the quantity in
      const counted = tx
        .update(groupIntention)
        .set({ participateNumber: sql`${groupIntention.participateNumber} + ${quantity}` })
        .where(and(eq(groupIntention.id, i.id), lte(groupIntention.preparedTime, now), gt(groupIntention.endTime, now)))
        .run()
      if (!counted.changes) throw new Refusal('团购意向已结束')
    })
    return ok({}, '提交成功')
  })

  // The member's own registrations, newest first, its index walked: the total is the kept one; the
  // intention's name is read by its key beside each row walked and answers a bounded total, the days are
  // a range of the index, counted in it.
  route('UrlGroupDealIntentionList', 'member', ({ data, company }) => {
    const { limit, offset } = pageOf(data, 'start')
    const name = text(data, 'intentionName', '意向名称', { max: 50 })
    const from = filterDay(data, 'addTimeStart', '开始日期')
    const to = filterDay(data, 'addTimeEnd', '结束日期')
    const days = and(
      from ? gte(groupIntentionRegistration.addTime, dayStart(from)) : undefined,
      to ? lt(groupIntentionRegistration.addTime, dayStart(to) + DAY_MS) : undefined,
    )
    const named = name
      ? exists(orm.select({ one: sql`1` }).from(groupIntention).where(and(eq(groupIntention.id, groupIntentionRegistration.intentionId), contains(groupIntention.intentionName, name))))
      : undefined
    const where = and(eq(groupIntentionRegistration.companyId, company.id), days, named)
    const { rows, totalCount } = orm.transaction((tx) => {
      const kept = days ? null : keptTotal(tx, ['group_intention_registration'], company.id)
      const { ids, more } = kept === 0 ? { ids: [], more: false } : walkedPage(tx, [{ table: groupIntentionRegistration, index: 'group_intention_registration_company', where }], REGISTERED_NEWEST, limit, offset)
      const byId = new Map(ids.length
        ? tx.select().from(groupIntentionRegistration).innerJoin(groupIntention, eq(groupIntention.id, groupIntentionRegistration.intentionId)).where(inArray(groupIntentionRegistration.id, ids)).all().map((r) => [r.group_intention_registration.id, r])
        : [])
      const rows = ids.flatMap((id) => byId.get(id) ?? [])
      const totalCount = name ? boundedTotal(offset, rows.length, more) : (kept ?? (tx.select({ n: sql<number>`count(*)` }).from(groupIntentionRegistration).where(where).get()?.n ?? 0))
      return { rows, totalCount }
    })
    const pageList = rows.map(({ group_intention: i, group_intention_registration: p }): IntentionRegistrationRow => ({
      participateId: p.id,
      intentionId: i.id,
      intentionNo: i.intentionNo,
      intentionName: i.intentionName,
      tradeNameId: i.tradeName,
      biggestPurchases: i.biggestPurchases,
      minimumVolume: i.minimumVolume,
      participateNumber: p.participateNumber,
      addTime: dateTimeText(p.addTime),
    }))
    return ok({ pageList, totalCount })
  }, { refusal: { pageList: [], totalCount: 0 } })

  // one registration of the caller's, with its intention: another company's answers like a missing one
  route('UrlGroupIntentionDetailed', 'member', ({ data, company }) => {
    const pid = recordId(data, 'participateId', '参与记录', { required: true })
    const iid = recordId(data, 'intentionId', '团购意向', { required: true })
    const p = orm
      .select()
      .from(groupIntentionRegistration)
      .where(and(eq(groupIntentionRegistration.id, pid), eq(groupIntentionRegistration.intentionId, iid), eq(groupIntentionRegistration.companyId, company.id)))
      .get()
    if (!p) throw new Refusal('参与记录不存在')
    const i = readIntention(data)
    const custName = orm.select({ name: companyTable.custName }).from(companyTable).where(eq(companyTable.id, p.companyId)).get()?.name ?? ''
    return ok({
      groupPurchaseIntentionViewVo: intentionView(orm, i),
      groupPurchaseIntentionParticipateViewVo: registrationView(p, custName),
      attachViewVo: i.filePath ? [{ filePath: i.filePath }] : [],
    })
  })
}

/** Two open intentions of the canvasser's (the trader registered in the first), the trader's coming one, an ended one. */
export function seedGroupIntentions(orm: Orm, ids: { trader: number; canvasser: number }, now: number, pictures: GoodsPictures): void {
  const { trader, canvasser } = ids
  // [publisher, name, total, smallest total, one member's bounds, starts, ends (days from now)]
  const rows: [number, string, number, number, [number, number], number, number][] = [
    [canvasser, '进口大豆 团购意向', 3000, 1500, [50, 500], -3, 10],
    [canvasser, '动力煤 团购意向', 5000, 2000, [100, 1000], -1, 14],
    [trader, '焦煤 团购意向', 2000, 800, [20, 300], 2, 20],
    [canvasser, '钢材 团购意向', 1200, 600, [10, 200], -30, -5],
  ]
  const made = orm
    .insert(groupIntention)
    .values(rows.map(([companyId, intentionName, bulkAmount, minimumVolume, [minimumPurchases, biggestPurchases], starts, ends], i) => ({
      companyId,
      intentionNo: `YX${dayText(now + starts * DAY_MS).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      intentionName,
      filePath: pictures(companyId, intentionName).filePath,
      bulkAmount,
      unitName: '吨',
      minimumVolume,
      minimumPurchases,
      biggestPurchases,
      firstClassName: '大宗商品',
      secondClassName: intentionName.split(' ')[0],
      tradeName: intentionName.split(' ')[0],
      deliveryAddress: '汀澜港二号码头',
      deliveryTerms: '港口自提',
      groupPurchaseDesc: `<p>${intentionName}：登记意向数量，达到最小成团量后发起团购。</p>`,
      preparedTime: now + starts * DAY_MS,
      endTime: now + ends * DAY_MS,
      createdAt: now + (starts - 1) * DAY_MS,
    })))
    .returning({ id: groupIntention.id })
    .all()
  orm
    .insert(groupIntentionQuality)
    .values(made.flatMap((m) => [
      { intentionId: m.id, qualityAttrName: '水分', qualityAttrOperate: '≤', qualityAttrVal: '12%' },
      { intentionId: m.id, qualityAttrName: '杂质', qualityAttrOperate: '≤', qualityAttrVal: '1%' },
    ]))
    .run()
  const registered = 200
  orm
    .insert(groupIntentionRegistration)
    .values({ intentionId: made[0].id, companyId: trader, participateNumber: registered, contactName: '王明', contactPhone: '13812345678', remark: '希望分两批到货', addTime: now - 2 * DAY_MS })
    .run()
  orm.update(groupIntention).set({ participateNumber: registered }).where(eq(groupIntention.id, made[0].id)).run()
}
