import type { api } from './common/util/api'
import type { Config } from './common/request/config'
import type { http } from './common/request/request'
import type { AppStore } from './common/state/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $config: Config
    $http: typeof http
    $store: AppStore
  }
}
export {}
