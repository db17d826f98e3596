// The account pages that no menu opens: changing the bound phone, the payment password, feedback with
// pictures, and the delivery addresses with the area tree they are chosen from. Their answers are
// { success, msg } (the address list { rows, total }, the area tree { ext }).
import { and, asc, desc, eq, inArray, isNull, ne, notExists, sql } from 'drizzle-orm'
import { defineArea, type DB } from '../../lib/area'
import { Refusal } from '../../lib/envelope'
import { oneOf, readChecked, readForm, text, textOf, type Data } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { countOf, ownedSource, readOwned } from '../../lib/owned'
import { checkSmsCode, sendSmsCode } from '../../lib/sms'
import { failed, succeeded, successOf } from '../../lib/success'
import type { Orm } from '../../lib/types'
import { hashPassword, verifyPassword } from '../../passwords'
import type { ServerSettings } from '../../settings'
import type { Company } from '../../session'
import { fieldsOf } from '../../../src/common/form/formTable'
import type { AddressRecord } from '../../../src/wire/security'
import {
  ADDRESS_DEFAULT,
  ADDRESS_NOT_DEFAULT,
  FEEDBACK_MAX_PICTURES,
  FEEDBACK_NO_CONTACT,
  FEEDBACK_NO_DESCRIPTION,
  addressForm,
  bindPhoneCodeRules,
  bindPhoneRules,
  payPasswordForm,
  payPasswordRules,
} from '../../../src/forms/security'
import { company as companies, session as sessions, token } from '../shell/tables'
import { attachment } from '../common/tables'
import { demoAreas, type AreaNode } from './areas'
import { area, deliveryAddress, feedback, feedbackFile, payPassword } from './tables'
import { checkAccountSecret } from '../shell/refusals'

const addresses = ownedSource({ table: deliveryAddress, id: deliveryAddress.id, owners: [deliveryAddress.companyId], missing: '地址不存在' })

/** The area levels an address records, from the top. */
const LEVELS = ['province', 'city', 'district', 'town'] as const

type AddressRow = typeof deliveryAddress.$inferSelect

const defaultEnum = (beDefault: number) => ({ code: beDefault, name: beDefault === ADDRESS_DEFAULT ? '默认地址' : '非默认地址' })

/** An address as the list hands it to the editor. */
function addressRecord(r: AddressRow): AddressRecord {
  const id = (v: number | null) => (v === null ? '' : String(v))
  return {
    addressId: r.id,
    consignee: r.consignee,
    phone: r.phone,
    allAreaName: r.allAreaName,
    streetAddress: r.streetAddress,
    zipCode: r.zipCode,
    province: id(r.province),
    city: id(r.city),
    district: id(r.district),
    town: id(r.town),
    beDefault: r.beDefault,
    beDefaultEnum: defaultEnum(r.beDefault),
    tel: r.tel,
    email: r.email,
  } satisfies AddressRecord
}

/** The fixed image code of the two SMS requests: a deployment setting ('' until one is set). */
function imageCodeOf(settings: ServerSettings): string {
  return settings.smsImageCode
}

/** A list of record ids: a JSON list (as the form-encoded body carries it), a list, or ids separated by commas. */
function idList(value: unknown, title: string, max: number): number[] {
  let items: unknown[]
  if (Array.isArray(value)) items = value
  else {
    const t = textOf(value, title, { max: 400 })
    if (!t) return []
    if (t.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(t)
        if (!Array.isArray(parsed)) throw new Refusal(`${title}格式有误`)
        items = parsed
      } catch (e) {
        if (e instanceof Refusal) throw e
        throw new Refusal(`${title}格式有误`)
      }
    } else items = t.split(',')
  }
  if (items.length > max) throw new Refusal(`${title}最多${max}个`)
  const ids = items.map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''))
  if (!ids.every((v) => /^\d{1,15}$/.test(v))) throw new Refusal(`${title}格式有误`)
  const numbers = ids.map(Number)
  if (new Set(numbers).size !== numbers.length) throw new Refusal(`${title}有重复`)
  return numbers
}

/** The children of an area; of none, the top level. */
const childOf = (parent: number | null) => (parent === null ? isNull(area.parentId) : eq(area.parentId, parent))

function seedAreas(orm: Orm, nodes: readonly AreaNode[], parentId: number | null): void {
  nodes.forEach(([name, children], sort) => {
    const { id } = orm.insert(area).values({ parentId, name, sort }).returning({ id: area.id }).get()
    if (children) seedAreas(orm, children, id)
  })
}

/**
 * The chosen area from its ids: a chain from the top level down, each area a child of the one before,
 * ending at a level without children (or at the fourth). Its names are the server's, never the body's.
 */
function chosenArea(orm: Orm, data: Data): { ids: Record<(typeof LEVELS)[number], number | null>; name: string } {
  const ids = { province: null, city: null, district: null, town: null } as Record<(typeof LEVELS)[number], number | null>
  const names: string[] = []
  let parent: number | null = null
  let ended = false
  const wrong = () => new Refusal('所在地区有误，请重新选择')
  for (const level of LEVELS) {
    const t = text(data, level, '所在地区', { max: 20 })
    if (!t) {
      ended = true
      continue
    }
    if (ended || !/^\d{1,15}$/.test(t)) throw wrong()
    const row = orm.select().from(area).where(eq(area.id, Number(t))).get()
    if (!row || row.parentId !== parent) throw wrong()
    ids[level] = row.id
    names.push(row.name)
    parent = row.id
  }
  if (names.length < LEVELS.length && orm.select({ id: area.id }).from(area).where(childOf(parent)).limit(1).get()) throw new Refusal('请选择完整的所在地区')
  return { ids, name: names.map((n) => `${n} `).join('') }
}

/** The address a body describes, checked with the editor's own rules first. */
function addressOf(db: DB, orm: Orm, data: Data) {
  const v = readForm(db, addressForm, data)
  const chosen = chosenArea(orm, data)
  if (!chosen.name) throw new Refusal('所在地区不能为空')
  const beDefault = oneOf(data, 'beDefault', '设为默认', [ADDRESS_DEFAULT, ADDRESS_NOT_DEFAULT], { required: true }) as number
  return {
    consignee: v.text('consignee'),
    phone: v.text('phone'),
    ...chosen.ids,
    allAreaName: chosen.name,
    streetAddress: v.text('streetAddress'),
    zipCode: v.text('zipCode'),
    tel: v.text('tel'),
    email: v.text('email'),
    beDefault,
  } satisfies Partial<typeof deliveryAddress.$inferInsert>
}

/** Another company's record answers like a missing one. */
function ownAddress(orm: Orm, id: unknown, company: Company): AddressRow {
  return readOwned(orm, addresses, id, company)
}

export default defineArea({
  name: 'security',

  seed: (_db, { companyId, orm }) => {
    seedAreas(orm, demoAreas, null)
    // one address of the trader's, chosen down to a district without streets
    const at = (name: string, parent: number | null) => (orm.select({ id: area.id }).from(area).where(and(eq(area.name, name), childOf(parent))).get() as { id: number }).id
    const province = at('浙江省', null)
    const city = at('杭州市', province)
    const district = at('上城区', city)
    orm
      .insert(deliveryAddress)
      .values({
        companyId: companyId('trader'),
        consignee: '李经理',
        phone: '13800000001',
        province,
        city,
        district,
        town: null,
        allAreaName: '浙江省 杭州市 上城区 ',
        streetAddress: '解放路 18 号',
        zipCode: '310002',
        tel: '',
        email: 'li@jianghai.com',
        beDefault: ADDRESS_DEFAULT,
        createdAt: Date.now(),
      })
      .run()
  },

  routes: ({ db, orm, settings, route }) => {
    const requireImageCode = (data: Data) => {
      if (text(data, 'imgCode', '图形验证码', { max: 20 }) !== imageCodeOf(settings)) throw new Refusal('图形验证码有误')
    }
    const phoneOwner = (phone: string) => orm.select({ id: companies.id }).from(companies).where(eq(companies.cellPhone, phone)).get()

    // ---- the bound phone ----

    route('UrlPhoneSendCode', 'login', successOf(({ data, company }) => {
      requireImageCode(data)
      const { cellphone } = readChecked({ cellphone: data.mobile }, bindPhoneCodeRules)
      if (cellphone === company.cellPhone) throw new Refusal('新手机号不能与当前手机号相同')
      const owner = phoneOwner(cellphone)
      if (owner && owner.id !== company.id) throw new Refusal('该手机号已被其他账号绑定')
      const sent = sendSmsCode(db, cellphone, 'bindPhone')
      return sent.ok ? succeeded('验证码已发送') : failed(sent.message)
    }))

    // The code first: without the new number's code nothing is told of the password either. A wrong
    // password counts with the account's refused logins; the change holds only while the password checked
    // is still the account's.
    route('UrlModifyPhone', 'login', successOf(async ({ data, company, req }) => {
      const v = readChecked(data, bindPhoneRules, ['oldpsd'])
      if (v.cellphone === company.cellPhone) throw new Refusal('新手机号不能与当前手机号相同')
      const owner = phoneOwner(v.cellphone)
      if (owner && owner.id !== company.id) throw new Refusal('该手机号已被其他账号绑定')
      if (!checkSmsCode(db, v.cellphone, 'bindPhone', v.smsCode)) throw new Refusal('短信验证码错误或已失效')
      const row = orm.select({ passwordHash: companies.passwordHash }).from(companies).where(eq(companies.id, company.id)).get()
      if (!row) throw new Refusal('登录密码错误，请重新获取短信验证码')
      const refused = await checkAccountSecret(db, { userName: company.userName, address: req.ip }, () => verifyPassword(v.oldpsd, row.passwordHash), '登录密码错误，请重新获取短信验证码')
      if (refused) throw new Refusal(refused)
      // the change ends every login of the company: it logs in again with the new number
      const changed = orm.transaction((tx) => {
        const { changes } = tx
          .update(companies)
          .set({ cellPhone: v.cellphone })
          .where(and(eq(companies.id, company.id), eq(companies.passwordHash, row.passwordHash)))
          .run()
        if (changes !== 1) return false
        tx.delete(token).where(eq(token.companyId, company.id)).run()
        tx.delete(sessions).where(eq(sessions.companyId, company.id)).run()
        return true
      })
      if (!changed) throw new Refusal('密码已被修改，请重新登录')
      return succeeded('手机号已更换，请重新登录')
    }))

    // ---- the payment password, for the company's own bound phone only ----

    route('UrlGetMsgCode', 'login', successOf(({ data, company }) => {
      requireImageCode(data)
      if (!company.cellPhone) throw new Refusal('请先绑定手机号')
      const sent = sendSmsCode(db, company.cellPhone, 'payPassword')
      return sent.ok ? succeeded('验证码已发送') : failed(sent.message)
    }))

    const BOUND_PHONE = fieldsOf(payPasswordForm).cellphone
    route('UrlModifyPayPwd', 'login', successOf(async ({ data, company }) => {
      const v = readChecked(data, payPasswordRules, ['pwd'])
      if (!company.cellPhone) throw new Refusal('请先绑定手机号')
      if (text(data, BOUND_PHONE.name, BOUND_PHONE.label, { max: BOUND_PHONE.maxlength }) !== company.cellPhone) throw new Refusal('手机号与账号绑定的手机号不一致，请重新打开页面')
      if (!checkSmsCode(db, company.cellPhone, 'payPassword', v.smsCode)) throw new Refusal('短信验证码错误或已失效')
      const set = { passwordHash: await hashPassword(v.pwd), updatedAt: Date.now() }
      orm
        .insert(payPassword)
        .values({ companyId: company.id, ...set })
        .onConflictDoUpdate({ target: payPassword.companyId, set })
        .run()
      return succeeded('支付密码设置成功')
    }))

    // ---- feedback with the pictures the company uploaded for it ----

    /** A picture of the company's own, uploaded for feedback (under no root) and not yet sent with one. */
    const freePicture = (tx: Orm, id: number, companyId: number) =>
      tx
        .select({ id: attachment.id })
        .from(attachment)
        .where(
          and(
            eq(attachment.id, id),
            eq(attachment.companyId, companyId),
            isNull(attachment.rootId),
            notExists(tx.select({ one: sql`1` }).from(feedbackFile).where(eq(feedbackFile.attachmentId, attachment.id))),
          ),
        )
        .get()

    route('UrlFeedBack', 'login', successOf(({ data, company }) => {
      const information = text(data, 'feedbackInformation', '问题描述', { max: 500, multiline: true })
      if (!information) throw new Refusal(FEEDBACK_NO_DESCRIPTION)
      const contact = text(data, 'contactInfo', '联系信息', { max: 30 })
      if (!contact) throw new Refusal(FEEDBACK_NO_CONTACT)
      const files = idList(data.fildIds, '图片', FEEDBACK_MAX_PICTURES)
      orm.transaction((tx) => {
        for (const id of files) if (!freePicture(tx, id, company.id)) throw new Refusal('图片不存在，请重新上传')
        const { id: feedbackId } = tx
          .insert(feedback)
          .values({ companyId: company.id, information, contactInfo: contact, createdAt: Date.now() })
          .returning({ id: feedback.id })
          .get()
        if (files.length) tx.insert(feedbackFile).values(files.map((attachmentId, sort) => ({ feedbackId, attachmentId, sort }))).run()
      })
      return succeeded('提交成功，感谢您的反馈')
    }))

    // ---- the area tree: the children of an area, the top level for the empty id ----

    route('UrlAreaData', 'public', ({ data }) => {
      const id = text(data, 'id', '地区', { max: 20 })
      if (id && !/^\d{1,15}$/.test(id)) return { success: false, msg: '地区不存在', ext: [] }
      const ext = orm
        .select({ id: area.id, name: area.name })
        .from(area)
        .where(childOf(id ? Number(id) : null))
        .orderBy(asc(area.sort), asc(area.id))
        .all()
      return { success: true, msg: '', ext }
    })

    // ---- delivery addresses: a company's own, the default first ----

    route('UrlAddressPage', 'login', ({ data, company }) => {
      let page
      try {
        page = pageOf(data, 'rows')
      } catch {
        return { rows: [], total: 0 }
      }
      const own = eq(deliveryAddress.companyId, company.id)
      const rows = orm
        .select()
        .from(deliveryAddress)
        .where(own)
        .orderBy(asc(deliveryAddress.beDefault), desc(deliveryAddress.createdAt), desc(deliveryAddress.id))
        .limit(page.limit)
        .offset(page.offset)
        .all()
      return { rows: rows.map(addressRecord), total: countOf(orm, deliveryAddress, own) }
    })

    /** The one default address of a company: setting it clears the others, in the same transaction. */
    const clearOtherDefaults = (tx: Orm, companyId: number, keep: number) =>
      tx
        .update(deliveryAddress)
        .set({ beDefault: ADDRESS_NOT_DEFAULT })
        .where(and(eq(deliveryAddress.companyId, companyId), ne(deliveryAddress.id, keep), eq(deliveryAddress.beDefault, ADDRESS_DEFAULT)))
        .run()

    route('UrlAddressAdd', 'login', successOf(({ data, company }) => {
      const a = addressOf(db, orm, data)
      orm.transaction((tx) => {
        const { id } = tx
          .insert(deliveryAddress)
          .values({ companyId: company.id, ...a, createdAt: Date.now() })
          .returning({ id: deliveryAddress.id })
          .get()
        if (a.beDefault === ADDRESS_DEFAULT) clearOtherDefaults(tx, company.id, id)
      })
      return succeeded('添加成功')
    }))

    route('UrlAddressEdit', 'login', successOf(({ data, company }) => {
      const row = ownAddress(orm, data.addressId, company)
      const a = addressOf(db, orm, data)
      orm.transaction((tx) => {
        tx.update(deliveryAddress).set(a).where(eq(deliveryAddress.id, row.id)).run()
        if (a.beDefault === ADDRESS_DEFAULT) clearOtherDefaults(tx, company.id, row.id)
      })
      return succeeded('修改成功')
    }))

    route('UrlAddressDeafult', 'login', successOf(({ data, company }) => {
      const row = ownAddress(orm, data.addressId, company)
      const beDefault = oneOf(data, 'beDefault', '设为默认', [ADDRESS_DEFAULT, ADDRESS_NOT_DEFAULT], { required: true }) as number
      orm.transaction((tx) => {
        tx.update(deliveryAddress).set({ beDefault }).where(eq(deliveryAddress.id, row.id)).run()
        if (beDefault === ADDRESS_DEFAULT) clearOtherDefaults(tx, company.id, row.id)
      })
      return succeeded('设置成功')
    }))

    route('UrlAddressDelete', 'login', successOf(({ data, company }) => {
      const ids = idList(data.listId, '地址', 100)
      if (!ids.length) throw new Refusal('请选择要删除的地址')
      orm.transaction((tx) => {
        for (const id of ids) ownAddress(tx, id, company)
        tx.delete(deliveryAddress).where(and(inArray(deliveryAddress.id, ids), eq(deliveryAddress.companyId, company.id))).run()
      })
      return succeeded('删除成功')
    }))
  },
})
