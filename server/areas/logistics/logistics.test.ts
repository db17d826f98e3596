// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp, type ReplyJson as Body } from '../../testing'

const server = useTestApp()
const { get } = server

describe('cargo sources and road routes of the home tab', () => {
  it('lists the newest cargo sources for a JSON body, with the shipper and the transport code as text', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: 3 } })
    const body = res.json()
    expect(body.statusCode).toBe(200)
    expect(body.totalCount).toBe(5)
    expect(body.pageList).toHaveLength(3)
    expect(body.pageList[0]).toMatchObject({
      goodsName: '电煤',
      totalWeight: '3000',
      totalWeightUnit: '吨',
      transportType: '3',
      dispatchArea: '汀澜港',
      arrivalArea: '宁波港',
      custName: '四海揽货物流有限公司',
    })
    expect(body.pageList.map((r: Body) => r.transportType)).toEqual(['3', '1', '2'])
    const all = (await server.app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: 10 } })).json()
    expect(all.pageList.map((r: Body) => r.transportType).sort()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('pages the road routes by pageSize and by offset and limit', async () => {
    const home = await get('/logisticsPlatform/1', { pageSize: '3' })
    expect(home.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['杭州', '上海', '南京'])
    expect(home.logisList[0]).toMatchObject({ areaName: '汀澜港', custName: '四海揽货物流有限公司' })
    expect(home.total).toBe(5)
    const second = await get('/logisticsPlatform/1', { offset: '3', limit: '3' })
    expect(second.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['合肥', '苏州'])
  })


  it('refuses a cargo-source page size that is not a number', async () => {
    const body = (await server.app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: [3] } })).json()
    expect(body).toMatchObject({ statusCode: 300, message: '分页参数有误' })
  })
})
