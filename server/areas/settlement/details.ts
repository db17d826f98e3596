// The contract details of the three kinds: read only by a party of the contract or an administrator (a third
// company's contract answers like a missing one), with the contract's own pictures on the listed and group
// details. The listed detail is tested on `code` by its page, the others on `statusCode`.
import { and, eq, inArray } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import type { Router } from '../../lib/route'
import type { DB, SeedContext } from '../../lib/area'
import { createRoot, filesOfRoot } from '../../uploads'
import { storeDemoPicture } from '../../demoPictures'
import { contract } from './tables'
import { auctionContractView, contractFor, groupContractView, shopContractView, type ContractRow } from './views'
import { CONTRACT_STATE } from '../../../src/flows/contract'
import type { ContractAttachment } from '../../../src/wire/settlement'

/** The contract's pictures, oldest first; none while it has no root. */
function attachmentsOf(db: DB, row: ContractRow): ContractAttachment[] {
  return row.attachRootId === null ? [] : filesOfRoot(db, row.attachRootId).map(({ filePath, fileName }) => ({ filePath, fileName }))
}

export function detailRoutes({ db, orm, pair }: Router): void {
  pair(
    'UrlGetAppContractDetail',
    'UrlAdminGetAppContractDetail',
    ({ data, company }) => {
      const c = contractFor(orm, 'shop', data.shopContractId, company)
      return { code: 200, message: '', shopContractViewVo: shopContractView(c), attachViewVo: attachmentsOf(db, c.row) }
    },
    { refusal: { code: 300 } },
  )

  pair('UrlBiddingContractDel', 'UrlAdminGetAuctionContractDetail', ({ params, company }) => ok({ shopContractViewVo: auctionContractView(contractFor(orm, 'auction', params.id, company)) }), { suffix: ':id' })

  pair(
    'UrlGetGroupContractDetail',
    'UrlAGetGroupContractDetail',
    ({ params, company }) => {
      const c = contractFor(orm, 'group', params.id, company)
      return ok({ groupPurchaseContractViewVo: groupContractView(c), attachViewVo: attachmentsOf(db, c.row) })
    },
    { suffix: ':id' },
  )
}

/** The signed pages of the listed and group contracts that wait for delivery (three) or the goods check (one), uploaded by the seller. */
export function seedDetails(db: DB, { orm, settings }: SeedContext): void {
  const rows = orm
    .select()
    .from(contract)
    .where(and(inArray(contract.kind, ['shop', 'group']), inArray(contract.state, [CONTRACT_STATE.toDeliver, CONTRACT_STATE.goodsCheck])))
    .all()
  for (const row of rows) {
    const root = createRoot(db, row.sellerId)
    for (let page = 1; page <= (row.state === CONTRACT_STATE.toDeliver ? 3 : 1); page++)
      storeDemoPicture(db, settings.dataDir, 'contract', { companyId: row.sellerId, rootId: root }, `contract-${row.number}-${page}.png`)
    orm.update(contract).set({ attachRootId: root }).where(eq(contract.id, row.id)).run()
  }
}
