// Contracts of the three trade kinds (listed, auction, group purchase): one record under three sets of field
// names, their state tables and code tables, and one step table of the card buttons. The server creates a
// contract and moves it from state to state; the lists offer the step of the state to the party whose turn
// it is, and the server checks each step from the same table.
import { codeText, entryOf, optionsOf, sameCode, type CodeTable } from '../common/util/states'
import { allOf, defineFlow, type Condition, type Flow, type FlowState, type Side, type StepRule } from './flow'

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

/** What the step table reads of a contract of any kind (the state under its kind's name). */
export interface ContractRecord {
  shopContractState?: unknown
  auctionContractState?: unknown
  contractState?: unknown
  buyerCustId?: unknown
  sellerCustId?: unknown
  online?: unknown
  contractTag?: unknown
  flag?: unknown
  dissentStateOne?: unknown
  dissentStateTwo?: unknown
  contractEffectiveWay?: unknown
  breakContractState?: unknown
}

/** A field of a contract by its role in the kind's field set. */
export const roleOf = (kind: ContractKind, record: object, role: ContractRole): unknown => (record as Record<string, unknown>)[CONTRACT_FIELDS[kind][role]]

/** Signing mode (`online`): signed electronically in the app, or not at all. */
export const ONLINE = { signed: 1, none: 2 } as const

/** Signing progress (`contractTag`): no document yet, the seller's signature awaited, the buyer's, both signed. */
export const CONTRACT_TAG = { none: 0, seller: 1, buyer: 2, signed: 3 } as const

/** `flag` of a contract whose goods are released to the buyer's confirmations. */
export const RELEASED = '1'

/** The state of a concluded contract: both confirmations given. */
export const CONCLUDED = 9

/** Signed by both, or needing no electronic signature: every settlement step asks for it. */
export const signedOrOffline = (r: ContractRecord): boolean => sameCode(r.online, ONLINE.none) || sameCode(r.contractTag, CONTRACT_TAG.signed)

/** The listed-trade contract states (`shopContractState`): the list's text, and the detail's where it differs. */
export const shopContractStateList: readonly FlowState[] = [
  { code: 1, label: '等待支付合同款' },
  { code: 2, label: '等待发货' },
  { code: 3, label: '等待验货确认' },
  { code: 4, label: '等待货物异议处理' },
  { code: 5, label: '货物异议处理中', texts: { detail: '货物异议处理中（接收方进行处理回复）' } },
  { code: 6, label: '等待验票确认' },
  { code: 7, label: '等待票据异议处理' },
  { code: 8, label: '票据异议处理中' },
  { code: 9, label: '合同完成' },
  { code: 10, label: '合同已解除' },
  { code: 11, label: '待设置仓储费' },
  { code: 12, label: '待付仓储费' },
  { code: 13, label: '已货权转移' },
  { code: 14, label: '待支付确认' },
  { code: 15, label: '支付审核不通过' },
]

/** The auction and group contract states: the lists' and the filter's text, and the details' where it differs. */
export const contractStatusStates: readonly FlowState[] = [
  { code: 1, label: '等待支付全额合同款' },
  { code: 2, label: '等待发货' },
  { code: 3, label: '等待验货确认' },
  { code: 4, label: '等待货物异议处理' },
  { code: 5, label: '货物异议处理中' },
  { code: 6, label: '等待验票确认' },
  { code: 7, label: '等待票据异议处理' },
  { code: 8, label: '票据异议处理中' },
  { code: 9, label: '合同完成（终止）', texts: { detail: '合同完成' } },
  { code: 10, label: '合同已解除' },
  { code: 11, label: '等待审核合同款' },
  { code: 12, label: '合同款审核不通过' },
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

/** A group participation's contract state: 12 and any other code read "--", a participation without a contract (or 0) "未生成". */
export function participationContractText(state: unknown): string {
  if (state === undefined || state === null || state === '' || sameCode(state, 0)) return '未生成'
  if (sameCode(state, 12)) return '--'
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

export const TERMINATED = 10

// ---- the step table

export type ContractStep = 'pay' | 'deliver' | 'review' | 'confirmGoods' | 'confirmInvoice' | 'view' | 'signAsSeller' | 'signAsBuyer' | 'browse'

type C = Condition<ContractRecord>

const absent = (v: unknown) => v === undefined || v === null

const signed: C = { holds: signedOrOffline, refusal: '合同尚未签署完成' }
const released: C = { holds: (r) => sameCode(r.flag, RELEASED), refusal: '该合同尚未放行确认' }
/** A dissent state lets the confirmation through while absent, 2 or 4; any other value (the empty text too) holds it back. */
const dissentClear = (field: 'dissentStateOne' | 'dissentStateTwo', refusal: string): C => ({
  holds: (r) => absent(r[field]) || sameCode(r[field], 2) || sameCode(r[field], 4),
  refusal,
})
const goodsDissentClear = dissentClear('dissentStateOne', '该合同存在货物异议')
const invoiceDissentClear = dissentClear('dissentStateTwo', '该合同存在票据异议')
/** The listed buyer pays while no termination holds the contract: absent, empty, 0, 2 or 3. */
const payableTermination: C = {
  holds: (r) => absent(r.breakContractState) || r.breakContractState === '' || [0, 2, 3].some((c) => sameCode(r.breakContractState, c)),
  refusal: '该合同解约处理中',
}
const effectiveByBond: C = { holds: (r) => sameCode(r.contractEffectiveWay, 0), refusal: '该合同无货款待审核' }
const online: C = { holds: (r) => sameCode(r.online, ONLINE.signed), refusal: '该合同无需在线签署' }
const awaits = (tag: number, refusal: string): C => ({
  holds: (r) => sameCode(r.contractTag, tag),
  refusal: (r) => (sameCode(r.contractTag, CONTRACT_TAG.signed) ? '该合同已签署完成' : refusal),
})
/** A record without a tag counts as having a document. */
const hasDocument: C = { holds: (r) => !sameCode(r.contractTag, CONTRACT_TAG.none), refusal: '该合同暂无合同文件' }
const notTerminated = (kind: ContractKind): C => ({ holds: (r) => !sameCode(roleOf(kind, r, 'state'), TERMINATED), refusal: '该合同已解除' })

const PARTIES: readonly Side[] = ['buyer', 'seller', 'administrator']

interface StepOfKinds {
  label: string | Record<ContractKind, string>
  by: readonly Side[]
  /** the states it starts from per kind; none: in any state */
  from?: Record<ContractKind, readonly number[]>
  to?: Record<ContractKind, number | readonly number[]>
  refusal: string
  /** said to the other party or an administrator */
  sideRefusal?: string
  when: (kind: ContractKind) => readonly C[]
}

const same = <T>(v: T): Record<ContractKind, T> => ({ shop: v, auction: v, group: v })

/** Every step of the cards, per kind where the kinds differ. */
export const contractStepTable: Record<ContractStep, StepOfKinds> = {
  pay: {
    label: '支付货款',
    by: ['buyer'],
    from: { shop: [1, 15], auction: [1, 12], group: [1, 12] },
    to: { shop: 14, auction: 11, group: 11 },
    refusal: '该合同不在待支付货款状态',
    sideRefusal: '只有买方可以支付货款',
    when: (kind) => (kind === 'shop' ? [payableTermination, signed] : [signed]),
  },
  deliver: {
    label: '合同发货',
    by: ['seller'],
    from: same([2]),
    to: same(3),
    refusal: '该合同不在等待发货状态',
    sideRefusal: '只有卖方可以确认发货',
    when: () => [signed],
  },
  review: {
    label: { shop: '货款审核', auction: '货款审批', group: '货款审批' },
    by: ['seller'],
    from: { shop: [14], auction: [11], group: [11] },
    to: { shop: [2, 15], auction: [2, 12], group: [2, 12] },
    refusal: '该合同无货款待审核',
    sideRefusal: '只有卖方可以审核货款',
    when: (kind) => (kind === 'shop' ? [effectiveByBond, signed] : [signed]),
  },
  confirmGoods: {
    label: '验货确认',
    by: ['buyer'],
    from: same([3]),
    to: same([6, 4]),
    refusal: '该合同不在等待验货确认状态',
    sideRefusal: '只有买方可以验货确认',
    when: (kind) => (kind === 'group' ? [released, signed] : [goodsDissentClear, released, signed]),
  },
  confirmInvoice: {
    label: '验票确认',
    by: ['buyer'],
    from: same([6]),
    to: same([9, 7]),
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
    when: (kind) => [online, awaits(CONTRACT_TAG.seller, '该合同不在等待卖方签署状态'), notTerminated(kind)],
  },
  signAsBuyer: {
    label: '去签署',
    by: ['buyer'],
    refusal: '',
    sideRefusal: '该合同等待买方签署',
    when: (kind) => [online, awaits(CONTRACT_TAG.buyer, '该合同不在等待买方签署状态'), notTerminated(kind)],
  },
  browse: { label: '浏览合同', by: PARTIES, refusal: '', when: () => [online, hasDocument] },
}

/** The order of the buttons on each kind's cards. */
const BUTTON_ORDER: Record<ContractKind, readonly ContractStep[]> = {
  shop: ['pay', 'deliver', 'review', 'confirmGoods', 'confirmInvoice', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
  auction: ['confirmGoods', 'confirmInvoice', 'review', 'pay', 'deliver', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
  group: ['confirmGoods', 'confirmInvoice', 'review', 'pay', 'deliver', 'view', 'signAsSeller', 'signAsBuyer', 'browse'],
}

function flowOf(kind: ContractKind): Flow<number, ContractStep, ContractRecord> {
  const steps = Object.fromEntries(
    BUTTON_ORDER[kind].map((name) => {
      const s = contractStepTable[name]
      const conditions = s.when(kind)
      const rule: StepRule<number, ContractRecord> = {
        label: typeof s.label === 'string' ? s.label : s.label[kind],
        by: s.by,
        from: s.from?.[kind] ?? [],
        anyState: !s.from,
        to: s.to?.[kind],
        refusal: s.refusal,
        sideRefusal: s.sideRefusal,
        when: conditions.length ? allOf(...conditions) : undefined,
      }
      return [name, rule]
    }),
  ) as Record<ContractStep, StepRule<number, ContractRecord>>
  return defineFlow<number, ContractStep, ContractRecord>({
    state: CONTRACT_FIELDS[kind].state,
    states: kind === 'shop' ? shopContractStateList : contractStatusStates,
    parties: { buyer: 'buyerCustId', seller: 'sellerCustId' },
    steps,
  })
}

/** The step table of each kind. */
export const contractFlows: Record<ContractKind, Flow<number, ContractStep, ContractRecord>> = {
  shop: flowOf('shop'),
  auction: flowOf('auction'),
  group: flowOf('group'),
}

/** The state codes of a kind (what its CHECK allows). */
export const contractStateCodes = (kind: ContractKind): number[] => contractFlows[kind].states.map((s) => s.code)

