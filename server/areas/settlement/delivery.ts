// The seller's confirmation of the delivery, from the contract lists: only the seller, only while the
// contract waits for delivery and is signed (or needs no signature). The delivered goods are released to
// the buyer's confirmations in the same statement: nothing else of the stand-in holds them back.
import { ok } from '../../lib/envelope'
import type { Router } from '../../lib/route'
import { contractRowFor, takeStep } from './views'
import { CONTRACT_FIELDS, RELEASED, type ContractKind } from '../../../src/flows/contract'
import type { EndpointKey } from '../../../src/common/request/endpoints'

const DELIVERY_KEYS: Record<ContractKind, [EndpointKey, EndpointKey]> = {
  shop: ['UrlShopContractToDelivery', 'UrlAdminShopContractToDelivery'],
  auction: ['UrlBiddingDeliverGoods', 'UrlAdminBiddingDeliverGoods'],
  group: ['UrlGroupDeliverGoods', 'UrlAGroupDeliverGoods'],
}

export function deliveryRoutes({ orm, pair }: Router): void {
  for (const [kind, [member, admin]] of Object.entries(DELIVERY_KEYS) as [ContractKind, [EndpointKey, EndpointKey]][])
    pair(member, admin, ({ data, company }) => {
      const row = contractRowFor(orm, kind, data[CONTRACT_FIELDS[kind].id], company)
      takeStep(orm, 'deliver', row, company, { set: { flag: RELEASED } })
      return ok({}, '发货成功')
    })
}
