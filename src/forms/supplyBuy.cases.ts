// Cases of the commodity notice's rules, checked once against the form kit and once against the server's reader.
import type { Values } from '../common/form/formTable'
import { ATTRIBUTE_TEXTS, typedRow, type AttributeRow } from './supplyBuy'

/**
 * A notice that passes every rule, as the form holds it: the demo catalogue's coal market, its steam coal
 * and the first product name and standard of the seed, a fixed price.
 */
export function goodNotice(): Values {
  return {
    firstClassId: '101',
    secondClassId: '10101',
    tradeNameId: '1',
    productQualityId: '1',
    breedName: '动力煤 5500大卡',
    contactName: '王经理',
    contactPhone: '13900000009',
    address: '汀澜港二号堆场',
    tradeType: '0',
    goodsNum: '3000',
    goodsUnit: '1',
    priceUnit: '1',
    validDate: '2049-06-30',
    supplementDesc: '现货，随时可提。',
    goodsPrice: '880.5',
    attachRootId: '',
    priceNegotiable: '2',
  }
}

export const row = (change: Partial<AttributeRow> = {}): AttributeRow => ({ ...typedRow(), qualityAttrName: '发热量', qualityAttrOperate: '>=', qualityAttrVal: '5500', ...change })

export interface NoticeCase {
  notice?: Partial<Values>
  /** the attribute rows (default: one good typed row) */
  rows?: AttributeRow[]
}

/**
 * [what, the case, the one message ('' = passes), and the server's where the wire form cannot carry the
 * difference (unticked rows are not sent; a comma splits an item)], in the order the page checks: the
 * table, then the rows.
 */
export const noticeCases: [string, NoticeCase, string, string?][] = [
  ['everything empty', { notice: { firstClassId: '', secondClassId: '', tradeNameId: '', address: '', goodsNum: '', validDate: '', supplementDesc: '', goodsPrice: '' } }, '细分市场不能为空'],
  ['no category', { notice: { secondClassId: '' } }, '商品种类不能为空'],
  ['no product name', { notice: { tradeNameId: '' } }, '品名不能为空'],
  ['no delivery place', { notice: { address: '' } }, '交货地点不能为空'],
  ['no quantity', { notice: { goodsNum: '' } }, '数量不能为空'],
  ['no end date', { notice: { validDate: '' } }, '有效期至不能为空'],
  ['no description', { notice: { supplementDesc: '' } }, '供求描述不能为空'],
  ['the description speaks before the price', { notice: { supplementDesc: '', goodsPrice: '' } }, '供求描述不能为空'],
  ['a fixed price left empty', { notice: { goodsPrice: '' } }, '商品价格不能为空'],
  ['a fixed price with three decimals', { notice: { goodsPrice: '12.345' } }, '无效金额，整数8位，小数2位'],
  ['a fixed price of nine integer digits', { notice: { goodsPrice: '123456789' } }, '无效金额，整数8位，小数2位'],
  ['a negotiable price left empty', { notice: { priceNegotiable: '1', goodsPrice: '' } }, ''],
  ['a negotiable price typed wrongly: no price rule runs', { notice: { priceNegotiable: '1', goodsPrice: 'abc' } }, ''],
  ['no contact, no standard: both free', { notice: { contactName: '', contactPhone: '', productQualityId: '' } }, ''],
  ['a table rule before any row', { notice: { address: '' }, rows: [] }, '交货地点不能为空'],
  ['no rows', { rows: [] }, ATTRIBUTE_TEXTS.none],
  ['no row ticked', { rows: [row({ checkPro: false }), row({ checkPro: false })] }, ATTRIBUTE_TEXTS.noneTicked, ATTRIBUTE_TEXTS.none],
  ['a ticked row without a value', { rows: [row(), row({ qualityAttrVal: '' })] }, ATTRIBUTE_TEXTS.incomplete],
  ['a ticked row without a name', { rows: [row({ qualityAttrName: '' })] }, ATTRIBUTE_TEXTS.incomplete],
  ['an unticked half-filled row is not looked at', { rows: [row(), row({ qualityAttrName: '', checkPro: false })] }, ''],
  ['a comma in a name would shift every later item', { rows: [row({ qualityAttrName: '硫,分' }), row()] }, ATTRIBUTE_TEXTS.comma, ATTRIBUTE_TEXTS.malformed],
  ['a comma in a value', { rows: [row({ qualityAttrVal: '5,500' })] }, ATTRIBUTE_TEXTS.comma, ATTRIBUTE_TEXTS.malformed],
  ['a full-width comma is plain text', { rows: [row({ qualityAttrVal: '5500，以上' })] }, ''],
  ['a name of 41 characters', { rows: [row({ qualityAttrName: '名'.repeat(41) })] }, ATTRIBUTE_TEXTS.tooLong],
  ['a bell in a name', { rows: [row(), row({ qualityAttrName: '发热量\u0007' })] }, '属性名称格式有误'],
  ['an escape in a value', { rows: [row({ qualityAttrVal: '5500\u001b' })] }, '属性值格式有误'],
  ['a right-to-left override in a value', { rows: [row({ qualityAttrVal: '\u202e0055' })] }, '属性值格式有误'],
  ['a line break in a name', { rows: [row({ qualityAttrName: '发热\n量' })] }, '属性名称格式有误'],
  ['a NUL in a name before a half-filled row', { rows: [row({ qualityAttrVal: '' }), row({ qualityAttrName: '\u0000' })] }, '属性名称格式有误'],
  ['an unticked row with a control character is not looked at', { rows: [row(), row({ qualityAttrName: '发热量\u0007', checkPro: false })] }, ''],
  ['a comparison outside the five', { rows: [row({ qualityAttrOperate: '!=' })] }, ATTRIBUTE_TEXTS.badOperate],
]
