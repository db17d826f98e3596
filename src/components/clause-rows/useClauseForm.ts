/**
 * The form of a negotiation's clauses, shared by the start and the reply: the form of its table, the open
 * flags of the listing's clauses, the transport names, and the loading of the clauses from a listing or a
 * record. The record's transport type is matched against the names once both have arrived, in whichever
 * order their answers come.
 *
 *   const clauses = useClauseForm(replyForm, { key: pair(…), done: 'refreshNowBackLater', guard: 'throttle' }, pair('UrlParameterList', 'UrlAdminParameterList'))
 *   clauses.load(record, record.disConField)
 *   <ClauseRows :clauses="clauses" :rows="['mode', 'address', 'transport', 'way', 'bond', 'invoice']" />
 */
import { reactive, ref, watch } from 'vue'
import { onLoad } from '@/platform/runtime'
import { useForm, type Form, type FormOptions, type SwitchingTable } from '@/common/page/useForm'
import { useDictionary, type Dictionary, type DictionarySource } from '@/common/page/useDictionary'
import type { FormTable } from '@/common/form/formTable'
import type { EndpointKey } from '@/common/request/endpoints'
import { day } from '@/common/util/display'
import { checkCheckBox, clauseValues, type OpenClauses } from '@/forms/negotiation'

export interface ClauseForm {
  form: Form
  open: OpenClauses
  transports: Dictionary
  /** the unit shown in the labels */
  unit: string
  /** fills the form from a listing or a record (what `extra` adds beside it) and opens its clauses */
  load(source: Record<string, unknown>, disConField: unknown, extra?: Record<string, unknown>): void
}

export function useClauseForm<K extends EndpointKey>(table: FormTable | SwitchingTable, options: FormOptions<K>, transportKey: DictionarySource): ClauseForm {
  const form = useForm(table, options)
  const transports = useDictionary(transportKey, { immediate: false, onPick: (it) => (form.values.transportType = it.value) })
  // the record's transport type, once the record has come
  const wanted = ref<string | undefined>(undefined)
  watch([() => transports.items, wanted], () => {
    if (wanted.value === undefined || !transports.items.length) return
    const match = transports.items.find((it) => it.value === wanted.value)
    if (match) transports.pick(match)
    else {
      transports.clear()
      form.values.transportType = ''
    }
  })
  onLoad(() => void transports.load())

  const state = reactive({
    form,
    open: checkCheckBox(''),
    transports,
    unit: '',
    load(source: Record<string, unknown>, disConField: unknown, extra: Record<string, unknown> = {}) {
      state.open = checkCheckBox(disConField)
      form.fill({ ...source, ...clauseValues(source, day), ...extra })
      wanted.value = source.transportType === undefined || source.transportType === null ? '' : String(source.transportType)
    },
  }) as ClauseForm
  return state
}
