/*
 * Checks the tables behind the confirmation pages without mounting any of them. A `viewType` is
 * turned into a check, whose texts must agree with the question in `CONFIRM` and with the title
 * the page table gives for the same query. The second group resolves each kind's key pairs through
 * `endpoints` down to path and verb, so a wrong key name or a swapped pair shows up.
 */
import { describe, expect, it } from 'vitest'
import { CHECK_TEXTS, CONFIRM_VARIANTS, checkOf } from './useVerifyConfirm'
import { CONFIRM } from '@/common/page/confirm'
import { titleForQuery } from '@/pages'
import { endpoints } from '@/common/request/endpoints'

const PAGES = ['pages/listedTransaction/contractVerifyConfirm', 'pages/biddingDeal/biddingVerifyComfirm', 'pages/group/groupVerifyComfirm']

describe('the texts of a confirmation by viewType', () => {
  // viewType as the query gives it, the title bar and heading, the question, the stage row
  it.each([
    ['1', '验货确认', '确定要确认验货吗？', '验货确认'],
    ['2', '验票确认', '确定要确认验票吗？', '验票确认'],
    ['0', '验票确认', '确定要确认验票吗？', '验票确认'],
    ['', '验票确认', '确定要确认验票吗？', '验票确认'],
    [undefined, '验票确认', '确定要确认验票吗？', '验票确认'],
    ['01', '验票确认', '确定要确认验票吗？', '验票确认'],
  ])('viewType %j', (viewType, title, question, stage) => {
    const texts = CHECK_TEXTS[checkOf(viewType)]
    expect([texts.title, CONFIRM[texts.confirm], texts.stage]).toEqual([title, question, stage])
    // An undefined viewType is passed as a query without the key, as when the address leaves it
    // out. The '01' case proves the comparison is on text: as a number it would equal 1 and give
    // the goods title.
    for (const path of PAGES) expect(titleForQuery(path, viewType === undefined ? {} : { viewType })).toBe(title)
  })
})

describe('the keys of each kind’s checks', () => {
  const paths = (k: string) => endpoints[k as keyof typeof endpoints]
  it.each([
    ['shop', 'goods', 'member/shopcontractmgr/app/receivingConfirmationOffline', 'admin/shopcontractmgr/app/receivingConfirmationOffline', 'POST'],
    ['shop', 'invoice', 'member/shopcontractmgr/app/receivingConfirmationOffline', 'admin/shopcontractmgr/app/receivingConfirmationOffline', 'POST'],
    ['auction', 'goods', 'member/auction/app/receivingconfirmationoffline', 'admin/auction/app/receivingconfirmationoffline', 'POST'],
    ['auction', 'invoice', 'member/auction/app/receivingbilloffline', 'admin/auction/app/receivingbilloffline', 'POST'],
    ['group', 'goods', 'member/grouppurchasecontract/app/receivingConfirmationOffline', 'admin/grouppurchasecontract/app/receivingConfirmationOffline', 'GET'],
    ['group', 'invoice', 'member/grouppurchasecontract/app/receivingbill', 'admin/grouppurchasecontract/app/receivingbilloffline', 'GET'],
  ] as const)('%s %s', (kind, check, member, admin, verb) => {
    // The pair's order matters: member key first, administrator key second. Shop repeats one pair
    // for both checks.
    const [m, a] = CONFIRM_VARIANTS[kind].confirm[check]
    expect([paths(m), paths(a)]).toEqual([[member, verb], [admin, verb]])
  })
})
