// Port business requests and their records.
import type { FastifyInstance } from 'fastify'
import { route, type ServerContext } from '../context'
import { ok, Refusal } from '../envelope'
import type { DB } from '../db'
import type { AreaSeed } from '../db/seed'
import { dictionary } from './common'

/** Tables of this area (one migration step). */
export const portSchema = `
  CREATE TABLE enter_port (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    enter_port_type INTEGER NOT NULL CHECK (enter_port_type IN (1, 2, 3)),
    departure TEXT NOT NULL,
    consignee TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    depot_demand TEXT NOT NULL,
    storage_day INTEGER NOT NULL,
    enter_port_time TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    tonnage REAL NOT NULL,
    max_inventory REAL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
`

/** Entry modes: 1 by rail, 2 by road, 3 by ship. */
export const ENTER_PORT_TYPES = [1, 2, 3] as const

/** Port request states; a filed request waits for review. */
export const REPORT_STATE_PENDING = 2
/**
 * Written to alive_flag by insertEnterPort; an aliveFlag in the request body is not read.
 */
export const ALIVE = 1

// ---- reading the request body ----------------------------------------------------------

/** A text field: missing or null is empty; numbers are taken as their decimal text; anything else is malformed. */
function textOf(data: Record<string, unknown>, name: string, title: string): string {
  const v = data[name]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  throw new Refusal(`${title}格式有误`)
}

/**
 * The value is trimmed by textOf first, so blanks alone count as missing. A number 0 arrives as
 * the text `0`, which is not empty, and is left to the later range checks. Length is counted in
 * code points, so a character stored as a surrogate pair counts once.
 */
function required(data: Record<string, unknown>, name: string, title: string, maxLength?: number): string {
  const v = textOf(data, name, title)
  if (!v) throw new Refusal(`${title}不能为空`)
  if (maxLength !== undefined && [...v].length > maxLength) throw new Refusal(`${title}不能超过${maxLength}个字`)
  return v
}

/** The name of a dictionary entry; undefined when the code is not in the dictionary. */
function dictionaryName(db: DB, code: string, value: string): string | undefined {
  // An exact match on the value, so an entry's display name sent as a code is not found.
  return dictionary(db, code).find((e) => e.paramValue === value)?.paramName
}

/**
 * Up to five integer digits and one or two decimals, without leading zeros: `247.23` and `0.5`
 * pass; `007`, `.5`, `12.345` and `1e3` do not.
 */
const TONNAGE = /^(0|[1-9]\d{0,4})(\.\d{1,2})?$/
/**
 * The same form with up to eight integer digits: `12345678.5` passes, `123456789` does not. Zero
 * is accepted here.
 */
const QUANTITY = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
/**
 * Checks the shape alone; isCalendarDay uses the three groups to see whether the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The day in the server's time zone. The zero padding matters: it makes text order equal date
 * order, which readEnterPort relies on.
 */
function localDay(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A real calendar day written yyyy-mm-dd. */
function isCalendarDay(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  // Date rolls an impossible day over, so 2099-02-30 becomes 2 March and no longer matches the
  // parts it was built from. Years 0 to 99 are read as 19xx and fail the same comparison.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/**
 * What readEnterPort hands on once its checks have passed: trimmed texts, real numbers and names
 * from the dictionaries. A null maxInventory means none was given. The states are missing on
 * purpose of the type: insertEnterPort sets them.
 */
export interface EnterPortInput {
  portCode: string
  portName: string
  enterPortType: number
  departure: string
  consignee: string
  commodityCode: string
  commodityName: string
  depotDemand: string
  storageDay: number
  enterPortTime: string
  jobRequirements: string
  tonnage: number
  maxInventory: number | null
}

/** Checks an enter-port request as the form does, in the form's order; the names come from the dictionaries. */
export function readEnterPort(db: DB, data: Record<string, unknown>, now = Date.now()): EnterPortInput {
  // The first failed check throws, so the caller gets one message and the order decides which.
  // Required fields come first, then the formats, and the dictionary lookups last.
  const portCode = required(data, 'portCode', '所属港口')
  const typeText = required(data, 'enterPortType', '进港方式')
  const departure = required(data, 'departure', '发站', 20)
  const consignee = required(data, 'consignee', '收货人', 20)
  const commodityCode = required(data, 'commodityCode', '货种')
  const depotDemand = required(data, 'depotDemand', '货场需求', 20)
  const storageText = required(data, 'storageDay', '存放时间')
  const enterPortTime = required(data, 'enterPortTime', '进港时间')
  const jobRequirements = required(data, 'jobRequirements', '作业要求', 30)
  const tonnageText = required(data, 'tonnage', '吨位')
  // The one optional field, so it goes through textOf and an empty value is kept as "none".
  const maxText = textOf(data, 'maxInventory', '最大库存量')
  if (maxText && !QUANTITY.test(maxText)) throw new Refusal('无效数量，整数8位，小数2位')

  // The range is checked before the pattern so that `-5` and `100000` get a message about size.
  // `1e3` is 1000, within range, and falls to the pattern; `abc` is NaN and skips both range
  // checks to end there too.
  const tonnage = Number(tonnageText)
  if (Number.isFinite(tonnage) && tonnage <= 0) throw new Refusal('吨位要求大于0')
  if (Number.isFinite(tonnage) && tonnage >= 100000) throw new Refusal('吨位不能大于99999.99')
  if (!TONNAGE.test(tonnageText)) throw new Refusal('无效吨位，整数5位，小数2位，示例：247.23！')

  // Has to come before the comparison below, which is right only for texts of the fixed form
  // yyyy-mm-dd.
  if (!isCalendarDay(enterPortTime)) throw new Refusal('进港时间格式有误')
  // whole days compared: any time of today passes
  if (enterPortTime < localDay(now)) throw new Refusal('进港时间不能选择当天之前的时间')

  // Leading zeros are allowed, so `0012` is read as 12; a sign or a decimal point is refused here.
  if (!/^\d+$/.test(storageText)) throw new Refusal('存放时间只能是数字')
  const storageDay = Number(storageText)
  if (storageDay <= 0) throw new Refusal('存放时间要求大于0')
  if (storageDay > 999) throw new Refusal('存放时间不能大于999')

  const enterPortType = Number(typeText)
  // The pattern rejects texts that Number() would turn into a valid mode, such as `03` or `3.0`.
  if (!(ENTER_PORT_TYPES as readonly number[]).includes(enterPortType) || !/^\d$/.test(typeText)) throw new Refusal('进港方式不存在，请重新选择')
  // The name is looked up from the code; a portName in the body is not read. The commodity works
  // the same way.
  const portName = dictionaryName(db, 'port_name', portCode)
  if (portName === undefined) throw new Refusal('所属港口不存在，请重新选择')
  const commodityName = dictionaryName(db, 'commodity_name', commodityCode)
  if (commodityName === undefined) throw new Refusal('货种不存在，请重新选择')

  return {
    portCode,
    portName,
    enterPortType,
    departure,
    consignee,
    commodityCode,
    commodityName,
    depotDemand,
    storageDay,
    enterPortTime,
    jobRequirements,
    tonnage,
    maxInventory: maxText ? Number(maxText) : null,
  }
}

// ---- records ---------------------------------------------------------------------------

export interface EnterPortRow {
  /**
   * The fields carry the column names because rows of SELECT * are cast to this type unchecked; a
   * column renamed in portSchema has to be renamed here too.
   */
  id: number
  company_id: number
  port_code: string
  port_name: string
  enter_port_type: number
  departure: string
  consignee: string
  commodity_code: string
  commodity_name: string
  depot_demand: string
  storage_day: number
  /**
   * A plain day, yyyy-mm-dd, without a time.
   */
  enter_port_time: string
  job_requirements: string
  tonnage: number
  max_inventory: number | null
  alive_flag: number
  report_state: number
  /**
   * Milliseconds since the epoch, unlike the arrival day above.
   */
  created_at: number
}

/**
 * Day and clock time both come from local parts, so they agree around midnight.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${localDay(ms)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An enter-port request as the record lists and details read it (codes as numbers). */
export function enterPortRecord(row: EnterPortRow): Record<string, unknown> {
  // The request day has no time, so its Str form gets a fixed 00:00:00, while addTimeStr holds the
  // real local time of filing. A null maximum stock goes out as an empty text.
  return {
    enterPortId: row.id,
    custId: row.company_id,
    portCode: row.port_code,
    portName: row.port_name,
    enterPortType: row.enter_port_type,
    departure: row.departure,
    consignee: row.consignee,
    commodityCode: row.commodity_code,
    commodityName: row.commodity_name,
    depotDemand: row.depot_demand,
    storageDay: row.storage_day,
    enterPortTime: row.enter_port_time,
    enterPortTimeStr: `${row.enter_port_time} 00:00:00`,
    jobRequirements: row.job_requirements,
    tonnage: row.tonnage,
    maxInventory: row.max_inventory ?? '',
    aliveFlag: row.alive_flag,
    reportState: row.report_state,
    addTime: row.created_at,
    addTimeStr: dateTime(row.created_at),
  }
}

/**
 * Checks nothing itself; beyond the table's own constraints it relies on the caller for valid
 * values. The values must stay in the order of the column list, where several neighbours are texts
 * and a swap would go unnoticed. Both states are fixed here.
 */
function insertEnterPort(db: DB, companyId: number, r: EnterPortInput, createdAt: number): number {
  const result = db
    .prepare(
      `INSERT INTO enter_port (company_id, port_code, port_name, enter_port_type, departure, consignee, commodity_code, commodity_name,
         depot_demand, storage_day, enter_port_time, job_requirements, tonnage, max_inventory, alive_flag, report_state, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(companyId, r.portCode, r.portName, r.enterPortType, r.departure, r.consignee, r.commodityCode, r.commodityName,
      r.depotDemand, r.storageDay, r.enterPortTime, r.jobRequirements, r.tonnage, r.maxInventory, ALIVE, REPORT_STATE_PENDING, createdAt)
  // The driver may report the row id as a bigint, hence the conversion.
  return Number(result.lastInsertRowid)
}

const DAY_MS = 24 * 3600 * 1000

/** A few enter-port requests, so that the record lists have rows on a first start. */
export const portSeed: AreaSeed = (db, companies) => {
  // The requests copy codes and names from the dictionaries, so those must be seeded first; with
  // either one empty, nothing is added.
  const ports = dictionary(db, 'port_name')
  const goods = dictionary(db, 'commodity_name')
  if (!ports.length || !goods.length) return
  const now = Date.now()
  // `port` and `goods` are positions in the dictionaries, not codes. `inDays` serves twice: as
  // days until arrival and as hours since filing.
  const demo: Array<[user: string, port: number, type: number, goods: number, days: number, tonnage: number, max: number | null, inDays: number]> = [
    ['trader', 0, 3, 0, 30, 5200, 20000, 3],
    ['trader', 1, 1, 1, 15, 860.5, null, 7],
    ['member2', 0, 2, 2, 10, 320, null, 5],
  ]
  // The first row gives trader the first port and commodity, mode 3 and so the departure `无锡码头`,
  // with arrival three days ahead and filing three hours ago.
  for (const [user, p, type, g, days, tonnage, max, inDays] of demo) {
    const companyId = companies[user]
    // A user name without a company is skipped, and the other rows are still added.
    if (!companyId) continue
    // The remainder keeps the position inside a shorter dictionary: position 1 with a single port
    // becomes 0.
    const port = ports[p % ports.length]
    const good = goods[g % goods.length]
    insertEnterPort(db, companyId, {
      portCode: port.paramValue,
      portName: port.paramName,
      enterPortType: type,
      departure: ['南京北站', '苏州西站', '无锡码头'][type - 1],
      consignee: '收货部',
      commodityCode: good.paramValue,
      commodityName: good.paramName,
      depotDemand: '露天堆场',
      storageDay: days,
      enterPortTime: localDay(now + inDays * DAY_MS),
      jobRequirements: '卸货入库',
      tonnage,
      maxInventory: max,
    }, now - inDays * 3600 * 1000)
  }
}

export function portRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  // The state of a filed request is the server's: it waits for review whatever the body says.
  route(app, ctx, 'UrlAddEnterPort', { access: 'member' }, ({ data, company }) => {
    // A bad request throws Refusal here, before anything is written.
    const input = readEnterPort(db, data)
    const id = db.transaction(() => insertEnterPort(db, company!.id, input, Date.now()))()
    // The row is read back so that the answer shows what was stored: storage days sent as `0012`
    // come back as 12, and the state is the server's.
    const row = db.prepare('SELECT * FROM enter_port WHERE id = ?').get(id) as EnterPortRow
    return ok({ obj: enterPortRecord(row) }, '进港申请已提交，请等待审核')
  })
}
