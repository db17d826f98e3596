// The logistics notice (cargo or capacity): its form table, its kinds and capacity classes, and which ship
// or vehicle rows a notice shows. The app and the server check a notice with the same table.
import { date, defineForm, digits, pick, text, type Values } from '../common/form/formTable'
import { entryOf, optionsOf, sameCode } from '../common/util/states'
import { LAST_VALID_DAY, PRICE, negotiableOptions } from './supplyBuy'

export { LAST_VALID_DAY, PRICE, negotiableOptions }

/** `tradeType`: 1 "货源" (goods to carry), 2 "运力" (capacity on offer). */
export const LOGISTICS_TYPE = { cargo: '1', capacity: '2' } as const
export const logisticsTypeOptions = [
  { label: '货源', value: LOGISTICS_TYPE.cargo },
  { label: '运力', value: LOGISTICS_TYPE.capacity },
] as const
/** The detail's text: "货源" for 1, "运力" for anything else. */
export const logisticsTypeText = (value: unknown): string => (sameCode(value, LOGISTICS_TYPE.cargo) ? '货源' : '运力')

/** `capacityType`, the fixed list in the picker's order; a ship class carries the ship, a vehicle its condition. */
export const capacityClassificationList = [
  { code: 1, label: '单船', carries: 'ship' },
  { code: 2, label: '拖船', carries: 'ship' },
  { code: 3, label: '顶推', carries: 'ship' },
  { code: 4, label: '汽车', carries: 'vehicle' },
  { code: 5, label: '火车', carries: 'vehicle' },
] as const
export const capacityOptions = optionsOf(capacityClassificationList)
export const FIRST_CAPACITY = capacityOptions[0]
/** The class's text, '' for a value outside the list. */
export const capacityText = (value: unknown): string => entryOf(capacityClassificationList, value)?.label ?? ''

/** The ship rows: field and label, in the form's order (the detail labels netWeight otherwise). */
export const SHIP_FIELDS = [
  ['displacement', '排水量'],
  ['loadDisplacement', '满载排水量'],
  ['shipName', '船名称'],
  ['load', '载重量'],
  ['shipLength', '船长度'],
  ['shipWidth', '船宽度'],
  ['netWeight', '净载重量'],
  ['maxHeight', '最大高度'],
] as const
export type ShipField = (typeof SHIP_FIELDS)[number][0]

/**
 * Which data a notice shows beside its class: a capacity notice its ship or its vehicle, a cargo notice
 * neither (its class is shown alone).
 */
export function carriedData(values: { tradeType?: unknown; capacityType?: unknown }): 'ship' | 'vehicle' | 'none' {
  if (!sameCode(values.tradeType, LOGISTICS_TYPE.capacity)) return 'none'
  return entryOf(capacityClassificationList, values.capacityType)?.carries ?? 'none'
}

const fixedPrice = (v: Values) => v.priceNegotiable === PRICE.fixed
const shipField = ([name, label]: (typeof SHIP_FIELDS)[number]) => text(name, label, { required: false, maxlength: 20, shows: (v: Values) => carriedData(v) === 'ship' })

/**
 * The notice's fields in the page's order. The checker takes the required ones in the check order, the
 * price last and only while it is fixed; every field is sent whatever the kind, class or price choice (a
 * hidden row sends what it holds).
 */
export const logisticsNoticeForm = defineForm({
  fields: [
    pick('tradeType', '供求类型', { options: logisticsTypeOptions, radios: true }),
    text('breedName', '标题', { maxlength: 100 }),
    pick('priceNegotiable', '价格是否面议', { required: false, starred: true, options: negotiableOptions, radios: true }),
    text('goodsPrice', '价格', { maxlength: 20, checkType: 'price', when: fixedPrice, shows: fixedPrice }),
    text('contactName', '联系人', { required: false, maxlength: 20 }),
    text('contactPhone', '联系方式', { required: false, maxlength: 20 }),
    digits('goodsNum', '数量', { maxlength: 10, digitsOnly: true }),
    // the unit picker is drawn in the quantity's row; the server checks the unit exists
    text('goodsUnit', '数量单位', { maxlength: 20, placeholder: '请选择', noRow: true }),
    text('provenance', '始发地', { maxlength: 20, placeholder: '请输入或选择始发地' }),
    text('destination', '目的地', { maxlength: 20, placeholder: '请输入或选择目的地' }),
    date('validStartDate', '有效期限', { latest: LAST_VALID_DAY }),
    date('validEndDate', '有效期限', { latest: LAST_VALID_DAY, sharesRow: true }),
    text('supplementDesc', '备注', { required: false, maxlength: 200, multiline: true, counter: true, placeholder: '请输入备注,最多200字符' }),
    pick('capacityType', '运力分类', { required: false, options: capacityOptions, arrow: 'right' }),
    ...SHIP_FIELDS.map(shipField),
    text('shapeDesc', '车况说明', { required: false, maxlength: 100, multiline: true, counter: true, placeholder: '请输入车况说明,最多100字符', shows: (v: Values) => carriedData(v) === 'vehicle' }),
  ],
  checkOrder: ['tradeType', 'breedName', 'goodsNum', 'goodsUnit', 'provenance', 'destination', 'validStartDate', 'validEndDate'],
})

// ---- the list's filters ----

export const examineStatusList = [
  { label: '待审核', value: '0' },
  { label: '审核通过', value: '1' },
  { label: '审核不通过', value: '2' },
] as const
export const tradeTypeList = logisticsTypeOptions
