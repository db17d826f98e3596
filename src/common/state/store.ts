// The one shared store; pages change it only through these named mutations.
import { createPinia, defineStore } from 'pinia'

/** The logged-in company as the company-detail endpoint returns it. */
export interface UserInfo {
  custType?: number | string
  custRage?: number | string
  custId?: number | string
  custName?: string
  userName?: string
  contactName?: string
  cellPhone?: string
  filePath?: string
  [key: string]: unknown
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (typeof value === 'object' && Object.keys(value as object).length === 0)
}

export const useAppStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as UserInfo,
    host: '',
    refreshTransaction: 0,
    refreshHostNum: 0,
  }),
  actions: {
    login() {
      this.hasLogin = true
    },
    logout() {
      this.userInfo = {}
      this.hasLogin = false
    },
    setUserInfo(value?: UserInfo | null) {
      this.userInfo = isEmpty(value) ? {} : { ...(value as UserInfo) }
    },
    setHost(value?: string | null) {
      this.host = isEmpty(value) ? '' : String(value)
    },
    setRefreshTransaction(n: number) {
      this.refreshTransaction += n
    },
    setRefreshHostNum(n: number) {
      this.refreshHostNum = n === 0 ? 0 : this.refreshHostNum + n
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

export const pinia = createPinia()

/** The store outside components (request client, login module, launch handler). */
export function appStore(): AppStore {
  return useAppStore(pinia)
}

/** Administrators see every customer's records and use the administrator's keys. */
export function isAdmin(userInfo: UserInfo): boolean {
  return userInfo.custType !== undefined && userInfo.custType !== null && userInfo.custType !== '' && Number(userInfo.custType) === 0
}
