// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testApp, type TestApp } from '../../testing'

let t: TestApp
let app: FastifyInstance

beforeAll(async () => {
  t = await testApp()
  app = t.app
})

afterAll(() => t.close())

type Body = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(url: string, query: Record<string, string> = {}): Promise<Body> {
  const res = await app.inject({ method: 'GET', url, query })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('latest contracts of the home tab', () => {
  it('gives the latest contracts of each kind in their own list, times in ms or as text', async () => {
    const body = await get('/latestdeal')
    expect(body.statusCode).toBe(200)
    const names = (list: Body[]) => list.map((r) => r.tradeName || r.auctionName)
    expect(names(body.auctionContractViewVos)).toEqual(['动力煤竞价专场', '进口铁矿粉'])
    expect(names(body.shopContractViewVos)).toEqual(['螺纹钢 HRB400', '精制白糖'])
    expect(names(body.groupPurchaseContractViewVos)).toEqual(['尿素团购'])
    expect(body.auctionContractViewVos[0].tradeName).toBe('')
    expect(typeof body.auctionContractViewVos[0].addTime).toBe('number')
    expect(typeof body.groupPurchaseContractViewVos[0].addTime).toBe('number')
    expect(body.shopContractViewVos[0].addTime).toMatch(DATE_TIME)
  })

})
