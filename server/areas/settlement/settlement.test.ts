// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp, type ReplyJson as Body } from '../../testing'

/**
 * Asks the home tab's route for the latest deals and compares them with the five concluded
 * contracts of seed.ts, newest first, so a change to their names, kinds or ages there shows up
 * here.
 */
const server = useTestApp()
const { get } = server

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('latest contracts of the home tab', () => {
  it('gives the latest contracts of each kind in their own list, times in ms or as text', async () => {
    const body = await get('/latestdeal')
    expect(body.statusCode).toBe(200)
    // Auction rows carry an empty tradeName, so their name comes from auctionName.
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
