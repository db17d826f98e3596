// Contract settlement. For now only the latest contracts of the home tab: `deal_contract` stands in for the
// contracts of the three kinds until their own tables are built here.
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { dateTimeText } from '../../lib/time'

const schema = `
  CREATE TABLE deal_contract (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('auction', 'shop', 'group')),
    trade_name TEXT NOT NULL DEFAULT '',
    auction_name TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
`

type Kind = 'auction' | 'shop' | 'group'

const HOUR = 3_600_000
const LATEST_PER_KIND = 5

export default defineArea({
  name: 'settlement',
  schema,

  seed: (db) => {
    const now = Date.now()
    const contract = db.prepare('INSERT INTO deal_contract (kind, trade_name, auction_name, add_time) VALUES (?, ?, ?, ?)')
    const contracts: [Kind, string, string, number][] = [
      ['auction', '', '动力煤竞价专场', 2],
      ['auction', '进口铁矿粉', '铁矿粉竞价第十二期', 5],
      ['shop', '螺纹钢 HRB400', '', 1],
      ['shop', '精制白糖', '', 7],
      ['group', '尿素团购', '', 3],
    ]
    for (const [kind, trade, auction, age] of contracts) contract.run(kind, trade, auction, now - age * HOUR)
  },

  routes: ({ db, route }) => {
    // The latest contracts of each kind; listed-trade contracts carry their time as text, the others in ms.
    route('UrlNewDealList', 'public', () => {
      const latest = (kind: Kind, asText: boolean) =>
        (
          db
            .prepare('SELECT id, trade_name, auction_name, add_time FROM deal_contract WHERE kind = ? ORDER BY add_time DESC, id DESC LIMIT ?')
            .all(kind, LATEST_PER_KIND) as { id: number; trade_name: string; auction_name: string; add_time: number }[]
        ).map((r) => ({ contractId: r.id, tradeName: r.trade_name, auctionName: r.auction_name, addTime: asText ? dateTimeText(r.add_time) : r.add_time }))
      return ok({
        auctionContractViewVos: latest('auction', false),
        shopContractViewVos: latest('shop', true),
        groupPurchaseContractViewVos: latest('group', false),
      })
    })
  },
})
