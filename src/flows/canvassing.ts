// The canvassing record's kinds and states. A record is a deal (entering or leaving the port, a logistics
// job, a transfer) or a negotiation intention; it is kept as a draft, or submitted: a deal then waits for
// a review that happens outside the app, an intention counts as approved at once. Only drafts change.
import { entryOf, type CodeTable } from '../common/util/states'
import { defineFlow } from './flow'

export const CANVASSION_STATE = { draft: 0, pending: 1, passed: 2, refused: 3 } as const
export type CanvassionState = (typeof CANVASSION_STATE)[keyof typeof CANVASSION_STATE]

export const canvassionStates: CodeTable<CanvassionState> = [
  { code: CANVASSION_STATE.draft, label: '草稿' },
  { code: CANVASSION_STATE.pending, label: '待审核' },
  { code: CANVASSION_STATE.passed, label: '审核通过' },
  { code: CANVASSION_STATE.refused, label: '审核不通过' },
]

export type CanvassionType = 1 | 2 | 3 | 4 | 5

/** The working object of the form that a type's section is edited in (进港 and 出港 share one). */
export type SectionLayout = 'port' | 'logistics' | 'negotiation' | 'transfer'

/** The section object's key in the record, and its own id's name. */
export type SectionKey = 'canvassionEnterPort' | 'canvassionClearance' | 'canvassionLogistics' | 'canvassionNegotiation' | 'canvassionTransfer'

export interface CanvassionKind {
  code: CanvassionType
  label: string
  /** a deal, or a negotiation intention */
  intention: boolean
  section: SectionKey
  layout: SectionLayout
}

/** The types in code order; a record carries the section object of its own type only. */
export const canvassionTypes: readonly CanvassionKind[] = [
  { code: 1, label: '进港', intention: false, section: 'canvassionEnterPort', layout: 'port' },
  { code: 2, label: '出港', intention: false, section: 'canvassionClearance', layout: 'port' },
  { code: 3, label: '物流', intention: false, section: 'canvassionLogistics', layout: 'logistics' },
  { code: 4, label: '洽谈', intention: true, section: 'canvassionNegotiation', layout: 'negotiation' },
  { code: 5, label: '过/转', intention: false, section: 'canvassionTransfer', layout: 'transfer' },
]

/** The type of a code, whether it arrives as a number or as text. */
export const kindOf = (code: unknown): CanvassionKind | undefined => entryOf(canvassionTypes, code)

/** The text of a type code; empty outside the table. */
export const typeText = (code: unknown): string => kindOf(code)?.label ?? ''

/** The section's own id: `canvassionEnterPortId` … */
export const sectionIdOf = (key: SectionKey) => `${key}Id` as const

/** The deal form and the deal list offer these, in this order; the intention form 洽谈 alone. */
export const dealTypeOptions = [1, 2, 3, 5].map((c) => ({ label: typeText(c), value: String(c) }))
export const intentionTypeOptions = [{ label: typeText(4), value: '4' }]

/** What the step table reads of a record: its state, kind and owner. */
export interface CanvassionRecord {
  status?: unknown
  canvassionType?: unknown
  companyId?: unknown
}

const isIntention = (r: CanvassionRecord) => kindOf(r.canvassionType)?.intention === true
const isDeal = (r: CanvassionRecord) => kindOf(r.canvassionType)?.intention === false

const DRAFT_ONLY = '只有草稿可以修改'

export const canvassionFlow = defineFlow<CanvassionState, 'edit' | 'submit' | 'submitIntention' | 'remove', CanvassionRecord>({
  state: 'status',
  states: canvassionStates,
  // the company that filed the record; administrators keep the drafts of every customer
  parties: { owner: 'companyId' },
  steps: {
    edit: { label: '编辑', from: [CANVASSION_STATE.draft], by: ['owner', 'administrator'], to: CANVASSION_STATE.draft, refusal: DRAFT_ONLY },
    submit: {
      label: '提交',
      from: [CANVASSION_STATE.draft],
      by: ['owner', 'administrator'],
      to: CANVASSION_STATE.pending,
      refusal: DRAFT_ONLY,
      when: { holds: isDeal, refusal: '洽谈意向不能提交审核' },
    },
    // the intention form asks for the approved state itself: only the record's own company may
    submitIntention: {
      label: '提交',
      from: [CANVASSION_STATE.draft],
      by: ['owner'],
      to: CANVASSION_STATE.passed,
      refusal: DRAFT_ONLY,
      when: { holds: isIntention, refusal: '成交业务须提交审核' },
    },
    // a deleted draft is gone; the state named is only the table's need of one
    remove: { label: '删除', from: [CANVASSION_STATE.draft], by: ['owner', 'administrator'], to: CANVASSION_STATE.draft, refusal: '只有草稿可以删除' },
  },
})
