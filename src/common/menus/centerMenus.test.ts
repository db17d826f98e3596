/*
 * Checks which menu cells the user centre draws for each kind of user, and in what order. The
 * expected lists are built from shared title arrays, and `titles` reduces a real result to the
 * same shape, section title to cell titles, so the two compare directly. A second group looks at
 * the cells themselves, using the viewer who sees every section.
 */
import { describe, expect, it } from 'vitest'
import { centerMenus, type CenterMenus } from './centerMenus'
import type { UserInfo } from '../state/store'

/** What the centre draws, by title: the main grid, then each section with its cells. */
const titles = (menus: CenterMenus): Record<string, string[]> => ({
  主要功能: menus.main.map((c) => c.title),
  ...Object.fromEntries(menus.sections.map((s) => [s.title, s.cells.map((c) => c.title)])),
})

const main3 = ['交易中心', '港口服务', '物流服务']
const main4 = [...main3, '金融服务']
const common = ['报港列表', '进港列表', '出港列表', '转场列表', '掺配列表', '过户列表', '供应链金融', '集装箱服务']
const canvass = ['洽谈意向添加', '洽谈意向列表', '成交业务添加', '成交业务列表']
const supply = ['商品供求列表', '物流供求列表']
const listed = ['洽谈列表', '订单列表', '合同列表', '提单列表', '评价列表']
const bidding = ['参与列表', '报价列表', '合同列表', '提单列表', '评价列表', '竞价管理']
const group = ['团购意向列表', '团购参与列表', '合同列表', '订单列表', '评价列表', '提单列表']
const logistics = ['洽谈列表', '协议列表', '合同列表']
/**
 * Filters by title, so the auction list and the group purchase list each drop from six cells to
 * four.
 */
const noParticipation = (cells: string[]) => cells.filter((c) => !['参与列表', '报价列表', '团购意向列表', '团购参与列表'].includes(c))

const guest = { 主要功能: main3, 常用功能: common, 供求管理: supply }
const admin = { 主要功能: main3, 常用功能: common, 揽货业务: canvass, 供求管理: supply, 挂牌交易: listed, 竞价交易: noParticipation(bidding), 团购交易: noParticipation(group) }
const kind2 = { 主要功能: main4, 常用功能: common, 供求管理: supply }
const trader = { 主要功能: main4, 常用功能: common, 供求管理: supply, 挂牌交易: listed, 竞价交易: bidding, 团购交易: group, 物流管理: logistics }
/**
 * Key order matters here: the canvassing key is placed third first, and the later spread
 * overwrites values without moving keys. Spreading `shown` first would put canvassing last and
 * fail the ordered comparison.
 */
const withCanvass = (shown: Record<string, string[]>) => ({ 主要功能: shown.主要功能, 常用功能: common, 揽货业务: canvass, ...shown })

describe('the centre menus by kind of user', () => {
  it.each<[string, boolean, UserInfo, Record<string, string[]>]>([
    ['logged out', false, {}, guest],
    ['logged out, with a stale trader record in the store', false, { custType: 1, custRage: 8 }, guest],
    ['an administrator', true, { custType: 0 }, admin],
    ['an administrator with custRage 8', true, { custType: '0', custRage: 8 }, admin],
    ['a member of kind 2', true, { custType: 2, custRage: 0 }, kind2],
    ['a member of kind 2 with custRage 8', true, { custType: 2, custRage: '8' }, withCanvass(kind2)],
    ['a trading member', true, { custType: 1, custRage: 0 }, trader],
    ['a trading member with custRage 8', true, { custType: 1, custRage: 8 }, withCanvass(trader)],
    ['a member of another kind', true, { custType: 3 }, trader],
    ['a record without custType', true, {}, trader],
  ])('%s', (_name, hasLogin, user, expected) => {
    // as entries, so that the sections' drawing order counts too
    expect(Object.entries(titles(centerMenus(hasLogin, user)))).toEqual(Object.entries(expected))
  })
})

describe('the centre cells', () => {
  it('open their pages without a query, show a picture or else a glyph, and carry nothing else', () => {
    const { main, sections } = centerMenus(true, { custType: 1, custRage: 8 })
    const cells = [...main, ...sections.flatMap((s) => s.cells)]
    // Main grid first, then the seven sections in drawing order, 38 cells in total; adding or
    // removing a cell means changing its term.
    expect(cells).toHaveLength(4 + 8 + 4 + 2 + 5 + 6 + 6 + 3)
    for (const c of cells) {
      expect(c.target).toMatch(/^\/pages\/\w+\/\w+$/)
      // Passes when exactly one of the two is set; both or neither fails.
      expect(!!c.image !== !!c.icon).toBe(true)
    }
    // Whole-object equality also proves that the `shownTo` list is stripped from the cell.
    expect(sections.find((s) => s.title === '竞价交易')?.cells[0]).toEqual({ title: '参与列表', target: '/pages/biddingDeal/biddingPartakeList', icon: 'canyujingjia' })
  })
})
