// What the contract details and the listed contract's payment page show: the rows of each kind, from one
// table of the ways the kinds differ. Money goes through toFix (a missing amount reads "0.00元").
import type { DetailRow } from '../common/page/useRecord'
import { amount, day, money } from '../common/util/display'
import { delEmpty } from '../common/util/text'
import { sameCode } from '../common/util/states'
import { FREE_TERMINATION, SHOP_CONTRACT_STATE, breakContractWayText, contractStateText, type ContractKind } from './contract'

type Rec = Record<string, unknown>

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
/** a quantity directly followed by its unit, both as received */
const quantity = (n: unknown, unit: unknown) => `${delEmpty(n)}${delEmpty(unit)}`
/** money, or nothing at all for a missing or zero amount */
const moneyOrNothing = (v: unknown) => (has(v) && Number(v) !== 0 ? money(v) : '')

/** The heading of each kind's detail card. */
export const DETAIL_HEADING: Record<ContractKind, string> = { shop: '基本信息', auction: '合同信息详情', group: '合同详情' }

/** The termination rows of a terminated listed contract: the way, and the penalty as received unless the way carries none. */
function terminationRows(r: Rec): DetailRow[] {
  if (!sameCode(r.shopContractState, SHOP_CONTRACT_STATE.terminated)) return []
  const way: DetailRow = ['解约方式', breakContractWayText(r.breakContractWay)]
  return sameCode(r.breakContractWay, FREE_TERMINATION) ? [way] : [way, ['毁约金', delEmpty(r.breakContractMoney)]]
}

const DETAIL_ROWS: Record<ContractKind, (r: Rec) => DetailRow[]> = {
  shop: (r) => [
    ['合同编号', r.shopContractNo],
    ['品名', r.tradeName],
    ['数量', quantity(r.orderNumber, r.productUnit)],
    ['单价', money(r.listingFee)],
    ['总额', money(r.contractFee)],
    ['买方', r.buyerName],
    ['卖方', r.sellerName],
    ['合同生成日期', day(r.addTime)],
    ['状态', contractStateText('shop', r, 'detail')],
    ...terminationRows(r),
  ],
  auction: (r) => [
    ['合同编号', r.auctionContractNo],
    ['品名', r.auctionName],
    ['数量', amount(r.auctionContractNum, r.auctionUnit)],
    ['总额', moneyOrNothing(r.auctionContractAmount)],
    ['买方', r.buyerUserName],
    ['卖方', r.sellerUserName],
    ['合同生成日期', day(r.addTime)],
    ['状态', contractStateText('auction', r, 'detail')],
  ],
  group: (r) => [
    ['合同编号', r.purchaseContractNo],
    ['品名', r.tradeName],
    ['数量', quantity(r.purchaseContractNum, r.productUnit)],
    ['单价', money(r.purchaseContractPrice)],
    ['总价', money(r.purchaseContractAmount)],
    ['买方', r.buyerCustName],
    ['卖方', r.sellerCustName],
    ...(has(r.addTime) ? [['合同生成日期', day(r.addTime)] as DetailRow] : []),
    ['状态', contractStateText('group', r, 'detail')],
  ],
}

/** The rows of a contract's detail card, of its kind. */
export const contractDetailRows = (kind: ContractKind, record: object): DetailRow[] => DETAIL_ROWS[kind](record as Rec)

/** The figures of a listed contract's payment: the goods, the freight of the quantity, and their sum, each rounded once. */
export function shopPaymentRows(record: object): DetailRow[] {
  const r = record as Rec
  const n = Number(r.orderNumber) || 0
  const goods = (Number(r.listingFee) || 0) * n
  const freight = (Number(r.transportUnitRate) || 0) * n
  const total = goods + freight
  return [
    ['合同编号', r.shopContractNo],
    ['品名', r.tradeName],
    ['单位', r.productUnit],
    ['含税单价', money(r.listingFee)],
    ['金额', money(goods)],
    ['单位运价', money(r.transportUnitRate)],
    ['运费', money(freight)],
    ['货款(及运费合计)', money(total)],
    ['合同生效方式', '支付合同款'],
    ['支付日期', day(r.payEndDates)],
    ['支付金额', money(total)],
  ]
}
