// The commodity notice: its form table, its quality-attribute rows with their wire form, and the
// administrator's review. The app and the server check a notice with the same table and the same rows.
import { date, defineForm, digits, pick, rule, text, type Values } from '../common/form/formTable'
import { hasForeignCharacter, malformedMessage } from '../common/form/patterns'
import { sameCode } from '../common/util/states'
import { VALIDITY, supplyBuyFlow } from '../flows/supplyBuy'

/** `tradeType`: what the notice announces; every value but "0" shows as "求购". */
export const TRADE_TYPE = { supply: '0', wanted: '1' } as const
export const tradeTypeOptions = [
  { label: '供应', value: TRADE_TYPE.supply },
  { label: '求购', value: TRADE_TYPE.wanted },
] as const
export const tradeTypeText = (value: unknown): string => (String(value ?? '') === TRADE_TYPE.supply ? '供应' : '求购')

/** `priceNegotiable`: "1" the price by negotiation ("面议"), "2" a fixed price. */
export const PRICE = { negotiable: '1', fixed: '2' } as const
export const negotiableOptions = [
  { label: '是', value: PRICE.negotiable },
  { label: '否', value: PRICE.fixed },
] as const
export const isNegotiable = (value: unknown): boolean => sameCode(value, PRICE.negotiable)

/** The last day the calendar offers. */
export const LAST_VALID_DAY = '2050-12-31'

const fixedPrice = (v: Values) => v.priceNegotiable === PRICE.fixed

/** The notice's fields in the page's order; the checker takes them in the check order, the price last and only while it is fixed. */
export const supplyBuyForm = defineForm({
  fields: [
    // the catalogue cascade and the units are drawn by the page; the server checks that each exists
    text('firstClassId', '细分市场', { placeholder: '请选择' }),
    text('secondClassId', '商品种类', { placeholder: '请选择' }),
    text('tradeNameId', '品名', { placeholder: '请选择' }),
    text('productQualityId', '质量标准', { required: false, noRow: true }),
    text('breedName', '品名名称', { required: false, maxlength: 50, noRow: true }),
    text('contactName', '联系人', { required: false, maxlength: 20 }),
    text('contactPhone', '联系电话', { required: false, maxlength: 11, cutPaste: true }),
    text('address', '交货地点', { maxlength: 100, placeholder: '请输入或选择交货地点' }),
    pick('tradeType', '供求类型', { options: tradeTypeOptions, radios: true }),
    digits('goodsNum', '数量', { maxlength: 10, digitsOnly: true, rowLabel: '数量(单位)' }),
    text('goodsUnit', '数量单位', { required: false, maxlength: 20, placeholder: '请选择', noRow: true }),
    pick('priceNegotiable', '商品价格是否面议', { options: negotiableOptions, radios: true }),
    text('goodsPrice', '商品价格', { maxlength: 20, checkType: 'price', when: fixedPrice, shows: fixedPrice, rowLabel: '商品价格(单位)' }),
    text('priceUnit', '价格单位', { required: false, maxlength: 20, placeholder: '请选择', noRow: true }),
    date('validDate', '有效期至', { latest: LAST_VALID_DAY }),
    text('attachRootId', '附件目录', { required: false, maxlength: 20, noRow: true }),
    text('supplementDesc', '供求描述', { maxlength: 1500, multiline: true, counter: true, lines: 4, placeholder: '请输入供求描述,最多1500字符' }),
  ],
  checkOrder: ['firstClassId', 'secondClassId', 'tradeNameId', 'address', 'tradeType', 'goodsNum', 'validDate', 'supplementDesc', 'goodsPrice'],
})

// ---- quality attributes ----

/** The comparisons, in the picker's order. */
export const ATTRIBUTE_OPERATES = ['>', '>=', '=', '<=', '<'] as const
export const operateOptions = ATTRIBUTE_OPERATES.map((o) => ({ label: o, value: o }))

/** The id of a row without an attribute value of its own (a row the user typed). */
export const TYPED_ROW = 'A'

/** An attribute row as the form holds it. */
export interface AttributeRow {
  qualityAttrId: string
  qualityAttrName: string
  qualityAttrOperate: string
  qualityAttrVal: string
  checkPro: boolean
}

/** An attribute row as the server answers it (`productQualities`, the product name's attributes). */
export interface QualityAttr {
  qualityAttrValId: string | number
  qualityAttrName: string
  qualityAttrOperate: string
  qualityAttrVal: string
}

export const ATTRIBUTE_NAME_MAX = 40
export const ATTRIBUTE_VALUE_MAX = 100

/** The row's two texts as the messages name them. */
export const ATTRIBUTE_TITLES = { name: '属性名称', value: '属性值' } as const

export const ATTRIBUTE_TEXTS = {
  none: '请添加属性值',
  noneTicked: '请选择属性值',
  incomplete: '请完善属性值信息！',
  comma: '属性名称和属性值不能包含英文逗号“,”',
  tooLong: `属性名称最多${ATTRIBUTE_NAME_MAX}个字，属性值最多${ATTRIBUTE_VALUE_MAX}个字`,
  badOperate: '属性比较方式有误',
  malformed: '属性值信息有误，请重新填写',
} as const

const text$ = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A row the user adds: typed, compared by ">", ticked. */
export const typedRow = (): AttributeRow => ({ qualityAttrId: TYPED_ROW, qualityAttrName: '', qualityAttrOperate: '>', qualityAttrVal: '', checkPro: true })

/** A row of a category's attribute list: its id and name, compared by ">", no value yet. */
export const categoryRow = (entry: { qualityAttrId?: unknown; qualityAttrName?: unknown }): AttributeRow => ({
  qualityAttrId: text$(entry.qualityAttrId) || TYPED_ROW,
  qualityAttrName: text$(entry.qualityAttrName),
  qualityAttrOperate: '>',
  qualityAttrVal: '',
  checkPro: true,
})

/** A row the server answered (a notice's own, a product name's): ticked, "A" where it has no value id. */
export const answeredRow = (q: Partial<Record<keyof QualityAttr, unknown>>): AttributeRow => ({
  qualityAttrId: text$(q.qualityAttrValId) || TYPED_ROW,
  qualityAttrName: text$(q.qualityAttrName),
  qualityAttrOperate: text$(q.qualityAttrOperate),
  qualityAttrVal: text$(q.qualityAttrVal),
  checkPro: true,
})

/** The display form: name, comparison and value joined. */
export const attributeLine = (q: Partial<Record<keyof QualityAttr, unknown>>): string =>
  `${text$(q.qualityAttrName)}${text$(q.qualityAttrOperate)}${text$(q.qualityAttrVal)}`

/**
 * Why the rows may not be sent, or '': none at all, none ticked, a foreign character, a ticked row half filled, then what the
 * wire form cannot carry (a comma would end an item early and shift every later one).
 */
export function attributesMessage(rows: readonly AttributeRow[]): string {
  if (!rows.length) return ATTRIBUTE_TEXTS.none
  const ticked = rows.filter((r) => r.checkPro)
  if (!ticked.length) return ATTRIBUTE_TEXTS.noneTicked
  // as every other text: a character no typed text carries is refused first
  if (ticked.some((r) => hasForeignCharacter(r.qualityAttrName))) return malformedMessage(ATTRIBUTE_TITLES.name)
  if (ticked.some((r) => hasForeignCharacter(r.qualityAttrVal))) return malformedMessage(ATTRIBUTE_TITLES.value)
  if (ticked.some((r) => r.qualityAttrName === '' || r.qualityAttrVal === '')) return ATTRIBUTE_TEXTS.incomplete
  if (ticked.some((r) => r.qualityAttrName.includes(',') || r.qualityAttrVal.includes(','))) return ATTRIBUTE_TEXTS.comma
  if (ticked.some((r) => [...r.qualityAttrName].length > ATTRIBUTE_NAME_MAX || [...r.qualityAttrVal].length > ATTRIBUTE_VALUE_MAX)) return ATTRIBUTE_TEXTS.tooLong
  if (ticked.some((r) => !(ATTRIBUTE_OPERATES as readonly string[]).includes(r.qualityAttrOperate))) return ATTRIBUTE_TEXTS.badOperate
  return ''
}

/** The four wire fields: each ticked row's value followed by ",", in list order; unticked rows are not sent. */
export function attributeTexts(rows: readonly AttributeRow[]): Record<'qualityAttrName' | 'qualityAttrValId' | 'qualityAttrVal' | 'qualityAttrOperate', string> {
  const ticked = rows.filter((r) => r.checkPro)
  const joined = (of: (r: AttributeRow) => string) => ticked.map((r) => `${of(r)},`).join('')
  return {
    qualityAttrName: joined((r) => r.qualityAttrName),
    qualityAttrValId: joined((r) => r.qualityAttrId),
    qualityAttrVal: joined((r) => r.qualityAttrVal),
    qualityAttrOperate: joined((r) => r.qualityAttrOperate),
  }
}

/** The items of one wire text: every item ends with ","; null when the text does not end so. */
function itemsOf(wire: string): string[] | null {
  if (wire === '') return []
  if (!wire.endsWith(',')) return null
  return wire.slice(0, -1).split(',')
}

/** The ticked rows a body's four texts carry, or the message that refuses them (as the form would). */
export function readAttributes(body: Readonly<Record<string, unknown>>): { rows: AttributeRow[] } | { message: string } {
  const lists = (['qualityAttrName', 'qualityAttrValId', 'qualityAttrVal', 'qualityAttrOperate'] as const).map((k) => itemsOf(text$(body[k])))
  const [names, ids, values, operates] = lists
  if (lists.some((l) => l === null) || new Set(lists.map((l) => l?.length)).size !== 1) return { message: ATTRIBUTE_TEXTS.malformed }
  const rows = (names as string[]).map((name, i) => ({
    qualityAttrId: (ids as string[])[i],
    qualityAttrName: name,
    qualityAttrOperate: (operates as string[])[i],
    qualityAttrVal: (values as string[])[i],
    checkPro: true,
  }))
  const message = attributesMessage(rows)
  return message ? { message } : { rows }
}

// ---- the administrator's review ----

export const BACK_REASON_MISSING = '请输入审核不通过原因！'

/** The review's outcomes (pass or refuse), as the step table says. */
export const reviewChoices = supplyBuyFlow.outcomes('review').map((code) => ({ label: supplyBuyFlow.stateText(code), value: String(code) }))

/** Recommended: 1 "是", anything else "否". */
export const commendOptions = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
] as const
export const commendText = (value: unknown): string => (sameCode(value, 1) ? '是' : '否')

export const supplyBuyReviewForm = defineForm({
  fields: [
    pick('validity', '审核状态', { options: reviewChoices }),
    pick('isCommends', '是否推荐', { options: commendOptions }),
    text('backReason', '不通过原因', { maxlength: 200, required: false }),
  ],
  rules: [rule('backReason', (reason, values: Values) => sameCode(values.validity, VALIDITY.refused) && reason.trim() === '', BACK_REASON_MISSING)],
})
