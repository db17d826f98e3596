// A form's dictionaries asked for ahead, in case its page is opened soon: the page's own requests (the same
// requests: host, path, the request client's default header, an empty form) then take the answers.
import type { FormTable } from './formTable'
import { addressOf, verbOf } from '../request/call'
import { defaults } from '../request/request'
import { appStore } from '../state/store'
import { sendAhead } from '../../platform/http'

/** How long an answer asked for ahead stays good for the page that may come. */
export const WARM_KEEP_MS = 60_000

/** Sends each dictionary of the forms once, GET or form POST as the endpoint table says. */
export function warmDictionaries(forms: readonly FormTable[]): void {
  const host = appStore().host
  const keys = new Set(forms.flatMap((f) => f.fields.flatMap((field) => (field.dictionary ? [field.dictionary] : []))))
  for (const key of keys) {
    const verb = verbOf(key)
    if (verb !== 'GET' && verb !== 'POST') continue
    sendAhead({ url: host + addressOf(key), method: verb, header: { ...defaults.header }, data: {} }, WARM_KEEP_MS).catch(() => undefined)
  }
}
