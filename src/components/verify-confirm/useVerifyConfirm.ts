// The buyer's goods or invoice confirmation, as the three kinds' pages share it: `viewType` 1 is the goods
// inspection, any other value the invoice check. The page shows the contract's main figures, asks, sends
// the confirmation with the contract's own fields, and goes back to the list it came from.
import { computed, reactive, ref } from 'vue'
import { useRecord } from '@/common/page/useRecord'
import { useAction } from '@/common/page/useAction'
import { useThrottledSubmit } from '@/common/page/useSubmit'
import { pair } from '@/common/request/adminKey'
import { textOf } from '@/common/request/reply'
import { day, toFix } from '@/common/util/display'
import { CONTRACT_FIELDS, SHOP_CONTRACT_STATE, type ContractKind } from '@/flows/contract'
import { onLoad } from '@/platform/runtime'
import type { ConfirmKind } from '@/common/page/confirm'
import type { EndpointKey } from '@/common/request/endpoints'

/** 1 the goods inspection; any other value the invoice check. */
export const GOODS_VIEW = '1'

export type Check = 'goods' | 'invoice'
export const checkOf = (viewType: string | undefined): Check => (viewType === GOODS_VIEW ? 'goods' : 'invoice')

/** What each check reads: the title and heading, the question asked, the stage row. */
export const CHECK_TEXTS: Record<Check, { title: string; confirm: ConfirmKind; stage: string }> = {
  goods: { title: '验货确认', confirm: 'confirmGoods', stage: '验货确认' },
  invoice: { title: '验票确认', confirm: 'confirmInvoice', stage: '验票确认' },
}

type Pair = [EndpointKey, EndpointKey]

interface ConfirmVariant {
  /** the contract's load, per check */
  load: Record<Check, Pair>
  /** the confirmation, per check */
  confirm: Record<Check, Pair>
  /** the reply's key of the record */
  record: string
  /** a refused load toasts its message; the group page takes any answer */
  refusedLoad: 'toast' | 'silent'
  button: string
}

const same = (p: Pair): Record<Check, Pair> => ({ goods: p, invoice: p })

export const CONFIRM_VARIANTS: Record<ContractKind, ConfirmVariant> = {
  shop: {
    load: same(['UrlToReceivingConfirmation', 'UrlAdminToReceivingConfirmation']),
    // one key for both: the contract's state tells the server which check it is
    confirm: same(['UrlReceivingConfirmation', 'UrlAdminReceivingConfirmation']),
    record: 'shopContractViewVo',
    refusedLoad: 'toast',
    button: '确认',
  },
  auction: {
    load: same(['UrlBiddingVerifyDel', 'UrlAdminBiddingVerifyDel']),
    confirm: { goods: ['UrlBiddingVerifyGoods', 'UrlAdminBiddingVerifyGoods'], invoice: ['UrlBiddingVerifyInvoice', 'UrlAdminBiddingVerifyInvoice'] },
    record: 'obj',
    refusedLoad: 'toast',
    button: '提交',
  },
  group: {
    load: { goods: ['UrlGroupVerifyGoodsDel', 'UrlAGroupVerifyGoodsDel'], invoice: ['UrlGroupVerifyInvoiceDel', 'UrlAGroupVerifyInvoiceDel'] },
    confirm: { goods: ['UrlGroupVerifyGoods', 'UrlAGroupVerifyGoods'], invoice: ['UrlGroupVerifyInvoice', 'UrlAGroupVerifyInvoice'] },
    record: 'detail',
    refusedLoad: 'silent',
    button: '提交',
  },
}

type Row = Record<string, unknown>
const money = (v: unknown) => `${toFix(v)}元`

/** The rows each kind shows, from its record (and the group reply's unit), with the stage text. */
const ROWS: Record<ContractKind, (r: Row, stage: string, unit: string) => [string, string][]> = {
  shop: (r) => [
    ['合同号', textOf(r.shopContractNo)],
    ['合同日期', day(r.addTime)],
    ['品名', textOf(r.tradeName)],
    ['单位', textOf(r.productUnit)],
    ['数量', textOf(r.orderNumber)],
    ['含税单价(元)', money(r.goodsPrice)],
    ['单位运价(元)', money(r.transportUnitRate)],
    ['运费(元)', money(Number(r.transportUnitRate ?? 0) * Number(r.orderNumber ?? 0))],
    ['货款合计(及运费)(元)', money(r.contractFee)],
    // the listed page follows the contract's state, and shows no stage before it has one
    ...(r.shopContractState === undefined || r.shopContractState === null || r.shopContractState === ''
      ? []
      : ([['合同进行阶段', String(r.shopContractState) === String(SHOP_CONTRACT_STATE.goodsCheck) ? CHECK_TEXTS.goods.stage : CHECK_TEXTS.invoice.stage]] as [string, string][])),
  ],
  auction: (r, stage) => [
    ['合同编号', textOf(r.auctionContractNo)],
    ['品名', textOf(r.auctionName)],
    ['数量', `${textOf(r.auctionContractNum)}${textOf(r.auctionUnit)}`],
    ['总价', money(r.auctionContractAmount)],
    ['买方', textOf(r.buyerUserName)],
    ['卖方', textOf(r.sellerUserName)],
    ['合同进行阶段', stage],
  ],
  group: (r, stage, unit) => [
    ['合同编号', textOf(r.purchaseContractNo)],
    ['品名', textOf(r.tradeName)],
    ['数量', `${textOf(r.purchaseContractNum)}${unit}`],
    ['总价', money(r.purchaseContractAmount)],
    ['买方', textOf(r.buyerCustName)],
    ['卖方', textOf(r.sellerCustName)],
    ...(r.addTime ? ([['合同生成日期', day(r.addTime)]] as [string, string][]) : []),
    ['合同进行阶段', stage],
  ],
}

export function useVerifyConfirm(kind: ContractKind) {
  const variant = CONFIRM_VARIANTS[kind]
  const idField = CONTRACT_FIELDS[kind].id
  const check = ref<Check>('goods')
  onLoad((query) => (check.value = checkOf(query.viewType)))
  const texts = computed(() => CHECK_TEXTS[check.value])
  const productUnit = ref('')
  const chosen = (pairs: Record<Check, Pair>) => () => pair(...pairs[check.value])()
  const detail = useRecord({
    key: chosen(variant.load),
    id: idField,
    idIn: 'address',
    reply: variant.record,
    refused: variant.refusedLoad,
    onReply: (r) => (productUnit.value = textOf(r.productUnit)),
  })
  const rows = computed(() => ROWS[kind](detail.record, texts.value.stage, productUnit.value))

  const sent = ref(false)
  const action = useAction({ key: chosen(variant.confirm), confirm: () => texts.value.confirm, done: 'refreshThenBack', guard: 'busy', then: () => (sent.value = true) })
  function submit(): void {
    const r = detail.record
    void action.run({
      [idField]: detail.id,
      invoiceState: r.invoiceState ?? '',
      buyerCustId: r.buyerCustId ?? '',
      buyerUserId: r.buyerUserId ?? '',
      sellerCustId: r.sellerCustId ?? '',
      sellerUserId: r.sellerUserId ?? '',
    })
  }

  return reactive({ variant, texts, rows, action, sent, tapSubmit: useThrottledSubmit(submit) })
}

export type VerifyConfirmState = ReturnType<typeof useVerifyConfirm>
