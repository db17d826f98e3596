import type { zqcommon } from './common/util/zqcommon'
import type { Config } from './common/request/config'
import type { http } from './common/request/request'
import type { AppStore } from './common/state/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof zqcommon
    $config: Config
    $http: typeof http
    $store: AppStore
  }
}
export {}
