// Demo contracts of each kind between the two trading members, one at each turn of the settlement chain,
// and the concluded contracts the home tab shows.
import { eq } from 'drizzle-orm'
import { contract, contractSignature } from './tables'
import { payableOf } from './payments'
import { paymentApplication } from '../auction/tables'
import { createRoot } from '../../uploads'
import { storeDemoPicture } from '../../demoPictures'
import { DAY_MS, dateTimeText } from '../../lib/time'
import type { DB, SeedContext } from '../../lib/area'
import { CONTRACT_KINDS, CONTRACT_STATE, CONTRACT_STATES, CONTRACT_WAY, type ContractKind } from '../../../src/flows/contract'
import { GOODS_PAYMENT_TYPE, PAYMENT_TYPE } from '../../../src/forms/offlinePayment'

/**
 * Writes nine contracts per kind in one batch, then builds on the returned rows, because the
 * signatures and the payment application need the contract ids. For the contract in payment review
 * a voucher root comes first, then the application that refers to it, and last the contract is
 * updated to point back at that application. After the loop over the kinds, five concluded
 * contracts follow in a second insert. Ages are counted back from one reading of the clock, which
 * keeps their order fixed.
 */
const HOUR = 3_600_000

/**
 * Starts the contract number, which is unique across the whole table: the kinds reuse the same
 * dates and counters, so without distinct prefixes their numbers would collide.
 */
const PREFIX: Record<ContractKind, string> = { shop: 'SC', auction: 'AC', group: 'GC' }

type Row = typeof contract.$inferInsert

/** The goods of each kind's demo contracts: name, unit, price, quantity. */
const GOODS: Record<ContractKind, [string, string, number, number][]> = {
  shop: [
    ['动力煤 5500大卡', '吨', 860.5, 100],
    ['螺纹钢 HRB400 φ20', '吨', 3650, 40],
    ['进口铁矿粉 62%', '吨', 920, 500],
    ['玉米 二等', '吨', 2410, 300],
  ],
  auction: [
    ['动力煤 5000大卡', '吨', 790, 2000],
    ['进口铁矿粉 61.5%', '吨', 905, 3000],
    ['螺纹钢 HRB400E', '吨', 3580, 200],
    ['尿素 小颗粒', '吨', 2150, 600],
  ],
  group: [
    ['尿素 大颗粒', '吨', 2080, 150],
    ['动力煤 4500大卡', '吨', 650, 1000],
    ['复合肥 45%', '吨', 2900, 80],
    ['豆粕 43%', '吨', 3320, 120],
  ],
}

export function seedContracts(db: DB, { orm, companyId, settings }: SeedContext): void {
  const now = Date.now()
  const [trader, canvasser] = ['trader', 'canvasser'].map(companyId)
  // Named from the trader's side: in sells the trader is the seller, in buys the buyer.
  const sells = { buyerId: canvasser, sellerId: trader }
  const buys = { buyerId: trader, sellerId: canvasser }

  for (const kind of CONTRACT_KINDS) {
    const S = CONTRACT_STATES[kind]
    // Yields an empty object for the other kinds, so spreading it leaves their columns unset.
    const onlyFor = (k: ContractKind, extra: Partial<Row>) => (kind === k ? extra : {})
    const bond = onlyFor('shop', { contractEffectiveWay: CONTRACT_WAY.afterBond, promiseState: 2, transportUnitRate: 12.5 })
    // one at each turn: [parties, state, what else the turn needs]
    const turns: [typeof sells, number, Partial<Row>][] = [
      [sells, S.toDeliver, { flag: '' }],
      [buys, S.unpaid, {}],
      [sells, S.unpaid, { online: 1, contractTag: 1 }],
      [buys, S.unpaid, { online: 1, contractTag: 2 }],
      [sells, S.unpaid, { online: 1, contractTag: 3 }],
      [sells, S.paymentReview, {}],
      [buys, S.goodsCheck, { flag: '1' }],
      [buys, S.invoiceCheck, { flag: '1' }],
      [buys, S.terminated, onlyFor('shop', { breakContractWay: 3, breakContractMoney: '5000', breakContractState: 1 })],
    ]
    // Spread order matters: extra comes last so that a turn's online and contractTag replace the 2
    // and 0 set before it.
    const rows: Row[] = turns.map(([parties, state, extra], i) => {
      // Nine turns share four goods, so the index wraps: turn index 5 takes goods index 1, which
      // for a shop gives 3650 x 40 = 146000.
      const [goodsName, unit, price, quantity] = GOODS[kind][i % GOODS[kind].length]
      // Index 0 was added one day ago, index 8 nine days ago.
      const addTime = now - (i + 1) * DAY_MS
      return {
        kind,
        number: `${PREFIX[kind]}${dateTimeText(addTime).slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(3, '0')}`,
        ...parties,
        goodsName,
        unit,
        price,
        quantity,
        amount: Math.round(price * quantity * 100) / 100,
        state,
        online: 2,
        contractTag: 0,
        ...bond,
        ...onlyFor('auction', { auctionType: i % 2 ? 2 : 1, releasedTime: dateTimeText(addTime) }),
        ...onlyFor('group', { bulkType: i % 3 === 0 ? 1 : 2 }),
        addTime,
        ...extra,
      }
    })
    const ids = orm.insert(contract).values(rows).returning().all()

    // the signatures the signing progress stands for: the seller's from 2 on, the buyer's at 3
    const signatures = ids.flatMap((r) => [
      ...(r.contractTag >= 2 ? [{ contractId: r.id, side: 'seller' as const, companyId: r.sellerId, signedAt: r.addTime + HOUR }] : []),
      ...(r.contractTag >= 3 ? [{ contractId: r.id, side: 'buyer' as const, companyId: r.buyerId, signedAt: r.addTime + 2 * HOUR }] : []),
    ])
    // Drizzle throws on an empty values list, which this would be if no turn had a contractTag of
    // 2 or more.
    if (signatures.length) orm.insert(contractSignature).values(signatures).run()

    // the goods payment awaiting the seller's review, with the buyer's voucher
    const waiting = ids.find((r) => r.state === S.paymentReview)!
    // The row is taken as found, so dropping the paymentReview turn would make this line throw.
    // The root belongs to the buyer, who is also the company of the picture and the application.
    const voucherRoot = createRoot(db, waiting.buyerId)
    storeDemoPicture(db, settings.dataDir, 'voucher', { companyId: waiting.buyerId, rootId: voucherRoot })
    const application = orm
      .insert(paymentApplication)
      .values({
        companyId: waiting.buyerId,
        bizNumber: waiting.id,
        type: GOODS_PAYMENT_TYPE[kind],
        paymentType: PAYMENT_TYPE.payment,
        bankId: '1',
        bankName: '中国工商银行',
        accountNo: '6222020200112233',
        amount: payableOf(waiting),
        remark: '合同货款',
        attachRootId: voucherRoot,
        addTime: now - 2 * HOUR,
      })
      .returning({ id: paymentApplication.id })
      .get()
    // bizNumber already leads from the application to the contract; this adds the way back. It
    // cannot be part of the contract's insert, since the application needs the contract's id
    // first.
    orm.update(contract).set({ applicationId: application.id }).where(eq(contract.id, waiting.id)).run()
  }

  // concluded contracts, older than the demo turns above so that the lists open on these: the home tab's latest deals
  const concludedAt = (age: number) => now - 10 * DAY_MS - age * HOUR
  // The third value is hours before the ten-day mark, so a smaller one is newer: the auctions at 2
  // and 5 hours appear in that order in the home tab's test.
  const concluded: [ContractKind, string, number][] = [
    ['auction', '动力煤竞价专场', 2],
    ['auction', '进口铁矿粉', 5],
    ['shop', '螺纹钢 HRB400', 1],
    ['shop', '精制白糖', 7],
    ['group', '尿素团购', 3],
  ]
  // Index 0 ends in 901 and index 4 in 905, apart from the 001 to 009 of the turns above. The
  // index runs on across the kinds, and its even values make the trader the seller.
  orm
    .insert(contract)
    .values(
      concluded.map(([kind, goodsName, age], i): Row => ({
        kind,
        number: `${PREFIX[kind]}${dateTimeText(concludedAt(age)).slice(0, 10).replaceAll('-', '')}9${String(i + 1).padStart(2, '0')}`,
        ...(i % 2 ? buys : sells),
        goodsName,
        unit: '吨',
        price: 1000,
        quantity: 50,
        amount: 50_000,
        state: CONTRACT_STATE.concluded,
        online: 2,
        contractTag: 0,
        flag: '1',
        addTime: concludedAt(age),
      })),
    )
    .run()
}
