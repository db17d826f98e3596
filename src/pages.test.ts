/*
 * Pins the page table, the tab bar and the two lookups to exact expected values, so that an edit
 * of the table that drops, doubles or retitles a page shows up here. The checks of the table read
 * pages directly, those of the lookups go through findPage and titleForQuery with and without a
 * leading slash. The last test joins the two: a page with a query title must also be declared.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, findPage, pages, tabBar, titleForQuery, type PageEntry } from './pages'

/**
 * Tests for presence, not for truth: a flag written as false would be listed too. The result keeps
 * the table's order.
 */
const pathsWith = (flag: keyof PageEntry) => pages.filter((p) => p[flag] !== undefined).map((p) => p.path)

describe('page table', () => {
  it('declares 155 distinct pages and starts on the entry page', () => {
    expect(pages).toHaveLength(155)
    // The length alone would let one path stand twice while another is missing; the set counts
    // distinct paths.
    expect(new Set(pages.map((p) => p.path)).size).toBe(155)
    expect(pages[0]?.path).toBe(entryPage)
    expect(entryPage).toBe('pages/tabbar/index')
  })

  it('keeps every path as pages/<area>/<page> without a leading slash', () => {
    // Anchored at both ends, so a third segment, a hyphen or a query fails as well as a leading
    // slash.
    for (const p of pages) expect(p.path).toMatch(/^pages\/\w+\/\w+$/)
  })

  it('gives every page a title except the listed-trade web view', () => {
    expect(pages.filter((p) => p.title === '').map((p) => p.path)).toEqual(['pages/listedTransaction/webview'])
  })

  it.each<[keyof PageEntry, string[]]>([
    ['ownTitle', ['pages/tabbar/index', 'pages/tabbar/center', 'pages/login/login', 'pages/login/registerAgreementH5', 'pages/login/privacyAgreementH5']],
    ['pullDown', ['pages/tabbar/index', 'pages/tabbar/logistics', 'pages/tabbar/center', 'pages/tabbar/transaction']],
    ['whiteBar', ['pages/tabbar/portServices', 'pages/tabbar/logistics', 'pages/tabbar/transaction']],
    ['buttons', ['pages/biddingDeal/participateApproveList']],
  ])('sets %s on exactly its pages', (flag, expected) => {
    // toEqual compares order too, so the lists above follow the page table: pages/tabbar/center
    // comes before pages/tabbar/transaction there.
    expect(pathsWith(flag)).toEqual(expected)
  })

  it('gives the approval list one icon-font filter button', () => {
    expect(findPage('pages/biddingDeal/participateApproveList')?.buttons).toEqual([
      { glyph: '\ue632', width: '25px', fontSize: 18 },
    ])
  })

  it('spreads pages over subsystems 2 to 7', () => {
    for (const p of pages) expect(p.subsystem).toSatisfy((n: number) => Number.isInteger(n) && n >= 2 && n <= 7)
  })
})

describe('tab bar', () => {
  it('lists exactly the five tab pages, home first and the user centre last', () => {
    expect(tabBar.list.map((t) => t.path)).toEqual([
      'pages/tabbar/index',
      'pages/tabbar/portServices',
      'pages/tabbar/logistics',
      'pages/tabbar/transaction',
      'pages/tabbar/center',
    ])
    // Both sides are sorted because the table declares the user centre before the transaction
    // page, while the bar shows it last. filter and map have made new arrays, so the sort leaves
    // the table and the bar as they are.
    expect(pathsWith('tab').sort()).toEqual(tabBar.list.map((t) => t.path).sort())
  })

  it('numbers the pictures by position', () => {
    // The index starts at 0 and the pictures at 1: the transaction tab, at index 3, needs
    // tab-nal-4.png.
    tabBar.list.forEach((t, i) => {
      expect(t.icon).toBe(`/static/tabbar/tab-nal-${i + 1}.png`)
      expect(t.selectedIcon).toBe(`/static/tabbar/tab-sel-${i + 1}.png`)
    })
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '港口', '物流', '交易', '我的'])
  })
})

describe('findPage', () => {
  it.each([
    ['pages/port/mineEnterPort', '我要进港'],
    ['/pages/port/mineEnterPort', '我要进港'],
    ['/pages/listedTransaction/webview', ''],
  ])('finds %s', (path, title) => {
    // For the web view the expected '' tells a page found with an empty title from a page not
    // found, which would give undefined.
    expect(findPage(path)?.title).toBe(title)
  })

  // The near misses: an unknown page, a missing 'pages/' prefix, no path, a name that plain
  // objects inherit, and a path with its query still on it.
  it.each(['pages/port/nowhere', 'port/mineEnterPort', '', 'constructor', 'pages/port/mineEnterPort?id=3'])(
    'does not find %j',
    (path) => {
      expect(findPage(path)).toBeUndefined()
    },
  )
})

describe('titleForQuery', () => {
  const verify = ['pages/listedTransaction/contractVerifyConfirm', 'pages/group/groupVerifyComfirm', 'pages/biddingDeal/biddingVerifyComfirm']

  // An undefined third value means that the route title stays. The rows cover matching, other,
  // empty and absent query values.
  const cases: [string, Record<string, string>, string | undefined][] = [
    ['pages/news/supplyLogisticsDetail', { viewType: '2' }, '货源详情'],
    ['pages/news/supplyLogisticsDetail', { viewType: '1' }, '运力详情'],
    ['pages/news/supplyLogisticsDetail', {}, '运力详情'],
    ['pages/address/addressManager', { type: '1' }, '收货地址修改'],
    ['pages/address/addressManager', { type: '0' }, '收货地址新增'],
    ['pages/address/addressManager', {}, '收货地址新增'],
    ['pages/transaction/purchaseOrder', { productType: '0' }, '立即买入'],
    ['pages/transaction/purchaseOrder', { productType: '1' }, '立即卖出'],
    ['pages/transaction/purchaseOrder', { productType: '' }, '立即买入'],
    ['pages/transaction/purchaseOrder', {}, '立即买入'],
    ...verify.flatMap((p): [string, Record<string, string>, string][] => [
      [p, { viewType: '1' }, '验货确认'],
      [p, { viewType: '2' }, '验票确认'],
      [p, {}, '验票确认'],
    ]),
    ['pages/freight/addFreight', { type: '1' }, '编辑揽货'],
    ['pages/freight/addFreight', { type: '2' }, undefined],
    ['pages/freight/addFreight', {}, undefined],
    ['pages/supply/supplyAdd', { type: '2' }, '修改供求信息'],
    ['pages/supply/supplyAdd', { type: '3' }, '添加供求信息'],
    ['pages/supply/supplyAdd', { type: '1' }, undefined],
    ['pages/supply/supplyAdd', { type: 'toString' }, undefined],
    ['pages/supply/logisticsSupplyAdd', { type: '2' }, '修改物流供求'],
    ['pages/supply/logisticsSupplyAdd', { type: '3' }, '添加物流供求'],
    ['pages/supply/logisticsSupplyAdd', {}, undefined],
    ['pages/port/chooseCustomerPage', { type: '2' }, '选择付款客户'],
    ['pages/port/chooseCustomerPage', { type: '1' }, undefined],
    ['/pages/port/chooseCustomerPage', { type: '2' }, '选择付款客户'],
    // the key belongs to its own page only
    ['pages/port/mineEnterPort', { type: '2', viewType: '2' }, undefined],
    ['pages/supply/supplyAdd', { viewType: '2' }, undefined],
    ['constructor', {}, undefined],
  ]

  it.each(cases)('%s %j gives %j', (path, query, title) => {
    expect(titleForQuery(path, query)).toBe(title)
  })

  it('replaces titles of declared pages only', () => {
    const retitled = cases.filter(([, , title]) => title !== undefined).map(([path]) => path)
    // The path is passed as the message too, so that a failure inside the loop names its page.
    for (const path of retitled) expect(findPage(path), path).toBeDefined()
  })
})
