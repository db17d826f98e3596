// Cases of the logistics notice's rules, checked once against the form kit and once against the server's reader.
import type { Values } from '../common/form/formTable'

/** A capacity notice of a ship that passes every rule, as the form holds it: a fixed price, the first unit of the demo dictionary. */
export function goodLogisticsNotice(): Values {
  return {
    tradeType: '2',
    breedName: '三千吨级货船求货',
    goodsNum: '3000',
    goodsUnit: '1',
    provenance: '汀澜港',
    destination: '宁波港',
    validStartDate: '2049-06-01',
    validEndDate: '2049-06-30',
    goodsPrice: '42.5',
    contactName: '周业务',
    contactPhone: '0571-88886666',
    supplementDesc: '空船回程，\n随时装货。',
    capacityType: '1',
    shapeDesc: '',
    displacement: '4200',
    loadDisplacement: '5200',
    shipName: '汀澜货 9 号',
    load: '3000',
    shipLength: '88',
    shipWidth: '14.5',
    netWeight: '2800',
    maxHeight: '20',
    priceNegotiable: '2',
  }
}

/** [what, the change to the good notice, the one message ('' = passes)], in the order the form checks. */
export const logisticsNoticeCases: [string, Partial<Values>, string][] = [
  ['everything required empty', { tradeType: '', breedName: '', goodsNum: '', goodsUnit: '', provenance: '', destination: '', validStartDate: '', validEndDate: '', goodsPrice: '' }, '供求类型不能为空'],
  ['no title', { breedName: '' }, '标题不能为空'],
  ['no quantity', { goodsNum: '' }, '数量不能为空'],
  ['no unit', { goodsUnit: '' }, '数量单位不能为空'],
  ['no origin', { provenance: '' }, '始发地不能为空'],
  ['no destination', { destination: '' }, '目的地不能为空'],
  ['a start without an end', { validEndDate: '' }, '有效期限不能为空'],
  ['the dates speak before the price', { validStartDate: '', goodsPrice: '' }, '有效期限不能为空'],
  ['a fixed price left empty', { goodsPrice: '' }, '价格不能为空'],
  ['a price of nine whole digits', { goodsPrice: '123456789' }, '无效金额，整数8位，小数2位'],
  ['a price of three decimals', { goodsPrice: '1.005' }, '无效金额，整数8位，小数2位'],
  ['a price with a leading zero', { goodsPrice: '012' }, '无效金额，整数8位，小数2位'],
  ['a price of 0', { goodsPrice: '0' }, ''],
  ['a price of 0.5', { goodsPrice: '0.5' }, ''],
  ['a negotiable price: no price rule', { priceNegotiable: '1', goodsPrice: 'abc' }, ''],
  ['no price choice: no price rule either', { priceNegotiable: '', goodsPrice: '' }, ''],
  ['an end before the start is sent as chosen', { validStartDate: '2049-06-30', validEndDate: '2049-06-01' }, ''],
  ['a past period (a copy keeps its dates)', { validStartDate: '2020-01-01', validEndDate: '2020-01-31' }, ''],
  ['contact, remark and ship data are free', { contactName: '', contactPhone: '', supplementDesc: '', shipName: '', load: '' }, ''],
  ['a line break in the title', { breedName: '三千吨\n货船' }, '标题格式有误'],
  ['a line break in the vehicle text passes', { tradeType: '2', capacityType: '4', shapeDesc: '厢式\n车况良好' }, ''],
]
