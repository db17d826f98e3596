/*
 * Checks the bill-of-lading lists and the evaluation lists of the three contract kinds against
 * rows read straight from the server's database. Two tables of page paths drive two loops, and
 * each table row becomes one test. A test reads the rows its user may see in the order the list
 * should show them, opens the list, compares the cards and the form bodies sent, then follows 查看
 * into the detail. The request listener is attached before the list opens, because the opening
 * request is itself part of what is compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openAs, topPage, useServer, type DemoUser } from './server'

const server = useServer()
/**
 * The label matches as a substring of the whole row, value included. Where two rows contain it, an
 * assertion on a single text fails for being ambiguous, so the caller then has to narrow the
 * match.
 */
const row = (scope: Locator, label: string) => scope.locator('.zq-message-view').filter({ hasText: label })

/** The form bodies of the list requests a page sends. */
function listBodies(page: Page, path: RegExp): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  // The array is handed back empty and fills as requests go out, so callers keep the reference and
  // read it later. A request without a body adds an empty object. Patterns passed in must not
  // carry the g flag, since test() would then start from where the last match ended.
  page.on('request', (r) => path.test(r.url()) && bodies.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))))
  return bodies
}

type Kind = 'shop' | 'auction' | 'group'
const BILL_PAGES: [Kind, string, string, DemoUser][] = [
  ['shop', 'pages/listedTransaction/pickList', 'pages/listedTransaction/pickDetail', 'trader'],
  ['auction', 'pages/biddingDeal/biddingSubmitOrderList', 'pages/biddingDeal/biddingSubmitOrderDel', 'canvasser'],
  ['group', 'pages/group/groupSubmitOrderList', 'pages/group/groupSubmitOrderDel', 'admin'],
]

interface Bill {
  id: number
  number: string
  contract: string
  contact: string
  car: string
}
/**
 * The user name is bound twice: once for the admin shortcut, which sees all bills of the kind, and
 * once to find the company, which must be the buyer or the seller. The id breaks ties between
 * equal add times, so the expected order is definite.
 */
const billsOf = (kind: Kind, user: DemoUser): Bill[] =>
  server.db
    .prepare(
      `SELECT b.id, b.number, c.number AS contract, b.contact_name AS contact, b.car_no AS car FROM pick_bill b JOIN contract c ON c.id = b.contract_id
       WHERE c.kind = ? AND (? = 'admin' OR (SELECT id FROM company WHERE user_name = ?) IN (c.buyer_id, c.seller_id)) ORDER BY b.add_time DESC, b.id DESC`,
    )
    .all(kind, user, user) as Bill[]

for (const [kind, listPath, detailPath, user] of BILL_PAGES)
  test(`${kind} bills of lading as ${user}: listed, searched by number and opened in their detail`, async ({ page }) => {
    const bills = billsOf(kind, user)
    // The search below takes bills[1], and narrowing to one card proves something only if the list
    // held more.
    expect(bills.length).toBeGreaterThan(1)
    const bodies = listBodies(page, /query(shop|auction|group)picklist/)
    await openAs(page, server, user, listPath)
    const list = topPage(page, listPath)
    await expect(list.locator('.list-card__title')).toHaveText(bills.map((b) => `提单号：${b.number}`))
    await expect(list.locator('.list-card__state').first()).toHaveText(/^(等待打印|已打印|已校验)$/)

    const wanted = bills[1]
    await list.getByPlaceholder(kind === 'shop' ? '请输入提单号' : '输入提单号').fill(wanted.number)
    await list.getByText('搜索', { exact: true }).click()
    await expect(list.locator('.list-card')).toHaveCount(1)
    // The first body is the opening request with an empty number, the last one is the search,
    // which starts again from the first page.
    expect([bodies[0], bodies.at(-1)]).toEqual([{ start: '1', pageSize: '20', shopPickNo: '' }, { start: '1', pageSize: '20', shopPickNo: wanted.number }])
    const card = list.locator('.list-card')
    await expect(row(card, '合同：')).toHaveText(`合同：${wanted.contract}`)
    await card.getByRole('button', { name: '查看' }).click()

    const detail = topPage(page, detailPath)
    await expect(row(detail, '合同编号')).toHaveText(`合同编号${wanted.contract}`)
    await expect(row(detail, '提货人姓名')).toHaveText(`提货人姓名${wanted.contact}`)
    await expect(row(detail, '提货车牌号')).toHaveText(`提货车牌号${wanted.car}`)
    if (kind === 'group') await expect(row(detail, '单位')).toHaveText('单位吨')
    if (kind === 'auction') await expect(detail.locator('.pick-bill__caption')).toHaveText(['卖方', '买方'])
  })

const EVALUATION_PAGES: [Kind, string, string, DemoUser][] = [
  ['shop', 'pages/listedTransaction/evaluationList', 'pages/listedTransaction/evaluationDetail', 'trader'],
  ['auction', 'pages/biddingDeal/biddingEvaluateList', 'pages/biddingDeal/biddingEvaluateDel', 'admin'],
  ['group', 'pages/group/groupEvaluateList', 'pages/group/groupEvaluateDel', 'canvasser'],
]

interface Graded {
  number: string
  seller: number
  buyer: number
  comment: string
}
const evaluationsOf = (kind: Kind, user: DemoUser): Graded[] =>
  server.db
    .prepare(
      `SELECT c.number, e.seller_grade AS seller, e.buyer_grade AS buyer, e.seller_comment AS comment FROM evaluation e JOIN contract c ON c.id = e.contract_id
       WHERE c.kind = ? AND (? = 'admin' OR (SELECT id FROM company WHERE user_name = ?) IN (c.buyer_id, c.seller_id)) ORDER BY e.finished_at DESC, e.id DESC`,
    )
    .all(kind, user, user) as Graded[]

/**
 * The index is the grade: 4 gives 满意. Index 0 is an empty string, so a grade of 0 falls through ||
 * to 待评价 in the checks below.
 */
const GRADE = ['', '非常不满意', '不满意', '一般', '满意', '非常满意']
/**
 * A grade of 0 or null counts as not given: seller 5 with buyer 0 reads 卖方已评价.
 */
const stateOf = (e: Graded) => (e.seller ? (e.buyer ? '双方已评价' : '卖方已评价') : e.buyer ? '买方已评价' : '等待评价')

for (const [kind, listPath, detailPath, user] of EVALUATION_PAGES)
  test(`${kind} evaluations as ${user}: listed with both sides’ grades and opened in their detail`, async ({ page }) => {
    const graded = evaluationsOf(kind, user)
    expect(graded.length).toBeGreaterThan(0)
    const bodies = listBodies(page, /querygrade/)
    await openAs(page, server, user, listPath)
    const list = topPage(page, listPath)
    await expect(list.locator('.list-card__title')).toHaveText(graded.map((e) => (kind === 'group' ? e.number : `合同编号：${e.number}`)))
    await expect(list.locator('.list-card__state')).toHaveText(graded.map(stateOf))
    await expect(list.locator('.zq-search-bar')).toHaveCount(kind === 'shop' ? 0 : 1)
    // the listed list sends no search field, the others the contract number they search by
    const search = { shop: {}, auction: { auctionContractNo: '' }, group: { purchaseContractNo: '' } }[kind]
    expect(bodies).toEqual([{ start: '1', pageSize: '20', ...search }])
    const first = list.locator('.list-card').first()
    await expect(row(first, '完成日期：')).toHaveText(/^完成日期：\d{4}-\d{2}-\d{2}$/)
    await first.getByRole('button', { name: '查看' }).click()

    const detail = topPage(page, detailPath)
    const e = graded[0]
    await expect(row(detail, '合同编号')).toHaveText(`合同编号${e.number}`)
    await expect(row(detail, '卖方评价')).toHaveText(`卖方评价${GRADE[e.seller] || '待评价'}`)
    await expect(row(detail, '买方评价')).toHaveText(`买方评价${GRADE[e.buyer] || '待评价'}`)
    // More than one row may carry this label; the first is compared with the seller's comment.
    await expect(row(detail, '评价内容').first()).toHaveText(`评价内容${e.comment || '待评价'}`)
    await expect(row(detail, '完成日期')).toHaveText(/^完成日期\d{4}-\d{2}-\d{2}$/)
  })
