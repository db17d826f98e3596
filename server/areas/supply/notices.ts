// The notice pages of the commodity notices: the catalogue the form cascades through (markets, categories,
// product names, quality standards and attributes), and a company's own notices, filed, modified,
// reviewed and deleted by the steps of their table. Members change only their own notices,
// administrators every customer's; each step is checked and taken in one statement.
import { and, asc, eq, gte, lt, type SQL } from 'drizzle-orm'
import { ok, Refusal } from '../../lib/envelope'
import { day, dictionaryName, readForm, textOf, type Data } from '../../lib/fields'
import { flowSteps } from '../../lib/flow'
import { ownedBy, ownedPage, ownedSource, plainId, readOwned } from '../../lib/owned'
import type { Router } from '../../lib/route'
import type { Company, DB, Orm } from '../../lib/types'
import { DAY_MS } from '../../lib/time'
import { entryName } from '../../lib/dictionaries'
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { filesOfRoot, ownRoot, storePicture, uploadDirOf } from '../../uploads'
import { sameCode } from '../../../src/common/util/states'
import { supplyBuyFlow, VALIDITY } from '../../../src/flows/supplyBuy'
import { PRICE, TRADE_TYPE, TYPED_ROW, readAttributes, supplyBuyForm, supplyBuyReviewForm, type AttributeRow } from '../../../src/forms/supplyBuy'
import type { DictionaryEntry } from '../../../src/wire'
import type { QualityAttrRow, SupplyBuyDetailVo, SupplyBuyNotice } from '../../../src/wire/supply'
import { productClass, productQuality, qualityAttr, supplyBuy, supplyBuyQuality, tradeName, tradeNameAttr } from './tables'

/** The class the markets hang under. */
export const ROOT_CLASS = 100

/** trade_type as stored (the market lists' codes) and as the notice pages send and read it */
const PURCHASE = 1
const SUPPLY = 2
const tradeTypeWire = (stored: number): '0' | '1' => (stored === SUPPLY ? TRADE_TYPE.supply : TRADE_TYPE.wanted)
const tradeTypeStored = (wire: string): number => (wire === TRADE_TYPE.supply ? SUPPLY : PURCHASE)
/** price_negotiable is stored as a flag (1 negotiable); the pages send 1 or 2 */
const negotiableWire = (stored: number): 1 | 2 => (stored === 1 ? 1 : 2)

const MISSING = '该供求信息不存在'
const notices = ownedSource({ table: supplyBuy, id: supplyBuy.id, owners: [supplyBuy.companyId], counted: supplyBuy.breedName, missing: MISSING })
const steps = flowSteps(supplyBuyFlow, { table: supplyBuy, id: supplyBuy.id, state: supplyBuy.validity })

type NoticeRow = typeof supplyBuy.$inferSelect

const startOfDay = (text: string) => new Date(`${text}T00:00:00`).getTime()

/** The notice as the notice pages read it. */
function noticeView(r: NoticeRow): SupplyBuyNotice {
  return {
    tradeId: r.id,
    firstClassId: r.firstClassId ?? '',
    secondClassId: r.secondClassId ?? '',
    tradeNameId: r.tradeNameId ?? '',
    productQualityId: r.productQualityId ?? '',
    breedName: r.breedName,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    address: r.address,
    tradeType: tradeTypeWire(r.tradeType),
    goodsNum: r.goodsNum,
    goodsUnit: r.goodsUnitCode,
    goodsPrice: r.goodsPrice,
    priceUnit: r.priceUnitCode,
    priceNegotiable: negotiableWire(r.priceNegotiable),
    validDate: r.validDate,
    supplementDesc: r.supplementDesc,
    attachRootId: r.attachRootId ?? '',
    validity: r.validity,
    backReason: r.backReason,
    isCommends: r.isCommends,
    addTime: r.addTime,
  }
}

const className = (orm: Orm, id: number | null) => (id === null ? '' : (orm.select({ n: productClass.className }).from(productClass).where(eq(productClass.id, id)).get()?.n ?? ''))

/** The catalogue entries' names of a notice. */
function namesOf(orm: Orm, r: NoticeRow) {
  const product = r.tradeNameId === null ? undefined : orm.select({ n: tradeName.tradeName }).from(tradeName).where(eq(tradeName.id, r.tradeNameId)).get()
  const quality = r.productQualityId === null ? undefined : orm.select({ n: productQuality.qualityName }).from(productQuality).where(eq(productQuality.id, r.productQualityId)).get()
  return { firstClassName: className(orm, r.firstClassId), secondClassName: className(orm, r.secondClassId), tradeName: product?.n ?? r.breedName, productQualityName: quality?.n ?? '' }
}

/** The notice's unit, price unit, attribute rows and picture. */
function partsOf(db: DB, orm: Orm, r: NoticeRow) {
  const entry = (code: string, value: string): DictionaryEntry => ({ paramName: value ? (entryName(db, code, value) ?? '') : '', paramValue: value })
  const productQualities = orm
    .select()
    .from(supplyBuyQuality)
    .where(eq(supplyBuyQuality.supplyBuyId, r.id))
    .orderBy(asc(supplyBuyQuality.sort))
    .all()
    .map((q) => ({ qualityAttrValId: q.qualityAttrValId ?? TYPED_ROW, qualityAttrName: q.qualityAttrName, qualityAttrOperate: q.qualityAttrOperate, qualityAttrVal: q.qualityAttrVal }) satisfies QualityAttrRow)
  const files = r.attachRootId === null ? [] : filesOfRoot(db, r.attachRootId).map((f) => ({ filePath: f.filePath }))
  // a notice of the market's demo rows has its picture without a root
  const attachViewVo = files.length ? files.slice(-1) : r.filePath ? [{ filePath: r.filePath }] : []
  return {
    productQualities,
    // the market's demo rows name their unit only: no code, the name as it is
    unit: r.goodsUnitCode ? entry('product_unit', r.goodsUnitCode) : { paramName: r.goodsUnit, paramValue: '' },
    priceUnit: entry('price_unit', r.priceUnitCode),
    attachViewVo,
  }
}

// ---- what a filed notice holds, checked against the catalogue the server keeps ----

const idIn = (value: string, title: string): number => {
  const id = plainId(value)
  if (id === null) throw new Refusal(`${title}不存在，请重新选择`)
  return id
}

/** The notice of a body, checked by the form's table, its attribute rows and the catalogue. */
function readNotice(db: DB, orm: Orm, data: Data, company: Company, current?: NoticeRow) {
  const v = readForm(db, supplyBuyForm, data)
  const attributes = readAttributes(data)
  if ('message' in attributes) throw new Refusal(attributes.message)

  const market = idIn(v.text('firstClassId'), '细分市场')
  const category = idIn(v.text('secondClassId'), '商品种类')
  const product = idIn(v.text('tradeNameId'), '品名')
  if (!orm.select({ id: productClass.id }).from(productClass).where(and(eq(productClass.id, market), eq(productClass.parentId, ROOT_CLASS))).get()) throw new Refusal('细分市场不存在，请重新选择')
  if (!orm.select({ id: productClass.id }).from(productClass).where(and(eq(productClass.id, category), eq(productClass.parentId, market))).get()) throw new Refusal('商品种类不存在，请重新选择')
  const named = orm.select({ name: tradeName.tradeName }).from(tradeName).where(and(eq(tradeName.id, product), eq(tradeName.classId, category))).get()
  if (!named) throw new Refusal('品名不存在，请重新选择')
  let quality: number | null = null
  if (v.text('productQualityId')) {
    quality = idIn(v.text('productQualityId'), '质量标准')
    if (!orm.select({ id: productQuality.id }).from(productQuality).where(and(eq(productQuality.id, quality), eq(productQuality.classId, category))).get()) throw new Refusal('质量标准不存在，请重新选择')
  }
  const unitName = v.text('goodsUnit') ? dictionaryName(db, 'product_unit', v.text('goodsUnit'), '数量单位') : ''
  if (v.text('priceUnit')) dictionaryName(db, 'price_unit', v.text('priceUnit'), '价格单位')

  // the picture's root: the notice's own, or a new one of the caller's that no other notice holds
  let root: number | null = current?.attachRootId ?? null
  if (v.text('attachRootId') && !sameCode(v.text('attachRootId'), root)) {
    root = ownRoot(db, v.text('attachRootId'), company.id)
    if (orm.select({ id: supplyBuy.id }).from(supplyBuy).where(eq(supplyBuy.attachRootId, root)).get()) throw new Refusal('附件目录已被其他供求信息使用，请重新打开页面')
  }
  const negotiable = v.text('priceNegotiable') === PRICE.negotiable
  const price = v.text('goodsPrice')
  const picture = root === null ? [] : filesOfRoot(db, root)

  return {
    values: {
      firstClassId: market,
      secondClassId: category,
      tradeNameId: product,
      productQualityId: quality,
      // the product name's text is the catalogue's, not the body's
      breedName: named.name,
      contactName: v.text('contactName'),
      contactPhone: v.text('contactPhone'),
      address: v.text('address'),
      tradeType: tradeTypeStored(v.text('tradeType')),
      goodsNum: v.text('goodsNum'),
      goodsUnit: unitName,
      goodsUnitCode: v.text('goodsUnit'),
      priceUnitCode: v.text('priceUnit'),
      priceNegotiable: negotiable ? 1 : 0,
      // a negotiable notice keeps what was typed only when it reads as a price
      goodsPrice: /^\d{1,8}(\.\d{1,2})?$/.test(price) ? price : '',
      validDate: startOfDay(v.text('validDate')),
      supplementDesc: v.text('supplementDesc'),
      attachRootId: root,
      // a notice whose new root holds no picture yet keeps the one it had
      filePath: picture.length ? picture[picture.length - 1].filePath : (current?.filePath ?? ''),
    },
    rows: attributes.rows,
  }
}

/**
 * A copy's picture: the source's, stored again under the copy's own root, so that the two never share a
 * root (a picture changed on one would change the other). A source without a root keeps its path.
 */
function copyPicture(db: DB, orm: Orm, dataDir: string, sourceId: unknown, company: Company, notice: ReturnType<typeof readNotice>): void {
  const source = readOwned(orm, notices, sourceId, company)
  const root = notice.values.attachRootId
  if (root === null || notice.values.filePath) return
  const files = source.attachRootId === null ? [] : filesOfRoot(db, source.attachRootId)
  const last = files[files.length - 1]
  if (!last) {
    notice.values.filePath = source.filePath
    return
  }
  const bytes = readFileSync(join(uploadDirOf(dataDir), basename(last.filePath)))
  notice.values.filePath = storePicture(db, dataDir, { fields: {}, bytes, fileName: last.fileName }, { companyId: company.id, rootId: root }).filePath
}

function writeRows(orm: Orm, noticeId: number, rows: readonly AttributeRow[]): void {
  orm.delete(supplyBuyQuality).where(eq(supplyBuyQuality.supplyBuyId, noticeId)).run()
  if (!rows.length) return
  orm
    .insert(supplyBuyQuality)
    .values(rows.map((r, sort) => ({
      supplyBuyId: noticeId,
      sort,
      qualityAttrValId: r.qualityAttrId === TYPED_ROW ? null : idIn(r.qualityAttrId, '属性值'),
      qualityAttrName: r.qualityAttrName,
      qualityAttrOperate: r.qualityAttrOperate,
      qualityAttrVal: r.qualityAttrVal,
    })))
    .run()
}

// ---- the list's filters ----

const RECOMMEND_ALL = '2'

function listFilters(data: Data): SQL | undefined {
  const start = day(data, 'startDate', '开始时间', { latest: '2050-12-31' })
  const end = day(data, 'endDate', '结束时间', { latest: '2050-12-31' })
  const commends = textOf(data.isCommends, '推荐状态', { max: 1 }) || RECOMMEND_ALL
  if (!['0', '1', RECOMMEND_ALL].includes(commends)) throw new Refusal('推荐状态有误')
  return and(
    start ? gte(supplyBuy.validDate, startOfDay(start)) : undefined,
    end ? lt(supplyBuy.validDate, startOfDay(end) + DAY_MS) : undefined,
    commends === RECOMMEND_ALL ? undefined : eq(supplyBuy.isCommends, commends === '1' ? 1 : 0),
  )
}

/** The ids of a delete: a non-empty list of plain ids. */
export function listIdOf(data: Data): number[] {
  const given = data.listId
  if (!Array.isArray(given) || !given.length || given.length > 100) throw new Refusal('请选择要删除的供求信息')
  return given.map((id) => {
    const n = plainId(id)
    if (n === null) throw new Refusal(MISSING)
    return n
  })
}

/** The product-name attribute answer: `type` 1 is the commodity notice's. */
const PRODUCT_ATTRIBUTES = '1'

export function noticeRoutes({ db, orm, settings, route, pair, path }: Router): void {
  // ---- the catalogue ----

  const children = (data: Data) => {
    const id = plainId(data.classId)
    if (id === null) return []
    return orm.select({ classId: productClass.id, className: productClass.className }).from(productClass).where(eq(productClass.parentId, id)).orderBy(asc(productClass.sort), asc(productClass.id)).all()
  }
  pair('UrlMemberProductclass', 'UrlAdminProductclass', ({ data }) => children(data))

  const namesOfClass = (data: Data) => {
    const id = plainId(data.classId)
    if (id === null) return []
    return orm.select({ tradeName: tradeName.tradeName, tradeNameId: tradeName.id }).from(tradeName).where(eq(tradeName.classId, id)).orderBy(asc(tradeName.id)).all()
  }
  route('UrlMemberTradename', 'member', ({ data }) => namesOfClass(data))
  route('UrlAdminTradename', 'admin', ({ data }) => {
    const pageList = namesOfClass(data)
    return ok({ pageList, totalCount: pageList.length })
  })

  pair('UrlMemberQuality', 'UrlAdminQuality', ({ data }) => {
    const id = plainId(data.classId)
    const pageList = id === null ? [] : orm.select({ qualityName: productQuality.qualityName, qualityId: productQuality.id }).from(productQuality).where(eq(productQuality.classId, id)).orderBy(asc(productQuality.id)).all()
    return ok({ pageList, totalCount: pageList.length })
  })

  pair('UrlMemberQualityattr', 'UrlAdminQualityattr', ({ data }) => {
    const id = plainId(data.classId)
    if (id === null) return []
    return orm.select({ qualityAttrId: qualityAttr.id, qualityAttrName: qualityAttr.qualityAttrName }).from(qualityAttr).where(eq(qualityAttr.classId, id)).orderBy(asc(qualityAttr.id)).all()
  })

  route('UrlBuyqualityattr', 'login', ({ data }) => {
    const id = plainId(data.tradeNameId)
    if (id === null || textOf(data.type, '类型', { max: 2 }) !== PRODUCT_ATTRIBUTES) return []
    return orm
      .select()
      .from(tradeNameAttr)
      .where(eq(tradeNameAttr.tradeNameId, id))
      .orderBy(asc(tradeNameAttr.id))
      .all()
      .map((a) => ({ qualityAttrValId: a.id, qualityAttrName: a.qualityAttrName, qualityAttrOperate: a.qualityAttrOperate, qualityAttrVal: a.qualityAttrVal }) satisfies QualityAttrRow)
  })

  // ---- the notices ----

  pair('UrlSupplyBuyList', 'UrlAdminSupplyBuyList', ({ data, company }) => {
    const search = { field: 'breedName', title: '商品名称', column: supplyBuy.breedName }
    const { rows, totalCount } = ownedPage(orm, notices, company, data, { search, newest: supplyBuy.addTime, where: listFilters(data) })
    return ok({ pageList: rows.map(noticeView), totalCount })
  }, { refusal: { pageList: [], totalCount: 0 } })

  pair('UrlSupplyBuyDetail', 'UrlAdminSupplyBuyDetail', ({ params, company }) => {
    const row = readOwned(orm, notices, params.id, company)
    const names = namesOf(orm, row)
    // the detail shows the catalogue entries by their names where the ids stand
    const supplyBuyViewVo: SupplyBuyDetailVo = { ...noticeView(row), firstClassId: names.firstClassName, secondClassId: names.secondClassName, tradeNameId: names.tradeName }
    return ok({ supplyBuyViewVo, ...partsOf(db, orm, row) })
  }, { suffix: '/:id' })

  pair('UrlMemberUpdateSupplyBuy', 'UrlAdminUpdateSupplyBuy', ({ params, company }) => {
    const row = readOwned(orm, notices, params.id, company)
    return ok({ supplyBuyViewVo: noticeView(row), ...namesOf(orm, row), ...partsOf(db, orm, row) })
  }, { suffix: '/:id' })

  // new notices and copies; a filed notice waits for review
  pair('UrlMemberAddSupplyBuy', 'UrlAdminAddSupplyBuy', ({ data, company }) => {
    const notice = readNotice(db, orm, data, company)
    // a copy that kept its source's picture
    if (textOf(data.copyPictureOf, '复制来源', { max: 20 })) copyPicture(db, orm, settings.dataDir, data.copyPictureOf, company, notice)
    orm.transaction(() => {
      const { id } = orm
        .insert(supplyBuy)
        .values({ ...notice.values, companyId: company.id, validity: VALIDITY.pending, addTime: Date.now() })
        .returning({ id: supplyBuy.id })
        .get()
      writeRows(orm, id, notice.rows)
    })
    return ok({}, '添加成功，请等待审核')
  })

  // the owner (or an administrator) modifies a pending or refused notice, which waits for review again
  pair('UrlMemberModifySubmitSupplyBuy', 'UrlAdminModifySubmitSupplyBuy', ({ data, company }) => {
    const row = readOwned(orm, notices, data.tradeId, company)
    steps.check('modify', row, company)
    const notice = readNotice(db, orm, data, company, row)
    orm.transaction(() => {
      steps.move(orm, 'modify', row.id, { set: { ...notice.values, backReason: '' }, where: ownedBy(notices, company) })
      writeRows(orm, row.id, notice.rows)
    })
    return ok({}, '修改成功，请等待审核')
  })

  pair('UrlDeleteSupplyBuy', 'UrlAdminDeleteSupplyBuy', ({ data, company }) => {
    const ids = listIdOf(data)
    for (const id of ids) steps.check('remove', readOwned(orm, notices, id, company), company)
    steps.remove(orm, 'remove', ids, { where: ownedBy(notices, company) })
    return ok({}, '删除成功')
  })

  // The review has no key in the app's endpoint table (the notice pages show no review); the operator's
  // administrators review through this path.
  path('POST', `/${REVIEW_PATH}`, 'admin', ({ data, company }) => {
    const row = readOwned(orm, notices, data.tradeId, company)
    steps.check('review', row, company)
    const v = readForm(db, supplyBuyReviewForm, data)
    const to = supplyBuyFlow.outcomes('review').find((code) => sameCode(code, v.text('validity')))
    const refused = to === VALIDITY.refused
    steps.move(orm, 'review', row.id, { to, set: { backReason: refused ? v.text('backReason').trim() : '', isCommends: !refused && v.text('isCommends') === '1' ? 1 : 0 } })
    return ok({}, '审核成功')
  })
}

/** Where the operator's administrators review a notice. */
export const REVIEW_PATH = 'admin/supplyBuyMgr/app/auditSupplyBuy'

// ---- demo rows ----

interface Catalogue {
  /** each demo product name's market, category and id, by its name */
  byName: Map<string, { first: number; second: number; tradeNameId: number; quality?: number }>
}

/**
 * A market whose category has product names (one with attributes of its own, one without), a quality
 * standard and attributes, and a category with product names only; the other markets name one product each.
 */
export function seedCatalogue(orm: Orm): Catalogue {
  orm.insert(productClass).values({ id: ROOT_CLASS, parentId: null, className: '全部商品' }).run()
  const classes: [number, number, string][] = [
    [101, ROOT_CLASS, '煤炭市场'],
    [102, ROOT_CLASS, '矿石市场'],
    [103, ROOT_CLASS, '粮食市场'],
    [104, ROOT_CLASS, '钢材市场'],
    [105, ROOT_CLASS, '化肥市场'],
    [10101, 101, '动力煤'],
    [10102, 101, '焦煤'],
    [10201, 102, '铁矿石'],
    [10301, 103, '玉米'],
    [10401, 104, '螺纹钢'],
    [10501, 105, '尿素'],
  ]
  orm.insert(productClass).values(classes.map(([id, parentId, className], sort) => ({ id, parentId, className, sort }))).run()
  const names: [number, string][] = [
    [10101, '动力煤 5500大卡'],
    [10101, '动力煤 5000大卡'],
    [10102, '主焦煤'],
    [10201, '进口铁矿粉'],
    [10301, '玉米 二等'],
    [10401, '螺纹钢 HRB400'],
    [10501, '尿素 小颗粒'],
  ]
  const named = orm.insert(tradeName).values(names.map(([classId, n]) => ({ classId, tradeName: n }))).returning().all()
  const id = (n: string) => named.find((t) => t.tradeName === n)?.id as number
  const [standard] = orm.insert(productQuality).values([{ classId: 10101, qualityName: 'GB/T 7562 商品煤质量' }]).returning().all()
  orm.insert(productQuality).values([{ classId: 10201, qualityName: '进口铁矿石 62% 品位' }]).run()
  orm
    .insert(qualityAttr)
    .values(['发热量', '全硫', '全水分'].map((qualityAttrName) => ({ classId: 10101, qualityAttrName })))
    .run()
  orm
    .insert(tradeNameAttr)
    .values([
      { tradeNameId: id('动力煤 5500大卡'), qualityAttrName: '发热量', qualityAttrOperate: '>=', qualityAttrVal: '5500kcal/kg' },
      { tradeNameId: id('动力煤 5500大卡'), qualityAttrName: '全硫', qualityAttrOperate: '<=', qualityAttrVal: '0.8%' },
      { tradeNameId: id('进口铁矿粉'), qualityAttrName: '品位', qualityAttrOperate: '>=', qualityAttrVal: '62%' },
    ])
    .run()
  const byName = new Map<string, { first: number; second: number; tradeNameId: number; quality?: number }>()
  for (const t of named) {
    const second = classes.find(([c]) => c === t.classId) as [number, number, string]
    byName.set(t.tradeName, { first: second[1], second: t.classId, tradeNameId: t.id, quality: t.classId === 10101 ? standard.id : undefined })
  }
  return { byName }
}

/** The review states and catalogue entries of the market's demo notices, with the attributes of their product names. */
export function seedNoticeParts(orm: Orm, catalogue: Catalogue, filed: { id: number; breedName: string }[]): void {
  // a passed and a refused notice of the trader, a pending one of another member
  const reviews: Record<string, { validity: number; backReason?: string; isCommends?: number }> = {
    '动力煤 5500大卡': { validity: VALIDITY.passed, isCommends: 1 },
    '进口铁矿粉': { validity: VALIDITY.refused, backReason: '交货地点不明确，请补充后重新提交' },
    '玉米 二等': { validity: VALIDITY.pending },
    '螺纹钢 HRB400': { validity: VALIDITY.passed },
    '尿素 小颗粒': { validity: VALIDITY.pending },
  }
  for (const n of filed) {
    const entry = catalogue.byName.get(n.breedName)
    if (!entry) continue
    orm
      .update(supplyBuy)
      .set({
        firstClassId: entry.first,
        secondClassId: entry.second,
        tradeNameId: entry.tradeNameId,
        productQualityId: entry.quality ?? null,
        goodsUnitCode: '1',
        priceUnitCode: '1',
        ...reviews[n.breedName],
      })
      .where(eq(supplyBuy.id, n.id))
      .run()
    const attrs = orm.select().from(tradeNameAttr).where(eq(tradeNameAttr.tradeNameId, entry.tradeNameId)).all()
    writeRows(orm, n.id, attrs.map((a) => ({ qualityAttrId: String(a.id), qualityAttrName: a.qualityAttrName, qualityAttrOperate: a.qualityAttrOperate, qualityAttrVal: a.qualityAttrVal, checkPro: true })))
    if (!attrs.length) writeRows(orm, n.id, [{ qualityAttrId: TYPED_ROW, qualityAttrName: '产地', qualityAttrOperate: '=', qualityAttrVal: '国产', checkPro: true }])
  }
}
