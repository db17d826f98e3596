// The logged-in company's record, loaded after every login (the token login and the login page alike).
import { appStore, type UserInfo } from './store'
import { get } from '../request/request'
import { isOk, recordOf } from '../request/reply'
import { launchEndpoints } from '../request/launchEndpoints'
import { removeStorageSync } from '../../platform/storage'

let settling: Promise<void> = Promise.resolve()
let pending = 0

/**
 * Settles once the login under way (the token login at launch, a record load after the login page) has
 * given its answer, so that a page opened meanwhile chooses the member's or administrator's key for the
 * company that is logging in rather than for nobody.
 */
export function loginSettled(): Promise<void> {
  return settling
}

/** A login step is still answering. */
export function loginPending(): boolean {
  return pending > 0
}

/** Marks a login step as under way until `step` settles. */
export function settleAfter(step: Promise<unknown>): void {
  pending++
  const done = step.then(
    () => void pending--,
    () => void pending--,
  )
  settling = settling.then(() => done)
}

/** Commits `login` and the record together (a login's answer that carries the record). */
export function takeUserInfo(company: UserInfo): void {
  const store = appStore()
  store.login()
  store.setUserInfo(company)
}

/** Commits `login` and the record together; a refusal ends the login and drops the stored token. */
export function loadUserInfo(): Promise<void> {
  const store = appStore()
  const step = get(launchEndpoints.UrlCompanyDetail[0], {}, { log: true }).then(
    (res) => {
      if (isOk(res)) {
        takeUserInfo(recordOf<UserInfo>(res, 'company'))
      } else {
        removeStorageSync('login_atk')
        store.logout()
      }
    },
    () => undefined,
  )
  settleAfter(step)
  return step
}
