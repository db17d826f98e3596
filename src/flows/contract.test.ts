/*
 * Pins down what a contract offers and reads as, for the listed (shop), auction and group kinds.
 * Button cases are written once with the kinds they apply to, then multiplied into one test per
 * kind, and each is run on two shapes of the same contract: the record with a state field per
 * kind, and a stored row with a single state column. The remaining tests fix the order of refusals
 * and the texts of the state, bond and termination codes, including what unknown and empty codes
 * read as.
 */
import { describe, expect, it } from 'vitest'
import type { Caller } from './flow'
import {
  breakContractWayText,
  contractFlowOn,
  contractFlows,
  contractStateText,
  contractStatusList,
  participationContractText,
  promiseStateText,
  type ContractKind,
  type ContractRecord,
} from './contract'

const BUYER = 7
const SELLER = 5
/**
 * The seller's id and type are text while the contract holds the number 5, so the seller's cases
 * pass only if ids and types match across number and text. The administrator's id 1 is neither 7
 * nor 5, which keeps it from being a party to the contract.
 */
const callers: Record<'buyer' | 'seller' | 'admin', Caller> = {
  buyer: { custId: BUYER, custType: 1 },
  seller: { custId: String(SELLER), custType: '1' },
  admin: { custId: 1, custType: 0 },
}
/**
 * The field that holds the state differs by kind; the helpers use it as a computed key, so one
 * case can be replayed on all three kinds.
 */
const STATE = { shop: 'shopContractState', auction: 'auctionContractState', group: 'contractState' } as const

/** A contract of a kind in a state; offline unless the case says otherwise. */
const contract = (kind: ContractKind, state: unknown, more: ContractRecord = {}): ContractRecord => ({
  [STATE[kind]]: state,
  buyerCustId: BUYER,
  sellerCustId: SELLER,
  online: 2,
  contractTag: 0,
  ...more,
})

/**
 * Gives step names in the order the flow returns them. The caller's side is not passed in; the
 * flow works it out from the ids in the record.
 */
const stepsOf = (kind: ContractKind, who: keyof typeof callers, record: ContractRecord) =>
  contractFlows[kind].callerSteps(record, callers[who]).map((s) => s.name)

/** The same contract as the server stores it: one state column, the parties' ids. */
type StoredContract = Omit<ContractRecord, 'shopContractState' | 'auctionContractState' | 'contractState' | 'buyerCustId' | 'sellerCustId'> & { state: unknown; buyerId: unknown; sellerId: unknown }
/**
 * The defaults for online and contractTag must stay equal to those of the contract helper, or the
 * two shapes would be tested on different contracts. Because the further fields are spread after
 * the defaults, an explicit undefined replaces the 0: the case without a tag really reaches the
 * flow with none. The caller's company is handed over as id here, not as custId.
 */
const storedStepsOf = (kind: ContractKind, who: keyof typeof callers, state: unknown, more: ContractRecord) =>
  contractFlowOn<StoredContract>(kind, { state: 'state', buyer: 'buyerId', seller: 'sellerId' })
    .callerSteps({ online: 2, contractTag: 0, ...more, state, buyerId: BUYER, sellerId: SELLER }, { id: callers[who].custId, custType: callers[who].custType }).map((s) => s.name)

const ALL: readonly ContractKind[] = ['shop', 'auction', 'group']
/**
 * The kinds that share rules where the listed contract differs, such as state 12 being payable
 * here while the listed contract uses 15.
 */
const OTHERS: readonly ContractKind[] = ['auction', 'group']

describe('the buttons of a contract card', () => {
  // kinds, who, state, further fields → the steps in the card's order
  const cases: [string, readonly ContractKind[], keyof typeof callers, unknown, ContractRecord, string[]][] = [
    // paying
    ['the buyer pays a listed contract waiting for the money', ['shop'], 'buyer', 1, {}, ['pay', 'view']],
    ['… again after a refused payment', ['shop'], 'buyer', '15', {}, ['pay', 'view']],
    ['… while the termination is empty, 0, 2 or 3', ['shop'], 'buyer', 1, { breakContractState: '' }, ['pay', 'view']],
    ['… (termination 3)', ['shop'], 'buyer', 1, { breakContractState: '3' }, ['pay', 'view']],
    ['… but not while a termination (1) holds it', ['shop'], 'buyer', 1, { breakContractState: 1 }, ['view']],
    ['the buyer pays an auction or group contract after a refused payment', OTHERS, 'buyer', 12, {}, ['pay', 'view']],
    ['state 12 of a listed contract is no pay state', ['shop'], 'buyer', 12, {}, ['view']],
    ['the seller never pays', ALL, 'seller', 1, {}, ['view']],
    ['a signed online contract is paid, its document viewed', ALL, 'buyer', 1, { online: 1, contractTag: 3 }, ['pay', 'view', 'browse']],
    // delivering
    ['the seller delivers', ALL, 'seller', 2, {}, ['deliver', 'view']],
    ['the buyer does not', ALL, 'buyer', 2, {}, ['view']],
    ['not before both have signed', ALL, 'seller', 2, { online: 1, contractTag: 2 }, ['view', 'browse']],
    // reviewing the payment
    ['the seller reviews a listed payment when the bond made the contract', ['shop'], 'seller', 14, { contractEffectiveWay: 0 }, ['review', 'view']],
    ['… but not when the full money did', ['shop'], 'seller', 14, { contractEffectiveWay: 1 }, ['view']],
    ['the seller reviews an auction or group payment', OTHERS, 'seller', 11, {}, ['review', 'view']],
    // confirming the goods
    ['the buyer confirms the goods once released', ['shop', 'auction'], 'buyer', 3, { flag: '1' }, ['confirmGoods', 'view']],
    ['… the state as text and the flag as a number', ['shop', 'auction'], 'buyer', '3', { flag: 1 }, ['confirmGoods', 'view']],
    ['… while the goods dissent is 2 or 4', ['shop', 'auction'], 'buyer', 3, { flag: '1', dissentStateOne: '4' }, ['confirmGoods', 'view']],
    ['… but not while it is 1', ['shop', 'auction'], 'buyer', 3, { flag: '1', dissentStateOne: '1' }, ['view']],
    ['… nor while it is the empty text', ['shop', 'auction'], 'buyer', 3, { flag: '1', dissentStateOne: '' }, ['view']],
    ['a group contract confirms whatever the dissent', ['group'], 'buyer', 3, { flag: '1', dissentStateOne: '1' }, ['confirmGoods', 'view']],
    ['not before the release', ALL, 'buyer', 3, { flag: '0' }, ['view']],
    // confirming the invoice
    ['a listed invoice is confirmed unreleased and unsigned', ['shop'], 'buyer', 6, { online: 1, contractTag: 0, flag: '' }, ['confirmInvoice', 'view']],
    ['an auction or group invoice waits for the release and the signatures', OTHERS, 'buyer', 6, { online: 1, contractTag: 0, flag: '' }, ['view']],
    ['… and is confirmed once released', OTHERS, 'buyer', 6, { flag: '1' }, ['confirmInvoice', 'view']],
    ['an invoice dissent of 1 holds back a listed or auction confirmation', ['shop', 'auction'], 'buyer', 6, { flag: '1', dissentStateTwo: '1' }, ['view']],
    ['… but not a group one', ['group'], 'buyer', 6, { flag: '1', dissentStateTwo: '1' }, ['confirmInvoice', 'view']],
    // signing and viewing
    ['the seller signs first', ALL, 'seller', 1, { online: 1, contractTag: 1 }, ['view', 'signAsSeller', 'browse']],
    ['the buyer only views meanwhile', ALL, 'buyer', 1, { online: 1, contractTag: 1 }, ['view', 'browse']],
    ['then the buyer signs', ALL, 'buyer', 1, { online: 1, contractTag: '2' }, ['view', 'signAsBuyer', 'browse']],
    ['a terminated contract is signed by nobody', ALL, 'buyer', 10, { online: 1, contractTag: 2 }, ['view', 'browse']],
    ['a listed buyer signs beside the invoice confirmation', ['shop'], 'buyer', 6, { online: 1, contractTag: 2 }, ['confirmInvoice', 'view', 'signAsBuyer', 'browse']],
    ['no document yet: only the detail', ALL, 'seller', 1, { online: 1, contractTag: 0 }, ['view']],
    ['a contract without a tag counts as having a document', ALL, 'seller', 9, { online: 1, contractTag: undefined }, ['view', 'browse']],
    ['offline: no signing, no document', ALL, 'seller', 1, { online: 2, contractTag: 1 }, ['view']],
    // an administrator who is no party
    ['an administrator sees the detail and the document', ALL, 'admin', 2, { online: 1, contractTag: 3 }, ['view', 'browse']],
    ['… and no settlement step', ALL, 'admin', 1, {}, ['view']],
    // a state outside the table
    ['a state outside the table still opens the detail', ALL, 'buyer', 99, {}, ['view']],
  ]
  // One case becomes one test per kind it names: a case for ALL yields three, titled "shop: …",
  // "auction: …" and "group: …", so a failure shows which kind broke.
  const rows = cases.flatMap(([title, kinds, who, state, more, steps]) => kinds.map((kind) => [`${kind}: ${title}`, kind, who, state, more, steps] as const))
  it.each(rows)('%s', (_, kind, who, state, more, steps) => {
    // An exact list is expected, so a step that opens when it should not fails the case just as a
    // missing one does.
    expect(stepsOf(kind, who, contract(kind, state, more))).toEqual(steps)
    // the server checks the same steps on its stored row
    expect(storedStepsOf(kind, who, state, more)).toEqual(steps)
  })

  it('orders the buttons by kind and names the review by kind', () => {
    const released = { flag: '1', online: 1, contractTag: 2 }
    // The goods are released, yet confirmGoods is absent because tag 2 still waits for the buyer's
    // signature; an offline contract in the same state offers it.
    expect(stepsOf('auction', 'buyer', contract('auction', 3, released))).toEqual(['view', 'signAsBuyer', 'browse'])
    expect(contractFlows.shop.step('review').label).toBe('货款审核')
    expect(contractFlows.auction.step('review').label).toBe('货款审批')
    expect(contractFlows.group.step('review').label).toBe('货款审批')
    // Object.keys returns these names in the order they were declared, so this fixes the order of
    // the buttons: a listed contract starts with paying, a group one with confirming the goods.
    expect(Object.keys(contractFlows.shop.steps)).toEqual(['pay', 'deliver', 'review', 'confirmGoods', 'confirmInvoice', 'view', 'signAsSeller', 'signAsBuyer', 'browse'])
    expect(Object.keys(contractFlows.group.steps)).toEqual(['confirmGoods', 'confirmInvoice', 'review', 'pay', 'deliver', 'view', 'signAsSeller', 'signAsBuyer', 'browse'])
  })

  it('tells the server why a step is refused: the side, the state, then the first failing condition', () => {
    const flow = contractFlows.shop
    // State 2 is right for delivery but tag 2 leaves the buyer's signature open, so the same
    // record can fail on the side for one caller and on a condition for another.
    const waiting = contract('shop', 2, { online: 1, contractTag: 2 })
    // The buyer fails on the side before the missing signature is looked at. This result carries
    // no text; the message is read from the step's sideRefusal.
    expect(flow.hindrance('deliver', waiting, flow.sideOf(waiting, callers.buyer))).toEqual({ kind: 'side' })
    expect(flow.step('deliver').sideRefusal).toBe('只有卖方可以确认发货')
    expect(flow.hindrance('deliver', contract('shop', 3), 'seller')).toEqual({ kind: 'state', refusal: '该合同不在等待发货状态' })
    expect(flow.hindrance('deliver', waiting, 'seller')).toEqual({ kind: 'condition', refusal: '合同尚未签署完成' })
    // Two conditions fail at once here, the termination in progress and the unfinished signing.
    // Only the termination is reported, so the order of the conditions decides which message the
    // user gets.
    expect(flow.hindrance('pay', contract('shop', 1, { breakContractState: 1, online: 1, contractTag: 1 }), 'buyer')).toEqual({ kind: 'condition', refusal: '该合同解约处理中' })
  })
})

describe('the texts of the contract codes', () => {
  // Both texts are checked per row because they part ways: state 9 of an auction reads with "（终止）"
  // on the list and without it in the detail. An unknown code is empty for a listed contract, but
  // "--" on the list of the other two kinds.
  it.each<[ContractKind, unknown, string, string]>([
    // kind, state → list text, detail text
    ['shop', 1, '等待支付合同款', '等待支付合同款'],
    ['shop', '5', '货物异议处理中', '货物异议处理中（接收方进行处理回复）'],
    ['shop', 15, '支付审核不通过', '支付审核不通过'],
    ['shop', 16, '', ''],
    ['shop', undefined, '', ''],
    ['auction', 9, '合同完成（终止）', '合同完成'],
    ['group', '9', '合同完成（终止）', '合同完成'],
    ['auction', 5, '货物异议处理中', '货物异议处理中'],
    ['group', 13, '--', ''],
    ['auction', 'x', '--', ''],
  ])('%s state %s', (kind, state, list, detail) => {
    const record = { [STATE[kind]]: state }
    expect(contractStateText(kind, record, 'list')).toBe(list)
    expect(contractStateText(kind, record, 'detail')).toBe(detail)
  })

  it('offers the twelve auction and group states as values "1" to "12"', () => {
    // Values are text, not numbers: index 0 gives "1" and index 11 gives "12". A state added,
    // dropped or moved fails here.
    expect(contractStatusList.map((s) => s.value)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    expect(contractStatusList[11]).toEqual({ value: '12', label: '合同款审核不通过' })
  })

  // Absent, empty and 0 all mean that no contract has been made yet, while a code without a text
  // here gives "--". Code 12 belongs to the second group although contractStatusList has a label
  // for it.
  it.each<[unknown, string]>([
    [3, '等待验货确认'],
    ['9', '合同完成（终止）'],
    [12, '--'],
    [99, '--'],
    [undefined, '未生成'],
    [null, '未生成'],
    ['', '未生成'],
    [0, '未生成'],
    ['0', '未生成'],
  ])('a group participation with contract state %s reads %s', (state, text) => {
    expect(participationContractText(state)).toBe(text)
  })

  it.each<[unknown, string, string]>([
    [0, '未支付', '未支付'],
    ['2', '已支付', '已支付'],
    [5, '未退还', '未退还'],
    [6, '暂无', '已支付'],
    [undefined, '暂无', '已支付'],
  ])('bond state %s reads %s on the contract list, %s on the participations', (state, contractText, participationText) => {
    // Known codes read the same in both places; only the fallback differs. Code 6 or an absent one
    // is "暂无" on the contract list but counts as paid on the participations.
    expect(promiseStateText(state, 'contract')).toBe(contractText)
    expect(promiseStateText(state, 'participation')).toBe(participationText)
  })

  it.each<[unknown, string]>([
    [1, '双方免责'],
    ['3', '卖方赔款'],
    [5, '承运方赔款'],
    [6, ''],
    [null, ''],
  ])('termination way %s reads %s', (way, text) => {
    // Codes match as number or text, and one outside the table gives an empty text, not a
    // placeholder.
    expect(breakContractWayText(way)).toBe(text)
  })
})
