// The port business tiles of the home tab and the port tab, with the gate both apply on a tap.
import { appStore } from '@/common/state/store'
import { currentRole } from '@/common/state/role'
import { loginSettled } from '@/common/state/companyRecord'
import { settings } from '@/common/state/settings'
import { toast } from '@/common/util/feedback'
import { os } from '@/common/util/build'
import { openWindow, pageLink } from '@/common/util/navigation'
import { currentPage, type PageUrl } from '@/platform/runtime'
import { warmPages } from '@/platform/warm'
import type { FormTable } from '@/common/form/formTable'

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

// a tab shown again within the minute finds its pages still ready
const WARM_AGAIN_MS = 60_000
let warmedAt = -Infinity

// The forms of the tiles' pages, for their dictionaries; each module comes with its page's code anyway.
const tileForms: Partial<Record<PageUrl, () => Promise<FormTable>>> = {
  '/pages/port/mineAtThePort': () => import('@/forms/arrival').then((m) => m.arrivalForm),
  '/pages/port/mineEnterPort': () => import('@/forms/enterPort').then((m) => m.enterPortForm),
  '/pages/port/mineLeavePort': () => import('@/forms/clearance').then((m) => m.leavePortForm),
  '/pages/port/mineTransitions': () => import('@/forms/clearance').then((m) => m.yardMoveForm),
  '/pages/port/mineMatching': () => import('@/forms/blending').then((m) => m.blendingForm),
  '/pages/port/mineTransferOwnership': () => import('@/forms/blending').then((m) => m.transferForm),
}

/**
 * Readies the tiles' pages for a tap, when the app is idle: their code, the icon font and their forms'
 * dictionaries. Only for a member who may open them; the dictionaries' answers keep for a minute.
 */
export async function warmPortRequests(now: () => number = Date.now): Promise<void> {
  await loginSettled()
  const store = appStore()
  if (!store.hasLogin || currentRole().admin || now() - warmedAt < WARM_AGAIN_MS) return
  warmedAt = now()
  const links = portRequestTiles.map((t) => t.link).filter((l) => l !== WEIGH_PAGE)
  warmPages(links)
  const here = currentPage()
  const forms = await Promise.all(links.flatMap((l) => tileForms[l]?.() ?? [])).catch(() => [])
  const { warmDictionaries } = await import('@/common/form/warmDictionaries')
  // a page opened meanwhile has asked for its own dictionaries already
  if (currentPage() === here) warmDictionaries(forms)
}

/** A port request tile: a login first, members only; the weighing page gets its signed link, built anew on every tap. */
export function tapPortRequest(link: PageUrl): void {
  const store = appStore()
  const role = currentRole()
  if (!role.loggedIn) return openWindow(LOGIN_PAGE)
  if (link === WEIGH_PAGE) {
    // the signing code comes with the tap: the phone build never shows this tile
    void import('@/common/util/weigh').then(({ weighLink }) => {
      const address = weighLink(store.host, store.userInfo, settings.weighSignSuffix)
      openWindow(pageLink(WEIGH_PAGE, { url: address }))
    })
    return
  }
  if (role.admin) return toast(ADMIN_REFUSAL)
  openWindow(link)
}
