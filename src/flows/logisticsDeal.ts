// The logistics deals of the platform: a negotiation between a shipper and a carrier, the agreement one of
// them generates from it, and the contract that follows. The app only reads them, so their tables hold
// states and no steps. The server sends the negotiation's state as a number and the agreement's and the
// contract's as text, and a state's text is looked up in that type alone: 1 is no agreement state.
import { codeText, type CodeTable } from '../common/util/states'
import { defineFlow } from './flow'

type Code = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** A table's states from their names, each with its text. */
const states = <N extends string>(codes: Readonly<Record<N, Code>>, labels: Readonly<Record<N, string>>) =>
  (Object.keys(codes) as N[]).map((name) => ({ code: codes[name], label: labels[name] }))

/** The negotiation's states (`discussState`). */
export const DISCUSS_STATE = { awaitShipper: 1, awaitCarrier: 2, carrierAgreed: 3, shipperAgreed: 4, carrierRefused: 5, shipperRefused: 6, carrierCancelled: 7, shipperCancelled: 8 } as const

/** The agreement's states (`logicsOrderState`). */
export const AGREEMENT_STATE = { depositDue: 1, depositReview: 2, freightDue: 3, bothPaid: 4, cancelled: 5, depositRefused: 6, freightReview: 7, freightRefused: 8 } as const

/** The logistics contract's states (`logisContractState`). */
export const LOGIS_CONTRACT_STATE = { balanceDue: 1, arrivalCheck: 2, dissentDue: 3, dissentHandling: 4, concluded: 5, terminated: 6, balanceReview: 7, balanceRefused: 8 } as const

export interface NegotiationRecord {
  discussState?: unknown
}

export const negotiationFlow = defineFlow<Code, never, NegotiationRecord>({
  state: 'discussState',
  sentAs: 'number',
  states: states(DISCUSS_STATE, {
    awaitShipper: '等待托运方回复',
    awaitCarrier: '等待承运方回复',
    carrierAgreed: '承运方已生成协议',
    shipperAgreed: '托运方已生成协议',
    carrierRefused: '承运方已拒绝',
    shipperRefused: '托运方已拒绝',
    carrierCancelled: '承运方已取消',
    shipperCancelled: '托运方已取消',
  }),
  parties: {},
  steps: {},
})

export interface AgreementRecord {
  logicsOrderState?: unknown
}

export const agreementFlow = defineFlow<Code, never, AgreementRecord>({
  state: 'logicsOrderState',
  sentAs: 'text',
  states: states(AGREEMENT_STATE, {
    depositDue: '等待支付承运押金',
    depositReview: '等待押金审核',
    freightDue: '等待预付运费',
    bothPaid: '双方已支付',
    cancelled: '协议取消',
    depositRefused: '押金审核不通过',
    freightReview: '等待预付运费审核',
    freightRefused: '预付运费审核不通过',
  }),
  parties: {},
  steps: {},
})

export interface ContractRecord {
  logisContractState?: unknown
}

export const contractFlow = defineFlow<Code, never, ContractRecord>({
  state: 'logisContractState',
  sentAs: 'text',
  states: states(LOGIS_CONTRACT_STATE, {
    balanceDue: '等待支付余额运费',
    arrivalCheck: '等待送达确认',
    dissentDue: '等待异议处理',
    dissentHandling: '异议处理中',
    concluded: '合同完成',
    terminated: '合同已解除',
    balanceReview: '等待余额运费审核',
    balanceRefused: '余额运费审核不通过',
  }),
  parties: {},
  steps: {},
})

/** The contract's deposit state, sent as a number; the trade settlement's bond state is another table. */
export const logisPromiseStateList: CodeTable<0 | 1 | 2 | 3> = [
  { code: 0, label: '已支付' },
  { code: 1, label: '待审核' },
  { code: 2, label: '已退还' },
  { code: 3, label: '审核不通过' },
]

export const getPromiseState = (value: unknown): string => codeText(logisPromiseStateList, value, '', 'number')

/** The units of the deal lists, sent as text codes. */
export const unitCodes: CodeTable<1 | 2 | 3 | 4 | 5> = [
  { code: 1, label: '箱' },
  { code: 2, label: '台' },
  { code: 3, label: '千克' },
  { code: 4, label: '吨' },
  { code: 5, label: '盒' },
]

export const getCountUnit = (value: unknown): string => codeText(unitCodes, value, '', 'text')
export const getSingleUnit = getCountUnit

/** `discussClass` "1" marks a negotiation the carrier started; any other value one the shipper started. */
export const carrierStarted = (discussClass: unknown): boolean => discussClass === 1 || discussClass === '1'

/** The shipper and the carrier of a deal, from the company that started it and the one it was sent to. */
export function sidesOf<T>(discussClass: unknown, sent: T, received: T): { shipper: T; carrier: T } {
  return carrierStarted(discussClass) ? { shipper: received, carrier: sent } : { shipper: sent, carrier: received }
}
