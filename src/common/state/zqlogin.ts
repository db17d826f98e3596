// Login again with the stored token.
import { post } from '../request/request'
import { isOk, type LooseReply } from '../request/reply'
import { setStorageSync } from '../../platform/storage'
import { loadUserInfo, settleAfter } from './companyRecord'
import { launchPaths, tokenLoginData } from './launch'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function autoLogin(): void {
  const data = tokenLoginData()
  if (!data) return
  const step = post(launchPaths.tokenLogin, data, { log: true }).then(
    (res) => {
      if (!isOk(res)) return
      const atk = (res as LooseReply).obj
      if (!isEmpty(atk)) setStorageSync('login_atk', atk)
      return loadUserInfo()
    },
    () => undefined,
  )
  settleAfter(step)
}

export default { autoLogin }
