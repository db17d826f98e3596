// The account pages that no menu opens: changing the bound phone, the payment password, feedback with
// pictures, and the delivery addresses with the area tree they are chosen from. Their answers are
// { success, msg } (the address list { rows, total }, the area tree { ext }).
import { defineArea, type DB } from '../../lib/area'
import { Refusal } from '../../lib/envelope'
import { oneOf, readForm, text, textOf, type Data } from '../../lib/fields'
import { pageOf } from '../../lib/paging'
import { readRecord, recordSource } from '../../lib/access'
import { checkSmsCode, sendSmsCode } from '../../lib/sms'
import { failed, succeeded, successOf } from '../../lib/success'
import { hashPassword, verifyPassword } from '../../passwords'
import type { ServerSettings } from '../../settings'
import type { Company } from '../../session'
import { checkMessage, type CheckRule } from '../../../src/common/form/patterns'
import {
  ADDRESS_DEFAULT,
  ADDRESS_NOT_DEFAULT,
  FEEDBACK_MAX_PICTURES,
  FEEDBACK_NO_CONTACT,
  FEEDBACK_NO_DESCRIPTION,
  addressForm,
  bindPhoneCodeRules,
  bindPhoneRules,
  payPasswordRules,
} from '../../../src/forms/security'
import { demoAreas, type AreaNode } from './areas'

const schema = `
  CREATE TABLE pay_password (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    information TEXT NOT NULL,
    contact_info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE feedback_file (
    feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
    attachment_id INTEGER NOT NULL UNIQUE REFERENCES attachment(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL
  );
  CREATE TABLE area (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES area(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX area_parent ON area (parent_id, sort);
  CREATE TABLE delivery_address (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    consignee TEXT NOT NULL,
    phone TEXT NOT NULL,
    province INTEGER REFERENCES area(id),
    city INTEGER REFERENCES area(id),
    district INTEGER REFERENCES area(id),
    town INTEGER REFERENCES area(id),
    all_area_name TEXT NOT NULL,
    street_address TEXT NOT NULL,
    zip_code TEXT NOT NULL DEFAULT '',
    tel TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL,
    be_default INTEGER NOT NULL CHECK (be_default IN (0, 1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX delivery_address_company ON delivery_address (company_id, be_default, created_at);
`

const addresses = recordSource({ table: 'delivery_address', owners: ['company_id'], missing: '地址不存在' })

/** The area levels an address records, from the top. */
const LEVELS = ['province', 'city', 'district', 'town'] as const

interface AddressRow {
  id: number
  company_id: number
  consignee: string
  phone: string
  province: number | null
  city: number | null
  district: number | null
  town: number | null
  all_area_name: string
  street_address: string
  zip_code: string
  tel: string
  email: string
  be_default: number
  created_at: number
}

const defaultEnum = (beDefault: number) => ({ code: beDefault, name: beDefault === ADDRESS_DEFAULT ? '默认地址' : '非默认地址' })

/** An address as the list hands it to the editor. */
function addressRecord(r: AddressRow): Record<string, unknown> {
  const id = (v: number | null) => (v === null ? '' : String(v))
  return {
    addressId: r.id,
    consignee: r.consignee,
    phone: r.phone,
    allAreaName: r.all_area_name,
    streetAddress: r.street_address,
    zipCode: r.zip_code,
    province: id(r.province),
    city: id(r.city),
    district: id(r.district),
    town: id(r.town),
    beDefault: r.be_default,
    beDefaultEnum: defaultEnum(r.be_default),
    tel: r.tel,
    email: r.email,
  }
}

/** The fixed image code of the two SMS requests: a deployment setting ('' until one is set). */
function imageCodeOf(settings: ServerSettings): string {
  return settings.smsImageCode
}

/** Refuses with the checker's own message, exactly as the page's checker would. */
function checked(data: Data, rules: readonly CheckRule[], secret: readonly string[] = []): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const r of rules) {
    if (!r.name || !r.title) continue
    // passwords keep their spaces; everything else is read as typed, trimmed
    texts[r.name] = textOf(data[r.name], r.title, { max: 50, trim: !secret.includes(r.name) })
  }
  const message = checkMessage(texts, rules)
  if (message) throw new Refusal(message)
  return texts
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

function seedAreas(db: DB, nodes: readonly AreaNode[], parent: number | null): void {
  const insert = db.prepare('INSERT INTO area (parent_id, name, sort) VALUES (?, ?, ?)')
  nodes.forEach(([name, children], i) => {
    const id = Number(insert.run(parent, name, i).lastInsertRowid)
    if (children) seedAreas(db, children, id)
  })
}

/**
 * The chosen area from its ids: a chain from the top level down, each area a child of the one before,
 * ending at a level without children (or at the fourth). Its names are the server's, never the body's.
 */
function chosenArea(db: DB, data: Data): { ids: (number | null)[]; name: string } {
  const ids: (number | null)[] = []
  const names: string[] = []
  let parent: number | null = null
  let ended = false
  const wrong = () => new Refusal('所在地区有误，请重新选择')
  for (const level of LEVELS) {
    const t = text(data, level, '所在地区', { max: 20 })
    if (!t) {
      ended = true
      ids.push(null)
      continue
    }
    if (ended || !/^\d{1,15}$/.test(t)) throw wrong()
    const row = db.prepare('SELECT id, parent_id, name FROM area WHERE id = ?').get(Number(t)) as { id: number; parent_id: number | null; name: string } | undefined
    if (!row || row.parent_id !== parent) throw wrong()
    ids.push(row.id)
    names.push(row.name)
    parent = row.id
  }
  const last = ids.filter((id) => id !== null).length
  if (last < LEVELS.length && db.prepare('SELECT 1 FROM area WHERE parent_id IS ? LIMIT 1').get(parent)) throw new Refusal('请选择完整的所在地区')
  return { ids, name: names.map((n) => `${n} `).join('') }
}

/** The address a body describes, checked with the editor's own rules first. */
function addressOf(db: DB, data: Data) {
  const v = readForm(db, addressForm, data)
  const area = chosenArea(db, data)
  if (!area.name) throw new Refusal('所在地区不能为空')
  const beDefault = oneOf(data, 'beDefault', '设为默认', [ADDRESS_DEFAULT, ADDRESS_NOT_DEFAULT], { required: true }) as number
  return {
    consignee: v.text('consignee'),
    phone: v.text('phone'),
    ids: area.ids,
    allAreaName: area.name,
    streetAddress: v.text('streetAddress'),
    zipCode: v.text('zipCode'),
    tel: v.text('tel'),
    email: v.text('email'),
    beDefault,
  }
}

/** Another company's record answers like a missing one. */
function ownAddress(db: DB, id: unknown, company: Company): AddressRow {
  return readRecord<AddressRow>(db, addresses, id, company)
}

export default defineArea({
  name: 'security',
  schema,

  seed: (db, { companyId }) => {
    seedAreas(db, demoAreas, null)
    // one address of the trader's, chosen down to a district without streets
    const at = (name: string, parent: number | null) =>
      (db.prepare('SELECT id FROM area WHERE name = ? AND parent_id IS ?').get(name, parent) as { id: number }).id
    const province = at('浙江省', null)
    const city = at('杭州市', province)
    const district = at('上城区', city)
    db.prepare(
      `INSERT INTO delivery_address (company_id, consignee, phone, province, city, district, town, all_area_name, street_address, zip_code, tel, email, be_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(companyId('trader'), '李经理', '13800000001', province, city, district, '浙江省 杭州市 上城区 ', '解放路 18 号', '310002', '', 'li@jianghai.com', ADDRESS_DEFAULT, Date.now())
  },

  routes: ({ db, settings, route }) => {
    const requireImageCode = (data: Data) => {
      if (text(data, 'imgCode', '图形验证码', { max: 20 }) !== imageCodeOf(settings)) throw new Refusal('图形验证码有误')
    }
    const phoneOwner = (phone: string) => db.prepare('SELECT id FROM company WHERE cell_phone = ?').get(phone) as { id: number } | undefined

    // ---- the bound phone ----

    route('UrlPhoneSendCode', 'login', successOf(({ data, company }) => {
      requireImageCode(data)
      const { cellphone } = checked({ cellphone: data.mobile }, bindPhoneCodeRules)
      if (cellphone === company.cellPhone) throw new Refusal('新手机号不能与当前手机号相同')
      const owner = phoneOwner(cellphone)
      if (owner && owner.id !== company.id) throw new Refusal('该手机号已被其他账号绑定')
      const sent = sendSmsCode(db, cellphone, 'bindPhone')
      return sent.ok ? succeeded('验证码已发送') : failed(sent.message)
    }))

    // The code first: without the new number's code nothing is told of the password either.
    route('UrlModifyPhone', 'login', successOf(async ({ data, company }) => {
      const v = checked(data, bindPhoneRules, ['oldpsd'])
      if (v.cellphone === company.cellPhone) throw new Refusal('新手机号不能与当前手机号相同')
      const owner = phoneOwner(v.cellphone)
      if (owner && owner.id !== company.id) throw new Refusal('该手机号已被其他账号绑定')
      if (!checkSmsCode(db, v.cellphone, 'bindPhone', v.smsCode)) throw new Refusal('短信验证码错误或已失效')
      const { password_hash: hash } = db.prepare('SELECT password_hash FROM company WHERE id = ?').get(company.id) as { password_hash: string }
      if (!(await verifyPassword(v.oldpsd, hash))) throw new Refusal('登录密码错误，请重新获取短信验证码')
      // the change ends every login of the company: it logs in again with the new number
      db.transaction(() => {
        db.prepare('UPDATE company SET cell_phone = ? WHERE id = ?').run(v.cellphone, company.id)
        db.prepare('DELETE FROM token WHERE company_id = ?').run(company.id)
        db.prepare('DELETE FROM session WHERE company_id = ?').run(company.id)
      })()
      return succeeded('手机号已更换，请重新登录')
    }))

    // ---- the payment password, for the company's own bound phone only ----

    route('UrlGetMsgCode', 'login', successOf(({ data, company }) => {
      requireImageCode(data)
      if (!company.cellPhone) throw new Refusal('请先绑定手机号')
      const sent = sendSmsCode(db, company.cellPhone, 'payPassword')
      return sent.ok ? succeeded('验证码已发送') : failed(sent.message)
    }))

    route('UrlModifyPayPwd', 'login', successOf(async ({ data, company }) => {
      const v = checked(data, payPasswordRules, ['pwd'])
      if (!company.cellPhone) throw new Refusal('请先绑定手机号')
      if (text(data, 'cellphone', '手机号', { max: 20 }) !== company.cellPhone) throw new Refusal('手机号与账号绑定的手机号不一致，请重新打开页面')
      if (!checkSmsCode(db, company.cellPhone, 'payPassword', v.smsCode)) throw new Refusal('短信验证码错误或已失效')
      const hash = await hashPassword(v.pwd)
      db.prepare(
        `INSERT INTO pay_password (company_id, password_hash, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (company_id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = excluded.updated_at`,
      ).run(company.id, hash, Date.now())
      return succeeded('支付密码设置成功')
    }))

    // ---- feedback with the pictures the company uploaded for it ----

    route('UrlFeedBack', 'login', successOf(({ data, company }) => {
      const information = text(data, 'feedbackInformation', '问题描述', { max: 500 })
      if (!information) throw new Refusal(FEEDBACK_NO_DESCRIPTION)
      const contact = text(data, 'contactInfo', '联系信息', { max: 30 })
      if (!contact) throw new Refusal(FEEDBACK_NO_CONTACT)
      const files = idList(data.fildIds, '图片', FEEDBACK_MAX_PICTURES)
      db.transaction(() => {
        for (const id of files) {
          const own = db
            .prepare('SELECT 1 FROM attachment a WHERE a.id = ? AND a.company_id = ? AND a.root_id IS NULL AND NOT EXISTS (SELECT 1 FROM feedback_file f WHERE f.attachment_id = a.id)')
            .get(id, company.id)
          if (!own) throw new Refusal('图片不存在，请重新上传')
        }
        const feedbackId = Number(
          db.prepare('INSERT INTO feedback (company_id, information, contact_info, created_at) VALUES (?, ?, ?, ?)').run(company.id, information, contact, Date.now()).lastInsertRowid,
        )
        const attach = db.prepare('INSERT INTO feedback_file (feedback_id, attachment_id, sort) VALUES (?, ?, ?)')
        files.forEach((id, i) => attach.run(feedbackId, id, i))
      })()
      return succeeded('提交成功，感谢您的反馈')
    }))

    // ---- the area tree: the children of an area, the top level for the empty id ----

    route('UrlAreaData', 'public', ({ data }) => {
      const id = text(data, 'id', '地区', { max: 20 })
      if (id && !/^\d{1,15}$/.test(id)) return { success: false, msg: '地区不存在', ext: [] }
      const ext = db.prepare('SELECT id, name FROM area WHERE parent_id IS ? ORDER BY sort, id').all(id ? Number(id) : null)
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
      const rows = db
        .prepare('SELECT * FROM delivery_address WHERE company_id = ? ORDER BY be_default, created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(company.id, page.limit, page.offset) as AddressRow[]
      const total = (db.prepare('SELECT COUNT(*) AS n FROM delivery_address WHERE company_id = ?').get(company.id) as { n: number }).n
      return { rows: rows.map(addressRecord), total }
    })

    /** The one default address of a company: setting it clears the others, in the same transaction. */
    const clearOtherDefaults = (companyId: number, keep: number) =>
      db.prepare('UPDATE delivery_address SET be_default = ? WHERE company_id = ? AND id != ? AND be_default = ?').run(ADDRESS_NOT_DEFAULT, companyId, keep, ADDRESS_DEFAULT)

    route('UrlAddressAdd', 'login', successOf(({ data, company }) => {
      const a = addressOf(db, data)
      db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO delivery_address (company_id, consignee, phone, province, city, district, town, all_area_name, street_address, zip_code, tel, email, be_default, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(company.id, a.consignee, a.phone, ...a.ids, a.allAreaName, a.streetAddress, a.zipCode, a.tel, a.email, a.beDefault, Date.now()).lastInsertRowid,
        )
        if (a.beDefault === ADDRESS_DEFAULT) clearOtherDefaults(company.id, id)
      })()
      return succeeded('添加成功')
    }))

    route('UrlAddressEdit', 'login', successOf(({ data, company }) => {
      const row = ownAddress(db, data.addressId, company)
      const a = addressOf(db, data)
      db.transaction(() => {
        db.prepare(
          `UPDATE delivery_address SET consignee = ?, phone = ?, province = ?, city = ?, district = ?, town = ?, all_area_name = ?, street_address = ?,
             zip_code = ?, tel = ?, email = ?, be_default = ? WHERE id = ?`,
        ).run(a.consignee, a.phone, ...a.ids, a.allAreaName, a.streetAddress, a.zipCode, a.tel, a.email, a.beDefault, row.id)
        if (a.beDefault === ADDRESS_DEFAULT) clearOtherDefaults(company.id, row.id)
      })()
      return succeeded('修改成功')
    }))

    route('UrlAddressDeafult', 'login', successOf(({ data, company }) => {
      const row = ownAddress(db, data.addressId, company)
      const beDefault = oneOf(data, 'beDefault', '设为默认', [ADDRESS_DEFAULT, ADDRESS_NOT_DEFAULT], { required: true }) as number
      db.transaction(() => {
        db.prepare('UPDATE delivery_address SET be_default = ? WHERE id = ?').run(beDefault, row.id)
        if (beDefault === ADDRESS_DEFAULT) clearOtherDefaults(company.id, row.id)
      })()
      return succeeded('设置成功')
    }))

    route('UrlAddressDelete', 'login', successOf(({ data, company }) => {
      const ids = idList(data.listId, '地址', 100)
      if (!ids.length) throw new Refusal('请选择要删除的地址')
      db.transaction(() => {
        for (const id of ids) ownAddress(db, id, company)
        const remove = db.prepare('DELETE FROM delivery_address WHERE id = ? AND company_id = ?')
        for (const id of ids) remove.run(id, company.id)
      })()
      return succeeded('删除成功')
    }))
  },
})
