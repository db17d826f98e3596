// Contract settlement. For now only the latest contracts of the home tab: `deal_contract` stands in for the
// contracts of the three kinds until their own tables are built here.
import { desc, eq } from 'drizzle-orm'
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { dateTimeText } from '../../lib/time'
import { CONTRACT_KINDS, dealContract } from './tables'
import type { DealContract, LatestDeals } from '../../../src/wire/settlement'

type Kind = (typeof CONTRACT_KINDS)[number]

const HOUR = 3_600_000
const LATEST_PER_KIND = 5

export default defineArea({
  name: 'settlement',

  seed: (_db, { orm }) => {
    const now = Date.now()
    const contracts: [Kind, string, string, number][] = [
      ['auction', '', '动力煤竞价专场', 2],
      ['auction', '进口铁矿粉', '铁矿粉竞价第十二期', 5],
      ['shop', '螺纹钢 HRB400', '', 1],
      ['shop', '精制白糖', '', 7],
      ['group', '尿素团购', '', 3],
    ]
    orm
      .insert(dealContract)
      .values(contracts.map(([kind, tradeName, auctionName, age]) => ({ kind, tradeName, auctionName, addTime: now - age * HOUR })))
      .run()
  },

  routes: ({ orm, route }) => {
    // The latest contracts of each kind; listed-trade contracts carry their time as text, the others in ms.
    route('UrlNewDealList', 'public', () => {
      const latest = (kind: Kind) =>
        orm
          .select({ contractId: dealContract.id, tradeName: dealContract.tradeName, auctionName: dealContract.auctionName, addTime: dealContract.addTime })
          .from(dealContract)
          .where(eq(dealContract.kind, kind))
          .orderBy(desc(dealContract.addTime), desc(dealContract.id))
          .limit(LATEST_PER_KIND)
          .all() satisfies DealContract[]
      return ok({
        auctionContractViewVos: latest('auction'),
        shopContractViewVos: latest('shop').map((r) => ({ ...r, addTime: dateTimeText(r.addTime) }) satisfies DealContract<string>),
        groupPurchaseContractViewVos: latest('group'),
      } satisfies LatestDeals)
    })
  },
})
