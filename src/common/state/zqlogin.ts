// Login again with the stored token; its answer carries the company record (else it is asked for).
import { post } from '../request/request'
import { isOk, recordOf, type LooseReply } from '../request/reply'
import { setStorageSync } from '../../platform/storage'
import type { UserInfo } from './store'
import { loadUserInfo, settleAfter, takeUserInfo } from './companyRecord'
import { launchPaths, tokenLoginData } from './launch'

/**
 * Zero, false and an empty object count as present here.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/**
 * Without login data nothing is sent and `settleAfter` is not reached.
 */
export function autoLogin(): void {
  const data = tokenLoginData()
  if (!data) return
  const step = post(launchPaths.tokenLogin, data, { log: true }).then(
    (res) => {
      // A refused login leaves the stored `login_atk` and the company record untouched.
      if (!isOk(res)) return
      const atk = (res as LooseReply).obj
      // An empty value must not overwrite the one already stored.
      if (!isEmpty(atk)) setStorageSync('login_atk', atk)
      const company = (res as LooseReply).company
      if (company && typeof company === 'object') return takeUserInfo(recordOf<UserInfo>(res, 'company'))
      return loadUserInfo()
    },
    () => undefined,
  )
  // The handler returns the company step, so `step` settles after that too.
  settleAfter(step)
}

export default { autoLogin }
