// Demo data of a first start: one account of each kind of user and the common parameters.
import type Database from 'better-sqlite3'
import { hashPassword } from '../passwords'
import type { ServerSettings } from '../settings'
import { commonSeed } from '../routes/common'
import { homeSeed } from '../routes/home'
import { portSeed } from '../routes/port'

export interface DemoAccount {
  userName: string
  /**
   * The name of an entry in settings.demoPasswords, not a password itself: member2 names 'kind2',
   * and seed looks that entry up and stores only its hash.
   */
  password: keyof ServerSettings['demoPasswords']
  custType: number
  custRage: number
  custName: string
  contactName: string
  cellPhone: string
  label: string
}

export const demoAccounts: DemoAccount[] = [
  { userName: 'admin', password: 'admin', custType: 0, custRage: 0, custName: '汀澜港务管理中心', contactName: '王管理', cellPhone: '13800000000', label: '管理员' },
  { userName: 'trader', password: 'trader', custType: 1, custRage: 0, custName: '江海贸易有限公司', contactName: '李经理', cellPhone: '13800000001', label: '交易会员' },
  { userName: 'member2', password: 'kind2', custType: 2, custRage: 0, custName: '临港仓储有限公司', contactName: '赵主管', cellPhone: '13800000002', label: '会员（类型 2）' },
  { userName: 'canvasser', password: 'canvasser', custType: 1, custRage: 8, custName: '四海揽货物流有限公司', contactName: '周业务', cellPhone: '13800000003', label: '揽货会员' },
]

/**
 * Each entry becomes one row of site_parameter, with its key as the name, so the values have to be
 * text.
 */
export const siteParameters: Record<string, string> = {
  app_version: '1.1.3',
  app_version_ios: '1.1.3',
  app_path: '',
  WEB_SERVICE_TEL: '0571-88888888',
  copyright: 'Copyright © 汀澜港务 版权所有',
  description: '汀澜物流是港口客户与员工的掌上服务平台：港口业务申报、库存与费用查询、物流找货找车、商品挂牌、竞价与团购交易。',
  logourl: 'static/images/logo.png',
}

/** Area seeds run after the accounts exist; each receives the company ids by user name. */
export type AreaSeed = (db: Database.Database, companies: Record<string, number>) => void
const areaSeeds: AreaSeed[] = [commonSeed, homeSeed, portSeed]

/**
 * Accounts, parameters and area rows are written in one transaction, so an area seed that throws
 * takes the accounts back too. The callback must stay synchronous: work that an area seed put off
 * behind an await would run after the commit.
 */
export function seed(db: Database.Database, settings: ServerSettings): void {
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO company (user_name, password_hash, cust_type, cust_rage, cust_name, contact_name, cell_phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const ids: Record<string, number> = {}
    for (const a of demoAccounts) {
      // The password setting is hashed here, at seeding, so changing the setting later leaves the
      // stored account as it is.
      const r = insert.run(a.userName, hashPassword(settings.demoPasswords[a.password]), a.custType, a.custRage, a.custName, a.contactName, a.cellPhone, Date.now())
      // better-sqlite3 types the row id as number or bigint; area seeds are promised plain
      // numbers.
      ids[a.userName] = Number(r.lastInsertRowid)
    }
    // A row that conflicts on a unique key is replaced, whereas a conflict in the account insert
    // above throws and undoes the whole seed.
    const param = db.prepare('INSERT OR REPLACE INTO site_parameter (name, value) VALUES (?, ?)')
    for (const [k, v] of Object.entries(siteParameters)) param.run(k, v)
    for (const s of areaSeeds) s(db, ids)
  })()
}

