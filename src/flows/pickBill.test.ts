/*
 * Pins the texts that pickStateText and deliveryAddressLabel give for raw values: numbers, numeric
 * texts, null and codes outside the tables. Each suite is one table of rows, input first and
 * expected text after it.
 */
import { describe, expect, it } from 'vitest'
import { deliveryAddressLabel, pickStateText } from './pickBill'
import type { ContractKind } from './contract'

describe('the state text of a bill of lading', () => {
  // [state, listed, auction, group]
  it.each<[unknown, string, string, string]>([
    [0, '等待打印', '等待打印', '等待打印'],
    [1, '已打印', '已打印', '已打印'],
    [2, '已校验', '已校验', '已校验'],
    ['2', '已校验', '已校验', '已校验'],
    [' 1 ', '已打印', '已打印', '已打印'],
    [3, '', '--', '--'],
    [-1, '', '--', '--'],
    ['已打印', '', '--', '--'],
    ['', '', '--', '--'],
    [null, '', '--', '--'],
    [undefined, '', '--', '--'],
  ])('%j reads %j on the listed list, %j on the auction and %j on the group list', (state, shop, auction, group) => {
    // The Record must name every ContractKind, so a kind added to that type stops compiling here
    // until the rows get a column for it.
    const texts: Record<ContractKind, string> = { shop, auction, group }
    for (const kind of Object.keys(texts) as ContractKind[]) expect(pickStateText(kind, state)).toBe(texts[kind])
  })
})

describe('the address row of a bill’s contract', () => {
  it.each<[unknown, string | undefined]>([
    [1, '提货地址'],
    ['2', '送货地址'],
    [0, undefined],
    [3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('delivery mode %j is labelled %j', (mode, label) => {
    // toBe tells undefined from '', so an unknown mode must give no label at all, not an empty
    // one.
    expect(deliveryAddressLabel(mode)).toBe(label)
  })
})
