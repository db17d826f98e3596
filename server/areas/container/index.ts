// Container services: packing, unpacking and finding requests, each filed with its own form table, and
// their records (members their own, administrators every customer's).
import type { SQLiteTable } from 'drizzle-orm/sqlite-core'
import { defineArea } from '../../lib/area'
import { ok } from '../../lib/envelope'
import { readForm, type FormValues } from '../../lib/fields'
import { byPortName, filedBy, ownedPage, ownedSource, readOwned, type OwnedPageOptions, type OwnedSource } from '../../lib/owned'
import type { RouteInput, Router } from '../../lib/route'
import type { Company } from '../../lib/types'
import { dictionary, type DictionaryEntry } from '../../lib/dictionaries'
import { DAY_MS, dayText } from '../../lib/time'
import type { FieldName, FormTable } from '../../../src/common/form/formTable'
import { containerServicesByKind as services, lookingForm, packingForm, unpackingForm } from '../../../src/forms/container'
import type { ContainerLooking, ContainerPacking, ContainerUnpacking } from '../../../src/wire/container'
import { containerLooking, containerPacking, containerUnpacking } from './tables'

/**
 * Serves three kinds of container request with one set of generic handlers, each kind being
 * described by a value that holds its form, its table and its mappings. A filing is checked by
 * readForm, joined with the server's own values, inserted, and answered from the inserted row.
 * Lists and details read through the same source and the same record mapping, so a kind's three
 * answers have one row shape. The seed skips the forms and inserts rows built from dictionary
 * entries, so the dictionaries must be filled before it runs. The text here is the message all
 * three sources give for a record that cannot be read.
 */
const MISSING = '集装箱服务记录不存在'

/** A kind of service: its form, its table, the row it stores from the checked form, and its record. */
interface Kind<Form extends FormTable, T extends SQLiteTable, R> {
  /**
   * Its field names also type the values passed to stored, which ties the row mapping to this
   * form.
   */
  form: Form
  /**
   * The insert, the list and the detail all take their table from here, so they cannot drift
   * apart.
   */
  source: OwnedSource<T>
  list: OwnedPageOptions
  /** the row of a filed request: the form's values, and the owner and state that are the server's */
  stored: (v: FormValues<FieldName<Form>>, filed: ReturnType<typeof filedBy>) => T['$inferInsert']
  /** the record as the filing, the list and the detail answer it */
  record: (row: T['$inferSelect']) => R
}

/**
 * The counted column and the searched column are both the port name. Change them together, since
 * the kept totals are grouped by the searched text.
 */
const packing: Kind<typeof packingForm, typeof containerPacking, ContainerPacking> = {
  form: packingForm,
  source: ownedSource({ table: containerPacking, id: containerPacking.id, owners: [containerPacking.companyId], counted: containerPacking.portName, missing: MISSING }),
  list: { search: byPortName(containerPacking.portName), newest: containerPacking.createdAt },
  // The server's values are spread first, so a later key of the same name would replace them. Keep
  // the owner, state and creation time out of the keys that follow.
  stored: (v, filed) => ({
    ...filed, portCode: v.text('portCode'), portName: v.text('portName'), commodityCode: v.text('commodityCode'), commodityName: v.text('commodityName'),
    goodsLocationCode: v.text('goodsLocationCode'), goodsLocationName: v.text('goodsLocationName'), tonnage: v.number('tonnage'),
    businessWayCode: v.text('businessWayCode'), businessWayName: v.text('businessWayName'), homeworkTime: v.text('homeworkTime'),
  }),
  // Leaves out the owner, the codes, the flags and the creation time. A column reaches the client
  // only when it is named here.
  record: (r) => ({
    packingId: r.id, portName: r.portName, commodityName: r.commodityName, goodsLocationName: r.goodsLocationName, tonnage: r.tonnage,
    businessWayName: r.businessWayName, homeworkTime: r.homeworkTime,
  }),
}

/**
 * Differs from packing in holding a typed unpacking place instead of a goods location code and
 * name, and in having a return time.
 */
const unpacking: Kind<typeof unpackingForm, typeof containerUnpacking, ContainerUnpacking> = {
  form: unpackingForm,
  source: ownedSource({ table: containerUnpacking, id: containerUnpacking.id, owners: [containerUnpacking.companyId], counted: containerUnpacking.portName, missing: MISSING }),
  list: { search: byPortName(containerUnpacking.portName), newest: containerUnpacking.createdAt },
  stored: (v, filed) => ({
    ...filed, portCode: v.text('portCode'), portName: v.text('portName'), commodityCode: v.text('commodityCode'), commodityName: v.text('commodityName'),
    unpackingGround: v.text('unpackingGround'), tonnage: v.number('tonnage'), businessWayCode: v.text('businessWayCode'),
    businessWayName: v.text('businessWayName'), homeworkTime: v.text('homeworkTime'), returnTime: v.text('returnTime'),
  }),
  // The id is renamed to the key that the detail request also uses, so a client can send back what
  // it got from the list.
  record: (r) => ({
    unpackingId: r.id, portName: r.portName, commodityName: r.commodityName, unpackingGround: r.unpackingGround, tonnage: r.tonnage,
    businessWayName: r.businessWayName, homeworkTime: r.homeworkTime, returnTime: r.returnTime,
  }),
}

/**
 * Has no commodity, tonnage or business way; it asks for a body type, a destination and a count of
 * containers.
 */
const looking: Kind<typeof lookingForm, typeof containerLooking, ContainerLooking> = {
  form: lookingForm,
  source: ownedSource({ table: containerLooking, id: containerLooking.id, owners: [containerLooking.companyId], counted: containerLooking.portName, missing: MISSING }),
  list: { search: byPortName(containerLooking.portName), newest: containerLooking.createdAt },
  // number goes into an integer column, unlike the tonnage of the other two kinds, which is stored
  // as a real.
  stored: (v, filed) => ({
    ...filed, portCode: v.text('portCode'), portName: v.text('portName'), transportationTime: v.text('transportationTime'),
    bodyTypeCode: v.text('bodyTypeCode'), bodyTypeName: v.text('bodyTypeName'), destination: v.text('destination'), number: v.number('number'),
  }),
  record: (r) => ({
    lookingId: r.id, portName: r.portName, bodyTypeName: r.bodyTypeName, destination: r.destination, number: r.number,
    transportationTime: r.transportationTime,
  }),
}

/** A kind's handlers: the filing (the kind's own table decides the rules; other kinds' fields are not read), its list, its record by id. */
function handlersOf<Form extends FormTable, T extends SQLiteTable, R>({ db, orm }: Router, k: Kind<Form, T, R>) {
  return {
    add: ({ data, company }: RouteInput<'member'>) => {
      // Must come before the insert: a body that breaks the form's rules ends here and leaves no
      // row.
      const v = readForm(db, k.form, data)
      // returning().get() hands back the stored row with its new id, so the answer shows what was
      // saved without a second query.
      const row = orm.insert(k.source.table).values(k.stored(v, filedBy(company.id))).returning().get()
      return ok({ obj: k.record(row) }, '集装箱服务申请已提交，请等待审核')
    },
    // One handler serves both roles. The caller's company goes to ownedPage, which limits a member
    // to its own rows and gives the administrator all of them.
    list: ({ data, company }: RouteInput<'member' | 'admin'>) => {
      const { rows, totalCount } = ownedPage(orm, k.source, company, data, k.list)
      return ok({ pageList: rows.map(k.record), totalCount })
    },
    // Returns the bare record, because the key it is answered under differs by kind and is added
    // in the routes. The id comes unchecked from the request, so readOwned has to judge both it
    // and the owner.
    read: (id: unknown, company: Company) => k.record(readOwned(orm, k.source, id, company)),
  }
}

export default defineArea({
  name: 'container',

  seed: (db, { companyId, orm }) => {
    const ports = dictionary(db, 'port_name')
    const goods = dictionary(db, 'commodity_name')
    // Wraps round a short dictionary: with two entries, i = 3 gives index 1. An empty dictionary
    // gives undefined, and reading its paramValue below then throws.
    const entry = (code: string, i: number): DictionaryEntry => {
      const list = dictionary(db, code)
      return list[i % list.length]
    }
    // Read once, so all seeded times are measured from the same moment.
    const now = Date.now()
    const inDays = (d: number) => dayText(now + d * DAY_MS)
    // The trader appears twice and so owns two rows of each kind. The place lists below have four
    // names, one per user here, so a longer list of users needs more names as well.
    const users = ['trader', 'member2', 'trader', 'canvasser']
    users.forEach((user, i) => {
      const port = ports[i % 4] // the first four ports have goods locations
      // Steps by three to vary the goods: with ten entries the four passes take indexes 0, 3, 6
      // and 9.
      const good = goods[(i * 3) % goods.length]
      // Each port has its own dictionary of goods locations, named by the port's code, so the
      // location always fits the port.
      const location = entry(`location_${port.paramValue}`, i)
      const packWay = entry('container_packing_business_way', i)
      const unpackWay = entry('business_way_name', i)
      const body = entry('body_type_name', i)
      // The rows are dated one to four hours back, so a newest-first list shows them in the order
      // of the users. The three rows of one pass share this owner and time.
      const filed = filedBy(companyId(user), now - (i + 1) * 3_600_000)
      // The tonnage runs 300, 425.5, 551 and 676.5, and the work falls two to five days ahead.
      orm.insert(containerPacking).values({
        ...filed, portCode: port.paramValue, portName: port.paramName, commodityCode: good.paramValue, commodityName: good.paramName,
        goodsLocationCode: location.paramValue, goodsLocationName: location.paramName, tonnage: 300 + i * 125.5,
        businessWayCode: packWay.paramValue, businessWayName: packWay.paramName, homeworkTime: inDays(i + 2),
      }).run()
      // The return is set three days after the work in each row: for i = 0 they are 4 days and 1
      // day ahead.
      orm.insert(containerUnpacking).values({
        ...filed, portCode: port.paramValue, portName: port.paramName, commodityCode: good.paramValue, commodityName: good.paramName,
        unpackingGround: ['南京龙潭物流园', '苏州工业园仓库', '无锡新区堆场', '常州综合保税区'][i], tonnage: 80 + i * 40,
        businessWayCode: unpackWay.paramValue, businessWayName: unpackWay.paramName, homeworkTime: inDays(i + 1), returnTime: inDays(i + 4),
      }).run()
      // The counts are the whole numbers 2, 5, 8 and 11, as the integer column expects.
      orm.insert(containerLooking).values({
        ...filed, portCode: port.paramValue, portName: port.paramName, transportationTime: inDays(i + 3), bodyTypeCode: body.paramValue,
        bodyTypeName: body.paramName, destination: ['上海洋山港', '宁波舟山港', '连云港', '青岛港'][i], number: 2 + i * 3,
      }).run()
    })
  },

  routes: (r) => {
    const [one, two, three] = [handlersOf(r, packing), handlersOf(r, unpacking), handlersOf(r, looking)]
    const [s1, s2, s3] = [services['1'], services['2'], services['3']]
    // Filing is open to members only; an administrator is refused before the handler runs.
    r.route(s1.add, 'member', one.add)
    // The spread passes the member's endpoint and then the administrator's, both with the same
    // handler. Swapping the two would swap who may call which.
    r.pair(...s1.list, one.list)
    // Both the id's name in the request and the record's name in the reply come from the service's
    // description, which the client's code shares.
    r.pair(...s1.detail, ({ data, company }) => ok({ [s1.reply]: one.read(data[s1.id], company) }))
    r.route(s2.add, 'member', two.add)
    r.pair(...s2.list, two.list)
    r.pair(...s2.detail, ({ data, company }) => ok({ [s2.reply]: two.read(data[s2.id], company) }))
    r.route(s3.add, 'member', three.add)
    r.pair(...s3.list, three.list)
    r.pair(...s3.detail, ({ data, company }) => ok({ [s3.reply]: three.read(data[s3.id], company) }))
  },
})
