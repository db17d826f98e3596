/*
 * Checks the step tables that `defineFlow` builds, first on small tables made up for the tests and
 * then on the arrival report's real one. A table turns a caller into sides of a record, the sides
 * and the record's state into open steps, and a state into text; the cases follow that path piece
 * by piece and then through `callerSteps`, which joins the first two. The tables hold no state
 * that changes between cases, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { allOf, defineFlow, readsOwn, type Caller, type Side } from './flow'
import { arrivalFlow } from './arrival'

// A small deal with two sides, a step open to several sides, a decision and a condition on the record.
interface Deal {
  /**
   * Typed `unknown` because a state may come as a number or as text; the cases below use both 2
   * and '2'.
   */
  state?: unknown
  buyerId?: unknown
  sellerId?: unknown
  /**
   * `pay` compares this with `=== true`, so a deal that lacks the field fails the condition just
   * as `false` would.
   */
  voucher?: boolean
}

/**
 * The key order of `steps` is part of what is tested: `stepsFor` walks the keys, so `pay` comes
 * before `cancel` in the results. `defineFlow` checks the codes when it is called, so a wrong code
 * in this table would stop the whole test file from loading.
 */
const deal = defineFlow<1 | 2 | 3 | 4 | 5 | 6, 'sign' | 'pay' | 'confirmPayment' | 'ship' | 'cancel', Deal>({
  state: 'state',
  states: [
    { code: 1, label: '待签约', texts: { seller: '待买方签约' } },
    { code: 2, label: '待付款', texts: { seller: '待买方付款', list: '已签约' } },
    { code: 3, label: '待确认收款', texts: { buyer: '待卖方确认' } },
    { code: 4, label: '待发货' },
    { code: 5, label: '已发货' },
    { code: 6, label: '已取消' },
  ],
  parties: { buyer: 'buyerId', seller: 'sellerId' },
  steps: {
    sign: { label: '签约', from: [1], by: ['buyer'], to: 2, refusal: '该合同已签约' },
    pay: { label: '付款', from: [2], by: ['buyer'], to: 3, refusal: '该合同不在待付款状态', when: { holds: (d) => d.voucher === true, refusal: '请先上传付款凭证' } },
    // the seller confirms the payment or sends it back
    confirmPayment: { label: '确认收款', from: [3], by: ['seller'], to: [4, 2], refusal: '该合同不在待确认收款状态' },
    ship: { label: '发货', from: [4], by: ['seller'], to: 5, refusal: '该合同不在待发货状态' },
    cancel: { label: '取消', from: [1, 2], by: ['buyer', 'seller', 'administrator'], to: 6, refusal: '该合同已不能取消' },
  },
})

// Several sides widen the choice without doubling it: steps are filtered by name, so `cancel`,
// open to buyer and seller alike, is listed once for a company that is both. An empty list of
// sides meets no step's `by` and gets nothing.
describe('the steps open to a side', () => {
  // state, side, flags → the buttons, in the table's order
  it.each<[string, Deal, Side | Side[], string[]]>([
    ['the buyer of an offered deal', { state: 1 }, 'buyer', ['sign', 'cancel']],
    ['the seller of an offered deal', { state: 1 }, 'seller', ['cancel']],
    ['the administrator of an offered deal', { state: 1 }, 'administrator', ['cancel']],
    ['the owner, who is no side of a deal', { state: 1 }, 'owner', []],
    ['the buyer of a signed deal without a voucher', { state: 2 }, 'buyer', ['cancel']],
    ['the buyer of a signed deal with a voucher', { state: 2, voucher: true }, 'buyer', ['pay', 'cancel']],
    ['the same, its state as text', { state: '2', voucher: true }, 'buyer', ['pay', 'cancel']],
    ['the seller of a paid deal', { state: 3 }, 'seller', ['confirmPayment']],
    ['the buyer of a paid deal', { state: 3 }, 'buyer', []],
    ['the seller of a confirmed deal', { state: '4' }, 'seller', ['ship']],
    ['a company on both sides of a deal', { state: 2, voucher: true }, ['buyer', 'seller'], ['pay', 'cancel']],
    ['no side at all', { state: 1 }, [], []],
    ['a shipped deal', { state: 5 }, ['buyer', 'seller', 'administrator'], []],
    ['a state no table knows', { state: 9 }, ['buyer', 'seller', 'administrator'], []],
    ['a state that is no code', { state: '1x' }, 'buyer', []],
    ['no state yet (a detail before its reply)', {}, 'buyer', []],
  ])('%s', (_, record, sides, steps) => {
    // Only names are compared, since `stepsFor` returns each step's whole rule; `toEqual` on the
    // arrays checks their order as well.
    expect(deal.stepsFor(record, sides).map((s) => s.name)).toEqual(steps)
  })

  it('says what stands in the way, in the order the server refuses: the side, the state, the condition', () => {
    // This caller fails all three checks: `pay` is not the seller's, state 1 is not 2, and there
    // is no voucher. Getting `side` back proves that it is checked first, and it carries no text
    // of its own.
    expect(deal.hindrance('pay', { state: 1 }, 'seller')).toEqual({ kind: 'side' })
    // State and voucher both fail here, and the state's refusal wins.
    expect(deal.hindrance('pay', { state: 1 }, 'buyer')).toEqual({ kind: 'state', refusal: '该合同不在待付款状态' })
    expect(deal.hindrance('pay', { state: 2 }, 'buyer')).toEqual({ kind: 'condition', refusal: '请先上传付款凭证' })
    expect(deal.hindrance('pay', { state: 2, voucher: true }, 'buyer')).toBeUndefined()
  })

  it('gives a decision its outcomes, and a plain step its one', () => {
    // The outcomes keep the order of the rule's `to`, so the pass (4) precedes the sending back
    // (2); sorting them would break callers that read them by position.
    expect(deal.outcomes('confirmPayment')).toEqual([4, 2])
    expect(deal.outcomes('ship')).toEqual([5])
  })

  it('refuses a table whose steps name a state it does not have', () => {
    // The check runs inside `defineFlow`, so the call is wrapped in a function for `toThrow` to
    // catch. The table knows only code 1: `from: [1]` passes, and `to: 2` is the code that the
    // message names.
    expect(() =>
      defineFlow<1 | 2, 'go', Deal>({ state: 'state', states: [{ code: 1, label: '一' }], parties: {}, steps: { go: { label: '走', from: [1], by: ['owner'], to: 2, refusal: '' } } }),
    ).toThrow('step go: 2 is no state of the table')
  })
})

describe('the sides of a caller', () => {
  // The app's callers carry `custId` and the server's carry `id`; the lookup takes `id` first and
  // falls back to `custId`, so one table serves both.
  const app = (custId: unknown, custType: unknown = 1): Caller => ({ custId, custType })
  const server = (id: number, custType = 1): Caller => ({ id, custType })

  // The expected order is fixed: the administrator would come first, then the parties as the table
  // lists them, hence buyer before seller. A caller's id that is no code is turned away before any
  // comparison, which is why an empty id does not match an empty `buyerId`.
  it.each<[string, Deal, Caller, Side[]]>([
    ['the buyer, as the server knows it', { buyerId: 7, sellerId: 8 }, server(7), ['buyer']],
    ['the seller, as the app knows it', { buyerId: 7, sellerId: 8 }, app('8'), ['seller']],
    ['a buyer id sent as text', { buyerId: '7', sellerId: 8 }, server(7), ['buyer']],
    ['a company on both sides', { buyerId: 7, sellerId: 7 }, server(7), ['buyer', 'seller']],
    ['another member', { buyerId: 7, sellerId: 8 }, server(9), []],
    ['an administrator', { buyerId: 7, sellerId: 8 }, server(1, 0), ['administrator']],
    ['an administrator whose kind came as text', { buyerId: 7, sellerId: 8 }, app('1', '0'), ['administrator']],
    ['a kind that is empty is no administrator', { buyerId: 7 }, app('3', ''), []],
    ['a deal without its parties', {}, server(7), []],
    ['a caller without an id is nobody', { buyerId: 7 }, app(undefined), []],
    ['an empty id matches no empty party', { buyerId: '' }, app(''), []],
  ])('%s', (_, record, caller, sides) => {
    expect(deal.sideOf(record, caller)).toEqual(sides)
  })

  // auctions: a publisher, and participants named by a list of ids or by a flag the server set for the caller
  const auction = (participant: 'participantIds' | 'joined') =>
    defineFlow<1, 'bid', { state?: unknown; publisherId?: unknown; participantIds?: unknown[]; joined?: boolean }>({
      state: 'state',
      states: [{ code: 1, label: '竞价中' }],
      parties: { publisher: 'publisherId', participant },
      steps: { bid: { label: '出价', from: [1], by: ['participant'], to: 1, refusal: '竞价已结束' } },
    })

  // The field's value decides how it is read: a list is searched for the caller's id, with '7'
  // matching 7, while a boolean is the answer itself and the id is not looked at.
  it.each<[string, 'participantIds' | 'joined', object, Side[]]>([
    ['a participant in the list', 'participantIds', { publisherId: 3, participantIds: [5, '7'] }, ['participant']],
    ['a company not in the list', 'participantIds', { publisherId: 3, participantIds: [5] }, []],
    ['the publisher', 'participantIds', { publisherId: '7', participantIds: [] }, ['publisher']],
    ['a caller the server marked as joined', 'joined', { publisherId: 3, joined: true }, ['participant']],
    ['a caller marked as not joined', 'joined', { publisherId: 3, joined: false }, []],
  ])('%s', (_, field, record, sides) => {
    expect(auction(field).sideOf(record, { id: 7, custType: 1 })).toEqual(sides)
  })

  it('makes a member the owner of a record members read only as their own', () => {
    // An empty record is enough because the rule looks only at the caller's kind. It relies on
    // members being given no record but their own, so it must not be used for records that other
    // members can read.
    expect(readsOwn({}, { id: 7, custType: 1 })).toBe(true)
    expect(readsOwn({}, { id: 7, custType: 0 })).toBe(false)
  })
})

describe('the text of a state', () => {
  // Contexts are tried in the order the caller gives them, not the table's. For state 2 with
  // buyer, seller, list, the buyer has no text, the seller's is taken, and the list's '已签约' is not
  // reached.
  it.each<[string, unknown, Parameters<typeof deal.stateText>[1], string]>([
    ['its label without a context', 2, undefined, '待付款'],
    ['the seller’s own text', 2, 'seller', '待买方付款'],
    ['the list’s own text', '2', 'list', '已签约'],
    ['the first context with a text of its own', 2, ['buyer', 'seller', 'list'], '待买方付款'],
    ['the label where no context has one', 4, ['seller', 'list'], '待发货'],
    ['a record’s state', { state: '3' }, 'buyer', '待卖方确认'],
    ['nothing for an unknown state', 9, 'list', ''],
  ])('%s', (_, state, contexts, text) => {
    expect(deal.stateText(state, contexts)).toBe(text)
  })
})

describe('a state that arrives in one type only', () => {
  // the server sends this record's state as text: the number 1 is no state, for its text and its steps alike
  const textual = defineFlow<1 | 2, 'go', Deal>({ state: 'state', sentAs: 'text', states: [{ code: 1, label: '一' }, { code: 2, label: '二' }], parties: {}, steps: { go: { label: '走', from: [1], by: ['owner'], to: 2, refusal: '已走' } } })
  // The number 1 would match `from: [1]` by code alone; it is the lookup with `sentAs` that
  // rejects it, so a state without text offers no button either. '2' has a text but no step,
  // because `go` starts only from 1.
  it.each<[unknown, string, string[]]>([
    ['1', '一', ['go']],
    [1, '', []],
    ['2', '二', []],
  ])('state %j', (state, text, steps) => {
    // `stateText` takes a record as well as a bare code, and reads the table's state field from
    // it.
    expect(textual.stateText({ state })).toBe(text)
    expect(textual.stepsFor({ state }, 'owner').map((s) => s.name)).toEqual(steps)
  })
})

describe('the arrival report', () => {
  const admin: Caller = { custId: 1, custType: 0 }
  const member: Caller = { custId: 5, custType: 1 }

  // what the list's card and the detail offer: the review to an administrator, on a waiting report only
  it.each<[string, unknown, Caller, string[]]>([
    ['a waiting report to an administrator', 2, admin, ['review']],
    ['a waiting report whose state came as text', '2', admin, ['review']],
    ['a waiting report to its owner', 2, member, []],
    ['a passed report to an administrator', 4, admin, []],
    ['a refused report to an administrator', '5', admin, []],
    ['a draft to an administrator', 1, admin, []],
  ])('%s', (_, reportState, caller, steps) => {
    const record = { reportState }
    // `callerSteps` works out the sides from the caller itself, so these cases cover the
    // administrator check and the state check together.
    expect(arrivalFlow.callerSteps(record, caller).map((s) => s.name)).toEqual(steps)
  })

  it('reviews into a pass or a refusal, with the texts the list and the detail show', () => {
    // Each outcome is a bare code passed straight to `stateText`; the pass is expected before the
    // refusal.
    expect(arrivalFlow.outcomes('review').map((c) => arrivalFlow.stateText(c, 'list'))).toEqual(['审核通过', '审核不通过'])
    expect(arrivalFlow.stateText({ reportState: '2' }, 'detail')).toBe('待审核')
  })
})

describe('a step taken in any state, under several conditions', () => {
  interface Doc {
    state?: unknown
    ownerId?: unknown
    online?: unknown
    tag?: unknown
  }
  // `anyState` skips both the `from` test and the lookup in the table, so state 99 and a missing
  // state are accepted. The side and the condition still apply.
  const doc = defineFlow<1 | 2, 'read', Doc>({
    state: 'state',
    states: [
      { code: 1, label: '草稿' },
      { code: 2, label: '生效' },
    ],
    parties: { owner: 'ownerId' },
    steps: {
      read: {
        label: '查看',
        from: [],
        anyState: true,
        by: ['owner'],
        refusal: '',
        when: allOf<Doc>(
          { holds: (d) => d.online === 1, refusal: '无需在线查看' },
          { holds: (d) => d.tag !== 0, refusal: (d) => (d.tag === undefined ? '未知' : '暂无文件') },
        ),
      },
    },
  })
  // With `online: 2` and `tag: 0` both conditions fail, and only the first one's text is given, so
  // the order of the arguments to `allOf` decides what the user reads. With `online: 1` and `tag:
  // 0` the second fails, and its function picks '暂无文件' from the record.
  it.each<[string, Doc, ReturnType<typeof doc.hindrance>]>([
    ['in a state of the table', { state: 2, online: 1, tag: 1 }, undefined],
    ['in a state outside the table', { state: 99, online: 1, tag: 1 }, undefined],
    ['without a state', { online: 1, tag: 1 }, undefined],
    ['the first failing condition says why', { state: 1, online: 2, tag: 0 }, { kind: 'condition', refusal: '无需在线查看' }],
    ['a refusal chosen by the record', { state: 1, online: 1, tag: 0 }, { kind: 'condition', refusal: '暂无文件' }],
  ])('%s', (_, record, hindrance) => {
    expect(doc.hindrance('read', record, 'owner')).toEqual(hindrance)
    // The buyer gets `side` for each of these records, even those whose condition fails, because
    // the side is checked before the condition is evaluated.
    expect(doc.hindrance('read', record, 'buyer')).toEqual({ kind: 'side' })
  })
})
