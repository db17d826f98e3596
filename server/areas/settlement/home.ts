// The home tab's latest deals: the newest concluded contracts of each kind.
import { and, desc, eq } from 'drizzle-orm'
import { ok } from '../../lib/envelope'
import type { Router } from '../../lib/route'
import { dateTimeText } from '../../lib/time'
import { contract } from './tables'
import { CONTRACT_STATE, type ContractKind } from '../../../src/flows/contract'
import type { DealContract, LatestDeals } from '../../../src/wire/settlement'

/**
 * Answers one public route with up to five concluded contracts of each kind, read by a query per
 * kind on every request. Each row is shaped by asDeal, and the shop rows then have their time
 * replaced by text. A kind with nothing concluded gives an empty list.
 */
const LATEST_PER_KIND = 5

export function homeRoutes({ orm, route }: Router): void {
  // auction contracts name their goods as the auction's name; listed-trade contracts carry their time as text
  route('UrlNewDealList', 'public', () => {
    // The id settles equal creation times, so which contracts make the cut does not vary between
    // requests.
    const latest = (kind: ContractKind) =>
      orm
        .select({ contractId: contract.id, goodsName: contract.goodsName, addTime: contract.addTime })
        .from(contract)
        .where(and(eq(contract.kind, kind), eq(contract.state, CONTRACT_STATE.concluded)))
        .orderBy(desc(contract.addTime), desc(contract.id))
        .limit(LATEST_PER_KIND)
        .all()
    // The name goes into one field and the other is an empty string, so both keys are present for
    // every kind.
    const asDeal = ({ contractId, goodsName, addTime }: { contractId: number; goodsName: string; addTime: number }, kind: ContractKind): DealContract => ({
      contractId,
      tradeName: kind === 'auction' ? '' : goodsName,
      auctionName: kind === 'auction' ? goodsName : '',
      addTime,
    })
    return ok({
      auctionContractViewVos: latest('auction').map((r) => asDeal(r, 'auction')),
      shopContractViewVos: latest('shop').map((r) => ({ ...asDeal(r, 'shop'), addTime: dateTimeText(r.addTime) })),
      groupPurchaseContractViewVos: latest('group').map((r) => asDeal(r, 'group')),
    } satisfies LatestDeals)
  })
}
