// The logistics area's tables: what carriers and shippers publish on the platform, read by the public
// finders. Every row belongs to the company that published it; its name is read from the company.
import { blob, index, integer, real, sqliteTable, text, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

const publisher = () =>
  integer()
    .notNull()
    .references(() => company.id, { onDelete: 'cascade' })

export const goodsSource = sqliteTable(
  'goods_source',
  {
    id: integer().primaryKey(),
    companyId: publisher(),
    goodsName: text().notNull(),
    totalWeight: text().notNull(),
    totalWeightUnit: text().notNull(),
    /** the transport code the home card tags */
    transportType: text().notNull(),
    dispatchArea: text().notNull(),
    arrivalArea: text().notNull(),
    addTime: integer().notNull(),
    /** the place names before the areas */
    dispatchName: text().notNull().default(''),
    arrivalName: text().notNull().default(''),
    singleWeight: text().notNull().default(''),
    deliveryCompany: text().notNull().default(''),
    deliveryContact: text().notNull().default(''),
    deliveryPhone: text().notNull().default(''),
    receiveCompany: text().notNull().default(''),
    receiveContact: text().notNull().default(''),
    receivePhone: text().notNull().default(''),
    /** yyyy-mm-dd */
    surplusFareDate: text().notNull().default(''),
    depositEndDate: text().notNull().default(''),
    goodsAmount: real(),
    /** the freight offered, the finder's price */
    transportCost: real(),
    totalMoney: real(),
    depositCarrier: real(),
    startDate: text().notNull().default(''),
    endDate: text().notNull().default(''),
    arrivalDate: text().notNull().default(''),
    tipEndDate: text().notNull().default(''),
    transportReq: text().notNull().default(''),
    handlingReq: text().notNull().default(''),
    checkReq: text().notNull().default(''),
    additionalReq: text().notNull().default(''),
  },
  (t) => [index('goods_source_type').on(t.transportType, t.addTime)],
)

/** What every freight offer has: where from and to, how long it is valid, who published it when. */
const offer = () => ({
  id: integer().primaryKey(),
  companyId: publisher(),
  dispatchCity: text().notNull().default(''),
  /** the place of departure, as the lists show it */
  areaName: text().notNull(),
  arrivalCity: text().notNull().default(''),
  areaArrivalName: text().notNull(),
  /** yyyy-mm-dd */
  effectiveTime: text().notNull().default(''),
  additionalReq: text().notNull().default(''),
  addTime: integer().notNull(),
})

/** Road offers by trailer. */
export const roadRoute = sqliteTable('road_route', {
  ...offer(),
  heavyPrice: text().notNull().default(''),
  lightPrice: text().notNull().default(''),
  /** 1 direct, otherwise via stops */
  roadType: integer().notNull().default(1),
  carLength: real(),
  carWieght: real(),
  carHeight: real(),
  carLoad: real(),
  timeCost: real(),
})

/** Waterway offers by bulk ship: a price a tonne and a price a ship load. */
export const bulkRoute = sqliteTable('bulk_route', {
  ...offer(),
  dunPrice: real(),
  boatPrice: real(),
  shipName: text().notNull().default(''),
  shipLength: real(),
  shipWidth: real(),
  shipCabin: integer(),
  shipLoad: real(),
  shipDraft: real(),
})

/** Multimodal offers. */
export const seawayRoute = sqliteTable('seaway_route', {
  ...offer(),
  heavyPrice: real(),
  lightPrice: real(),
  timeCost: real(),
})

/** 1 valid without end, 2 valid until `timeValidity` */
const validity = () => ({ longTerm: integer().notNull().default(1), timeValidity: text().notNull().default('') })

export const railroadLine = sqliteTable('railroad_line', {
  id: integer().primaryKey(),
  companyId: publisher(),
  dispatchName: text().notNull(),
  dispatchArea: text().notNull(),
  arrivalName: text().notNull(),
  arrivalArea: text().notNull(),
  weeklyShift: text().notNull().default(''),
  ...validity(),
  contactName: text().notNull().default(''),
  contactPhone: text().notNull().default(''),
  remark: text().notNull().default(''),
  addTime: integer().notNull(),
})

export const containerLine = sqliteTable('container_line', {
  id: integer().primaryKey(),
  companyId: publisher(),
  dispatchCity: text().notNull(),
  dispatchArea: text().notNull(),
  arrivalCity: text().notNull(),
  arrivalArea: text().notNull(),
  /** the weekly sailings */
  route: text().notNull().default(''),
  ...validity(),
  /** voyage days */
  sailing: text().notNull().default(''),
  contactName: text().notNull().default(''),
  contactPhone: text().notNull().default(''),
  addTime: integer().notNull(),
})

export const waterwayPrice = sqliteTable('waterway_price', {
  id: integer().primaryKey(),
  dispatchArea: text().notNull(),
  arrivalArea: text().notNull(),
  mileage: text().notNull(),
  freightPrice: text().notNull(),
})

export const capacityShip = sqliteTable('capacity_ship', {
  id: integer().primaryKey(),
  companyId: publisher(),
  shipName: text().notNull(),
  shipUse: text().notNull().default(''),
  shipArea: text().notNull().default(''),
  shipPower: text().notNull().default(''),
  contactName: text().notNull().default(''),
  contactPhone: text().notNull().default(''),
  portRegistry: text().notNull().default(''),
  shipowners: text().notNull().default(''),
  shipLoad: text().notNull().default(''),
  shipCaptain: text().notNull().default(''),
  shipBargesNum: text().notNull().default(''),
  shipTypeWide: text().notNull().default(''),
  shipTypeHigh: text().notNull().default(''),
  shipDraft: text().notNull().default(''),
  addTime: integer().notNull(),
})

export const capacityVehicle = sqliteTable('capacity_vehicle', {
  id: integer().primaryKey(),
  companyId: publisher(),
  vehicleNo: text().notNull(),
  vehicleType: text().notNull().default(''),
  yearCarefulState: text().notNull().default(''),
  energyTypes: text().notNull().default(''),
  contactName: text().notNull().default(''),
  contactPhone: text().notNull().default(''),
  totalWeight: text().notNull().default(''),
  vehicleConductor: text().notNull().default(''),
  vehicleWidth: text().notNull().default(''),
  curbWeight: text().notNull().default(''),
  addTime: integer().notNull(),
})

// ---- the logistics deals: a negotiation between a shipper and a carrier, its agreement and contract ----

/** The two companies of a deal: the one that started the negotiation and the one it was sent to. */
const parties = () => ({
  sendCompanyId: publisher(),
  receiveCompanyId: publisher(),
})

/**
 * A record of a negotiation: each answer adds one, under the id of the negotiation's first record
 * (`threadId`); the lists show the newest record of each negotiation. The terms are kept here and read by
 * the agreement and the contract.
 */
export const logisDiscuss = sqliteTable(
  'logis_discuss',
  {
    id: integer().primaryKey(),
    threadId: integer().references((): AnySQLiteColumn => logisDiscuss.id, { onDelete: 'cascade' }),
    ...parties(),
    /** "1" the carrier started the negotiation, "2" the shipper */
    discussClass: text().notNull(),
    /** 1 to 8 */
    discussState: integer().notNull(),
    goodsName: text().notNull(),
    /** 1 light goods, 0 heavy; null where the goods are not described */
    goodsType: integer(),
    outward: text().notNull().default(''),
    /** 0 square metres, 1 metres */
    outwardUnit: integer(),
    quantity: text().notNull().default(''),
    amount: real(),
    singleWeight: text().notNull().default(''),
    /** unit codes "1" to "5" */
    countUnit: text().notNull().default(''),
    goodsWeight: text().notNull().default(''),
    singleUnit: text().notNull().default(''),
    consignee: text().notNull().default(''),
    consigneePhone: text().notNull().default(''),
    /** the place names before the areas */
    dispatchName: text().notNull().default(''),
    dispatchArea: text().notNull(),
    arrivalName: text().notNull().default(''),
    arrivalArea: text().notNull(),
    logisFee: real(),
    prepaidFreight: real(),
    promiseFee: real(),
    /** days, as milliseconds */
    payEndDate: integer(),
    startShipDate: integer(),
    endShipDate: integer(),
    promiseEndDate: integer(),
    confirmDate: integer(),
    ticketEndDate: integer(),
    arrivalEndDate: integer(),
    additional: text().notNull().default(''),
    addTime: integer().notNull(),
    /** 1 on the latest record of its negotiation (the one the list shows), 0 on the earlier: kept by the database's triggers */
    latest: integer().notNull().default(1),
  },
  (t) => [
    index('logis_discuss_send').on(t.sendCompanyId, t.addTime),
    index('logis_discuss_receive').on(t.receiveCompanyId, t.addTime),
    index('logis_discuss_thread').on(t.threadId),
    // the list's walks of the negotiations' latest records: each party's and every one; then by goods name
    index('logis_discuss_send_latest').on(t.sendCompanyId, t.latest, t.addTime),
    index('logis_discuss_receive_latest').on(t.receiveCompanyId, t.latest, t.addTime),
    index('logis_discuss_latest').on(t.latest, t.addTime),
    index('logis_discuss_send_latest_searched').on(t.sendCompanyId, t.latest, t.goodsName, t.addTime),
    index('logis_discuss_receive_latest_searched').on(t.receiveCompanyId, t.latest, t.goodsName, t.addTime),
    index('logis_discuss_latest_searched').on(t.latest, t.goodsName, t.addTime),
  ],
)

/** The agreement one side generated from a negotiation's record, whose terms it keeps. */
export const logisOrder = sqliteTable(
  'logis_order',
  {
    id: integer().primaryKey(),
    discussId: integer()
      .notNull()
      .references(() => logisDiscuss.id, { onDelete: 'cascade' }),
    ...parties(),
    logisOrderNo: text().notNull().unique(),
    /** "1" to "8" */
    logicsOrderState: text().notNull(),
    addTime: integer().notNull(),
  },
  (t) => [index('logis_order_send').on(t.sendCompanyId, t.addTime), index('logis_order_receive').on(t.receiveCompanyId, t.addTime), index('logis_order_newest').on(t.addTime)],
)

export const logisContract = sqliteTable(
  'logis_contract',
  {
    id: integer().primaryKey(),
    orderId: integer()
      .notNull()
      .references(() => logisOrder.id, { onDelete: 'cascade' }),
    ...parties(),
    logisContractNo: text().notNull().unique(),
    /** "1" to "8" */
    logisContractState: text().notNull(),
    /** the deposit: 0 paid, 1 in review, 2 returned, 3 refused; null before it is asked for */
    promiseState: integer(),
    addTime: integer().notNull(),
  },
  (t) => [index('logis_contract_send').on(t.sendCompanyId, t.addTime), index('logis_contract_receive').on(t.receiveCompanyId, t.addTime), index('logis_contract_newest').on(t.addTime)],
)

/** A contract's files, kept in the database and handed only to the contract's parties. */
export const logisContractAttach = sqliteTable(
  'logis_contract_attach',
  {
    id: integer().primaryKey(),
    contractId: integer()
      .notNull()
      .references(() => logisContract.id, { onDelete: 'cascade' }),
    attachName: text().notNull(),
    mime: text().notNull(),
    content: blob({ mode: 'buffer' }).notNull(),
    addTime: integer().notNull(),
  },
  (t) => [index('logis_contract_attach_contract').on(t.contractId)],
)
