// Online signing and viewing. The lists ask for the address of a page of this server: a signing page
// bound by a single-use token to the contract, the party whose signature is awaited and its company, or a
// viewing page bound to the contract. Signing records the party's signature and moves the signing
// progress on: the seller first (1 -> 2), then the buyer (2 -> 3). An address is no key by itself: only a
// session of the company it was handed to signs with it, and only the parties and the administrator read
// the document. The signing page answers in place (sign.js), so the web view's history gains no entry.
import { createHash, randomBytes } from 'node:crypto'
import { and, eq, gt, isNull } from 'drizzle-orm'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ok, Refusal } from '../../lib/envelope'
import { recordId, text } from '../../lib/fields'
import { html, type Markup } from '../../lib/html'
import type { Router } from '../../lib/route'
import { allowFramingBySelf, originOf } from '../../lib/security'
import { dateTimeText } from '../../lib/time'
import type { Company, Orm } from '../../lib/types'
import { isAdministrator } from '../../lib/access'
import { contract, contractPageToken, contractSignature, type SigningSide } from './tables'
import { checkStep, contractRowFlows, contractWhere, selectContracts, type ContractWithNames } from './views'
import { CONTRACT_TAG } from '../../../src/flows/contract'
import { toFix } from '../../../src/common/util/money'

/** How long an address handed out stays usable. */
const TOKEN_LIFE_MS = 30 * 60_000

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

/** The side whose signature a progress awaits, and the progress after it. */
const SIGNING: Record<SigningSide, { awaits: number; next: number; step: 'signAsSeller' | 'signAsBuyer'; title: string }> = {
  seller: { awaits: CONTRACT_TAG.seller, next: CONTRACT_TAG.buyer, step: 'signAsSeller', title: '卖方' },
  buyer: { awaits: CONTRACT_TAG.buyer, next: CONTRACT_TAG.signed, step: 'signAsBuyer', title: '买方' },
}

const SIGN_PATH = '/contractpage/sign/'
const VIEW_PATH = '/contractpage/view/'
const SCRIPT_PATH = '/contractpage/sign.js'

/**
 * A new address for a contract's page. It replaces the last one not yet used for the same contract and
 * side (signing) or company (viewing), so that asking again leaves one live address, not one more.
 */
function issue(orm: Orm, contractId: number, purpose: 'sign' | 'view', companyId: number, side: SigningSide | null): string {
  const token = randomBytes(32).toString('base64url')
  orm.transaction((tx) => {
    const same = side ? eq(contractPageToken.side, side) : eq(contractPageToken.companyId, companyId)
    tx.delete(contractPageToken)
      .where(and(eq(contractPageToken.contractId, contractId), eq(contractPageToken.purpose, purpose), same, isNull(contractPageToken.usedAt)))
      .run()
    tx.insert(contractPageToken).values({ token: hashOf(token), contractId, purpose, side, companyId, expiresAt: Date.now() + TOKEN_LIFE_MS }).run()
  })
  return token
}

/** A party of the contract, or the administrator: who may read its document. */
const readsContract = (c: ContractWithNames, caller: Company | undefined) =>
  !!caller && (isAdministrator(caller) || caller.id === c.row.buyerId || caller.id === c.row.sellerId)

const NOT_THE_SIGNER = '该签署地址只供签署方登录后使用，当前登录的账号不能签署'
const NOT_A_READER = '请登录合同双方的账号后，从合同列表浏览合同'

/** A token still usable for its purpose (a signing token only until it is used, unless `used` is asked for too). */
function tokenOf(orm: Orm, token: string, purpose: 'sign' | 'view', used = false) {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined
  return orm
    .select()
    .from(contractPageToken)
    .where(and(eq(contractPageToken.token, hashOf(token)), eq(contractPageToken.purpose, purpose), gt(contractPageToken.expiresAt, Date.now()), purpose === 'sign' && !used ? isNull(contractPageToken.usedAt) : undefined))
    .get()
}

const contractById = (orm: Orm, id: number) => selectContracts(orm).where(eq(contract.id, id)).get()

// ---- the pages

function page(title: string, body: Markup, withScript = false): string {
  const script = withScript ? html`<script src="${SCRIPT_PATH}" defer></script>` : html``
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>${script}
<style>
body{margin:0;font:15px/1.6 system-ui,sans-serif;padding:16px}
h1{font-size:18px;margin:0 0 12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0 0 16px}
dt{opacity:.65}dd{margin:0;word-break:break-all}
.note{padding:10px 12px;border:1px solid currentColor;border-radius:6px;opacity:.85}
button{width:100%;padding:12px;font-size:16px;border-radius:6px;border:1px solid currentColor;background:transparent;color:inherit}
</style></head><body>${body}</body></html>`.text
}

function documentOf(orm: Orm, c: ContractWithNames): Markup {
  const r = c.row
  const signatures = orm.select().from(contractSignature).where(eq(contractSignature.contractId, r.id)).all()
  const signed = (side: SigningSide) => {
    const s = signatures.find((x) => x.side === side)
    return s ? `已签署（${dateTimeText(s.signedAt)}）` : '待签署'
  }
  return html`<dl>
<dt>合同编号</dt><dd>${r.number}</dd>
<dt>品名</dt><dd>${r.goodsName}</dd>
<dt>数量</dt><dd>${r.quantity}${r.unit}</dd>
<dt>单价</dt><dd>${toFix(r.price)}元</dd>
<dt>金额</dt><dd>${toFix(r.amount)}元</dd>
<dt>买方</dt><dd>${c.buyerName}</dd>
<dt>卖方</dt><dd>${c.sellerName}</dd>
<dt>合同状态</dt><dd>${contractRowFlows[r.kind].stateText(r, 'detail')}</dd>
<dt>卖方签署</dt><dd>${signed('seller')}</dd>
<dt>买方签署</dt><dd>${signed('buyer')}</dd>
</dl>`
}

const message = (title: string, text: string) => page(title, html`<h1>${title}</h1><p class="note">${text}</p>`)

function sendPage(req: FastifyRequest, reply: FastifyReply, markup: string): string {
  allowFramingBySelf(req)
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
  return markup
}

/**
 * Posts the form and puts the answer in place of the page: a form's own navigation would add an entry to
 * the web view's history, and the phone's back would then step inside the frame before leaving it.
 */
const SIGN_SCRIPT = `document.addEventListener('submit', function (event) {
  var form = event.target
  if (!(form instanceof HTMLFormElement)) return
  event.preventDefault()
  var button = form.querySelector('button')
  if (button) button.disabled = true
  fetch(form.action, { method: 'POST', credentials: 'same-origin', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
    .then(function (answer) { return answer.text() })
    .then(function (text) {
      var next = new DOMParser().parseFromString(text, 'text/html')
      document.title = next.title
      document.body.replaceWith(document.adoptNode(next.body))
    })
    .catch(function () {
      if (button) button.disabled = false
      var note = document.getElementById('sign-failed') || document.createElement('p')
      note.id = 'sign-failed'
      note.className = 'note'
      note.textContent = '网络请求失败，请稍后再试！'
      form.after(note)
    })
})
`

/** Records the signature of the token's side and moves the progress on, all or nothing; only for the company it was handed to. */
function sign(orm: Orm, token: string, caller: Company | undefined): ContractWithNames {
  return orm.transaction((tx) => {
    const t = tokenOf(tx, token, 'sign')
    if (!t || !t.side) throw new Refusal('签署地址已失效，请返回合同列表重新签署')
    if (caller?.id !== t.companyId) throw new Refusal(NOT_THE_SIGNER)
    const c = contractById(tx, t.contractId)
    if (!c) throw new Refusal('合同不存在')
    const s = SIGNING[t.side]
    const party = t.side === 'seller' ? c.row.sellerId : c.row.buyerId
    const hindrance = contractRowFlows[c.row.kind].hindrance(s.step, c.row, party === t.companyId ? t.side : [])
    if (hindrance) throw new Refusal(hindrance.kind === 'side' ? '签署方已变更，无法签署' : hindrance.refusal)
    const used = tx.update(contractPageToken).set({ usedAt: Date.now() }).where(and(eq(contractPageToken.token, t.token), isNull(contractPageToken.usedAt))).run()
    const moved = tx.update(contract).set({ contractTag: s.next }).where(and(eq(contract.id, c.row.id), eq(contract.contractTag, s.awaits))).run()
    if (!used.changes || !moved.changes) throw new Refusal('签署状态已变化，请返回合同列表刷新')
    tx.insert(contractSignature).values({ contractId: c.row.id, side: t.side, companyId: t.companyId, signedAt: Date.now() }).run()
    return { ...c, row: { ...c.row, contractTag: s.next } }
  })
}

export function signingRoutes({ orm, pair, path }: Router): void {
  // the signing address, for the party whose signature the contract awaits
  pair('UrlMemberGetSign', 'UrlAdminGetSign', ({ data, company, req }) => {
    const id = recordId(data, 'contractId', '合同', { required: true })
    const c = contractWhere(orm, eq(contract.id, id), company)
    if (text(data, 'bizId', '合同编号', { max: 50 }) !== c.row.number) throw new Refusal('合同编号有误')
    // the side the progress awaits; once nobody's signature is awaited, the caller's own side hears why
    const awaited = (Object.keys(SIGNING) as SigningSide[]).find((side) => SIGNING[side].awaits === c.row.contractTag)
    const side: SigningSide = awaited ?? (c.row.buyerId === company.id ? 'buyer' : 'seller')
    checkStep(SIGNING[side].step, c.row, company)
    const token = issue(orm, c.row.id, 'sign', company.id, side)
    return ok({ obj: `${originOf(req)}${SIGN_PATH}${token}` }, '请在签署页面完成签署')
  })

  // the document's address, for either party and the administrator
  pair('UrlMemberContractInfo', 'UrlAdminContractInfo', ({ data, company, req }) => {
    const number = text(data, 'contractNo', '合同编号', { required: true, max: 50 })
    const c = contractWhere(orm, eq(contract.number, number), company)
    checkStep('browse', c.row, company)
    const token = issue(orm, c.row.id, 'view', company.id, null)
    return ok({ obj: `${originOf(req)}${VIEW_PATH}${token}` }, '获取合同成功')
  })

  path('GET', SCRIPT_PATH, 'public', ({ reply }) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache')
    return SIGN_SCRIPT
  })

  path('GET', `${SIGN_PATH}:token`, 'public', ({ params, req, reply, company }) => {
    const t = tokenOf(orm, params.token, 'sign', true)
    const c = t && contractById(orm, t.contractId)
    if (!t || !t.side || !c) return sendPage(req, reply, message('合同签署', '签署地址已失效，请返回合同列表重新签署'))
    // another session: it learns nothing of the contract unless it may read it anyway
    if (company?.id !== t.companyId) {
      const shown = readsContract(c, company) ? documentOf(orm, c) : html``
      return sendPage(req, reply, page('合同签署', html`<h1>合同签署</h1><p class="note">${NOT_THE_SIGNER}</p>${shown}`))
    }
    if (t.usedAt) return sendPage(req, reply, message('合同签署', '您已完成签署，请返回合同列表。'))
    const s = SIGNING[t.side]
    const name = t.side === 'seller' ? c.sellerName : c.buyerName
    return sendPage(
      req,
      reply,
      page(
        '合同签署',
        html`<h1>合同签署</h1>${documentOf(orm, c)}
<p class="note">您将以${s.title}（${name}）的身份签署本合同。</p>
<form method="post" action="${SIGN_PATH}${params.token}"><button type="submit">确认签署</button></form>`,
        true,
      ),
    )
  })

  path('POST', `${SIGN_PATH}:token`, 'public', ({ params, req, reply, company }) => {
    try {
      const c = sign(orm, params.token, company)
      return sendPage(req, reply, page('签署成功', html`<h1>签署成功</h1><p class="note">您已完成签署，请返回合同列表。</p>${documentOf(orm, c)}`))
    } catch (e) {
      if (e instanceof Refusal) return sendPage(req, reply, message('合同签署', e.message))
      throw e
    }
  })

  path('GET', `${VIEW_PATH}:token`, 'public', ({ params, req, reply, company }) => {
    const t = tokenOf(orm, params.token, 'view')
    const c = t && contractById(orm, t.contractId)
    if (!c) return sendPage(req, reply, message('合同浏览', '浏览地址已失效，请返回合同列表重新打开'))
    if (!readsContract(c, company)) return sendPage(req, reply, message('合同浏览', NOT_A_READER))
    return sendPage(req, reply, page('合同浏览', html`<h1>合同浏览</h1>${documentOf(orm, c)}`))
  })
}
