// The login ends on the phone: the token goes and the store is logged out; the account name stays, so the
// login page still offers it (logout, password change, account cancellation).
import { removeStorageSync } from '../../platform/storage'
import { appStore } from './store'

export function endLogin(): void {
  removeStorageSync('login_atk')
  appStore().logout()
}
