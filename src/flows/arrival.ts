// The arrival report's steps: a filed report waits for review; an administrator passes it or refuses it.
import { REPORT_STATE, reportStates, type ReportState } from '../common/util/states'
import { defineFlow, readsOwn } from './flow'

/** What the table reads of a report: its state, as a number or as text. */
export interface ArrivalRecord {
  reportState?: unknown
}

export const arrivalFlow = defineFlow<ReportState, 'review', ArrivalRecord>({
  state: 'reportState',
  states: reportStates,
  // members read only their own reports
  parties: { owner: readsOwn },
  steps: {
    review: {
      label: '审核',
      from: [REPORT_STATE.pending],
      by: ['administrator'],
      to: [REPORT_STATE.passed, REPORT_STATE.refused],
      refusal: '该报港已审核，不能重复审核',
    },
  },
})
