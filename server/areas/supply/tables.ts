// The supply area's tables: the commodity catalogue (classes, product names, quality standards and
// attributes), commodity notices (purchase and supply) with their quality attributes, and logistics
// notices (cargo and capacity, a capacity notice with its ship or vehicle).
import { sql } from 'drizzle-orm'
import { check, index, integer, sqliteTable, text, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'
import { attachRoot } from '../common/tables'

/** The commodity class tree: markets under the root class, categories under a market. */
export const productClass = sqliteTable(
  'product_class',
  {
    id: integer().primaryKey(),
    parentId: integer().references((): AnySQLiteColumn => productClass.id, { onDelete: 'cascade' }),
    className: text().notNull(),
    sort: integer().notNull().default(0),
  },
  (t) => [index('product_class_parent').on(t.parentId, t.sort)],
)

/** A product name of a category. */
export const tradeName = sqliteTable(
  'trade_name',
  {
    id: integer().primaryKey(),
    classId: integer()
      .notNull()
      .references(() => productClass.id, { onDelete: 'cascade' }),
    tradeName: text().notNull(),
  },
  (t) => [index('trade_name_class').on(t.classId)],
)

/** A quality standard of a category. */
export const productQuality = sqliteTable(
  'product_quality',
  {
    id: integer().primaryKey(),
    classId: integer()
      .notNull()
      .references(() => productClass.id, { onDelete: 'cascade' }),
    qualityName: text().notNull(),
  },
  (t) => [index('product_quality_class').on(t.classId)],
)

/** An attribute a category's notices are described by (its name only). */
export const qualityAttr = sqliteTable(
  'quality_attr',
  {
    id: integer().primaryKey(),
    classId: integer()
      .notNull()
      .references(() => productClass.id, { onDelete: 'cascade' }),
    qualityAttrName: text().notNull(),
  },
  (t) => [index('quality_attr_class').on(t.classId)],
)

/** An attribute value of a product name: name, comparison and value. */
export const tradeNameAttr = sqliteTable(
  'trade_name_attr',
  {
    id: integer().primaryKey(),
    tradeNameId: integer()
      .notNull()
      .references(() => tradeName.id, { onDelete: 'cascade' }),
    qualityAttrName: text().notNull(),
    qualityAttrOperate: text().notNull(),
    qualityAttrVal: text().notNull(),
  },
  (t) => [index('trade_name_attr_name').on(t.tradeNameId)],
)

export const supplyBuy = sqliteTable(
  'supply_buy',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    /** PURCHASE or SUPPLY */
    tradeType: integer().notNull(),
    breedName: text().notNull(),
    goodsNum: text().notNull(),
    goodsUnit: text().notNull(),
    priceNegotiable: integer().notNull().default(0),
    goodsPrice: text().notNull().default(''),
    address: text().notNull(),
    validDate: integer().notNull(),
    contactName: text().notNull().default(''),
    contactPhone: text().notNull().default(''),
    supplementDesc: text().notNull().default(''),
    filePath: text().notNull().default(''),
    addTime: integer().notNull(),
    // the catalogue entries of a notice filed through its form; the market's rows predate them
    firstClassId: integer().references(() => productClass.id),
    secondClassId: integer().references(() => productClass.id),
    tradeNameId: integer().references(() => tradeName.id),
    productQualityId: integer().references(() => productQuality.id),
    /** the paramValues of the units; goodsUnit holds the unit's name, as the market shows it */
    goodsUnitCode: text().notNull().default(''),
    priceUnitCode: text().notNull().default(''),
    attachRootId: integer().references(() => attachRoot.id),
    /** the review state: 0 pending, 1 passed, 2 refused */
    validity: integer().notNull().default(0),
    backReason: text().notNull().default(''),
    isCommends: integer().notNull().default(0),
  },
  (t) => [
    check('supply_buy_trade_type', sql`${t.tradeType} IN (1, 2)`),
    // the list's indexes, as the kept lists have them (lib/owned)
    index('supply_buy_company').on(t.companyId, t.addTime),
    index('supply_buy_newest').on(t.addTime),
    index('supply_buy_searched').on(t.companyId, t.breedName, t.addTime),
    index('supply_buy_searched_all').on(t.breedName, t.addTime),
  ],
)

/** The quality attributes of a notice, in their order; a typed row has no attribute value id. */
export const supplyBuyQuality = sqliteTable(
  'supply_buy_quality',
  {
    id: integer().primaryKey(),
    supplyBuyId: integer()
      .notNull()
      .references(() => supplyBuy.id, { onDelete: 'cascade' }),
    sort: integer().notNull(),
    qualityAttrValId: integer(),
    qualityAttrName: text().notNull(),
    qualityAttrOperate: text().notNull(),
    qualityAttrVal: text().notNull(),
  },
  (t) => [index('supply_buy_quality_notice').on(t.supplyBuyId, t.sort)],
)

export const logisticsNotice = sqliteTable(
  'supply_buy_logistics',
  {
    id: integer().primaryKey(),
    companyId: integer()
      .notNull()
      .references(() => company.id, { onDelete: 'cascade' }),
    /** CARGO or CAPACITY */
    tradeType: integer().notNull(),
    /** the goods of a cargo notice, the title of a capacity notice */
    breedName: text().notNull(),
    goodsNum: text().notNull().default(''),
    goodsUnit: text().notNull().default(''),
    capacityType: integer(),
    provenance: text().notNull(),
    destination: text().notNull(),
    priceNegotiable: integer().notNull().default(0),
    goodsPrice: text().notNull().default(''),
    validStartDate: integer().notNull(),
    validEndDate: integer().notNull(),
    contactName: text().notNull().default(''),
    contactPhone: text().notNull().default(''),
    supplementDesc: text().notNull().default(''),
    // the ship of a capacity notice
    displacement: text().notNull().default(''),
    loadDisplacement: text().notNull().default(''),
    shipName: text().notNull().default(''),
    loadWeight: text().notNull().default(''),
    shipLength: text().notNull().default(''),
    shipWidth: text().notNull().default(''),
    netWeight: text().notNull().default(''),
    maxHeight: text().notNull().default(''),
    /** the condition of a vehicle */
    shapeDesc: text().notNull().default(''),
    addTime: integer().notNull(),
    /** the paramValue of the unit of a notice filed through its form; goodsUnit holds its name, as the market shows it */
    goodsUnitCode: text().notNull().default(''),
    /** the review state: 0 pending, 1 passed, 2 refused */
    validity: integer().notNull().default(0),
    backReason: text().notNull().default(''),
    /** who filed it, as the notice list shows it */
    addUserName: text().notNull().default(''),
  },
  (t) => [
    check('supply_buy_logistics_trade_type', sql`${t.tradeType} IN (1, 2)`),
    index('supply_buy_logistics_company').on(t.companyId, t.addTime),
    index('supply_buy_logistics_newest').on(t.addTime),
    index('supply_buy_logistics_searched').on(t.companyId, t.breedName, t.addTime),
    index('supply_buy_logistics_searched_all').on(t.breedName, t.addTime),
  ],
)
