/*
 * Checks the evaluation tables against literal expectations for the shop, auction and group kinds:
 * the place in a detail reply the records come from, the day made of a list row's time, and the
 * labels and texts of a detail. The functions are called directly with hand-built records, so
 * nothing is mounted or requested. The cases share just the list of kinds and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { EVALUATION_VARIANTS, evaluationRecords, evaluationRows } from './evaluations'
import type { ContractKind } from '@/flows/contract'

const kinds: ContractKind[] = ['shop', 'auction', 'group']

describe('where a detail reply keeps its records', () => {
  // a reply holding different records in both places: the page must read the kind's place for the caller
  const reply = {
    statusCode: 200,
    shopContractViewVo: { shopContractNo: 'top' },
    seller: { gradeScore: 1 },
    buyer: { gradeScore: 2 },
    obj: { shopContractViewVo: { shopContractNo: 'obj' }, seller: { gradeScore: 4 }, buyer: { gradeScore: 5 } },
  }
  // Group stays at the top level for an administrator too, so the place can't be derived from the
  // caller alone; its last row would fail if it were.
  it.each<[ContractKind, boolean, 'obj' | 'top']>([
    ['shop', false, 'top'],
    ['shop', true, 'obj'],
    ['auction', false, 'top'],
    ['auction', true, 'obj'],
    ['group', false, 'top'],
    ['group', true, 'top'],
  ])('%s, administrator %s: %s', (kind, admin, where) => {
    const r = evaluationRecords(kind, admin, reply)
    expect([r.contract.shopContractNo, r.seller.gradeScore, r.buyer.gradeScore]).toEqual(where === 'obj' ? ['obj', 4, 5] : ['top', 1, 2])
  })

  it.each(kinds)('%s: a reply without records gives empty ones', (kind) => {
    // For shop and auction the administrator's path goes through the absent `obj` first, so two
    // lookups in a row have to yield an empty record.
    expect(evaluationRecords(kind, true, { statusCode: 300, message: '合同不存在' })).toEqual({ contract: {}, seller: {}, buyer: {} })
  })
})

describe('the completion day of a list row', () => {
  // Months count from 0, so 4 is May. The local time is 30 seconds before midnight: 123 ms more
  // stays on the 17th, while formatting in UTC would give the 18th in zones behind it.
  const at = new Date(2026, 4, 17, 23, 59, 30).getTime()
  // the auction list divides its milliseconds by 1000 and formats them as seconds
  it.each<[ContractKind, Record<string, unknown>, string]>([
    ['shop', { updateTime: at }, '2026-05-17'],
    ['auction', { releasedTime: at }, '2026-05-17'],
    ['auction', { releasedTime: at + 123 }, '2026-05-17'],
    ['auction', { releasedTime: String(at) }, '2026-05-17'],
    ['auction', {}, ''],
    ['auction', { releasedTime: '' }, ''],
    ['auction', { contractFinishTime: at }, ''],
    ['group', { contractFinishTime: at }, '2026-05-17'],
    ['group', { releasedTime: at }, ''],
  ])('%s %j: %j', (kind, row, text) => {
    expect(EVALUATION_VARIANTS[kind].finished(row)).toBe(text)
  })
})

describe('the rows of a detail', () => {
  it('names each kind’s fields under the same labels and falls back to "待评价"', () => {
    const at = new Date(2026, 0, 2, 8).getTime()
    const contracts: Record<ContractKind, Record<string, unknown>> = {
      shop: { shopContractNo: 'SC1', updateTime: at, tradeName: '动力煤', sellerName: '甲', buyerName: '乙' },
      auction: { auctionContractNo: 'AC1', contractFinishTime: at, auctionName: '动力煤', sellerUserName: '甲', buyerUserName: '乙' },
      group: { purchaseContractNo: 'GC1', contractFinishTime: at, tradeName: '动力煤', sellerCustName: '甲', buyerCustName: '乙' },
    }
    for (const kind of kinds) {
      const rows = evaluationRows(kind, { contract: contracts[kind], seller: { gradeScore: 5, gardeContent: '好' }, buyer: { gradeScore: 0, gardeContent: '' } })
      // Rows are compared as ordered pairs because '评价内容' occurs twice, once per side. Grade 0 and
      // empty content both count as not yet evaluated.
      expect(rows).toEqual([
        ['合同编号', `${kind === 'shop' ? 'S' : kind === 'auction' ? 'A' : 'G'}C1`],
        ['完成日期', '2026-01-02'],
        [kind === 'auction' ? '竞价品名' : '品名', '动力煤'],
        ['卖方账号', '甲'],
        ['卖方评价', '非常满意'],
        ['评价内容', '好'],
        ['买方账号', '乙'],
        ['买方评价', '待评价'],
        ['评价内容', '待评价'],
      ])
    }
  })
})
