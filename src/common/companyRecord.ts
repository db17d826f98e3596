// The logged-in company's record, loaded after every login (the token login and the login page alike).
import { appStore } from './store'
import { get } from './request'
import { endpoints } from './endpoints'
import { removeStorageSync } from '../platform/storage'

/** Commits `login` and the record together; a refusal ends the login and drops the stored token. */
export function loadUserInfo(): void {
  const store = appStore()
  get(endpoints.UrlCompanyDetail[0], {}, { log: true }).then(
    (res) => {
      if (String(res?.statusCode) === '200') {
        store.login()
        store.setUserInfo(res.company)
      } else {
        removeStorageSync('login_atk')
        store.logout()
      }
    },
    () => undefined,
  )
}
