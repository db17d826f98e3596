/*
 * Pins down the endpoint table by exact counts, key lists and paths, so that an added, dropped or
 * retyped entry fails a test. The small helpers here look up a key's path or verb and filter the
 * operator keys; the groups below apply them to path shape, verbs, dictionaries, appended ids and
 * member/administrator pairs. The last group keeps the extra keys apart from the operator table.
 * The counts depend on one another, so a change to the table usually has to be followed in several
 * groups.
 */
import { describe, it, expect } from 'vitest'
import { endpoints, extraEndpoints, memberAdminPairs, type EndpointKey, type Verb } from './endpoints'

/**
 * Widened to string keys so that computed names can be looked up. The extra endpoints stay out of
 * it, which keeps them out of the counts.
 */
const table: Record<string, readonly [string, Verb]> = endpoints
const keys = Object.keys(table)
/**
 * Looks in the operator table first and then in the extras, and throws on an unknown key so that a
 * misspelt name fails under its own name.
 */
const pathOf = (key: string): string => {
  const entry = table[key] ?? (extraEndpoints as Record<string, readonly [string, Verb]>)[key]
  if (!entry) throw new Error(`no entry for ${key}`)
  return entry[0]
}
/**
 * Reads the operator table alone; a key of extraEndpoints has no entry here and would throw.
 */
const verbOf = (key: string): Verb => table[key][1]
/**
 * "member/auction/x" gives "member". A path without a slash gives '', which puts the single-word
 * paths in a group of their own.
 */
const firstSegment = (path: string): string => (path.includes('/') ? path.slice(0, path.indexOf('/')) : '')
/**
 * "admin/auction/x" gives "auction/x", the part in which the two paths of a pair can be compared.
 */
const afterFirstSegment = (path: string): string => path.slice(path.indexOf('/') + 1)
/**
 * The result is sorted by key, so a list compared with it must be sorted too, either as written or
 * by a closing sort().
 */
const keysWith = (pred: (path: string, verb: Verb) => boolean): string[] =>
  keys.filter((k) => pred(table[k][0], table[k][1])).sort()

describe('endpoint table shape', () => {
  it('holds the 348 operator keys, all named Url + a capital', () => {
    expect(keys).toHaveLength(348)
    for (const key of keys) expect(key).toMatch(/^Url[A-Z]/)
  })

  it('has only host-relative paths', () => {
    for (const key of [...keys, ...Object.keys(extraEndpoints)]) {
      const path = pathOf(key)
      // Paths are relative to the host: a leading slash, a scheme such as "https:", white space or
      // a doubled slash would spoil the joined address. The second argument of expect names the
      // offending key when one fails.
      expect(path, key).not.toMatch(/^\//)
      expect(path, key).not.toMatch(/^[a-z]+:/)
      expect(path, key).not.toMatch(/\s|\/\//)
      expect(path, key).not.toBe('')
    }
  })

  // The counts add up to 169 + 147 + 21 + 4 + 7 = 348, so no key is left outside the five verbs. A
  // key that changes its verb moves two of these numbers.
  it.each<[Verb, number]>([
    ['GET', 169],
    ['POST', 147],
    ['JSON', 21],
    ['UPLOAD', 4],
    ['NONE', 7],
  ])('has %s on %i keys', (verb, count) => {
    expect(keysWith((_, v) => v === verb)).toHaveLength(count)
  })

  // These add up to 348 as well. The row with the empty segment counts the paths without a slash,
  // which the next test names one by one.
  it.each<[string, number]>([
    ['member', 141],
    ['admin', 113],
    ['view', 47],
    ['app', 21],
    ['general', 12],
    ['api', 4],
    ['logisticsPlatform', 2],
    ['', 8],
  ])('has first segment "%s" on %i keys', (segment, count) => {
    expect(keysWith((p) => firstSegment(p) === segment)).toHaveLength(count)
  })

  it('keeps the single-word paths the server serves at its root', () => {
    // Sorted again after the mapping, because the order of the keys is not the order of their
    // paths.
    expect(keysWith((p) => !p.includes('/')).map(pathOf).sort()).toEqual(
      [
        'gersiteparameter',
        'queryagreement',
        'checkLoggedIn',
        'latestdeal',
        'capacity',
        'selectfreightwaterwaylist',
        'querycustomerlistapp',
        'getsupplybuyqualityattr',
      ].sort(),
    )
  })
})

describe('verbs of particular keys', () => {
  it('sends a JSON body exactly on the keys whose server reads one', () => {
    // The verb decides the content type: send in call.ts adds the application/json header for
    // these keys, and a key listed as POST instead would go out without it.
    expect(keysWith((_, v) => v === 'JSON')).toEqual(
      [
        'UrlAuctionList',
        'UrlSourceList',
        'UrlAddEnterPort',
        'UrlAddReport',
        'UrlAddClearance',
        'UrlAddPortTransitions',
        'UrlAddPortBlending',
        'UrlAddPortAssignment',
        'UrlAddContainerPacking',
        'UrlAddUnpackContainerPacking',
        'UrlAddFindContainerPacking',
        'UrlSuppyAddfin',
        'UrlAdminCompilereport',
        'UrlAddcanvassion',
        'UrlCanvassionUpdate',
        'UrlMemberAddcanvassion',
        'UrlMemberCanvassionUpdate',
        'UrlAdminDeleteSupplyBuy',
        'UrlDeleteSupplyBuy',
        'UrlAdminDeletesupplyBuyLogistics',
        'UrlMemberDeletesupplyBuyLogistics',
      ].sort(),
    )
  })

  it('marks the uploads and the keys without a caller', () => {
    // UPLOAD keys take their data apart in send: the file goes separately from the text fields
    // beside it.
    expect(keysWith((_, v) => v === 'UPLOAD')).toEqual(
      ['UrlAdminUploadFileNew', 'UrlUploadFile', 'UrlUploadFileApp', 'UrlUploadFileNew'],
    )
    // For a NONE key, call rejects with an error instead of sending a request. A page that starts
    // to use one of these needs a real verb in the table, and this list and the verb counts must
    // follow.
    expect(keysWith((_, v) => v === 'NONE')).toEqual(
      [
        'UrlCheckLoggedIn',
        'UrlDataParameterGoodsLocationName',
        'UrlDataParameterShippingCode',
        'UrlDicType',
        'UrlFineTransportTwo',
        'UrlIndexTopData',
        'UrlReceivingBill',
      ],
    )
  })
})

describe('data dictionaries', () => {
  // UrlParameternew has this bare path and gets its code as an id at the call, for example
  // "/price_unit"; the other dictionary keys carry their code in the table.
  const base = 'general/dataparameter/ajaxgetdataparameterdetail'

  // the three bank keys share one path but not one verb
  it.each<[string, string | null, Verb]>([
    ['UrlDataParameterPortName', 'port_name', 'POST'],
    ['UrlDataParameterCommodityName', 'commodity_name', 'POST'],
    ['UrlDataParameterDryStringCode', 'dry_string_code', 'POST'],
    ['UrlDataParameterBusinessWay', 'container_packing_business_way', 'POST'],
    ['UrlDataParameterBusinessWayName', 'business_way_name', 'POST'],
    ['UrlDataParameterBodyTypeName', 'body_type_name', 'POST'],
    ['UrlOfflineBank', 'offline_bank_name', 'GET'],
    ['UrlGroupContractBank', 'offline_bank_name', 'GET'],
    ['UrlDataParameterBankName', 'offline_bank_name', 'POST'],
    ['UrlParameternew', null, 'GET'],
    ['UrlDataParameterShippingCode', 'shipping_code', 'NONE'],
    ['UrlDataParameterGoodsLocationName', 'goods_location_name', 'NONE'],
  ])('%s reads code %s with %s', (key, code, verb) => {
    // A null code stands for the bare base path. Path and verb are compared together, which tells
    // the three bank keys apart where the path alone could not.
    expect(table[key]).toEqual([code === null ? base : `${base}/${code}`, verb])
  })

  it('has no general/ key beyond the twelve dictionaries', () => {
    // Equals the number of rows above, so a dictionary added to the table has to be added there
    // too.
    expect(keysWith((p) => p.startsWith('general/'))).toHaveLength(12)
  })
})

describe('appended ids', () => {
  // Evaluated while the tests are being collected. The closing slash is what makes addressOf
  // append an id directly, without the key being listed in slashIdKeys.
  const idAfterSlash = keysWith((p) => p.endsWith('/'))

  it('ends in "/" on the 36 id-appending keys and the hot-route tab base', () => {
    // The 36 keys plus UrlHotRouteBase. The list below names only some of them, and this count
    // covers the rest.
    expect(idAfterSlash).toHaveLength(37)
    expect(idAfterSlash).toEqual(
      expect.arrayContaining([
        'UrlHotRouteBase',
        'UrlGetNewsDetail',
        'UrlFineRailwayDel',
        'UrlSupplyBuyLogisticsDetail',
        'UrlBiddingApprovalGoodsDel',
        'UrlAdminBiddingApprovalGoodsDel',
        'UrlGroupApprovalGoodsDel',
        'UrlAGroupApprovalGoodsDel',
      ]),
    )
  })

  // these get "/" + id (or a query) from the page, so a closing slash would double it
  it.each([
    'UrlPurchaseProDetail',
    'UrlNowproductOrderDetail',
    'UrlToaddshopdis',
    'UrlAdminSupplyBuyDetail',
    'UrlSupplyBuyDetail',
    'UrlAdminUpdateSupplyBuy',
    'UrlMemberUpdateSupplyBuy',
    'UrlAdminSupplyBuyLogisticsDetail',
    'UrlMemberSupplyBuyLogisticsDetail',
    'UrlLogisdiscussDetail',
    'UrlNegotiationShopdis',
    'UrlAdminNegotiationShopdis',
    'UrlPortrePortDetail',
    'UrlAPortrePortDetail',
    'UrlEnterPortDetail',
    'UrlAEnterPortDetail',
    'UrlClearanceDetail',
    'UrlAClearanceDetail',
    'UrlPorttransitionsDetail',
    'UrlAPorttransitionsDetail',
    'UrlBiddingAmount',
    'UrlParameternew',
  ])('%s has no closing slash', (key) => {
    // The keys of slashIdKeys in call.ts are all among these, and addressOf writes the "/" for
    // them. Others, such as UrlEnterPortDetail, take their id as request data, and addressOf
    // throws if given one for the address.
    expect(pathOf(key).endsWith('/')).toBe(false)
  })
})

describe('member/administrator pairs', () => {
  // Flattened to member, administrator, member, administrator and so on.
  const pairKeys = memberAdminPairs.flat()
  const paired = new Set<string>(pairKeys)

  it('lists 111 pairs of 222 distinct table keys', () => {
    expect(memberAdminPairs).toHaveLength(111)
    // 222 is twice 111, so no key belongs to two pairs or stands on both sides of one.
    expect(paired.size).toBe(222)
    for (const key of pairKeys) expect(keys).toContain(key)
  })

  it('puts a member path first and an administrator path second, with one verb', () => {
    for (const [member, admin] of memberAdminPairs) {
      expect(firstSegment(pathOf(member)), member).toBe('member')
      expect(firstSegment(pathOf(admin)), admin).toBe('admin')
      // The role changes only the key while the caller's data stays the same, so both servers'
      // paths must take that data with the same verb.
      expect(verbOf(member), member).toBe(verbOf(admin))
    }
  })

  // [administrator, member]: pairs whose names break the A/Admin/Member rule
  const irregularNames: ReadonlyArray<readonly [string, string]> = [
    ['UrlAEnterProList', 'UrlEnterPortList'],
    ['UrlAddcanvassion', 'UrlMemberAddcanvassion'],
    ['UrlCanvassionUpdate', 'UrlMemberCanvassionUpdate'],
    ['UrlDeleteCanvassion', 'UrlMemberDeleteCanvassion'],
    ['UrlUpdatecanvassion', 'UrlMemberUpdatecanvassion'],
    ['UrlAjaxProductClassList', 'UrlAjaxMemberProductClassList'],
    ['UrlChoseClientList', 'UrlMemberChoseClientList'],
    ['UrlAdminQueryActionList', 'UrlQueryAuctionList'],
    ['UrlAdminQueryAuctionContractList', 'UrlBiddingContractList'],
    ['UrlAdminGetAuctionContractDetail', 'UrlBiddingContractDel'],
    ['UrlAdminQueryAuctionPickList', 'UrlBiddingSubOrderList'],
    ['UrlAdminQueryGradeAuctionList', 'UrlBiddingEvaluateList'],
    ['UrlToSelfAdminQueryAuction', 'UrlToAppmenberQueryAuction'],
    ['UrlAdminToCheckAdminAuction', 'UrlToAdminExamineAuction'],
  ]

  it('names every other pair by the A/Admin rule', () => {
    // The rows above are written administrator first, but the pairs are listed member first, so
    // the order is turned round here to match.
    const irregular = new Set(irregularNames.map(([admin, member]) => `${member}|${admin}`))
    const regular = memberAdminPairs.filter(([m, a]) => !irregular.has(`${m}|${a}`))
    // Equals the number of rows above, which proves that each of them still matches a listed pair;
    // a renamed key would make the difference smaller.
    expect(memberAdminPairs.length - regular.length).toBe(14)
    for (const [member, admin] of regular) {
      // UrlMemberSupplyBuyLogisticsList becomes SupplyBuyLogisticsList, so its twin may be
      // UrlASupplyBuyLogisticsList or UrlAdminSupplyBuyLogisticsList. A name without "Member" only
      // loses its "Url".
      const name = member.replace(/^UrlMember/, 'Url').slice(3)
      expect([`UrlA${name}`, `UrlAdmin${name}`], member).toContain(admin)
    }
  })

  // Pairs whose paths differ in more than the first segment and letter case. They are the reason
  // the administrator's path cannot be had by swapping "member" for "admin".
  const farPairs: ReadonlyArray<readonly [EndpointKey, string, EndpointKey, string]> = [
    ['UrlUploadFileNew', 'member/attachMgr/addattach/1/0', 'UrlAdminUploadFileNew', 'admin/attachmgr/addapkattach/1/0'],
    ['UrlMemberChoseClientList', 'member/companymgr/getportcustomerpages', 'UrlChoseClientList', 'admin/company/getportcustomerpages'],
    ['UrlSupplyBuyList', 'member/supplyBuyMgr/querySupplyBuyList', 'UrlAdminSupplyBuyList', 'admin/supplyBuyMgr/queryPublishSupplyBuyList'],
    ['UrlDeleteSupplyBuy', 'member/supplyBuyMgr/app/deleteSupplyBuy', 'UrlAdminDeleteSupplyBuy', 'admin/supplyBuyMgr/deleteSupplyBuy'],
    ['UrlMemberSupplyBuyLogisticsList', 'member/supplyBuyLogistics/supplyBuyLogisticsList', 'UrlAdminSupplyBuyLogisticsList', 'admin/supplyBuyLogistics/supplyBuyLogisticsListById'],
    ['UrlMemberSupplyBuyLogisticsDetail', 'member/supplyBuyLogistics/app/supplyBuyLogisticsDetail', 'UrlAdminSupplyBuyLogisticsDetail', 'admin/supplyBuyLogistics/app/querysupplybuylogisticsmessagedetail'],
    ['UrlDealCreateOrder', 'member/shopdiscussmgr/app/madeOrder', 'UrlAdminDealCreateOrder', 'admin/shopdiscussmgr/madeOrder'],
    ['UrlDealBondPay', 'member/shoporder/app/tonewshoporderlisting', 'UrlAdminDealBondPay', 'admin/shopdiscussmgr/app/tonewshoporderlisting'],
    ['UrlQueryContractList', 'member/shopcontractmgr/querycontractlist', 'UrlAdminQueryContractList', 'admin/shopcontractmgr/querytradecontractlist'],
    ['UrlBiddingContractDel', 'member/auction/app/getauctioncontractDetail/', 'UrlAdminGetAuctionContractDetail', 'admin/grouppurchasecontract/app/getauctioncontractDetail/'],
    ['UrlBiddingSubOrderList', 'member/shoppickmgr/queryauctionpicklist', 'UrlAdminQueryAuctionPickList', 'admin/auction/queryauctionpicklist'],
    ['UrlPrintAuctionPick', 'member/shoppickmgr/app/printauctionpick/', 'UrlAdminPrintAuctionPick', 'admin/auction/app/printauctionpick/'],
    ['UrlBiddingEvaluateList', 'member/gradeinfo/querygradeauctionlist', 'UrlAdminQueryGradeAuctionList', 'admin/auction/querygradeauctionlist'],
    ['UrlBiddingEvaluateDel', 'member/gradeinfo/app/gradeinfoauctiondeail', 'UrlAdminBiddingEvaluateDel', 'admin/auction/app/togradeinfoauctiondeail'],
    ['UrlToAppmenberQueryAuction', 'member/auction/toappmenberqueryauction', 'UrlToSelfAdminQueryAuction', 'admin/auction/app/toselfadminqueryauction'],
    ['UrlToAdminExamineAuction', 'member/auction/toadminexamineauction', 'UrlAdminToCheckAdminAuction', 'admin/auction/tocheckadminauction'],
    ['UrlGroupVerifyInvoice', 'member/grouppurchasecontract/app/receivingbill', 'UrlAGroupVerifyInvoice', 'admin/grouppurchasecontract/app/receivingbilloffline'],
  ]
  const caseOnlyPairs: ReadonlyArray<readonly [EndpointKey, EndpointKey]> = [
    ['UrlFinanceList', 'UrlAFinanceList'],
    ['UrlPortrePortQueryPage', 'UrlAPortrePortQueryPage'],
    ['UrlAjaxMemberProductClassList', 'UrlAjaxProductClassList'],
  ]
  // Joins a pair into one string, since a Set compares arrays by identity. Member comes first
  // everywhere; the reverse order would not be found.
  const pairId = (member: string, admin: string): string => `${member}|${admin}`
  const listed = new Set(memberAdminPairs.map(([m, a]) => pairId(m, a)))

  it.each(farPairs)('%s (%s) pairs with %s (%s)', (member, memberPath, admin, adminPath) => {
    // Checked besides the paths, because two right paths do not show that the keys are listed as a
    // pair.
    expect(listed.has(pairId(member, admin))).toBe(true)
    expect(pathOf(member)).toBe(memberPath)
    expect(pathOf(admin)).toBe(adminPath)
  })

  it.each(caseOnlyPairs)('%s and %s differ only in letter case after the first segment', (member, admin) => {
    expect(listed.has(pairId(member, admin))).toBe(true)
    const m = afterFirstSegment(pathOf(member))
    const a = afterFirstSegment(pathOf(admin))
    // A pair whose paths become identical must leave this list and fall under the general rule
    // below.
    expect(m).not.toBe(a)
    expect(m.toLowerCase()).toBe(a.toLowerCase())
  })

  it('gives every other pair the same path after the first segment', () => {
    const special = new Set([
      ...farPairs.map(([m, , a]) => pairId(m, a)),
      ...caseOnlyPairs.map(([m, a]) => pairId(m, a)),
    ])
    const rest = memberAdminPairs.filter(([m, a]) => !special.has(pairId(m, a)))
    // 91 pairs remain. The fixed number also fails when a row of the two lists no longer matches a
    // listed pair, since that pair would then stay in the rest.
    expect(rest).toHaveLength(111 - 17 - 3)
    for (const [member, admin] of rest) {
      expect(afterFirstSegment(pathOf(admin)), admin).toBe(afterFirstSegment(pathOf(member)))
    }
  })

  it('leaves 30 member paths and 2 administrator paths without a twin', () => {
    // Follows from the counts above: 141 member paths less 111 paired ones leave 30, and 113
    // administrator paths less 111 leave 2.
    expect(keysWith((p) => firstSegment(p) === 'member').filter((k) => !paired.has(k))).toHaveLength(30)
    expect(keysWith((p) => firstSegment(p) === 'admin').filter((k) => !paired.has(k))).toEqual([
      'UrlAdminCompilereport',
      'UrlCustNoPage',
    ])
  })
})

describe('extra endpoints', () => {
  const extras = [
    'UrlPhoneSendCode',
    'UrlModifyPhone',
    'UrlGetMsgCode',
    'UrlModifyPayPwd',
    'UrlSavemulRegisterNext',
    'UrlAddressPage',
    'UrlAddressDeafult',
    'UrlAddressDelete',
    'UrlAddressEdit',
    'UrlAddressAdd',
  ]

  it('holds exactly the ten keys the pages name beyond the operator table', () => {
    // Both sides are sorted because the order of declaration does not matter; the copy keeps the
    // shared list unchanged for the next test.
    expect(Object.keys(extraEndpoints).sort()).toEqual([...extras].sort())
  })

  it('collides with no operator key or path', () => {
    const operatorPaths = new Set(keys.map(pathOf))
    for (const key of extras) {
      // loadEndpoints merges both tables into one record with the extras last, so a shared name
      // would silently replace the operator key's path and verb.
      expect(keys, key).not.toContain(key)
      expect(operatorPaths.has(pathOf(key)), key).toBe(false)
    }
  })
})
