// The user centre's menus: which cells and sections each kind of user sees. The centre hides what a kind
// may not open instead of refusing it; the pages behind the cells check for themselves.
import type { UserInfo } from '../state/store'
import { roleOf, type Role } from '../state/role'
import type { PageUrl } from '../../platform/runtime/stack'

export interface CenterCell {
  title: string
  target: PageUrl
  /** a picture, or else a glyph of the app's icon font */
  image?: string
  icon?: string
}

export interface CenterSection {
  title: string
  cells: CenterCell[]
}

export interface CenterMenus {
  /** the main grid, always drawn */
  main: CenterCell[]
  /** the sections that are drawn, in order, each with the cells it shows */
  sections: CenterSection[]
}

/**
 * Who looks: one kind of user, plus `canvasser` for a logged-in member whose `custRage` is 8.
 * An administrator sees the canvassing section whatever the `custRage`.
 */
type Viewer = 'guest' | 'admin' | 'kind2' | 'member' | 'canvasser'

const ALL: readonly Viewer[] = ['guest', 'admin', 'kind2', 'member']

interface Entry extends CenterCell {
  shownTo: readonly Viewer[]
}

interface Section {
  title: string
  shownTo: readonly Viewer[]
  cells: Entry[]
}

const pic = (name: string) => `/static/center/${name}.png`
const image = (title: string, target: PageUrl, name: string, shownTo = ALL): Entry => ({ title, target, image: pic(name), shownTo })
const glyph = (title: string, target: PageUrl, icon: string, shownTo = ALL): Entry => ({ title, target, icon, shownTo })

// the participation cells of auctions and group purchases: trading members only, never administrators
const TRADERS: readonly Viewer[] = ['member']

const mainCells: Entry[] = [
  image('交易中心', '/pages/tabbar/transaction', 'center-transactionCenter'),
  image('港口服务', '/pages/tabbar/portServices', 'center-portService'),
  image('物流服务', '/pages/tabbar/logistics', 'center-logisticsService'),
  image('金融服务', '/pages/function/financialService', 'center-supplyChains', ['kind2', 'member']),
]

const sections: Section[] = [
  {
    title: '常用功能',
    shownTo: ALL,
    cells: [
      image('报港列表', '/pages/function/mineRegisterPort', 'center-myportofEntry'),
      image('进港列表', '/pages/function/mineEnterPort', 'center-myArrivalPort'),
      image('出港列表', '/pages/function/mineOutPort', 'center-myLeavePort'),
      image('转场列表', '/pages/function/mineTransition', 'center-myTransition'),
      image('掺配列表', '/pages/function/mineMatchingList', 'center-myBlend'),
      image('过户列表', '/pages/function/mineTransferHouse', 'center-myTransfer'),
      image('供应链金融', '/pages/function/supplychainservice', 'center-mysupplyChainService'),
      image('集装箱服务', '/pages/function/containerservice', 'center-container'),
    ],
  },
  {
    title: '揽货业务',
    shownTo: ['admin', 'canvasser'],
    cells: [
      glyph('洽谈意向添加', '/pages/freight/addNtFreight', 'hezuoqiatan'),
      glyph('洽谈意向列表', '/pages/freight/freightNtList', 'Information'),
      glyph('成交业务添加', '/pages/freight/addFreight', 'jinhuo'),
      glyph('成交业务列表', '/pages/freight/freightList', 'goods_fill'),
    ],
  },
  {
    title: '供求管理',
    shownTo: ALL,
    cells: [
      glyph('商品供求列表', '/pages/supply/productSupplytList', 'gongying'),
      glyph('物流供求列表', '/pages/supply/logisticsSupplyList', 'youzhigongyingshang'),
    ],
  },
  {
    title: '挂牌交易',
    shownTo: ['admin', 'member'],
    cells: [
      glyph('洽谈列表', '/pages/listedTransaction/discussList', 'contract-negoti'),
      glyph('订单列表', '/pages/listedTransaction/orderList', 'dingdan-'),
      glyph('合同列表', '/pages/listedTransaction/contractList', 'hetong11'),
      glyph('提单列表', '/pages/listedTransaction/pickList', 'gongdan'),
      glyph('评价列表', '/pages/listedTransaction/evaluationList', 'pingjiaguanli'),
    ],
  },
  {
    title: '竞价交易',
    shownTo: ['admin', 'member'],
    cells: [
      glyph('参与列表', '/pages/biddingDeal/biddingPartakeList', 'canyujingjia', TRADERS),
      glyph('报价列表', '/pages/biddingDeal/offerList', 'icon5', TRADERS),
      glyph('合同列表', '/pages/biddingDeal/biddingContractList', 'hetong11'),
      glyph('提单列表', '/pages/biddingDeal/biddingSubmitOrderList', 'gongdan'),
      glyph('评价列表', '/pages/biddingDeal/biddingEvaluateList', 'pingjiaguanli'),
      glyph('竞价管理', '/pages/biddingDeal/biddingManagementList', 'icon_jingjia'),
    ],
  },
  {
    title: '团购交易',
    shownTo: ['admin', 'member'],
    cells: [
      glyph('团购意向列表', '/pages/group/groupIntentionList', 'yixianggenjin', TRADERS),
      glyph('团购参与列表', '/pages/group/addGroupList', 'ziyuan192', TRADERS),
      glyph('合同列表', '/pages/group/groupContractList', 'hetong11'),
      glyph('订单列表', '/pages/group/groupOrderList', 'dingdan-'),
      glyph('评价列表', '/pages/group/groupEvaluateList', 'pingjiaguanli'),
      glyph('提单列表', '/pages/group/groupSubmitOrderList', 'gongdan'),
    ],
  },
  {
    title: '物流管理',
    shownTo: ['member'],
    cells: [
      glyph('洽谈列表', '/pages/logistics/negotiationList', 'contract-negoti'),
      glyph('协议列表', '/pages/logistics/logAgreementList', 'xieyi1'),
      glyph('合同列表', '/pages/logistics/logContractList', 'hetong11'),
    ],
  },
]

function viewers({ kind, canvasser }: Role): Viewer[] {
  // an administrator sees the canvassing section whatever the custRage
  if (kind === 'guest' || kind === 'admin') return [kind]
  return canvasser ? [kind, 'canvasser'] : [kind]
}

const cell = ({ shownTo: _, ...shown }: Entry): CenterCell => shown

/** The centre's menus for the login state and the company record, in the order they are drawn. */
export function centerMenus(hasLogin: boolean, user: UserInfo | null | undefined): CenterMenus {
  const who = viewers(roleOf(hasLogin, user))
  const sees = (x: { shownTo: readonly Viewer[] }) => x.shownTo.some((v) => who.includes(v))
  return {
    main: mainCells.filter(sees).map(cell),
    sections: sections.filter(sees).map((s) => ({ title: s.title, cells: s.cells.filter(sees).map(cell) })),
  }
}
