/*
 * Checks the detail and card rows that each trade kind's bill variant builds from plain records,
 * without mounting a page. Each case starts from empty records, fills in just the fields in
 * question and looks the resulting rows up by label. Quantities that could be confused get
 * different numbers, so the expected value tells which record it was read from.
 */
import { describe, expect, it } from 'vitest'
import { BILL_VARIANTS, type BillLine, type BillParts } from './pickBills'
import type { ContractKind } from '@/flows/contract'

const empty: BillParts<Record<string, unknown>> = { bill: {}, contract: {}, buyer: {}, seller: {}, obj: {} }
/**
 * Gives the values of every row with this label, in order. A missing row gives [], whereas a row
 * without a value gives [undefined], and a label used for both parties gives two values.
 */
const value = (lines: BillLine[], label: string) => lines.filter((l): l is readonly [string, unknown] => Array.isArray(l) && l[0] === label).map((l) => l[1])
const labels = (lines: BillLine[]) => lines.map((l) => ('caption' in l ? `[${l.caption}]` : l[0]))

describe('the detail rows of a bill', () => {
  it('shows the values of empty records after a refused reply', () => {
    const shop = BILL_VARIANTS.shop.lines(empty)
    expect([value(shop, '含税单价(元/吨)'), value(shop, '金额')]).toEqual([['0.00'], ['0.00元']])
    const auction = BILL_VARIANTS.auction.lines(empty)
    expect([value(auction, '竞价类型'), value(auction, '金额'), value(auction, '竞价价格')]).toEqual([['竞买'], ['0.00元'], ['0.00元']])
  })

  // The mode counts as a number or as text, and any other mode gives no row. The group detail has
  // no address row even for mode 1, which gives one on the listed bill.
  it.each<[ContractKind, unknown, string[]]>([
    ['shop', 1, ['提货地址']],
    ['shop', '2', ['送货地址']],
    ['shop', 0, []],
    ['auction', 2, ['送货地址']],
    ['auction', undefined, []],
    ['group', 1, []],
  ])('%s, delivery mode %j: address rows %j', (kind, deliveryMode, rows) => {
    const lines = BILL_VARIANTS[kind].lines({ ...empty, contract: { deliveryMode: deliveryMode as number | null, deliveryAddress: '日照港' } })
    // The parties' company addresses end with 地址 too, so they are dropped to leave only the
    // delivery row.
    expect(labels(lines).filter((l) => l.endsWith('地址') && !l.includes('公司'))).toEqual(rows)
  })

  it('reads the auction type, the group unit beside the records and each kind’s quantity picked up', () => {
    expect(value(BILL_VARIANTS.auction.lines({ ...empty, contract: { auctionType: '2' } }), '竞价类型')).toEqual(['反竞买'])
    expect(value(BILL_VARIANTS.auction.lines({ ...empty, contract: { auctionType: 1 } }), '竞价类型')).toEqual(['竞买'])
    // The group detail takes its unit from the reply's `obj`, so one put in the contract is
    // ignored and the row stays without a value.
    expect(value(BILL_VARIANTS.group.lines({ ...empty, contract: { productUnit: '吨' } }), '单位')).toEqual([undefined])
    expect(value(BILL_VARIANTS.group.lines({ ...empty, obj: { productUnit: '吨' } }), '单位')).toEqual(['吨'])
    // the listed bill's own quantity with the contract's unit; the auction contract's quantity, no unit; none on the group detail
    expect(value(BILL_VARIANTS.shop.lines({ ...empty, bill: { pickNumber: 40 }, contract: { productUnit: '吨', orderNumber: 100 } }), '提货数量')).toEqual(['40吨'])
    // The bill says 40 and the contract 2000: both rows must show the contract's number, as a bare
    // 2000 without 吨.
    const auction = BILL_VARIANTS.auction.lines({ ...empty, bill: { pickNumber: 40 }, contract: { auctionContractNum: 2000, auctionUnit: '吨' } })
    expect([value(auction, '竞价数量'), value(auction, '提货数量')]).toEqual([[2000], [2000]])
    expect(value(BILL_VARIANTS.group.lines(empty), '提货数量')).toEqual([])
  })

  it('captions the auction’s parties and joins the buyer’s area and address', () => {
    const lines = BILL_VARIANTS.auction.lines({ ...empty, buyer: { areaInfo: '山东省日照市', companyAddress: '岚山区港口路1号' } })
    expect(labels(lines).slice(0, 8)).toEqual(['[卖方]', '会员名称', '电话', '公司地址', '[买方]', '会员名称', '电话', '公司地址'])
    // The seller's address is passed on as it is, hence undefined for an empty record, while the
    // buyer's is joined from two texts.
    expect(value(lines, '公司地址')).toEqual([undefined, '山东省日照市岚山区港口路1号'])
  })
})

describe('the card rows of a bill', () => {
  it.each<[ContractKind, string[]]>([
    ['shop', ['合同：', '买方：', '品名：', '数量：', '交货地：', '提(收)货人：', '联系电话：', '提单生成日：']],
    ['auction', ['合同：', '数量：', '买方：', '提（收）货人：', '联系电话：', '提单生成日：']],
    ['group', ['合同：', '数量：', '买方：', '提（收）货人：', '联系电话：', '提单生成日：']],
  ])('%s: %j', (kind, rows) => {
    // An empty row is enough, since the labels do not depend on the values.
    expect(BILL_VARIANTS[kind].card({}).map(([label]) => label)).toEqual(rows)
  })

  // For the auction card the bill's 40 is the number to be passed over; for the listed card it is
  // the order's 100.
  it.each<[ContractKind, Record<string, unknown>, string]>([
    ['shop', { pickNumber: 40, paramName: '吨', orderNumber: 100 }, '40吨'],
    ['auction', { pickNumber: 40, auctionContractNum: 2000, auctionUnit: '吨' }, '2000吨'],
    ['group', { pickNumber: 30, productUnit: '吨' }, '30吨'],
  ])('%s quantity of %j: %j', (kind, row, text) => {
    expect(BILL_VARIANTS[kind].card(row).find(([label]) => label === '数量：')?.[1]).toBe(text)
  })
})
