// The server-host popup's hidden entry: logo taps counted in the store, which the popup resets when it opens.
import { appStore } from '../state/store'

/** Counts one logo tap; true on the tap that reaches n (the host popup's hidden entry). */
export function showPopup(n = 6): boolean {
  const store = appStore()
  store.setRefreshHostNum(1)
  return store.refreshHostNum === n
}
