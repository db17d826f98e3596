// Login again with the stored token.
import { post } from '../request/request'
import { isOk, type LooseReply } from '../request/reply'
import { endpoints } from '../request/endpoints'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { loadUserInfo, settleAfter } from './companyRecord'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function autoLogin(): void {
  const atk = getStorageSync<string>('login_atk')
  if (isEmpty(atk)) return
  const userName = getStorageSync<string>('username')
  const step = post(endpoints.UrlCommonLogin[0], { atk, sysCode: 1, userName: isEmpty(userName) ? '' : userName }, { log: true }).then(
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
