// The demo logistics deals: negotiations, agreements and contracts between `trader` and `canvasser`,
// started by either side, so that each of them finds deals on both sides in every list; one deal of
// `trader` with `member2` that `canvasser` may not read; the first contract with an attached file.
import type { SeedContext } from '../../lib/area'
import type { DB } from '../../lib/types'
import { DAY_MS } from '../../lib/time'
import { logisContract, logisContractAttach, logisDiscuss, logisOrder } from './tables'
import { onePagePdf } from './pdf'

const HOUR = 3_600_000

/**
 * Rows go in from parent to child: negotiations, then agreements, contracts and the file. Each
 * insert needs the ids that the one before it returned, so the four steps can't change places. All
 * times derive from one `now`, which keeps the ages of the rows consistent with each other.
 */
export function seedLogisticsDeals(_db: DB, { companyId, orm }: SeedContext): void {
  const now = Date.now()
  const [trader, member2, canvasser] = ['trader', 'member2', 'canvasser'].map(companyId)
  // Gives the start of a UTC day, not this moment plus some days. With `now` at 10.6 days since
  // the epoch, `inDays(3)` is floor(13.6) = 13 whole days, so the time of day is dropped.
  const inDays = (days: number) => Math.floor(now / DAY_MS + days) * DAY_MS

  // Shared by every negotiation record below. `discuss` spreads these first and its argument last,
  // so a record can override any term or default by naming it.
  const terms = {
    dispatchName: '浙江省汀州市',
    arrivalName: '江苏省南通市',
    dispatchArea: '汀澜港3号泊位',
    arrivalArea: '南通港狼山港区',
    consignee: '赵主管',
    consigneePhone: '13800000002',
    payEndDate: inDays(30),
    startShipDate: inDays(3),
    endShipDate: inDays(6),
    promiseEndDate: inDays(2),
    confirmDate: inDays(12),
    ticketEndDate: inDays(20),
    arrivalEndDate: inDays(10),
  }
  type Discuss = typeof logisDiscuss.$inferInsert
  // [send, receive, discussClass, state, goods, …]: the shipper started the first, the carrier the second
  const discuss = (d: Partial<Discuss> & Pick<Discuss, 'sendCompanyId' | 'receiveCompanyId' | 'discussClass' | 'discussState' | 'goodsName'>, hoursAgo: number): Discuss => ({
    ...terms,
    amount: 1_560_000,
    singleWeight: '1.5',
    countUnit: '4',
    goodsWeight: '2400',
    singleUnit: '4',
    logisFee: 86_400,
    prepaidFreight: 20_000,
    promiseFee: 10_000,
    additional: '',
    addTime: now - hoursAgo * HOUR,
    ...d,
  })

  // The hours set the order of the lists, which show the newest first: steel at 20, the ore answer
  // at 24, coal at 26. The ids come back as an array read by position below, so a new record
  // belongs at the end.
  const first = orm
    .insert(logisDiscuss)
    .values([
      discuss({ sendCompanyId: trader, receiveCompanyId: canvasser, discussClass: '2', discussState: 2, goodsName: '铁矿石', logisFee: 90_000, additional: '首次报价' }, 30),
      discuss({ sendCompanyId: canvasser, receiveCompanyId: trader, discussClass: '1', discussState: 3, goodsName: '电煤', goodsType: 0, outward: '12', outwardUnit: 1, quantity: '300', countUnit: '1', singleUnit: '4', amount: 980_000, additional: '船期可提前一天' }, 26),
      discuss({ sendCompanyId: trader, receiveCompanyId: member2, discussClass: '2', discussState: 1, goodsName: '钢卷', goodsType: 1, outward: '3.2', outwardUnit: 0, quantity: '80', countUnit: '2', singleUnit: '4' }, 20),
    ])
    .returning({ id: logisDiscuss.id })
    .all()
  // Takes only the first two ids. The steel negotiation with `member2` stays without an agreement,
  // which is why that company's agreement and contract lists are empty in the tests.
  const [ore, coal] = first.map((r) => r.id)
  // the carrier's answer to the trader's first offer: a second record of the same negotiation
  const [oreAnswer] = orm
    .insert(logisDiscuss)
    .values(discuss({ threadId: ore, sendCompanyId: trader, receiveCompanyId: canvasser, discussClass: '2', discussState: 4, goodsName: '铁矿石', additional: '运费按承运方报价' }, 24))
    .returning({ id: logisDiscuss.id })
    .all()

  // The ore agreement points at the carrier's answer, not at the first offer. Its freight is
  // therefore the default 86,400 and not the 90,000 of the first record.
  const orders = orm
    .insert(logisOrder)
    .values([
      { discussId: oreAnswer.id, sendCompanyId: trader, receiveCompanyId: canvasser, logisOrderNo: 'WLXY20270001', logicsOrderState: '4', addTime: now - 22 * HOUR },
      { discussId: coal, sendCompanyId: canvasser, receiveCompanyId: trader, logisOrderNo: 'WLXY20270002', logicsOrderState: '1', addTime: now - 21 * HOUR },
    ])
    .returning({ id: logisOrder.id })
    .all()

  // Each contract repeats the two companies of its agreement in the same roles, because the right
  // to read a contract is checked on the contract's own columns. The two rows also cover a
  // `promiseState` of 0 and of null.
  const contracts = orm
    .insert(logisContract)
    .values([
      { orderId: orders[0].id, sendCompanyId: trader, receiveCompanyId: canvasser, logisContractNo: 'WLHT20270001', logisContractState: '2', promiseState: 0, addTime: now - 20 * HOUR },
      { orderId: orders[1].id, sendCompanyId: canvasser, receiveCompanyId: trader, logisContractNo: 'WLHT20270002', logisContractState: '1', promiseState: null, addTime: now - 19 * HOUR },
    ])
    .returning({ id: logisContract.id })
    .all()

  // The weight and freight in the PDF text repeat the defaults of `discuss` (2400 and 86,400), so
  // a change there has to be made here too. Only the first contract gets a file.
  orm
    .insert(logisContractAttach)
    .values({
      contractId: contracts[0].id,
      attachName: '物流运输合同WLHT20270001.pdf',
      mime: 'application/pdf',
      content: onePagePdf(['Logistics contract WLHT20270001', 'Goods: iron ore, 2400 t', 'Freight: 86400.00 CNY']),
      addTime: now - 20 * HOUR,
    })
    .run()
}
