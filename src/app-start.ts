// The app's start, once its code has loaded: the privacy prompt first, then the kit, the shared services on
// every page, the launch handler, the first page.
import { createApp } from 'vue'
import { List } from 'vant/es/list'
import { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/list/style'
import 'vant/es/pull-refresh/style'
import './theme.css'
import App from './App.vue'
import { pinia, appStore } from './common/state/store'
import { config } from './common/request/config'
import { http } from './common/request/request'
import { api } from './common/util/api'
import { settings } from './common/state/settings'
import { getApp } from './app-record'
import { updateVersion } from './common/state/version'
import { privacyAccepted } from './platform/privacy'
import { configureRuntime, firstPageRendered, onPopState, setAppVisible, startRuntime } from './platform/runtime'
import { pageLoader } from './page-loader'
import { pageRuntime, type PagePath } from './pages'
import { manifest } from './manifest'
import { pageStyled, removeStartScreen } from './start-screen'

export async function start(): Promise<void> {
  await privacyAccepted({
    linkBase: settings.hosts[0],
    texts: manifest.privacy,
    readableBeforeAccept: ['pages/login/registerAgreementH5', 'pages/login/privacyAgreementH5'] satisfies PagePath[],
  })
  // the entry runs before the page's stylesheets are in; the app renders with them
  await pageStyled()
  const app = createApp(App)
  app.use(pinia)
  app.component('van-list', List)
  app.component('van-pull-refresh', PullRefresh)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$config = config
  app.config.globalProperties.$http = http
  app.config.globalProperties.$store = appStore()

  // the platform learns the page table and the network time-out before the launch sends its first request
  configureRuntime({ ...pageRuntime, loader: pageLoader, history: true })
  const record = getApp()
  record.updateVersion = updateVersion
  record.onLaunch()
  startRuntime()
  window.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) record.onShow()
    else record.onHide()
    setAppVisible(visible)
  })
  // The start screen (or the drawn entry page) stays up until the first page has rendered (its code arrives as a
  // chunk of its own).
  void firstPageRendered.then(removeStartScreen)
  app.mount('#app')
  // An app opened in the background comes to the foreground later, through the listener above.
  if (document.visibilityState === 'visible') record.onShow()
  else setAppVisible(false)
}

