// @vitest-environment node
// The replies that the server sends are the ones src/wire names: every key that answers a demo caller
// without further input is asked as each demo caller, and each successful answer is held against its
// declared type, read with the TypeScript checker (required fields there and of their kind, no field that
// the type does not name). The type check covers the handlers' code; this covers what they really send.
import { describe, expect, it } from 'vitest'
import ts from 'typescript'
import { fileURLToPath } from 'node:url'
import { useTestApp } from './testing'
import { endpoints as tableEndpoints, extraEndpoints } from '../src/common/request/endpoints'

/**
 * Each value is a path and its verb. Where both tables hold a key, the entry of extraEndpoints
 * wins, being spread last.
 */
const endpoints: Record<string, readonly [string, string]> = { ...tableEndpoints, ...extraEndpoints }

const wireIndex = fileURLToPath(new URL('../src/wire/index.ts', import.meta.url))
/**
 * Only the index is given as a root; the files it imports are loaded through it. strict matters
 * for the result: without strict null checks the checker drops null from `string | null`, and a
 * null that the type allows would be reported as wrong.
 */
const program = ts.createProgram([wireIndex], { strict: true, noEmit: true, skipLibCheck: true, target: ts.ScriptTarget.ES2022, moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext })
const checker = program.getTypeChecker()
const wire = program.getSourceFile(wireIndex) as ts.SourceFile
const repliesSymbol = checker.getExportsOfModule(checker.getSymbolAtLocation(wire) as ts.Symbol).find((s) => s.name === 'Replies') as ts.Symbol
/**
 * The declared type of Replies, read without any value of it: its property names are the endpoint
 * keys and each property's type is the reply to that key.
 */
const replies = checker.getDeclaredTypeOfSymbol(repliesSymbol)

/** What is wrong with a value as the type names it: '' when nothing. */
function mismatch(value: unknown, type: ts.Type, at: string, depth = 0): string {
  // Bounds the walk through types that refer to themselves. Each union, list element and field
  // adds one level, so a nullable field costs two; whatever lies deeper than level 12 passes
  // unchecked.
  if (depth > 12) return ''
  const f = type.flags
  if (f & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return ''
  // Has to come before the tests for single kinds: the checker treats `boolean` as the union of
  // true and false, and an optional field as its type or undefined. One member that fits is
  // enough. If none fits, the message of the first member in the checker's order is given, which
  // need not be the closest one.
  if (type.isUnion()) {
    const found = type.types.map((t) => mismatch(value, t, at, depth + 1))
    return found.includes('') ? '' : found[0]
  }
  if (f & ts.TypeFlags.Null) return value === null ? '' : `${at}: not null`
  if (f & ts.TypeFlags.Undefined) return value === undefined ? '' : `${at}: not undefined`
  if (f & ts.TypeFlags.StringLiteral) return value === (type as ts.StringLiteralType).value ? '' : `${at}: not ${JSON.stringify((type as ts.StringLiteralType).value)}`
  if (f & ts.TypeFlags.NumberLiteral) return value === (type as ts.NumberLiteralType).value ? '' : `${at}: not ${(type as ts.NumberLiteralType).value}`
  // A boolean literal type is compared by its printed name, "true" or "false". The typeof test
  // keeps the text "true" from passing for the value true.
  if (f & ts.TypeFlags.BooleanLiteral) return typeof value === 'boolean' && String(value) === checker.typeToString(type) ? '' : `${at}: not ${checker.typeToString(type)}`
  // The Like flags also cover the literal types, so these three tests must stay below the literal
  // ones; above them, any text would pass for a type such as 'a'.
  if (f & ts.TypeFlags.StringLike) return typeof value === 'string' ? '' : `${at}: ${JSON.stringify(value)} is not a text`
  if (f & ts.TypeFlags.NumberLike) return typeof value === 'number' ? '' : `${at}: ${JSON.stringify(value)} is not a number`
  if (f & ts.TypeFlags.BooleanLike) return typeof value === 'boolean' ? '' : `${at}: ${JSON.stringify(value)} is not true or false`
  // Lists are object types too, so they are taken out before the record branch, which refuses
  // arrays.
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    if (!Array.isArray(value)) return `${at}: not a list`
    const element = checker.getTypeArguments(type as ts.TypeReference)[0]
    // The first three elements stand for the list: of 200 rows, rows 0 to 2 are compared. An empty
    // list passes.
    for (let i = 0; i < Math.min(value.length, 3); i++) {
      const m = mismatch(value[i], element, `${at}[${i}]`, depth + 1)
      if (m) return m
    }
    return ''
  }
  // An intersection is held as one record with the fields of all its parts. Comparing part by part
  // would report the fields of one part as extra in the other.
  if (f & ts.TypeFlags.Object || type.isIntersection()) {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return `${at}: not a record`
    const record = value as Record<string, unknown>
    const props = checker.getPropertiesOfType(type)
    // an index signature (Record<string, …>) names no fields of its own
    if (!props.length && checker.getIndexInfosOfType(type).length) return ''
    for (const p of props) {
      const optional = (p.flags & ts.SymbolFlags.Optional) !== 0
      // Asks whether the key is there, not whether it has a value. A null under `remark?: string`
      // is therefore not skipped as absent: it goes on to the type, string or undefined, and is
      // reported.
      if (!(p.name in record)) {
        if (optional) continue
        return `${at}.${p.name}: missing`
      }
      // The place grows with each step down, so a message reads like
      // `UrlGetShopList.pageList[0].custId: …`. The first field that does not fit ends the walk of
      // this record.
      const m = mismatch(record[p.name], checker.getTypeOfSymbol(p), `${at}.${p.name}`, depth + 1)
      if (m) return m
    }
    const named = new Set(props.map((p) => p.name))
    const extra = Object.keys(record).filter((k) => !named.has(k))
    // Reached once all named fields fit, so a missing or wrong field is reported before an extra
    // one. A type that has an index signature beside its named fields accepts other keys.
    return extra.length && !checker.getIndexInfosOfType(type).length ? `${at}: fields the type does not name: ${extra.join(', ')}` : ''
  }
  return ''
}

const server = useTestApp()

/** A record of each kind read by id: its detail key, the list its id is taken from, the id's name in both. */
const details: ReadonlyArray<readonly [detail: string, list: string, id: string, sentAs?: string]> = [
  ['UrlEnterPortDetail', 'UrlEnterPortList', 'enterPortId'],
  ['UrlAEnterPortDetail', 'UrlAEnterProList', 'enterPortId'],
  ['UrlPortrePortDetail', 'UrlPortrePortQueryPage', 'reportId'],
  ['UrlAPortrePortDetail', 'UrlAPortrePortQueryPage', 'reportId'],
  ['UrlClearanceDetail', 'UrlQueryClearanceList', 'clearanceId'],
  ['UrlAClearanceDetail', 'UrlAQueryClearanceList', 'clearanceId'],
  ['UrlPorttransitionsDetail', 'UrlPorttransitionsList', 'transitionsId'],
  ['UrlAPorttransitionsDetail', 'UrlAPorttransitionsList', 'transitionsId'],
  ['UrlMatchingDel', 'UrlMatchingList', 'blendingId'],
  ['UrlAMatchingDel', 'UrlAMatchingList', 'blendingId'],
  ['UrlTransferHouseDel', 'UrlTransferHouseList', 'assignmentId'],
  ['UrlATransferHouseDel', 'UrlATransferHouseList', 'assignmentId'],
  ['UrlMinePackingDel', 'UrlMinePackinglist', 'packingId'],
  ['UrlAMinePackingDel', 'UrlAMinePackinglist', 'packingId'],
  ['UrlMineOpenBoxDel', 'UrlMineOpenBoxList', 'unpackingId'],
  ['UrlAMineOpenBoxDel', 'UrlAMineOpenBoxList', 'unpackingId'],
  ['UrlMineFindBoxDel', 'UrlMineFindBoxList', 'lookingId'],
  ['UrlAMineFindBoxDel', 'UrlAMineFindBoxList', 'lookingId'],
  ['UrlFinanceDel', 'UrlFinanceList', 'supplyFinanceId'],
  ['UrlAFinanceDel', 'UrlAFinanceList', 'supplyFinanceId'],
  ['UrlProductOrderDetail', 'UrlSupplyProductList', 'productListingId', 'productId'],
  ['UrlAppToQueryDetail', 'UrlQueryShopDiscussList', 'shopDiscussId'],
  ['UrlAdminAppToQueryDetail', 'UrlAdminQueryShopDiscussList', 'shopDiscussId'],
  ['UrlAppToQueryShopOrder', 'UrlTradeShopOrderList', 'shopOrderId'],
  ['UrlAdminAppToQueryShopOrder', 'UrlAdminTradeShopOrderList', 'shopOrderId'],
  // a shop's own lists, by the company of the first shop
  ['UrlGetProductList', 'UrlGetShopList', 'custId'],
  ['UrlGetAuctionList', 'UrlGetShopList', 'custId'],
  ['UrlMemberUpdatecanvassion', 'UrlMemberCanvassionList', 'canvassionId'],
  ['UrlUpdatecanvassion', 'UrlAdminCanvassionList', 'canvassionId'],
  ['UrlToAppmenberQueryAuction', 'UrlQueryAuctionList', 'auctionId'],
  ['UrlBiddingPartakeDel', 'UrlBiddingPartakeList', 'auctionId'],
  ['UrlQueryAuctionExamineList', 'UrlQueryAuctionList', 'auctionId'],
  ['UrlToSelfAdminQueryAuction', 'UrlAdminQueryActionList', 'auctionId'],
  ['UrlAdminQueryAuctionExamineList', 'UrlAdminQueryActionList', 'auctionId'],
  ['UrlQueryOfferModeLists', 'UrlQueryOfferModeList', 'auctionId'],
  ['UrlGetAppContractDetail', 'UrlQueryContractList', 'shopContractId'],
  ['UrlAdminGetAppContractDetail', 'UrlAdminQueryContractList', 'shopContractId'],
  // ids in the address
  ['UrlCheckApplicationDetail', 'UrlQueryContractList', 'applicationId'],
  ['UrlBiddingApprovalGoodsDel', 'UrlBiddingContractList', 'applicationId'],
  ['UrlGroupApprovalGoodsDel', 'UrlGroupContractList', 'applicationId'],
  ['UrlAdminCheckApplicationDetail', 'UrlAdminQueryContractList', 'applicationId'],
  ['UrlToReceivingConfirmation', 'UrlQueryContractList', 'shopContractId'],
  ['UrlBiddingVerifyDel', 'UrlBiddingContractList', 'auctionContractId'],
  ['UrlGroupVerifyGoodsDel', 'UrlGroupContractList', 'purchaseContractId'],
  ['UrlAGroupVerifyInvoiceDel', 'UrlAGroupContractList', 'purchaseContractId'],
  ['UrlPickDetaile', 'UrlQueryShopPickList', 'shopPickId'],
  ['UrlAPickDetaile', 'UrlAdminQueryShopPickList', 'shopPickId'],
  ['UrlPrintAuctionPick', 'UrlBiddingSubOrderList', 'shopPickId'],
  ['UrlAdminPrintAuctionPick', 'UrlAdminQueryAuctionPickList', 'shopPickId'],
  ['UrlGroupSubmitOrderDel', 'UrlGroupSubmitOrderList', 'shopPickId'],
  ['UrlAGroupSubmitOrderDel', 'UrlAGroupSubmitOrderList', 'shopPickId'],
  ['UrlAppToGradeInfoDeail', 'UrlQueryGradeInfoList', 'shopContractNo'],
  ['UrlAdminAppToGradeInfoDeail', 'UrlAdminQueryGradeInfoList', 'shopContractNo'],
  ['UrlBiddingEvaluateDel', 'UrlBiddingEvaluateList', 'auctionContractId'],
  ['UrlAdminBiddingEvaluateDel', 'UrlAdminQueryGradeAuctionList', 'auctionContractId'],
  ['UrlToGroudGradeInfoDetail', 'UrlGroupEvaluateList', 'purchaseContractId'],
  ['UrlAToGroudGradeInfoDetail', 'UrlAGroupEvaluateList', 'purchaseContractId'],
]

/** What a key's path takes behind it to be asked at all. */
const behind: Record<string, string> = { UrlParameternew: '/product_unit' }
/**
 * The keys that both tests walk, in the order the checker lists them.
 */
const named = checker.getPropertiesOfType(replies).map((p) => p.name)

describe('the replies as src/wire names them', () => {
  // A key absent from the table would make the next test throw when it takes the path and verb
  // apart; here it is listed by name.
  it('every named key is one of the endpoint table', () => {
    expect(named.filter((k) => !(k in endpoints))).toEqual([])
  })

  it('each answer to a demo caller has the fields and kinds of its key’s reply type', async () => {
    // The caller without a cookie comes first, then the four logins. The order decides whose
    // answer is compared, since the first successful one ends the search for a key.
    const callers: { cookie?: string }[] = [{}, ...(await Promise.all(['trader', 'admin', 'member2', 'canvasser'].map((u) => server.t.login(u))))]
    const wrong: string[] = []
    const unasked: string[] = []
    for (const key of named) {
      const [path, verb] = endpoints[key]
      const detail = details.find(([d]) => d === key)
      // a path that ends in "/" takes the id behind it: only a detail of the table gives one
      if (verb === 'NONE' || verb === 'UPLOAD' || (path.endsWith('/') && !detail)) continue
      const type = checker.getTypeOfSymbol(checker.getPropertyOfType(replies, key) as ts.Symbol)
      let answered = false
      for (const caller of callers) {
        const headers: Record<string, string> = caller.cookie ? { cookie: caller.cookie } : {}
        // Takes the key as an argument because a detail needs two requests: its list, then itself.
        // The id is put directly behind the path, so a path `a/b/` with id 7 becomes `/a/b/7`. The
        // data travels as the query of a GET and as the body of any other verb.
        const ask = (k: string, data: Record<string, string>, id = '') => {
          const [p, v] = endpoints[k]
          const url = `/${p}${id}${behind[k] ?? ''}`
          return v === 'GET' ? server.app.inject({ method: 'GET', url, headers, query: data }) : server.app.inject({ method: 'POST', url, headers, payload: data })
        }
        let data: Record<string, string> = {}
        if (detail) {
          // the first row that has one (a contract's payment awaiting review, say)
          const first = ((await ask(detail[1], {})).json() as { pageList?: Record<string, unknown>[] }).pageList?.find((r) => r[detail[2]] !== null && r[detail[2]] !== undefined)
          // This caller's list gave no usable id, so the next caller is tried. If no caller has
          // one, the key ends up in `unasked` and the last expectation fails.
          if (!first) continue
          // Sent under the fourth entry's name where there is one: a row with productListingId 5
          // asks UrlProductOrderDetail with productId "5".
          data = { [detail[3] ?? detail[2]]: String(first[detail[2]]) }
        }
        // Keys with a path ending in "/" got this far only with a row in `details`, so `data`
        // holds exactly one value here, and it goes into the address instead of the body.
        const res = path.endsWith('/') ? await ask(key, {}, Object.values(data)[0]) : await ask(key, data)
        if (res.statusCode !== 200) continue
        const body = res.json() as unknown
        // HTTP status 200 alone does not mean success, as the body may carry a refusal. A bare
        // list counts, and so does a record with statusCode 200, success true or code 200;
        // anything else passes the key on to the next caller.
        const ok = Array.isArray(body) || (body as { statusCode?: unknown; success?: unknown })?.statusCode === 200 || (body as { success?: unknown })?.success === true || (body as { code?: unknown })?.code === 200
        if (!ok) continue
        answered = true
        const m = mismatch(body, type, key)
        if (m) wrong.push(m)
        // One successful answer per key is compared, whether it fitted or not; later callers are
        // not asked.
        break
      }
      // Holds the keys that were tried without success. Those skipped above for their verb or
      // their open path never get in.
      if (!answered) unasked.push(key)
    }
    // Compared as a whole at the end, so one run shows the first mismatch of every key that has
    // one.
    expect(wrong).toEqual([])
    // the lists and dictionaries answer without input, so each of them is held against its type
    const lists = named.filter((k) => {
      const type = checker.getTypeOfSymbol(checker.getPropertyOfType(replies, k) as ts.Symbol)
      return !!checker.getPropertyOfType(type, 'pageList') || checker.isArrayType(type)
    })
    // Guards against a test that passes because nothing answered. Paths ending in "/" are left to
    // the next expectation, which covers the details.
    expect(lists.filter((k) => unasked.includes(k) && endpoints[k][1] !== 'NONE' && !endpoints[k][0].endsWith('/'))).toEqual([])
    // Every detail that Replies names must have been answered, so the demo data needs at least one
    // row with an id in each list used above.
    expect(details.filter(([k]) => unasked.includes(k))).toEqual([])
  }, 60_000)
})
