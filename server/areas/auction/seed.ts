// Demo auctions in every phase, timed from the moment the demo database is made, so that a newcomer always
// finds a running one; participations of `trader` and `canvasser` in every state the live page shows.
import type { DB, SeedContext } from '../../lib/area'
import { demoGoodsPictures } from '../../demoPictures'
import { auction, auctionMember, auctionQuotation } from './tables'
import { MEMBER_STATE } from '../../../src/flows/auction'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

type Demo = {
  name: string
  type: 1 | 2
  join: 1 | 2 | 3
  /** start and end from now */
  from: number
  to: number
  price: number
  step: number
  alarm: number
  members: Partial<Record<'trader' | 'canvasser', number>>
  /** quotes [who, price, amount, minutes before the end (60 unless given)], in the order they were made */
  quotes?: Array<['trader' | 'canvasser', number, number, number?]>
  /** the publishing company (member2 unless named): a shop's page lists its company's auctions */
  publisher?: 'canvasser' | 'trader'
  /** the award state after the end, with the bond paid */
  awarded?: Partial<Record<'trader' | 'canvasser', number>>
}

const DEMOS: Demo[] = [
  // running, rising: both bidders approved, the alarm price ten steps above the start
  { name: '动力煤竞价专场', type: 1, join: 2, from: -HOUR, to: 3 * HOUR, price: 800, step: 10, alarm: 900, members: { trader: 1, canvasser: 1 } },
  // running, rising, by invitation: trader owes the bond, canvasser waits for review
  { name: '进口铁矿粉竞价第十三期', type: 1, join: 3, from: -2 * HOUR, to: 5 * HOUR, price: 950, step: 5, alarm: 1100, members: { trader: MEMBER_STATE.bondDue, canvasser: MEMBER_STATE.pending } },
  // running, rising: nobody has joined yet
  { name: '焦炭现货竞卖', type: 1, join: 2, from: -30 * MIN, to: 2 * DAY, price: 1800, step: 20, alarm: 2200, members: {} },
  // ended, rising: trader was approved and bid; canvasser never joined
  { name: '螺纹钢竞价第九期', type: 1, join: 2, from: -2 * DAY, to: -DAY, price: 3600, step: 10, alarm: 3800, members: { trader: 1 }, quotes: [['trader', 3620, 100]], awarded: { trader: 3 } },
  // running, falling: trader approved, canvasser refused
  { name: '电解铜采购竞买', type: 2, join: 2, from: -HOUR, to: 6 * HOUR, price: 68000, step: 100, alarm: 67000, members: { trader: 1, canvasser: MEMBER_STATE.refused } },
  // not started, falling, public
  { name: '尿素采购竞买', type: 2, join: 1, from: DAY, to: DAY + 4 * HOUR, price: 2400, step: 10, alarm: 2300, members: {} },
  // ended, falling: nobody joined
  { name: '铝锭采购竞买', type: 2, join: 2, from: -3 * DAY, to: -2 * DAY, price: 19000, step: 50, alarm: 18500, members: {} },
  // the trader's shop: one running a day and more
  { name: '进口铁矿粉 3万吨 竞价', type: 1, join: 1, from: -2 * HOUR, to: 26 * HOUR + 3 * MIN, price: 780, step: 5, alarm: 900, members: {}, publisher: 'trader' },
  // the canvasser's shop: one running for days, one not started yet
  { name: '螺纹钢 800吨 竞价', type: 1, join: 1, from: -DAY, to: 12 * DAY, price: 3500, step: 10, alarm: 3700, members: {}, publisher: 'canvasser' },
  { name: '动力煤 5000吨 竞价', type: 1, join: 1, from: 2 * DAY, to: 3 * DAY, price: 820, step: 5, alarm: 900, members: {}, publisher: 'canvasser' },
  // the trader's own auction by application: canvasser's application waits for the trader's review
  { name: '废钢回收竞卖', type: 1, join: 2, from: -5 * DAY, to: 2 * DAY, price: 2600, step: 10, alarm: 2900, members: { canvasser: MEMBER_STATE.pending }, publisher: 'trader' },
  // ended, rising and falling: both bidders took turns, so each has several offers in each
  {
    name: '热轧卷板竞价第七期', type: 1, join: 2, from: -4 * DAY, to: -3 * DAY, price: 4100, step: 10, alarm: 4300, members: { trader: 1, canvasser: 1 },
    quotes: [['trader', 4110, 100, 50], ['canvasser', 4120, 150, 40], ['trader', 4150, 100, 20], ['canvasser', 4160, 100, 5]],
  },
  {
    name: '聚乙烯采购竞买', type: 2, join: 2, from: -6 * DAY, to: -5 * DAY, price: 9800, step: 50, alarm: 9500, members: { trader: 1, canvasser: 1 },
    quotes: [['canvasser', 9750, 100, 45], ['trader', 9700, 100, 30], ['canvasser', 9650, 200, 10]],
  },
]

export function seedAuctions(db: DB, { orm, companyId, settings }: SeedContext): void {
  const now = Date.now()
  for (const d of DEMOS) {
    const publisherId = companyId(d.publisher ?? 'member2')
    const a = orm
      .insert(auction)
      .values({
        publisherId,
        auctionName: d.name,
        auctionNumber: 5000,
        auctionUnit: '吨',
        auctionType: d.type,
        joinType: d.join,
        releasedAt: now + d.from - DAY,
        preparedAt: now + d.from,
        endAt: now + d.to,
        registrationEndAt: now + d.to,
        startPrice: d.price,
        startAmount: 100,
        increasePrice: d.step,
        increaseAmount: 50,
        alarmPrice: d.alarm,
        alarmAmount: 1000,
        dealNumber: 50,
        margin: 20000,
        firstClassId: '能源',
        secondClassId: '大宗商品',
        tradeNameId: d.name.slice(0, 3),
        quality: '热值|≥|5500;硫分|≤|0.8',
        deliveryAddress: '汀澜港区三号码头',
        invoiceState: 1,
        checkModeDesc: '第三方机构质检',
        auctionDesc: '<p>货物在港，现货交割。</p>',
        ...demoGoodsPictures(db, settings.dataDir, publisherId, d.name),
      })
      .returning({ id: auction.id })
      .get()
    const ids: Record<string, number> = {}
    for (const [who, validity] of Object.entries(d.members)) {
      const award = d.awarded?.[who as 'trader' | 'canvasser']
      const after = award === undefined ? {} : { quotationValidity: award, promiseState: 2 }
      ids[who] = orm.insert(auctionMember).values({ auctionId: a.id, companyId: companyId(who), validity, addTime: now + d.from - HOUR, ...after }).returning({ id: auctionMember.id }).get().id
    }
    for (const [who, price, amount, before = 60] of d.quotes ?? []) {
      orm.insert(auctionQuotation).values({ auctionId: a.id, memberId: ids[who], companyId: companyId(who), biddingPrice: price, biddingNumber: amount, addTime: now + d.to - before * MIN }).run()
    }
  }
}
