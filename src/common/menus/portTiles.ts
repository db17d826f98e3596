// The port business tiles of the home tab and the port tab, with the gate both apply on a tap.
import { appStore } from '../state/store'
import { currentRole } from '../state/role'
import { settings } from '../state/settings'
import { openWindow, os, toast } from '../util/zqcommon'
import { pageLink } from '../util/navigation'
import type { PageUrl } from '../../platform/runtime'

export interface Tile {
  title: string
  icon: string
  link: PageUrl
}

export const LOGIN_PAGE = '/pages/login/login'
export const WEIGH_PAGE = '/pages/news/dbWebview'
export const ADMIN_REFUSAL = '管理员不能使用此功能'

const allPortRequests: Tile[] = [
  { title: '我要报港', icon: '/static/index/index-s-001.png', link: '/pages/port/mineAtThePort' },
  { title: '我要进港', icon: '/static/index/index-s-002.png', link: '/pages/port/mineEnterPort' },
  { title: '我要出港', icon: '/static/index/index-s-003.png', link: '/pages/port/mineLeavePort' },
  { title: '我要转场', icon: '/static/index/index-s-004.png', link: '/pages/port/mineTransitions' },
  { title: '我要掺配', icon: '/static/index/index-s-005.png', link: '/pages/port/mineMatching' },
  { title: '我要过户', icon: '/static/index/index-s-006.png', link: '/pages/port/mineTransferOwnership' },
  { title: '集装箱服务', icon: '/static/index/index-s-007.png', link: '/pages/port/containerService' },
  { title: '称重业务', icon: '/static/index/index-s-008.png', link: WEIGH_PAGE },
]

/** Only a mini-program build lists the weighing tile; the phone build shows seven. */
export const portRequestTiles: Tile[] = os.isMp() ? allPortRequests : allPortRequests.filter((t) => t.link !== WEIGH_PAGE)

/** A port request tile: a login first, members only; the weighing page gets its signed link, built anew on every tap. */
export function tapPortRequest(link: PageUrl): void {
  const store = appStore()
  const role = currentRole()
  if (!role.loggedIn) return openWindow(LOGIN_PAGE)
  if (link === WEIGH_PAGE) {
    // the signing code comes with the tap: the phone build never shows this tile
    void import('../util/weigh').then(({ weighLink }) => {
      const address = weighLink(store.host, store.userInfo, settings.weighSignSuffix)
      openWindow(pageLink(WEIGH_PAGE, { url: address }))
    })
    return
  }
  if (role.admin) return toast(ADMIN_REFUSAL)
  openWindow(link)
}
