/*
 * Feeds partial contract records to the detail and payment row builders and compares the text
 * beside each label. No mocks stand in between, so the state tables, termination ways and money
 * formatting are exercised as well. Most checks name only the rows they care about; a row that
 * must be missing is checked through the label list instead.
 */
import { describe, expect, it } from 'vitest'
import { contractDetailRows, shopPaymentRows } from './contractRows'
import type { ContractKind } from './contract'

/**
 * Object.fromEntries drops the row order and keeps the last of two equal labels, so neither order
 * nor duplicates are tested through it.
 */
const rowsOf = (kind: ContractKind, record: object) => Object.fromEntries(contractDetailRows(kind, record))
const labels = (kind: ContractKind, record: object) => contractDetailRows(kind, record).map(([label]) => label)

describe('the rows of a contract detail', () => {
  // The last column lists labels that must be absent. The penalty is expected as received,
  // "5000.5" without 元, and a zero penalty still gets its row.
  it.each<[string, object, Record<string, unknown>, string[]]>([
    ['way 1 carries no penalty', { shopContractState: 10, breakContractWay: 1, breakContractMoney: '800' }, { 解约方式: '双方免责', 状态: '合同已解除' }, ['毁约金']],
    ['another way shows the penalty as received', { shopContractState: '10', breakContractWay: '3', breakContractMoney: '5000.5' }, { 解约方式: '卖方赔款', 毁约金: '5000.5' }, []],
    ['a way of no meaning reads empty, the penalty still shown', { shopContractState: 10, breakContractWay: 9, breakContractMoney: 0 }, { 解约方式: '', 毁约金: 0 }, []],
    ['no termination rows before the contract is terminated', { shopContractState: 9, breakContractWay: 3, breakContractMoney: '5000' }, { 状态: '合同完成' }, ['解约方式', '毁约金']],
  ])('listed: %s', (_, record, shown, absent) => {
    expect(rowsOf('shop', record)).toMatchObject(shown)
    for (const label of absent) expect(labels('shop', record)).not.toContain(label)
  })

  // Codes 16 and 13 lie just past the last listed and auction states (15 and 12), so they take the
  // empty detail fallback.
  it.each<[ContractKind, unknown, string]>([
    ['shop', 5, '货物异议处理中（接收方进行处理回复）'],
    ['shop', '14', '待支付确认'],
    ['shop', 16, ''],
    ['auction', 9, '合同完成'],
    ['auction', 5, '货物异议处理中'],
    ['auction', 13, ''],
    ['group', 9, '合同完成'],
    ['group', 12, '合同款审核不通过'],
    ['group', undefined, ''],
  ])('%s state %s reads "%s" on the detail', (kind, state, text) => {
    // Each kind reads its state under its own field name; under another kind's name the text would
    // come out empty.
    const field = { shop: 'shopContractState', auction: 'auctionContractState', group: 'contractState' }[kind]
    expect(rowsOf(kind, { [field]: state }).状态).toBe(text)
  })

  it('an empty record keeps its money rows at 0.00元; the auction amount and quantity stay empty for nothing or 0', () => {
    expect(rowsOf('shop', {})).toMatchObject({ 单价: '0.00元', 总额: '0.00元', 数量: '', 合同生成日期: '' })
    expect(rowsOf('group', {})).toMatchObject({ 单价: '0.00元', 总价: '0.00元' })
    // With a zero quantity the unit goes too: neither "0吨" nor a lone "吨".
    expect(rowsOf('auction', { auctionContractAmount: 0, auctionContractNum: 0, auctionUnit: '吨' })).toMatchObject({ 总额: '', 数量: '' })
    expect(rowsOf('auction', { auctionContractAmount: 1580000, auctionContractNum: 2000, auctionUnit: '吨' })).toMatchObject({ 总额: '1580000.00元', 数量: '2000吨' })
    expect(labels('auction', {})).not.toContain('单价')
  })

  it('the group detail shows its creation day only when it has one', () => {
    expect(labels('group', {})).not.toContain('合同生成日期')
    // Month index 2 is March.
    expect(rowsOf('group', { addTime: new Date(2026, 2, 4, 15).getTime() }).合同生成日期).toBe('2026-03-04')
  })
})

describe('the figures of a listed contract payment', () => {
  // First case: 10 × 50 = 500 for goods, 10 × 2 = 20 for freight, 520 in total. In the third, 3 ×
  // 1.1 is slightly above 3.3 in floating point, and formatting brings it to 3.30.
  it.each<[string, object, Record<string, string>]>([
    ['goods and freight of the quantity', { orderNumber: 10, listingFee: 50, transportUnitRate: 2 }, { 金额: '500.00元', 运费: '20.00元', '货款(及运费合计)': '520.00元', 支付金额: '520.00元', 单位运价: '2.00元' }],
    ['numeric texts as numbers', { orderNumber: '100', listingFee: '860.5', transportUnitRate: '12.5' }, { 金额: '86050.00元', 运费: '1250.00元', 支付金额: '87300.00元' }],
    ['no freight rate', { orderNumber: 3, listingFee: 1.1, transportUnitRate: null }, { 运费: '0.00元', 支付金额: '3.30元' }],
    ['nothing received', {}, { 金额: '0.00元', 运费: '0.00元', 支付金额: '0.00元', 合同生效方式: '支付合同款', 支付日期: '' }],
  ])('%s', (_, record, shown) => {
    expect(Object.fromEntries(shopPaymentRows(record))).toMatchObject(shown)
  })
})
