/*
 * Declares the app's pages in one literal table and answers lookups on it. The PagePath type, the
 * pages list and the byPath map all derive from that table, so a page is added or renamed in one
 * place. findPage gives a page's declared entry with its route title; titleForQuery gives the
 * title that replaces it for a certain query, or undefined. pageRuntime then gathers the lookups,
 * the tab bar and the defaults into one object for the page runtime. The constants are built in
 * order as the module loads, so each must stand below those it reads.
 */
import type { PageDeclaration, RuntimeOptions, TabBarItem } from './platform/options'

/** One declared page: its route title, the subsystem it belongs to and its window options. */
export interface PageEntry extends PageDeclaration {
  /**
   * Required, so an entry without it fails the table's satisfies check. The table uses 2 to 7, and
   * a test holds it to that range. It does not follow from the folder: pages/listedTransaction has
   * pages of 5 and of 6.
   */
  subsystem: number
}

// The icon font's filter glyph; tapping it opens the page's filter popup.
const filterButtons = [{ glyph: '\ue632', width: '25px', fontSize: 18 }] as const

// Literal paths, so that a misspelt path in a navigation call fails the type check.
const table = [
  { path: 'pages/tabbar/index', title: '首页', subsystem: 2, tab: true, ownTitle: true, pullDown: true },
  { path: 'pages/tabbar/portServices', title: '港口服务', subsystem: 3, tab: true, whiteBar: true },
  { path: 'pages/tabbar/logistics', title: '综合物流', subsystem: 4, tab: true, pullDown: true, whiteBar: true },
  { path: 'pages/tabbar/center', title: '我的', subsystem: 2, tab: true, ownTitle: true, pullDown: true },
  { path: 'pages/login/login', title: '登录', subsystem: 2, ownTitle: true },
  { path: 'pages/login/register', title: '注册', subsystem: 2 },
  { path: 'pages/login/registerNext', title: '注册', subsystem: 2 },
  { path: 'pages/login/registerSuccess', title: '注册', subsystem: 2 },
  { path: 'pages/login/forgetPassword', title: '找回密码', subsystem: 2 },
  { path: 'pages/login/registerAgreement', title: '服务协议', subsystem: 2 },
  { path: 'pages/login/registrationAgreement', title: '注册协议', subsystem: 2 },
  { path: 'pages/login/privacyAgreement', title: '隐私协议', subsystem: 2 },
  { path: 'pages/login/registerAgreementH5', title: '服务协议', subsystem: 2, ownTitle: true },
  { path: 'pages/login/privacyAgreementH5', title: '隐私协议', subsystem: 2, ownTitle: true },
  { path: 'pages/tabbar/transaction', title: '交易服务', subsystem: 5, tab: true, pullDown: true, whiteBar: true },
  { path: 'pages/freight/addFreight', title: '成交业务添加', subsystem: 4 },
  { path: 'pages/freight/addNtFreight', title: '洽谈意向添加', subsystem: 4 },
  { path: 'pages/freight/choseClientUnit', title: '选择客户单位', subsystem: 4 },
  { path: 'pages/freight/freightList', title: '成交业务列表', subsystem: 4 },
  { path: 'pages/freight/freightNtList', title: '洽谈意向列表', subsystem: 4 },
  { path: 'pages/listedTransaction/discussList', title: '洽谈列表', subsystem: 5 },
  { path: 'pages/listedTransaction/orderList', title: '订单列表', subsystem: 6 },
  { path: 'pages/freight/freightDetail', title: '揽货详情', subsystem: 4 },
  { path: 'pages/listedTransaction/discussDetail', title: '洽谈详情', subsystem: 5 },
  { path: 'pages/listedTransaction/negotiationReply', title: '洽谈回复', subsystem: 5 },
  { path: 'pages/listedTransaction/contractList', title: '合同列表', subsystem: 6 },
  { path: 'pages/listedTransaction/pickList', title: '提单列表', subsystem: 6 },
  { path: 'pages/listedTransaction/pickDetail', title: '提单详情', subsystem: 6 },
  { path: 'pages/listedTransaction/evaluationList', title: '评价列表', subsystem: 6 },
  { path: 'pages/listedTransaction/orderDetail', title: '订单详情', subsystem: 6 },
  { path: 'pages/listedTransaction/contractDetail', title: '合同详情', subsystem: 6 },
  { path: 'pages/listedTransaction/evaluationDetail', title: '评价详情', subsystem: 6 },
  { path: 'pages/listedTransaction/contractPayment', title: '支付合同款', subsystem: 6 },
  { path: 'pages/listedTransaction/applicationDetail', title: '申请详细', subsystem: 6 },
  { path: 'pages/listedTransaction/contractVerifyConfirm', title: '验货确认', subsystem: 6 },
  { path: 'pages/listedTransaction/dealPayBondPrice', title: '支付', subsystem: 6 },
  // the signing address is the company's own: it stays out of the browser's history
  { path: 'pages/listedTransaction/webview', title: '', subsystem: 6, unlisted: ['advUrl'] },
  { path: 'pages/logistics/transportArchives', title: '运力档案', subsystem: 4 },
  { path: 'pages/logistics/transportArchivesDel', title: '运力档案详情', subsystem: 4 },
  { path: 'pages/logistics/findTransport', title: '找路线', subsystem: 4 },
  { path: 'pages/logistics/findTransportDel', title: '路线详细', subsystem: 4 },
  { path: 'pages/logistics/findRailwayLineDel', title: '铁路专线详细', subsystem: 4 },
  { path: 'pages/logistics/findRouteLineDel', title: '航线详细', subsystem: 4 },
  { path: 'pages/logistics/negotiationList', title: '物流洽谈列表', subsystem: 4 },
  { path: 'pages/logistics/logContractList', title: '物流合同列表', subsystem: 4 },
  { path: 'pages/logistics/logContractDetail', title: '物流合同详情', subsystem: 4 },
  { path: 'pages/logistics/logAgreementList', title: '物流协议列表', subsystem: 4 },
  { path: 'pages/logistics/logAgreementDetail', title: '物流协议详情', subsystem: 4 },
  { path: 'pages/logistics/negotiationDetail', title: '物流洽谈详细', subsystem: 4 },
  { path: 'pages/logistics/findResources', title: '找货源', subsystem: 4 },
  { path: 'pages/logistics/findResourcesDel', title: '货源详细', subsystem: 4 },
  { path: 'pages/logistics/resourceDetail', title: '货源详细', subsystem: 4 },
  { path: 'pages/logistics/hotRouteList', title: '热门路线', subsystem: 4 },
  { path: 'pages/function/financialService', title: '金融服务', subsystem: 3 },
  { path: 'pages/function/financialApply', title: '金融申请', subsystem: 3 },
  { path: 'pages/function/mineRegisterPort', title: '报港列表', subsystem: 3 },
  { path: 'pages/function/mineRegisterPortDel', title: '报港详情', subsystem: 3 },
  { path: 'pages/function/mineEnterPort', title: '进港列表', subsystem: 3 },
  { path: 'pages/function/mineEnterPortDel', title: '进港详情', subsystem: 3 },
  { path: 'pages/function/mineOutPort', title: '出港列表', subsystem: 3 },
  { path: 'pages/function/mineOutPortDel', title: '出港详情', subsystem: 3 },
  { path: 'pages/function/mineTransition', title: '转场列表', subsystem: 3 },
  { path: 'pages/function/mineTransitionDel', title: '转场详情', subsystem: 3 },
  { path: 'pages/function/mineMatchingList', title: '掺配列表', subsystem: 3 },
  { path: 'pages/function/mineMatchingDel', title: '掺配详情', subsystem: 3 },
  { path: 'pages/function/mineTransferHouse', title: '过户列表', subsystem: 3 },
  { path: 'pages/function/mineTransferHouseDel', title: '过户详细', subsystem: 3 },
  { path: 'pages/function/supplychainservice', title: '我的金融服务', subsystem: 3 },
  { path: 'pages/function/supplychainserviceDel', title: '我的金融服务详情', subsystem: 3 },
  { path: 'pages/function/containerservice', title: '我的集装箱服务', subsystem: 3 },
  { path: 'pages/function/containerserviceDel', title: '集装箱服务详情', subsystem: 3 },
  { path: 'pages/function/serviceWebview', title: '我的客服', subsystem: 3 },
  { path: 'pages/port/mineMatching', title: '我要掺配', subsystem: 3 },
  { path: 'pages/port/importExportDeposit', title: '进出存查询', subsystem: 3 },
  { path: 'pages/port/costInfoQuery', title: '费用信息查询', subsystem: 3 },
  { path: 'pages/port/mineEnterPort', title: '我要进港', subsystem: 3 },
  { path: 'pages/port/mineLeavePort', title: '我要出港', subsystem: 3 },
  { path: 'pages/port/mineTransitions', title: '我要转场', subsystem: 3 },
  { path: 'pages/port/mineTransferOwnership', title: '我要过户', subsystem: 3 },
  { path: 'pages/port/mineAtThePort', title: '我要报港', subsystem: 3 },
  { path: 'pages/port/containerService', title: '集装箱服务', subsystem: 3 },
  { path: 'pages/port/chooseCustomerPage', title: '选择转入单位', subsystem: 3 },
  { path: 'pages/port/importExportDepositDetail', title: '进出存详情', subsystem: 3 },
  { path: 'pages/port/costInfoQueryDetail', title: '费用信息详情', subsystem: 3 },
  { path: 'pages/port/choseClientName', title: '选择客户名称', subsystem: 3 },
  { path: 'pages/port/chooseShippingCompany', title: '选择航运公司', subsystem: 3 },
  { path: 'pages/biddingDeal/biddingPartakeList', title: '参与列表', subsystem: 7 },
  { path: 'pages/biddingDeal/biddingPartakeDel', title: '参与详情', subsystem: 7 },
  { path: 'pages/biddingDeal/biddingContractList', title: '合同列表', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingContractDel', title: '合同详情', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingPayGoodsPrice', title: '支付货款', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingApprovalGoods', title: '货款审批', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingVerifyComfirm', title: '验收', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingReturnBond', title: '退还保证金', subsystem: 7 },
  { path: 'pages/biddingDeal/biddingSubmitOrderList', title: '提单列表', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingEvaluateList', title: '评价列表', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingEvaluateDel', title: '评价详细', subsystem: 6 },
  { path: 'pages/biddingDeal/biddingManagementList', title: '竞价管理', subsystem: 7 },
  { path: 'pages/biddingDeal/biddingDetail', title: '竞价详情', subsystem: 7 },
  { path: 'pages/biddingDeal/participateApproveList', title: '参与审批', subsystem: 7, buttons: filterButtons },
  { path: 'pages/biddingDeal/examineApprove', title: '审批审核', subsystem: 7 },
  { path: 'pages/biddingDeal/offerList', title: '报价列表', subsystem: 7 },
  { path: 'pages/biddingDeal/historyOffer', title: '历史报价', subsystem: 7 },
  { path: 'pages/biddingDeal/biddingSubmitOrderDel', title: '提单详情', subsystem: 6 },
  { path: 'pages/address/address', title: '收货地址', subsystem: 2 },
  { path: 'pages/address/selectArea', title: '选择地区', subsystem: 2 },
  { path: 'pages/address/addressManager', title: '收货地址', subsystem: 2 },
  { path: 'pages/setting/setting', title: '设置', subsystem: 2 },
  { path: 'pages/setting/aboutUs', title: '关于我们', subsystem: 2 },
  { path: 'pages/setting/cancelDetail', title: '账号注销', subsystem: 2 },
  { path: 'pages/setting/feedBack', title: '意见反馈', subsystem: 2 },
  { path: 'pages/security/userInfo', title: '个人资料', subsystem: 2 },
  { path: 'pages/security/modifyPassword', title: '修改登录密码', subsystem: 2 },
  { path: 'pages/security/modifyBindPhone', title: '更换手机号', subsystem: 2 },
  { path: 'pages/security/modifyPayPassword', title: '修改支付密码', subsystem: 2 },
  { path: 'pages/news/webview', title: '新闻详情', subsystem: 2 },
  { path: 'pages/news/dbWebview', title: '称重业务', subsystem: 2 },
  { path: 'pages/news/newsList', title: '新闻资讯', subsystem: 2 },
  { path: 'pages/news/newsDetail', title: '新闻详情', subsystem: 2 },
  { path: 'pages/news/marketSituationList', title: '市场行情', subsystem: 2 },
  { path: 'pages/news/marketSituationDetail', title: '市场详情', subsystem: 2 },
  { path: 'pages/news/supplyLogisticsDetail', title: '货源详情', subsystem: 2 },
  { path: 'pages/transaction/supplyHallList', title: '供采大厅', subsystem: 5 },
  { path: 'pages/transaction/bidList', title: '竞价大厅', subsystem: 7 },
  { path: 'pages/transaction/supplyHallDetail', title: '供采详情', subsystem: 5 },
  { path: 'pages/transaction/bidDetail', title: '竞价详情', subsystem: 7 },
  { path: 'pages/transaction/purchaseOrder', title: '立即买入', subsystem: 5 },
  { path: 'pages/transaction/purchaseNegotiation', title: '供应详情', subsystem: 5 },
  { path: 'pages/transaction/quotationRecord', title: '报价记录', subsystem: 7 },
  { path: 'pages/group/groupList', title: '团购大厅', subsystem: 7 },
  { path: 'pages/group/groupDetail', title: '团购详情', subsystem: 7 },
  { path: 'pages/group/groupIntentionDetail', title: '团购意向详情', subsystem: 7 },
  { path: 'pages/group/groupIntentionList', title: '团购意向列表', subsystem: 7 },
  { path: 'pages/group/groupIntentionDel', title: '团购意向详情', subsystem: 7 },
  { path: 'pages/group/addGroupList', title: '团购参与列表', subsystem: 7 },
  { path: 'pages/group/addGroupDetailed', title: '团购参与详情', subsystem: 7 },
  { path: 'pages/group/groupOrderList', title: '订单列表', subsystem: 6 },
  { path: 'pages/group/groupOrderDel', title: '订单详细', subsystem: 6 },
  { path: 'pages/group/groupContractList', title: '合同列表', subsystem: 6 },
  { path: 'pages/group/groupContractDel', title: '合同详细', subsystem: 6 },
  { path: 'pages/group/groupPayGoodsPrice', title: '支付货款', subsystem: 6 },
  { path: 'pages/group/groupApprovalGoods', title: '货款审批', subsystem: 6 },
  { path: 'pages/group/groupVerifyComfirm', title: '验收', subsystem: 6 },
  { path: 'pages/group/groupSubmitOrderList', title: '提单列表', subsystem: 6 },
  { path: 'pages/group/groupSubmitOrderDel', title: '提单详细', subsystem: 6 },
  { path: 'pages/group/groupEvaluateList', title: '评价列表', subsystem: 6 },
  { path: 'pages/group/groupEvaluateDel', title: '评价详情', subsystem: 6 },
  { path: 'pages/shop/shopList', title: '店铺列表', subsystem: 5 },
  { path: 'pages/shop/shopDetail', title: '店铺详情', subsystem: 5 },
  { path: 'pages/supply/productSupplytList', title: '商品供求列表', subsystem: 5 },
  { path: 'pages/supply/supplyDetail', title: '商品供求详情', subsystem: 5 },
  { path: 'pages/supply/supplyAdd', title: '添加供求信息', subsystem: 5 },
  { path: 'pages/supply/logisticsSupplyList', title: '物流供求列表', subsystem: 5 },
  { path: 'pages/supply/logisticsSupplyDetail', title: '物流供求详情', subsystem: 5 },
  { path: 'pages/supply/logisticsSupplyAdd', title: '添加物流供求', subsystem: 5 },
] as const satisfies readonly PageEntry[]

/** A declared page path, without the leading slash. */
export type PagePath = (typeof table)[number]['path']

/** Every page of the app, in page-list order; the first is the entry page. */
export const pages: readonly (PageEntry & { path: PagePath })[] = table

// The navigation calls of the platform and of the utilities take only these paths.
declare module './platform/options' {
  // Merges into the interface of the same name in the platform's options, which lets the platform
  // know the paths without importing this file from a higher layer. It exists for the type check
  // only; at run time the pages reach the platform through pageRuntime. It relies on the table's
  // 'as const': without it path would widen to string, and a misspelt path would pass.
  interface DeclaredPages {
    // spelt out: inside this block a bare PagePath would name the platform's own
    path: (typeof table)[number]['path']
  }
}

/**
 * Must stay the path of the table's first page, which a test checks. page-loader.ts holds the same
 * path as a literal and takes its direct import only while the two agree; if this one alone
 * changes, the start page is loaded through the page table instead, and the start waits for that
 * table and the endpoints as well.
 */
export const entryPage: PagePath = 'pages/tabbar/index'

/**
 * Handed to the runtime under the key 'window'. The title bar's blue is the same value as the tab
 * bar's selectedColor, but the two are written separately, so a change of the one does not carry
 * over to the other.
 */
export const windowDefaults = {
  titleBarColor: '#2058FA',
  titleColor: '#FFFFFF',
  background: '#F8F8F8',
  title: 'RVQ微商城',
} as const

/** Requests, sockets, uploads and downloads alike, in ms. */
export const networkTimeout = 60000

/**
 * Only another name for the platform's type, so a new field of a tab is declared there and then
 * filled in by tab() below.
 */
export type TabItem = TabBarItem

/**
 * Builds one tab from its picture number, which counts from 1: tab(3, …) gives tab-nal-3.png and
 * tab-sel-3.png. The number is not checked against the tab's place in the list here, so moving a
 * tab means renumbering it. The type accepts every declared path, also one without the table's tab
 * flag; the tests compare the bar with the flagged pages.
 */
const tab = (n: number, path: PagePath, text: string): TabItem => ({
  path,
  text,
  icon: `/static/tabbar/tab-nal-${n}.png`,
  selectedIcon: `/static/tabbar/tab-sel-${n}.png`,
})

/**
 * The annotation spells out literal types, so a colour is changed in two places, in the type here
 * and in the value below; changing one alone fails the type check.
 */
export const tabBar: {
  color: '#666'
  selectedColor: '#2058FA'
  background: '#FFFFFF'
  borderStyle: 'black'
  /**
   * The order is the bar's own and differs from the table's, where the user centre is declared
   * before the transaction page.
   */
  list: readonly TabItem[]
} = {
  color: '#666',
  selectedColor: '#2058FA',
  background: '#FFFFFF',
  borderStyle: 'black',
  list: [
    tab(1, 'pages/tabbar/index', '首页'),
    tab(2, 'pages/tabbar/portServices', '港口'),
    tab(3, 'pages/tabbar/logistics', '物流'),
    tab(4, 'pages/tabbar/transaction', '交易'),
    tab(5, 'pages/tabbar/center', '我的'),
  ],
}

/**
 * Built once, at load, and holds the table's own entries, not copies. If a path stood twice, the
 * later entry would silently replace the earlier one, which is why a test keeps the paths
 * distinct. The key type is string, not PagePath, so that text from outside can be looked up;
 * being a Map, it finds nothing for a name such as 'constructor', which a plain object would
 * inherit.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/** Pages are opened as '/pages/...'; the table keeps them without the slash. */
export function findPage(path: string): PageEntry | undefined {
  // Strips all leading slashes and nothing else, then needs an exact match:
  // '/pages/port/mineEnterPort' is found, 'pages/port/mineEnterPort?id=3' gives undefined. A
  // caller has to cut the query off first and to handle undefined.
  return byPath.get(path.replace(/^\/+/, ''))
}

/**
 * Gets the page's whole query and returns the new title, or undefined to keep the route title. A
 * rule written as a plain choice between two titles always returns one, so the route title never
 * stays: pages/news/supplyLogisticsDetail is declared as '货源详情', yet an empty query turns it into
 * '运力详情'.
 */
type TitleRule = (query: Record<string, string>) => string | undefined

// Query values arrive as text, so numbers are compared by their text.
const verifyTitle: TitleRule = (q) => (q.viewType === '1' ? '验货确认' : '验票确认')

/** A title per value of one query key; other values keep the route title. */
const byValue =
  (key: string, titles: Readonly<Record<string, string>>): TitleRule =>
  (q) => {
    // undefined when the query lacks the key. That is tested first, since Object.hasOwn would turn
    // undefined into the text 'undefined' and look that up.
    const v = q[key]
    // Only the table's own keys count. With titles[v] alone, a query of type=toString would return
    // the function that every plain object inherits in place of a title. For
    // pages/supply/supplyAdd, '2' gives '修改供求信息', while '1' is no key and gives undefined.
    return v !== undefined && Object.hasOwn(titles, v) ? titles[v] : undefined
  }

/**
 * Written as an object so that satisfies types each rule's q and a key written twice fails the
 * type check, then turned into a Map so that inherited names find no rule. The keys are plain
 * strings, not PagePath: a misspelt one compiles and just never matches, so a new rule needs a row
 * in the test's cases. For purchaseOrder a missing, empty or '0' productType means buying, and
 * every other value means selling.
 */
const titleRules: ReadonlyMap<string, TitleRule> = new Map(Object.entries({
  'pages/news/supplyLogisticsDetail': (q) => (q.viewType === '2' ? '货源详情' : '运力详情'),
  'pages/address/addressManager': (q) => (q.type === '1' ? '收货地址修改' : '收货地址新增'),
  'pages/transaction/purchaseOrder': (q) => (q.productType === '0' || !q.productType ? '立即买入' : '立即卖出'),
  'pages/listedTransaction/contractVerifyConfirm': verifyTitle,
  'pages/group/groupVerifyComfirm': verifyTitle,
  'pages/biddingDeal/biddingVerifyComfirm': verifyTitle,
  'pages/freight/addFreight': byValue('type', { '1': '编辑揽货' }),
  'pages/freight/addNtFreight': byValue('type', { '1': '编辑揽货' }),
  'pages/supply/supplyAdd': byValue('type', { '2': '修改供求信息', '3': '添加供求信息' }),
  'pages/supply/logisticsSupplyAdd': byValue('type', { '2': '修改物流供求', '3': '添加物流供求' }),
  'pages/port/chooseCustomerPage': byValue('type', { '2': '选择付款客户' }),
} satisfies Record<string, TitleRule>))

/** Titles that a page replaces on load from its query (query values arrive as text). Returns undefined when the route title stays. */
export function titleForQuery(path: string, query: Record<string, string>): string | undefined {
  // Strips leading slashes as findPage does, so both take the same spelling of a path. undefined
  // has two sources, a page without a rule, where the optional call is skipped, and a rule with no
  // title for this value; the caller treats both alike and keeps the route title.
  // '/pages/port/chooseCustomerPage' with type '2' gives '选择付款客户', with type '1' undefined. The
  // path is not checked against the page table.
  return titleRules.get(path.replace(/^\/+/, ''))?.(query)
}

/** What the page runtime needs of the page table; the entry hands it over with configureRuntime. */
export const pageRuntime = {
  findPage,
  entryPage,
  titleForQuery,
  tabBar,
  window: windowDefaults,
  networkTimeout,
} satisfies Partial<RuntimeOptions>
