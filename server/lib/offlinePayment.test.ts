// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { eq } from 'drizzle-orm'
import { useTestApp } from '../testing'
import { createRoot } from '../uploads'
import { Refusal } from './envelope'
import { fileOfflinePayment } from './offlinePayment'
import { ormOf, type Company } from './types'
import { paymentApplication } from '../areas/auction/tables'

const server = useTestApp()

describe('filing an offline payment', () => {
  // The id comes from a company already in the test database; fileOfflinePayment reads nothing
  // else of the company, so the other fields just satisfy the type.
  const payer = (): Company => {
    const row = server.db.prepare("SELECT id FROM company WHERE cust_type = 1 LIMIT 1").get() as { id: number }
    return { id: row.id, custType: 1, custRage: 0, userName: '', custName: '', contactName: '', cellPhone: '', filePath: '' }
  }
  const paid = (attachRootId: number) => ({ bankId: '1', bankName: '中国工商银行', accountNo: '6222020200112233445', remark: '', amount: 12.5, attachRootId })

  it('files the application and hands its id to the move, in one transaction', () => {
    const orm = ormOf(server.db)
    const company = payer()
    const root = createRoot(server.db, company.id)
    let moved: number | undefined
    // The callback runs after the insert and inside its transaction, so the id it receives must be
    // the one returned at the end.
    const id = fileOfflinePayment(orm, company, { bizNumber: 901, type: 2, paymentType: 1 }, paid(root), (_tx, applicationId) => (moved = applicationId))
    expect(moved).toBe(id)
    // state is not among the values fileOfflinePayment inserts, so the 0 comes from the table
    // itself.
    expect(orm.select().from(paymentApplication).where(eq(paymentApplication.id, id)).get()).toMatchObject({ companyId: company.id, bizNumber: 901, type: 2, paymentType: 1, amount: 12.5, attachRootId: root, state: 0 })
  })

  it('keeps no application when the move is refused', () => {
    const orm = ormOf(server.db)
    const company = payer()
    const root = createRoot(server.db, company.id)
    const refused = () =>
      fileOfflinePayment(orm, company, { bizNumber: 902, type: 2, paymentType: 1 }, paid(root), () => {
        // By now the application has been inserted; the throw leaves the transaction's callback,
        // which rolls the insert back and passes the error on.
        throw new Refusal('当前状态不能支付')
      })
    expect(refused).toThrow('当前状态不能支付')
    // No id was returned, so the row is looked for by its bizNumber. 902 differs from the 901
    // filed above, whose row would otherwise be found.
    expect(orm.select().from(paymentApplication).where(eq(paymentApplication.bizNumber, 902)).all()).toEqual([])
  })
})
