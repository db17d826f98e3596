import type { zqcommon } from './common/zqcommon'
import type { Config } from './common/config'
import type { http } from './common/request'
import type { AppStore } from './common/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof zqcommon
    $config: Config
    $http: typeof http
    $store: AppStore
  }
}
export {}
