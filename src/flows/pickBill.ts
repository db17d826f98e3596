// Bills of lading of the three trade kinds: the server makes a bill for the goods of one contract and keeps
// its state; the pages only list and show it. The state table is read by the lists and by the server's seed.
import { codeText, type CodeTable } from '../common/util/states'
import type { ContractKind } from './contract'

/** The states of a bill (`pickState`). */
export const PICK_STATE = { waiting: 0, printed: 1, checked: 2 } as const
export type PickState = (typeof PICK_STATE)[keyof typeof PICK_STATE]

export const pickStateList: CodeTable<PickState> = [
  { code: PICK_STATE.waiting, label: '等待打印' },
  { code: PICK_STATE.printed, label: '已打印' },
  { code: PICK_STATE.checked, label: '已校验' },
]

/** What a state outside the table shows on each kind's list. */
const PICK_STATE_FALLBACK: Record<ContractKind, string> = { shop: '', auction: '--', group: '--' }

/** The state text of a bill on its kind's list; "2" and 2 are the same state. */
export const pickStateText = (kind: ContractKind, state: unknown): string => codeText(pickStateList, state, PICK_STATE_FALLBACK[kind])

/** How the goods of a contract leave (`deliveryMode`): picked up at an address, or delivered to one. */
export const DELIVERY_MODE = { pickUp: 1, delivery: 2 } as const

/** The label of the address row by the delivery mode; none for another mode. */
export const deliveryAddressLabel = (mode: unknown): string | undefined =>
  codeText([{ code: DELIVERY_MODE.pickUp, label: '提货地址' }, { code: DELIVERY_MODE.delivery, label: '送货地址' }], mode, '') || undefined
