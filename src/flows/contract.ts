// Contracts of the three trade kinds (listed, auction, group purchase): one reply record under three sets of
// field names, their states by name, their code tables, and one step table of the card buttons. The server
// creates a contract and moves it from state to state; the lists offer the step of the state to the party
// whose turn it is, and the server checks each step from the same table on its stored row (contractFlowOn).
import { codeText, entryOf, optionsOf, sameCode, type CodeTable } from '../common/util/states'
import { allOf, defineFlow, type Condition, type Flow, type FlowState, type Places, type Side, type StepRule } from './flow'

export const CONTRACT_KINDS = ['shop', 'auction', 'group'] as const
export type ContractKind = (typeof CONTRACT_KINDS)[number]

/** The field names of each role, per kind. */
export const CONTRACT_FIELDS = {
  shop: {
    id: 'shopContractId',
    number: 'shopContractNo',
    state: 'shopContractState',
    goodsName: 'tradeName',
    quantity: 'orderNumber',
    unit: 'productUnit',
    price: 'listingFee',
    amount: 'contractFee',
    buyerName: 'buyerName',
    sellerName: 'sellerName',
  },
  auction: {
    id: 'auctionContractId',
    number: 'auctionContractNo',
    state: 'auctionContractState',
    goodsName: 'auctionName',
    quantity: 'auctionContractNum',
    unit: 'auctionUnit',
    price: 'auctionContractPrice',
    amount: 'auctionContractAmount',
    buyerName: 'buyerUserName',
    sellerName: 'sellerUserName',
  },
  group: {
    id: 'purchaseContractId',
    number: 'purchaseContractNo',
    state: 'contractState',
    goodsName: 'tradeName',
    quantity: 'purchaseContractNum',
    unit: 'productUnit',
    price: 'purchaseContractPrice',
    amount: 'purchaseContractAmount',
    buyerName: 'buyerCustName',
    sellerName: 'sellerCustName',
  },
} as const

export type ContractRole = keyof (typeof CONTRACT_FIELDS)['shop']
export type ContractField<K extends ContractKind, Role extends ContractRole> = (typeof CONTRACT_FIELDS)[K][Role]

/** What the step table's conditions read of a contract, under the same names in a reply and in the stored row. */
export interface ContractConditions {
  online?: unknown
  contractTag?: unknown
  flag?: unknown
  dissentStateOne?: unknown
  dissentStateTwo?: unknown
  contractEffectiveWay?: unknown
  breakContractState?: unknown
}

/** What the app's step table reads of a contract reply of any kind (the state under its kind's name). */
export interface ContractRecord extends ContractConditions {
  shopContractState?: unknown
  auctionContractState?: unknown
  contractState?: unknown
  buyerCustId?: unknown
  sellerCustId?: unknown
}

/** A field of a contract by its role in the kind's field set. */
export const roleOf = (kind: ContractKind, record: object, role: ContractRole): unknown => (record as Record<string, unknown>)[CONTRACT_FIELDS[kind][role]]

/** Signing mode (`online`): signed electronically in the app, or not at all. */
export const ONLINE = { signed: 1, none: 2 } as const

/** Signing progress (`contractTag`): no document yet, the seller's signature awaited, the buyer's, both signed. */
export const CONTRACT_TAG = { none: 0, seller: 1, buyer: 2, signed: 3 } as const

/** `flag` of a contract whose goods are released to the buyer's confirmations. */
export const RELEASED = '1'

/** The states every kind shares, under the same codes. */
export const CONTRACT_STATE = {
  unpaid: 1,
  toDeliver: 2,
  goodsCheck: 3,
  goodsDissent: 4,
  goodsDissentHandling: 5,
  invoiceCheck: 6,
  invoiceDissent: 7,
  invoiceDissentHandling: 8,
  /** both confirmations given */
  concluded: 9,
  terminated: 10,
} as const

/** The listed contract's states (`shopContractState`). */
export const SHOP_CONTRACT_STATE = {
  ...CONTRACT_STATE,
  storageFeeUnset: 11,
  storageFeeDue: 12,
  ownershipTransferred: 13,
  paymentReview: 14,
  paymentRefused: 15,
} as const

/** The auction and group contracts' states (`auctionContractState`, `contractState`). */
export const CONTRACT_STATUS = { ...CONTRACT_STATE, paymentReview: 11, paymentRefused: 12 } as const

/** A state by the name both tables give it. */
export type ContractStateName = keyof typeof SHOP_CONTRACT_STATE & keyof typeof CONTRACT_STATUS

/** Each kind's states by name. */
export const CONTRACT_STATES: Record<ContractKind, Readonly<Record<ContractStateName, number>>> = { shop: SHOP_CONTRACT_STATE, auction: CONTRACT_STATUS, group: CONTRACT_STATUS }

/** How a contract came into being (`contractEffectiveWay`): once the performance bond was paid, or the full money. */
export const CONTRACT_WAY = { afterBond: 0, afterFullPayment: 1 } as const

/** Signed by both, or needing no electronic signature: every settlement step asks for it. */
export const signedOrOffline = (r: ContractConditions): boolean => sameCode(r.online, ONLINE.none) || sameCode(r.contractTag, CONTRACT_TAG.signed)

/** The listed-trade contract states (`shopContractState`): the list's text, and the detail's where it differs. */
export const shopContractStateList: readonly FlowState[] = [
  { code: SHOP_CONTRACT_STATE.unpaid, label: '等待支付合同款' },
  { code: SHOP_CONTRACT_STATE.toDeliver, label: '等待发货' },
  { code: SHOP_CONTRACT_STATE.goodsCheck, label: '等待验货确认' },
  { code: SHOP_CONTRACT_STATE.goodsDissent, label: '等待货物异议处理' },
  { code: SHOP_CONTRACT_STATE.goodsDissentHandling, label: '货物异议处理中', texts: { detail: '货物异议处理中（接收方进行处理回复）' } },
  { code: SHOP_CONTRACT_STATE.invoiceCheck, label: '等待验票确认' },
  { code: SHOP_CONTRACT_STATE.invoiceDissent, label: '等待票据异议处理' },
  { code: SHOP_CONTRACT_STATE.invoiceDissentHandling, label: '票据异议处理中' },
  { code: SHOP_CONTRACT_STATE.concluded, label: '合同完成' },
  { code: SHOP_CONTRACT_STATE.terminated, label: '合同已解除' },
  { code: SHOP_CONTRACT_STATE.storageFeeUnset, label: '待设置仓储费' },
  { code: SHOP_CONTRACT_STATE.storageFeeDue, label: '待付仓储费' },
  { code: SHOP_CONTRACT_STATE.ownershipTransferred, label: '已货权转移' },
  { code: SHOP_CONTRACT_STATE.paymentReview, label: '待支付确认' },
  { code: SHOP_CONTRACT_STATE.paymentRefused, label: '支付审核不通过' },
]

/** The auction and group contract states: the lists' and the filter's text, and the details' where it differs. */
export const contractStatusStates: readonly FlowState[] = [
  { code: CONTRACT_STATUS.unpaid, label: '等待支付全额合同款' },
  { code: CONTRACT_STATUS.toDeliver, label: '等待发货' },
  { code: CONTRACT_STATUS.goodsCheck, label: '等待验货确认' },
  { code: CONTRACT_STATUS.goodsDissent, label: '等待货物异议处理' },
  { code: CONTRACT_STATUS.goodsDissentHandling, label: '货物异议处理中' },
  { code: CONTRACT_STATUS.invoiceCheck, label: '等待验票确认' },
  { code: CONTRACT_STATUS.invoiceDissent, label: '等待票据异议处理' },
  { code: CONTRACT_STATUS.invoiceDissentHandling, label: '票据异议处理中' },
  { code: CONTRACT_STATUS.concluded, label: '合同完成（终止）', texts: { detail: '合同完成' } },
  { code: CONTRACT_STATUS.terminated, label: '合同已解除' },
  { code: CONTRACT_STATUS.paymentReview, label: '等待审核合同款' },
  { code: CONTRACT_STATUS.paymentRefused, label: '合同款审核不通过' },
]

/** The auction and group states as the lists' state filter offers them: values "1" to "12". */
export const contractStatusList: { value: string; label: string }[] = optionsOf(contractStatusStates)

/** Where a contract's state is shown. */
export type ContractTextContext = 'list' | 'detail'

/** What a state outside the kind's table shows. */
const STATE_FALLBACK: Record<ContractKind, Record<ContractTextContext, string>> = {
  shop: { list: '', detail: '' },
  auction: { list: '--', detail: '' },
  group: { list: '--', detail: '' },
}

/** The state text of a contract of a kind, on a list or a detail. */
export function contractStateText(kind: ContractKind, record: object, context: ContractTextContext): string {
  return contractFlows[kind].stateText(roleOf(kind, record, 'state'), context, STATE_FALLBACK[kind][context])
}

/** What a group participation's list gives as the contract state before its contract is made. */
export const NO_CONTRACT = 0

/** A group participation's contract state: a refused payment and any other code read "--", a participation without a contract "未生成". */
export function participationContractText(state: unknown): string {
  if (state === undefined || state === null || state === '' || sameCode(state, NO_CONTRACT)) return '未生成'
  if (sameCode(state, CONTRACT_STATUS.paymentRefused)) return '--'
  return entryOf(contractStatusStates, state)?.label ?? '--'
}

/** The bond states (`promiseState`) of a listed contract's performance bond and an auction participation's bond. */
export const promiseStateList: CodeTable = [
  { code: 0, label: '未支付' },
  { code: 1, label: '待审核' },
  { code: 2, label: '已支付' },
  { code: 3, label: '审核不通过' },
  { code: 4, label: '已退还' },
  { code: 5, label: '未退还' },
]

/** What another bond code reads: "暂无" on the contract list, "已支付" on the participation list. */
export const promiseStateText = (value: unknown, where: 'contract' | 'participation'): string =>
  codeText(promiseStateList, value, where === 'contract' ? '暂无' : '已支付')

/** The termination ways of a listed contract (`breakContractWay`); 1 carries no penalty. */
export const breakContractWay: CodeTable = [
  { code: 1, label: '双方免责' },
  { code: 2, label: '买方赔款' },
  { code: 3, label: '卖方赔款' },
  { code: 4, label: '托运方赔款' },
  { code: 5, label: '承运方赔款' },
]

export const breakContractWayText = (value: unknown): string => codeText(breakContractWay, value, '')

/** The termination way without a penalty. */
export const FREE_TERMINATION = 1

// ---- the step table

export type ContractStep = 'pay' | 'deliver' | 'review' | 'confirmGoods' | 'confirmInvoice' | 'view' | 'signAsSeller' | 'signAsBuyer' | 'browse'

type C = Condition<ContractConditions>

const absent = (v: unknown) => v === undefined || v === null

/** The dissent states (`dissentStateOne`, `dissentStateTwo`) that let a confirmation through, beside an absent one. */
export const DISSENT_CLEAR = ['2', '4'] as const
/** The termination states (`breakContractState`) a listed buyer pays in, beside an absent or empty one. */
export const PAYABLE_TERMINATION = [0, 2, 3] as const

const signed: C = { holds: signedOrOffline, refusal: '合同尚未签署完成' }
const released: C = { holds: (r) => sameCode(r.flag, RELEASED), refusal: '该合同尚未放行确认' }
/** A dissent state lets the confirmation through while absent or clear; any other value (the empty text too) holds it back. */
const dissentClear = (field: 'dissentStateOne' | 'dissentStateTwo', refusal: string): C => ({
  holds: (r) => absent(r[field]) || DISSENT_CLEAR.some((c) => sameCode(r[field], c)),
  refusal,
})
const goodsDissentClear = dissentClear('dissentStateOne', '该合同存在货物异议')
const invoiceDissentClear = dissentClear('dissentStateTwo', '该合同存在票据异议')
/** The listed buyer pays while no termination holds the contract. */
const payableTermination: C = {
  holds: (r) => absent(r.breakContractState) || r.breakContractState === '' || PAYABLE_TERMINATION.some((c) => sameCode(r.breakContractState, c)),
  refusal: '该合同解约处理中',
}
const effectiveByBond: C = { holds: (r) => sameCode(r.contractEffectiveWay, CONTRACT_WAY.afterBond), refusal: '该合同无货款待审核' }
const online: C = { holds: (r) => sameCode(r.online, ONLINE.signed), refusal: '该合同无需在线签署' }
const awaits = (tag: number, refusal: string): C => ({
  holds: (r) => sameCode(r.contractTag, tag),
  refusal: (r) => (sameCode(r.contractTag, CONTRACT_TAG.signed) ? '该合同已签署完成' : refusal),
})
/** A record without a tag counts as having a document. */
const hasDocument: C = { holds: (r) => !sameCode(r.contractTag, CONTRACT_TAG.none), refusal: '该合同暂无合同文件' }

const PARTIES: readonly Side[] = ['buyer', 'seller', 'administrator']

interface StepOfKinds {
  label: string | Record<ContractKind, string>
  by: readonly Side[]
  /** the states it starts from, by name (each kind's code); none: in any state */
  from?: readonly ContractStateName[]
  to?: ContractStateName | readonly ContractStateName[]
  refusal: string
  /** said to the other party or an administrator */
  sideRefusal?: string
  /** its conditions; `notTerminated` reads the state where the kind's record keeps it */
  when: (kind: ContractKind, notTerminated: C) => readonly C[]
}

/** Every step of the cards, per kind where the kinds differ. */
export const contractStepTable: Record<ContractStep, StepOfKinds> = {
  pay: {
    label: '支付货款',
    by: ['buyer'],
    from: ['unpaid', 'paymentRefused'],
    to: 'paymentReview',
    refusal: '该合同不在待支付货款状态',
    sideRefusal: '只有买方可以支付货款',
    when: (kind) => (kind === 'shop' ? [payableTermination, signed] : [signed]),
  },
  deliver: {
    label: '合同发货',
    by: ['seller'],
    from: ['toDeliver'],
    to: 'goodsCheck',
    refusal: '该合同不在等待发货状态',
    sideRefusal: '只有卖方可以确认发货',
    when: () => [signed],
  },
  review: {
    label: { shop: '货款审核', auction: '货款审批', group: '货款审批' },
    by: ['seller'],
    from: ['paymentReview'],
    // passed, refused
    to: ['toDeliver', 'paymentRefused'],
    refusal: '该合同无货款待审核',
    sideRefusal: '只有卖方可以审核货款',
    when: (kind) => (kind === 'shop' ? [effectiveByBond, signed] : [signed]),
  },
  confirmGoods: {
    label: '验货确认',
    by: ['buyer'],
    from: ['goodsCheck'],
    // in order, in dissent
    to: ['invoiceCheck', 'goodsDissent'],
    refusal: '该合同不在等待验货确认状态',
    sideRefusal: '只有买方可以验货确认',
    when: (kind) => (kind === 'group' ? [released, signed] : [goodsDissentClear, released, signed]),
  },
  confirmInvoice: {
    label: '验票确认',
    by: ['buyer'],
    from: ['invoiceCheck'],
    to: ['concluded', 'invoiceDissent'],
    refusal: '该合同不在等待验票确认状态',
    sideRefusal: '只有买方可以验票确认',
    when: (kind) => (kind === 'shop' ? [invoiceDissentClear] : kind === 'auction' ? [invoiceDissentClear, released, signed] : [released, signed]),
  },
  view: { label: '查看', by: PARTIES, refusal: '', when: () => [] },
  signAsSeller: {
    label: '去签署',
    by: ['seller'],
    refusal: '',
    sideRefusal: '该合同等待卖方签署',
    when: (_, notTerminated) => [online, awaits(CONTRACT_TAG.seller, '该合同不在等待卖方签署状态'), notTerminated],
  },
  signAsBuyer: {
    label: '去签署',
    by: ['buyer'],
    refusal: '',
    sideRefusal: '该合同等待买方签署',
    when: (_, notTerminated) => [online, awaits(CONTRACT_TAG.buyer, '该合同不在等待买方签署状态'), notTerminated],
  },
  browse: { label: '浏览合同', by: PARTIES, refusal: '', when: () => [online, hasDocument] },
}

/** The order of the buttons on each kind's cards. */
const BUTTON_ORDER: Record<ContractKind, readonly ContractStep[]> = {
  shop: ['pay', 'deliver', 'review', 'confirmGoods', 'confirmInvoice', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
  auction: ['confirmGoods', 'confirmInvoice', 'review', 'pay', 'deliver', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
  group: ['confirmGoods', 'confirmInvoice', 'review', 'pay', 'deliver', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
}

/** Where a record keeps a contract's state and its parties' company ids. */
export type ContractPlaces<R> = Places<R, 'state' | 'buyer' | 'seller'>

const listOf = <T>(v: T | readonly T[]): readonly T[] => (Array.isArray(v) ? v : [v as T])

/**
 * A kind's step table on records that keep the state and the parties where `places` says: the app's on the
 * kind's replies (`contractFlows`), the server's on its stored rows.
 */
export function contractFlowOn<R extends ContractConditions>(kind: ContractKind, places: ContractPlaces<R>): Flow<number, ContractStep, R> {
  const codes = CONTRACT_STATES[kind]
  const notTerminated: C = { holds: (r) => !sameCode((r as Record<string, unknown>)[places.state], codes.terminated), refusal: '该合同已解除' }
  const steps = Object.fromEntries(
    BUTTON_ORDER[kind].map((name) => {
      const s = contractStepTable[name]
      const conditions = s.when(kind, notTerminated)
      const rule: StepRule<number, R> = {
        label: typeof s.label === 'string' ? s.label : s.label[kind],
        by: s.by,
        from: (s.from ?? []).map((state) => codes[state]),
        anyState: !s.from,
        to: s.to === undefined ? undefined : listOf(s.to).map((state) => codes[state]),
        refusal: s.refusal,
        sideRefusal: s.sideRefusal,
        when: conditions.length ? allOf(...conditions) : undefined,
      }
      return [name, rule]
    }),
  ) as Record<ContractStep, StepRule<number, R>>
  return defineFlow<number, ContractStep, R>({
    state: places.state,
    states: kind === 'shop' ? shopContractStateList : contractStatusStates,
    parties: { buyer: places.buyer, seller: places.seller },
    steps,
  })
}

/** The step table of each kind, on its replies. */
export const contractFlows: { [K in ContractKind]: Flow<number, ContractStep, ContractRecord> } = {
  shop: contractFlowOn<ContractRecord>('shop', { state: CONTRACT_FIELDS.shop.state, buyer: 'buyerCustId', seller: 'sellerCustId' }),
  auction: contractFlowOn<ContractRecord>('auction', { state: CONTRACT_FIELDS.auction.state, buyer: 'buyerCustId', seller: 'sellerCustId' }),
  group: contractFlowOn<ContractRecord>('group', { state: CONTRACT_FIELDS.group.state, buyer: 'buyerCustId', seller: 'sellerCustId' }),
}

/** The state codes of a kind (what its CHECK allows). */
export const contractStateCodes = (kind: ContractKind): number[] => contractFlows[kind].states.map((s) => s.code)
