// The logistics deals: negotiations, agreements and contracts, read by the two companies of a deal (the
// one that started the negotiation and the one it was sent to) and by administrators. Another company's
// deal answers like a missing one. The terms live on the negotiation's record that the agreement keeps.
import { and, asc, count, desc, eq, inArray, sql } from 'drizzle-orm'
import { alias } from 'drizzle-orm/sqlite-core'
import type { Router } from '../../lib/route'
import { ok, refuse } from '../../lib/envelope'
import { oneOf, text } from '../../lib/fields'
import { isAdministrator } from '../../lib/access'
import { pageOf } from '../../lib/paging'
import { keptTexts, keptTotal, walkedPage, type WalkOrder } from '../../lib/walks'
import { contains, ownedPageIds, ownedSource, readOwned } from '../../lib/owned'
import { dateTimeText } from '../../lib/time'
import type { Company, Data, Orm } from '../../lib/types'
import { company } from '../shell/tables'
import { logisContract, logisContractAttach, logisDiscuss, logisOrder } from './tables'
import { agreementFlow, contractFlow, getCountUnit, negotiationFlow } from '../../../src/flows/logisticsDeal'
import type { AgreementRow, AgreementView, ContractAttach, ContractRow, NegotiationRow, NegotiationView } from '../../../src/wire/logistics'

/**
 * Used only to read a single negotiation. It names no `sides`, as its list doesn't go through
 * `ownedPageIds`: `negotiationPage` picks its own indexes.
 */
const discussSource = ownedSource({ table: logisDiscuss, id: logisDiscuss.id, owners: [logisDiscuss.sendCompanyId, logisDiscuss.receiveCompanyId], missing: '洽谈记录不存在' })
/**
 * Either owner column gives the right to read. `sides` names one index for each owner column, in
 * the same order, and one for the newest-first list of all. `missing` is the message both for an
 * unknown id and for another company's row.
 */
const orderSource = ownedSource({ table: logisOrder, id: logisOrder.id, owners: [logisOrder.sendCompanyId, logisOrder.receiveCompanyId], sides: { indexes: ['logis_order_send', 'logis_order_receive'], newest: 'logis_order_newest' }, missing: '协议不存在' })
const contractSource = ownedSource({ table: logisContract, id: logisContract.id, owners: [logisContract.sendCompanyId, logisContract.receiveCompanyId], sides: { indexes: ['logis_contract_send', 'logis_contract_receive'], newest: 'logis_contract_newest' }, missing: '合同不存在' })

/** The state codes a list's filter sends, as text. */
const stateCodes = (flow: { states: readonly { code: number }[] }) => flow.states.map((s) => String(s.code))

/** A negotiation's first record stands for it: its records share the first one's id. */
const threadOf = sql`coalesce(${logisDiscuss.threadId}, ${logisDiscuss.id})`

/**
 * The list queries join the company table twice, once for each side of a deal, so each join needs
 * a name of its own.
 */
const sender = alias(company, 'sender')
const receiver = alias(company, 'receiver')

type Discuss = typeof logisDiscuss.$inferSelect

/** A day kept as milliseconds, as the agreement pages read it: date-time text. */
const dayTime = (ms: number | null) => (ms === null ? '' : dateTimeText(ms))

const weights = (d: Discuss) => ({ singleWeight: d.singleWeight, countUnit: d.countUnit, goodsWeight: d.goodsWeight, singleUnit: d.singleUnit })

/**
 * The row sends the two areas under other names, `areaName` for the dispatch area and
 * `areaArrivalName` for the arrival area. The detail view keeps the column names.
 */
const negotiationRow = (d: Discuss): NegotiationRow => ({
  logisDiscussId: d.id,
  goodsName: d.goodsName,
  discussState: d.discussState,
  ...weights(d),
  areaName: d.dispatchArea,
  areaArrivalName: d.arrivalArea,
  logisFee: d.logisFee,
  consigneePhone: d.consigneePhone,
  addTime: d.addTime,
})

/**
 * The dates go out as stored, in milliseconds or null. `agreementView` turns the same columns into
 * text, so the two views can't replace each other.
 */
const negotiationView = (d: Discuss): NegotiationView => ({
  goodsName: d.goodsName,
  goodsType: d.goodsType,
  outward: d.outward,
  outwardUnit: d.outwardUnit,
  quantity: d.quantity,
  amount: d.amount,
  singleWeight: d.singleWeight,
  goodsWeight: d.goodsWeight,
  consignee: d.consignee,
  consigneePhone: d.consigneePhone,
  dispatchArea: d.dispatchArea,
  arrivalArea: d.arrivalArea,
  logisFee: d.logisFee,
  prepaidFreight: d.prepaidFreight,
  promiseFee: d.promiseFee,
  payEndDate: d.payEndDate,
  startShipDate: d.startShipDate,
  endShipDate: d.endShipDate,
  promiseEndDate: d.promiseEndDate,
  confirmDate: d.confirmDate,
  ticketEndDate: d.ticketEndDate,
  arrivalEndDate: d.arrivalEndDate,
  additional: d.additional,
})

/** The terms of an agreement, from the negotiation's record it was generated from. */
const agreementView = (d: Discuss): AgreementView => ({
  goodsName: d.goodsName,
  amount: d.amount,
  dispatchArea: d.dispatchArea,
  arrivalArea: d.arrivalArea,
  logisFee: d.logisFee,
  payEndDate: dayTime(d.payEndDate),
  prepaidFreight: d.prepaidFreight,
  startShipDate: dayTime(d.startShipDate),
  endShipDate: dayTime(d.endShipDate),
  promiseFee: d.promiseFee,
  promiseEndDate: dayTime(d.promiseEndDate),
  arrivalEndDate: dayTime(d.arrivalEndDate),
  ticketEndDate: dayTime(d.ticketEndDate),
  additional: d.additional,
})

const places = (d: Discuss) => ({ dispatchName: d.dispatchName, arrivalName: d.arrivalName })

/**
 * Does no ownership check of its own. Callers pass the `discussId` of an order reached through a
 * deal they have already read with `readOwned`. A missing record is broken data and not a wrong
 * request, so it throws instead of refusing.
 */
function termsOf(orm: Orm, discussId: number): Discuss {
  const d = orm.select().from(logisDiscuss).where(eq(logisDiscuss.id, discussId)).get()
  // the foreign key keeps an agreement's record
  if (!d) throw new Error(`logistics order without its negotiation record ${discussId}`)
  return d
}

/**
 * Records with the same `addTime` are ordered by the higher id, which gives every row a fixed
 * place, so a row isn't repeated or skipped between pages.
 */
const NEWEST: WalkOrder = { key: logisDiscuss.addTime, keyDesc: true, id: logisDiscuss.id, idDesc: true }

/**
 * A page of the caller's negotiations, each as its latest record (marked by the database): a walk of each
 * party's index of the latest records merged (every one's for an administrator). Searched by goods name
 * alone, the total is the kept one and each name it matches is walked in its own index; a state filter is
 * tested on the rows walked and counted through the same indexes.
 */
function negotiationPage(orm: Orm, company: Company, data: Data): { pageList: NegotiationRow[]; totalCount: number } {
  const { limit, offset } = pageOf(data, 'start')
  // The value is checked as text against the flow's codes. An empty filter gives a falsy `state`,
  // while a code of 0 would be '0', which is truthy and still filters.
  const state = oneOf(data, 'discussState', '洽谈状态', stateCodes(negotiationFlow))
  const goods = text(data, 'goodsName', '货物名称', { max: 50 })
  const member = !isAdministrator(company)
  // A member's deals lie in two indexes, those it sent and those it received, and one walk can't
  // cover both. An administrator needs a single walk with no party; `and` leaves the undefined
  // condition out.
  const sides = member
    ? [
        { index: 'logis_discuss_send_latest', party: eq(logisDiscuss.sendCompanyId, company.id) },
        { index: 'logis_discuss_receive_latest', party: eq(logisDiscuss.receiveCompanyId, company.id) },
      ]
    : [{ index: 'logis_discuss_latest', party: undefined }]
  // For an administrator the send list alone is enough, since a negotiation has one sender. Adding
  // the receive list would count each one twice.
  const lists = member ? ['logis_discuss.send_company_id', 'logis_discuss.receive_company_id'] : ['logis_discuss.send_company_id']
  const others = state ? eq(logisDiscuss.discussState, Number(state)) : undefined
  // The total, the ids and the rows are read in one transaction, so a deal saved in between can't
  // make the total disagree with the page.
  return orm.transaction((tx) => {
    // Kept totals are held by company and goods name, not by state, so a state filter rules them
    // out. `null` then means "count it yourself" and must not be confused with a kept total of 0.
    const kept = others ? null : keptTotal(tx, lists, member ? company.id : undefined, goods)
    // Looks up which full goods names the search matches. It is skipped for a total of 0, where
    // there is nothing to walk.
    const texts = kept && goods ? keptTexts(tx, lists, member ? company.id : undefined, goods) : null
    const latest = eq(logisDiscuss.latest, 1)
    // With matched names there is one walk for each side and name, on the `_searched` index with
    // an exact comparison: two names give a member four walks and an administrator two. Otherwise
    // there is one walk for each side, and the goods name and state are tested on the rows it
    // passes.
    const walks = texts
      ? sides.flatMap((s) => texts.map((name) => ({ table: logisDiscuss, index: `${s.index}_searched`, where: and(s.party, latest, eq(logisDiscuss.goodsName, name)) })))
      : sides.map((s) => ({ table: logisDiscuss, index: s.index, where: and(s.party, latest, goods ? contains(logisDiscuss.goodsName, goods) : undefined, others) }))
    // A known total answers an empty page without walking: with 3 kept and an offset of 20 there
    // can be no ids. When `kept` is null the end isn't known, so the walk has to run.
    const { ids } = kept === 0 || (kept !== null && offset >= kept) ? { ids: [] } : walkedPage(tx, walks, NEWEST, limit, offset)
    // `IN` returns rows in no promised order, so they are put in a map and then read back in the
    // order of the walked ids. An empty page skips the query.
    const byId = new Map(ids.length ? tx.select().from(logisDiscuss).where(inArray(logisDiscuss.id, ids)).all().map((r) => [r.id, r]) : [])
    const rows = ids.flatMap((id) => byId.get(id) ?? [])
    // `??` and not `||`, so a kept 0 stays the answer. With a state filter the walks are counted
    // and added: `trader` with state 1 gets 1 as sender (the steel) and 0 as receiver, so 1.
    const totalCount = kept ?? walks.reduce((n, w) => n + (tx.select({ n: count() }).from(logisDiscuss).where(w.where).get()?.n ?? 0), 0)
    return { pageList: rows.map(negotiationRow), totalCount }
  })
}

/** Each list and detail: the caller's deals (every customer's for an administrator), newest first. */
export function dealRoutes({ orm, route, path }: Router): void {
  // `refusal` adds the empty list and zero total to a refused request, such as one with an unknown
  // state, so the page finds the fields it reads in either case.
  route('UrlLogisdiscussList', 'login', ({ data, company }) => ok(negotiationPage(orm, company, data)), { refusal: { pageList: [], totalCount: 0 } })

  route('UrlLogisdiscussDetail', 'login', ({ params, company }) => {
    // `readOwned` throws when the record is missing or belongs to others, so the code after it
    // runs only for a party or an administrator. The other details rely on this too.
    const d = readOwned(orm, discussSource, params.id, company)
    // Works from any record of the negotiation: an answer brings its `threadId`, the first record
    // has none and uses its own id, and `threadOf` does the same in the query. Ascending ids put
    // the first offer on top.
    const list = orm.select({ logisDiscussId: logisDiscuss.id }).from(logisDiscuss).where(eq(threadOf, d.threadId ?? d.id)).orderBy(asc(logisDiscuss.id)).all()
    // The view leaves out the unit and the place names, which go beside it. `getCountUnit` turns
    // the unit's code into its text, so '4' is sent as 吨.
    return ok({ logisDiscussViewVo: negotiationView(d), countUnit: getCountUnit(d.countUnit), DispatchName: d.dispatchName, ArrivalName: d.arrivalName, list })
  }, { suffix: '/:id' })

  // the rows of the agreement and contract lists: the deal's goods and its two companies' names
  const dealColumns = {
    goodsName: logisDiscuss.goodsName,
    singleWeight: logisDiscuss.singleWeight,
    countUnit: logisDiscuss.countUnit,
    goodsWeight: logisDiscuss.goodsWeight,
    singleUnit: logisDiscuss.singleUnit,
    logisFee: logisDiscuss.logisFee,
    consignee: logisDiscuss.consignee,
    discussClass: logisDiscuss.discussClass,
  }

  // Works in two steps: `ownedPageIds` applies ownership, search, state and paging on the order
  // table alone, then the joins run only for the ids of that page.
  route('UrlLogAgreementList', 'login', ({ data, company }) => {
    const state = oneOf(data, 'logicsOrderState', '协议状态', stateCodes(agreementFlow))
    return orm.transaction((tx) => {
      // The state is compared as text, because this column holds text; a negotiation's state is a
      // number and is converted before comparing.
      const { ids, totalCount } = ownedPageIds(tx, orderSource, company, data, {
        search: { field: 'logisOrderNo', title: '协议编号', column: logisOrder.logisOrderNo },
        newest: logisOrder.addTime,
        where: state ? eq(logisOrder.logicsOrderState, state) : undefined,
      })
      // The order is stated again because `IN` doesn't keep that of `ids`. It has to stay the same
      // as the newest-first order used to pick the page, or rows would change places within it.
      const pageList: AgreementRow[] = ids.length
        ? tx
            .select({ logisOrderId: logisOrder.id, logisOrderNo: logisOrder.logisOrderNo, logicsOrderState: logisOrder.logicsOrderState, ...dealColumns, sendCustName: sender.custName, receiveCustName: receiver.custName })
            .from(logisOrder)
            .innerJoin(logisDiscuss, eq(logisDiscuss.id, logisOrder.discussId))
            .innerJoin(sender, eq(sender.id, logisOrder.sendCompanyId))
            .innerJoin(receiver, eq(receiver.id, logisOrder.receiveCompanyId))
            .where(inArray(logisOrder.id, ids))
            .orderBy(desc(logisOrder.addTime), desc(logisOrder.id))
            .all()
        : []
      return ok({ pageList, totalCount })
    })
  }, { refusal: { pageList: [], totalCount: 0 } })

  route('UrlLogAgreementDetail', 'login', ({ data, company }) => {
    // The id is passed on as received, and `readOwned` also turns down text that is no proper id:
    // '01' gives the same answer as an unknown agreement.
    const order = readOwned(orm, orderSource, data.logisOrderId, company)
    // An agreement stays on the one record it was made from. A later record of the same
    // negotiation doesn't change the terms shown here.
    const d = termsOf(orm, order.discussId)
    return ok({ appLogisDetailViewVo: agreementView(d), ...places(d) })
  })

  route('UrlLogisContractList', 'login', ({ data, company }) => {
    const state = oneOf(data, 'logisContractState', '合同状态', stateCodes(contractFlow))
    return orm.transaction((tx) => {
      const { ids, totalCount } = ownedPageIds(tx, contractSource, company, data, {
        search: { field: 'logisContractNo', title: '合同编号', column: logisContract.logisContractNo },
        newest: logisContract.addTime,
        where: state ? eq(logisContract.logisContractState, state) : undefined,
      })
      // A contract holds no terms, so the goods are reached through its order and that order's
      // negotiation record. The company names come from the contract's own columns, the same ones
      // that decide who may read it.
      const pageList: ContractRow[] = ids.length
        ? tx
            .select({
              logisContractId: logisContract.id,
              logisContractNo: logisContract.logisContractNo,
              logisContractState: logisContract.logisContractState,
              promiseState: logisContract.promiseState,
              ...dealColumns,
              sendName: sender.custName,
              receiveName: receiver.custName,
            })
            .from(logisContract)
            .innerJoin(logisOrder, eq(logisOrder.id, logisContract.orderId))
            .innerJoin(logisDiscuss, eq(logisDiscuss.id, logisOrder.discussId))
            .innerJoin(sender, eq(sender.id, logisContract.sendCompanyId))
            .innerJoin(receiver, eq(receiver.id, logisContract.receiveCompanyId))
            .where(inArray(logisContract.id, ids))
            .orderBy(desc(logisContract.addTime), desc(logisContract.id))
            .all()
        : []
      return ok({ pageList, totalCount })
    })
  }, { refusal: { pageList: [], totalCount: 0 } })

  route('UrlLogContractDetail', 'login', ({ data, company }) => {
    const contract = readOwned(orm, contractSource, data.logisContractId, company)
    // The order isn't checked against the caller again: the right to read the contract, just
    // confirmed, covers the terms behind it.
    const order = orm.select({ discussId: logisOrder.discussId }).from(logisOrder).where(eq(logisOrder.id, contract.orderId)).get()
    if (!order) return refuse(contractSource.missing)
    const d = termsOf(orm, order.discussId)
    // Selects only id and name, so the file contents aren't loaded for a list of links. The path
    // is relative and ends in the attachment's id, not the contract's, which is what the file
    // route below expects.
    const attachViewVo: ContractAttach[] = orm
      .select({ id: logisContractAttach.id, attachName: logisContractAttach.attachName })
      .from(logisContractAttach)
      .where(eq(logisContractAttach.contractId, contract.id))
      .orderBy(asc(logisContractAttach.id))
      .all()
      .map((a) => ({ attachName: a.attachName, filePath: `${CONTRACT_FILE_PATH}/${a.id}` }))
    return ok({ logisOrderViewVo: agreementView(d), attachViewVo, ...places(d) })
  })

  // A contract's file, handed only to the contract's parties (and administrators): not under the public
  // upload folder, whose names anyone holding them could fetch.
  path('GET', `/${CONTRACT_FILE_PATH}/:id`, 'login', ({ params, company, reply }) => {
    // Accepts 1 to 15 digits without a leading zero. The largest, 999,999,999,999,999, is below
    // 2^53, so `Number` keeps it exact. Anything else, such as '01' or 'abc', becomes 0 and goes
    // through the same lookup.
    const id = /^[1-9]\d{0,14}$/.test(params.id ?? '') ? Number(params.id) : 0
    const file = orm.select().from(logisContractAttach).where(eq(logisContractAttach.id, id)).get()
    // An attachment has no owners of its own, so the check runs on its contract. The throw for a
    // missing row and the one from `readOwned` end in the same catch, which makes an unknown file
    // and a foreign one look alike.
    try {
      if (!file) throw new Error('missing')
      readOwned(orm, contractSource, file.contractId, company)
    } catch {
      // Sets a real HTTP 404, unlike the other routes here, because this address is opened as a
      // download and not read as a JSON body.
      reply.code(404)
      return refuse('合同附件不存在')
    }
    // A header can't carry the Chinese file name as it is, so it is percent-encoded in the
    // `filename*` form. `no-store` keeps browsers and proxies from holding a copy that could be
    // shown without the ownership check.
    return reply
      .type(file.mime)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file.attachName)}`)
      .header('cache-control', 'private, no-store')
      .send(file.content)
  })
}

/** Where a contract's files are fetched, relative to the host; the file's id follows. */
export const CONTRACT_FILE_PATH = 'app/member/logiscontractmgr/attach'
