/** How a key is requested: GET with query, POST form-encoded, POST JSON body, multipart upload, or never requested. */
export type Verb = 'GET' | 'POST' | 'JSON' | 'UPLOAD' | 'NONE'

/**
 * The keys that every start requests (site parameters, the token login, the company record), apart from the
 * endpoint table so that the entry can send them without carrying the table; the table includes them.
 */
export const launchEndpoints = {
  UrlCommonParam: ['gersiteparameter', 'GET'],
  UrlCommonLogin: ['app/login/loginEnter', 'POST'],
  UrlCompanyDetail: ['app/company/companydetail', 'GET'],
} as const satisfies Record<string, readonly [string, Verb]>

/**
 * The keys that the first page (the home tab) reads as it opens, for the same reason: the start knows them
 * before the table arrives. The table includes them.
 */
export const homeEndpoints = {
  UrlGetsupplyservice: ['view/getsupplyservice', 'GET'],
  UrlSourceList: ['view/logistics/resoucelist', 'JSON'],
  UrlTransportList: ['logisticsPlatform/1', 'GET'],
  UrlNewDealList: ['latestdeal', 'GET'],
  UrlInformationList: ['app/view/news/newslist', 'GET'],
  UrlMarketConditions: ['app/view/market/allproductinfolist', 'GET'],
} as const satisfies Record<string, readonly [string, Verb]>
