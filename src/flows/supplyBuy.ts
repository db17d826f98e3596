// The commodity notice's steps: a filed notice waits for review; an administrator passes or refuses it.
// Its owner (or an administrator) modifies a pending or refused notice, which then waits for review
// again, and deletes a reviewed one.
import { defineFlow, readsOwn, type FlowState, type FlowTable } from './flow'

/** The review state `validity`, compared as a number. */
export const VALIDITY = { pending: 0, passed: 1, refused: 2 } as const

export type Validity = (typeof VALIDITY)[keyof typeof VALIDITY]

export const validityStates: readonly FlowState<Validity>[] = [
  { code: VALIDITY.pending, label: '待审核' },
  { code: VALIDITY.passed, label: '审核通过' },
  { code: VALIDITY.refused, label: '审核不通过' },
]

/** What the table reads of a notice: its review state, as a number or as text. */
export interface SupplyBuyRecord {
  validity?: unknown
}

/**
 * The review steps of a notice, commodity or logistics alike: the same states, the same sides, the same
 * refusals.
 */
export const noticeFlowTable = {
  state: 'validity' as const,
  states: validityStates,
  // members read only their own notices
  parties: { owner: readsOwn },
  steps: {
    modify: {
      label: '修改',
      from: [VALIDITY.pending, VALIDITY.refused],
      by: ['owner', 'administrator'],
      to: VALIDITY.pending,
      refusal: '该供求信息已审核通过，不能修改',
    },
    remove: {
      label: '删除',
      from: [VALIDITY.passed, VALIDITY.refused],
      by: ['owner', 'administrator'],
      refusal: '该供求信息待审核，不能删除',
    },
    review: {
      label: '审核',
      from: [VALIDITY.pending],
      by: ['administrator'],
      to: [VALIDITY.passed, VALIDITY.refused],
      refusal: '该供求信息已审核，不能重复审核',
    },
  },
} satisfies FlowTable<Validity, 'modify' | 'remove' | 'review', SupplyBuyRecord>

export const supplyBuyFlow = defineFlow<Validity, 'modify' | 'remove' | 'review', SupplyBuyRecord>(noticeFlowTable)
