// Container services: packing, unpacking and finding requests, each filed with its own form table, and
// their records (members their own, administrators every customer's).
import { defineArea, type DB } from '../../lib/area'
import { ok } from '../../lib/envelope'
import type { FormValues } from '../../lib/fields'
import { readForm } from '../../lib/fields'
import { readRecord, recordSource } from '../../lib/access'
import { recordsByPortName } from '../../lib/records'
import { dictionary, type DictionaryEntry } from '../../lib/dictionaries'
import { DAY_MS, dayText } from '../../lib/time'
import { ALIVE, REPORT_STATE } from '../../../src/common/util/states'
import { CONTAINER_KINDS, containerServices, type ContainerKind } from '../../../src/forms/container'

const schema = `
  CREATE TABLE container_packing (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    tonnage REAL NOT NULL,
    business_way_code TEXT NOT NULL,
    business_way_name TEXT NOT NULL,
    homework_time TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX container_packing_company ON container_packing (company_id, created_at);
  CREATE TABLE container_unpacking (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    unpacking_ground TEXT NOT NULL,
    tonnage REAL NOT NULL,
    business_way_code TEXT NOT NULL,
    business_way_name TEXT NOT NULL,
    homework_time TEXT NOT NULL,
    return_time TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX container_unpacking_company ON container_unpacking (company_id, created_at);
  CREATE TABLE container_looking (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    transportation_time TEXT NOT NULL,
    body_type_code TEXT NOT NULL,
    body_type_name TEXT NOT NULL,
    destination TEXT NOT NULL,
    number INTEGER NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX container_looking_company ON container_looking (company_id, created_at);
`

type Row = Record<string, unknown> & { id: number; created_at: number }

/** Per kind: its table, the columns it stores from the form (column ← field, numbers read as numbers), and its record. */
interface Store {
  table: string
  columns: Record<string, (v: FormValues) => string | number>
  /** the record as the list and the detail read it */
  record: (row: Row) => Record<string, unknown>
}

const t = (name: string) => (v: FormValues) => v.text(name)
const n = (name: string) => (v: FormValues) => v.number(name)

const stores: Record<ContainerKind, Store> = {
  '1': {
    table: 'container_packing',
    columns: {
      port_code: t('portCode'), port_name: t('portName'), commodity_code: t('commodityCode'), commodity_name: t('commodityName'),
      goods_location_code: t('goodsLocationCode'), goods_location_name: t('goodsLocationName'), tonnage: n('tonnage'),
      business_way_code: t('businessWayCode'), business_way_name: t('businessWayName'), homework_time: t('homeworkTime'),
    },
    record: (r) => ({
      packingId: r.id, portName: r.port_name, commodityName: r.commodity_name, goodsLocationName: r.goods_location_name, tonnage: r.tonnage,
      businessWayName: r.business_way_name, homeworkTime: r.homework_time,
    }),
  },
  '2': {
    table: 'container_unpacking',
    columns: {
      port_code: t('portCode'), port_name: t('portName'), commodity_code: t('commodityCode'), commodity_name: t('commodityName'),
      unpacking_ground: t('unpackingGround'), tonnage: n('tonnage'), business_way_code: t('businessWayCode'), business_way_name: t('businessWayName'),
      homework_time: t('homeworkTime'), return_time: t('returnTime'),
    },
    record: (r) => ({
      unpackingId: r.id, portName: r.port_name, commodityName: r.commodity_name, unpackingGround: r.unpacking_ground, tonnage: r.tonnage,
      businessWayName: r.business_way_name, homeworkTime: r.homework_time, returnTime: r.return_time,
    }),
  },
  '3': {
    table: 'container_looking',
    columns: {
      port_code: t('portCode'), port_name: t('portName'), transportation_time: t('transportationTime'), body_type_code: t('bodyTypeCode'),
      body_type_name: t('bodyTypeName'), destination: t('destination'), number: n('number'),
    },
    record: (r) => ({
      lookingId: r.id, portName: r.port_name, bodyTypeName: r.body_type_name, destination: r.destination, number: r.number,
      transportationTime: r.transportation_time,
    }),
  },
}

const sources = Object.fromEntries(
  CONTAINER_KINDS.map((k) => [k, recordSource({ table: stores[k].table, owners: ['company_id'], missing: '集装箱服务记录不存在' })]),
) as Record<ContainerKind, ReturnType<typeof recordSource>>

/** Inserts a filed request: its owner and state are the server's; the columns' names are this file's own. */
function insert(db: DB, kind: ContainerKind, companyId: number, values: Record<string, string | number>, createdAt: number): number {
  const { table } = stores[kind]
  const names = [...Object.keys(values), 'company_id', 'alive_flag', 'report_state', 'created_at']
  const args = [...Object.values(values), companyId, ALIVE, REPORT_STATE.pending, createdAt]
  const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
  return Number(db.prepare(sql).run(...args).lastInsertRowid)
}

export default defineArea({
  name: 'container',
  schema,

  seed: (db, { companyId }) => {
    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    const entry = (code: string, i: number): DictionaryEntry => {
      const list = dictionary(db, code)
      return list[i % list.length]
    }
    const now = Date.now()
    const inDays = (d: number) => dayText(now + d * DAY_MS)
    const users = ['trader', 'member2', 'trader', 'canvasser']
    users.forEach((user, i) => {
      const port = ports[i % 4] // the first four ports have goods locations
      const good = goods[(i * 3) % goods.length]
      const location = entry(`location_${port.paramValue}`, i)
      const packWay = entry('container_packing_business_way', i)
      const unpackWay = entry('business_way_name', i)
      const body = entry('body_type_name', i)
      const createdAt = now - (i + 1) * 3_600_000
      const owner = companyId(user)
      insert(db, '1', owner, {
        port_code: port.paramValue, port_name: port.paramName, commodity_code: good.paramValue, commodity_name: good.paramName,
        goods_location_code: location.paramValue, goods_location_name: location.paramName, tonnage: 300 + i * 125.5,
        business_way_code: packWay.paramValue, business_way_name: packWay.paramName, homework_time: inDays(i + 2),
      }, createdAt)
      insert(db, '2', owner, {
        port_code: port.paramValue, port_name: port.paramName, commodity_code: good.paramValue, commodity_name: good.paramName,
        unpacking_ground: ['南京龙潭物流园', '苏州工业园仓库', '无锡新区堆场', '常州综合保税区'][i], tonnage: 80 + i * 40,
        business_way_code: unpackWay.paramValue, business_way_name: unpackWay.paramName, homework_time: inDays(i + 1), return_time: inDays(i + 4),
      }, createdAt)
      insert(db, '3', owner, {
        port_code: port.paramValue, port_name: port.paramName, transportation_time: inDays(i + 3), body_type_code: body.paramValue,
        body_type_name: body.paramName, destination: ['上海洋山港', '宁波舟山港', '连云港', '青岛港'][i], number: 2 + i * 3,
      }, createdAt)
    })
  },

  routes: ({ db, route, pair }) => {
    for (const kind of CONTAINER_KINDS) {
      const service = containerServices[kind]
      const store = stores[kind]
      const source = sources[kind]

      // the kind's own table decides the rules; the fields of other kinds in the body are not read
      route(service.add, 'member', ({ data, company }) => {
        const v = readForm(db, service.form, data)
        const values = Object.fromEntries(Object.entries(store.columns).map(([column, read]) => [column, read(v)]))
        const id = insert(db, kind, company.id, values, Date.now())
        const row = db.prepare(`SELECT * FROM ${store.table} WHERE id = ?`).get(id) as Row
        return ok({ obj: store.record(row) }, '集装箱服务申请已提交，请等待审核')
      })

      pair(service.list[0], service.list[1], ({ data, company }) => {
        const { rows, totalCount } = recordsByPortName<Row>(db, source, company, data)
        return ok({ pageList: rows.map(store.record), totalCount })
      })

      pair(service.detail[0], service.detail[1], ({ data, company }) =>
        ok({ [service.reply]: store.record(readRecord<Row>(db, source, data[service.id], company)) }),
      )
    }
  },
})
