// The supply area's tables: commodity notices (purchase and supply) and logistics notices (cargo and
// capacity, a capacity notice with its ship or vehicle).
import { sql } from 'drizzle-orm'
import { check, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core'
import { company } from '../shell/tables'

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
  },
  (t) => [check('supply_buy_trade_type', sql`${t.tradeType} IN (1, 2)`)],
)

export const supplyBuyLogistics = sqliteTable(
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
  },
  (t) => [check('supply_buy_logistics_trade_type', sql`${t.tradeType} IN (1, 2)`)],
)
