// Login again with the stored token.
import { post } from '../request/request'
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
      if (String(res?.statusCode) !== '200') return
      if (!isEmpty(res.obj)) setStorageSync('login_atk', res.obj)
      return loadUserInfo()
    },
    () => undefined,
  )
  settleAfter(step)
}

export default { autoLogin }
