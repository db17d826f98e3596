/**
 * A request form from its table (common/formTable): the values, one picker per chosen field (dictionaries
 * asked for on load, all at once), the checker and the form's own rules in the table's order, the body,
 * and the request by key with what follows its answer (common/useAction).
 *
 *   const form = useForm(enterPortForm, { key: 'UrlAddEnterPort', done: 'dialogBack', guard: 'throttle' })
 *   <FormView :form="form" />
 *
 * A failed check shows its one message and sends nothing; what was typed stays.
 */
import { reactive } from 'vue'
import { onLoad } from '../platform/runtime'
import { check } from './checker'
import { checkerRules, emptyValues, formBody, localDay, ownRuleMessage, type Field, type FormTable, type Values } from './formTable'
import { useAction, type Completed } from './useAction'
import { useDictionary, useOptions, type Dictionary, type DictionaryKey } from './useDictionary'
import { useThrottledSubmit } from './useSubmit'
import { toast } from './zqcommon'

export interface FormOptions extends Completed {
  /** the picked item of a field changes something else (a port's goods locations) */
  onPick?: Partial<Record<string, (value: string, label: string) => void>>
  /** extra values sent beside the table's (a root id, a table of rows) */
  extra?: () => Record<string, unknown>
}

export interface Form {
  table: FormTable
  values: Values
  /** the picker of each chosen field, by field name */
  pickers: Record<string, Dictionary>
  /** the date field whose picker is open, '' for none */
  openDate: string
  /** true while the request runs (busy guard) */
  readonly busy: boolean
  /** the button's tap: throttled on the port forms */
  submit(): void
  /** the body the form would send now */
  body(): Record<string, unknown>
}

function pickerOf(field: Field, values: Values, onPick?: (value: string, label: string) => void): Dictionary {
  const pickIt = (it: { value: string; label: string }) => {
    values[field.name] = it.value
    if (field.labelName) values[field.labelName] = it.label
    onPick?.(it.value, it.label)
  }
  if (field.options) return useOptions(field.options, { onPick: pickIt })
  return useDictionary(field.dictionary as DictionaryKey, { immediate: false, onPick: pickIt })
}

export function useForm(table: FormTable, options: FormOptions): Form {
  const values = reactive(emptyValues(table)) as Values
  const pickers: Record<string, Dictionary> = {}
  for (const f of table.fields) if (f.kind === 'pick') pickers[f.name] = pickerOf(f, values, options.onPick?.[f.name])
  const action = useAction(options)

  const body = () => ({ ...formBody(table, values), ...(options.extra?.() ?? {}) })

  function send(): void {
    // the checker shows its own message; the form's own rules follow in the table's order
    if (!check({ ...values }, checkerRules(table, values))) return
    const refusal = ownRuleMessage(table, values, localDay())
    if (refusal) return toast(refusal)
    void action.run(body())
  }

  const form = reactive({
    table,
    values,
    pickers,
    openDate: '',
    get busy() {
      return action.busy
    },
    submit: options.guard === 'throttle' ? useThrottledSubmit(send) : send,
    body,
  }) as Form

  // every dictionary of the form at once, none waiting for another
  onLoad(() => {
    for (const f of table.fields) if (f.dictionary) void pickers[f.name].load()
  })
  return form
}
