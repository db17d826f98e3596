/*
 * Checks how logistics deals are read: the text of a state or unit code, the weights line of a
 * card, and which company is shipper or carrier. Codes are matched together with their type, so a
 * right code in the wrong type must give an empty text. The side of a deal accepts its marker in
 * either type.
 */
import { describe, expect, it } from 'vitest'
import { agreementFlow, contractFlow, getCountUnit, getPromiseState, negotiationFlow, sidesOf } from './logisticsDeal'
import { weightsText } from '../pages/logistics/deals'

describe('a deal code is looked up in the type the server sends it in', () => {
  // table, value → text; a code of the other type is no code
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ['negotiation, a number', (v) => negotiationFlow.stateText(v), 3, '承运方已生成协议'],
    ['negotiation, its code as text', (v) => negotiationFlow.stateText(v), '3', ''],
    ['negotiation, outside 1 to 8', (v) => negotiationFlow.stateText(v), 9, ''],
    ['agreement, text', (v) => agreementFlow.stateText(v), '1', '等待支付承运押金'],
    ['agreement, its code as a number', (v) => agreementFlow.stateText(v), 1, ''],
    ['agreement, no state', (v) => agreementFlow.stateText(v), undefined, ''],
    ['contract, text', (v) => contractFlow.stateText(v), '5', '合同完成'],
    ['contract, its code as a number', (v) => contractFlow.stateText(v), 5, ''],
    ['contract, a text that is no code', (v) => contractFlow.stateText(v), '5a', ''],
    ['deposit, 0 is paid', getPromiseState, 0, '已支付'],
    ['deposit, refused', getPromiseState, 3, '审核不通过'],
    ['deposit, outside the table', getPromiseState, 4, ''],
    ['deposit, its code as text', getPromiseState, '0', ''],
    ['unit, text', getCountUnit, '4', '吨'],
    ['unit, its code as a number', getCountUnit, 4, ''],
    ['unit, outside 1 to 5', getCountUnit, '6', ''],
  ])('%s', (_, text, value, shown) => {
    // Deposit code 0 is a real state and must not be taken for a missing value. The text '5a' must
    // not pass as 5, as a lenient parse would allow.
    expect(text(value)).toBe(shown)
  })

  it('reads a record by its own state field', () => {
    // stateText takes a whole record as well as a bare code, and then reads the field its table
    // names as `state`.
    expect(agreementFlow.stateText({ logicsOrderState: '4' })).toBe('双方已支付')
    expect(negotiationFlow.stateText({ discussState: 1 })).toBe('等待托运方回复')
  })

  it('joins a card\'s weights with the piece\'s unit from countUnit and the total\'s from singleUnit', () => {
    expect(weightsText({ singleWeight: '2', countUnit: '1', goodsWeight: '300', singleUnit: '4' })).toBe('单个重量:2箱,重量:300吨')
    // A countUnit of 9 is neither text nor a known code, so the weight stands without a unit; an
    // absent total leaves its place empty.
    expect(weightsText({ singleWeight: '2', countUnit: 9 })).toBe('单个重量:2,重量:')
  })
})

describe('the shipper and the carrier of a deal', () => {
  // discussClass → which company is the shipper: "1" marks a negotiation the carrier started
  it.each<[unknown, string, string]>([
    ['1', 'receiver', 'sender'],
    [1, 'receiver', 'sender'],
    ['2', 'sender', 'receiver'],
    [2, 'sender', 'receiver'],
    ['', 'sender', 'receiver'],
    [undefined, 'sender', 'receiver'],
    [' 1', 'sender', 'receiver'],
  ])('discussClass %j', (discussClass, shipper, carrier) => {
    // The comparison is strict, so ' 1' does not count as the carrier's mark although Number would
    // turn it into 1. Whatever is not 1 or '1' makes the sender the shipper.
    expect(sidesOf(discussClass, 'sender', 'receiver')).toEqual({ shipper, carrier })
  })
})
