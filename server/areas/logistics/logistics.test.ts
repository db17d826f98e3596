// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp, type ReplyJson as Body } from '../../testing'

/**
 * One app serves all the groups below. The tests only read, so they can expect exact rows and
 * totals of the seeded data in whatever order they run.
 */
const server = useTestApp()
const { get } = server

describe('cargo sources and road routes of the home tab', () => {
  it('lists the newest cargo sources for a JSON body, with the shipper and the transport code as text', async () => {
    // Sent through `inject` rather than `get`, because this list is asked for with a JSON body,
    // where `pageSize` arrives as a number and not as text.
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
    // The order shown is newest first; the codes have to stay texts, since `toEqual` would not
    // accept the number 3 for "3".
    expect(body.pageList.map((r: Body) => r.transportType)).toEqual(['3', '1', '2'])
    // A size of 10 is larger than the five sources, so this answer holds all of them; sorting the
    // codes leaves the list's own order out of the check.
    const all = (await server.app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: 10 } })).json()
    expect(all.pageList.map((r: Body) => r.transportType).sort()).toEqual(['1', '2', '3', '4', '5'])
  })

  it('pages the road routes by pageSize and by offset and limit', async () => {
    const home = await get('/logisticsPlatform/1', { pageSize: '3' })
    expect(home.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['杭州', '上海', '南京'])
    expect(home.logisList[0]).toMatchObject({ areaName: '汀澜港', custName: '四海揽货物流有限公司' })
    expect(home.total).toBe(5)
    // Three rows are skipped and two of the five are left, so the last page is shorter than its
    // limit.
    const second = await get('/logisticsPlatform/1', { offset: '3', limit: '3' })
    expect(second.logisList.map((r: Body) => r.areaArrivalName)).toEqual(['合肥', '苏州'])
  })


  it('refuses a cargo-source page size that is not a number', async () => {
    // JSON can carry an array where a query cannot, and JavaScript would turn `[3]` into the
    // number 3. The check makes sure the value is refused instead of converted.
    const body = (await server.app.inject({ method: 'POST', url: '/view/logistics/resoucelist', payload: { pageSize: [3] } })).json()
    expect(body).toMatchObject({ statusCode: 300, message: '分页参数有误' })
  })
})

describe('the route finder', () => {
  const names = (body: Body, field = 'areaArrivalName') => body.pageList.map((r: Body) => r[field])
  // The spread comes last, so a test overrides just the fields it is about. Twenty rows a page
  // hold all five road offers, and an empty `custName` means no search.
  const road = (query: Record<string, string> = {}) => get('/app/logisticsPlatform/road', { start: '1', pageSize: '20', from: '1', custName: '', ...query })

  // The first case sends no sort and pins the default, newest first. The two road price cases are
  // exact reverses of each other, as are the default and `dateSort` "asc". The lists are compared
  // in order, so a wrong tie-break would show as well.
  it.each([
    // path, sort, the arrivals in the order answered
    ['/app/logisticsPlatform/road', {}, ['杭州', '上海', '南京', '合肥', '苏州']],
    ['/app/logisticsPlatform/road', { priceSort: 'desc' }, ['合肥', '南京', '上海', '苏州', '杭州']],
    ['/app/logisticsPlatform/road', { priceSort: 'asc' }, ['杭州', '苏州', '上海', '南京', '合肥']],
    ['/app/logisticsPlatform/road', { dateSort: 'asc' }, ['苏州', '合肥', '南京', '上海', '杭州']],
    ['/app/logisticsPlatform/bulk', { priceSort: 'desc' }, ['南通港', '宁波港', '武汉港']],
    ['/app/logisticsPlatform/seaway', { priceSort: 'asc' }, ['重庆', '西安', '成都']],
    ['/view/container/pagescontainerlist', { dateSort: 'asc' }, ['釜山港', '大阪港']],
  ])('%s sorted by %j', async (path, sort, arrivals) => {
    const body = await get(path, { start: '1', pageSize: '20', from: '1', custName: '', ...sort })
    expect(body.statusCode).toBe(200)
    expect(names(body)).toEqual(arrivals)
    // Every page here is large enough for the whole result, so the total must equal the number of
    // rows.
    expect(body.totalCount).toBe(arrivals.length)
  })

  it('prices the road offers as numbers, not as texts ("105" after "96")', async () => {
    // Compared as texts, "96" would stand above "105" in a descending list, because "9" is greater
    // than "1".
    expect(names(await road({ priceSort: 'desc' }))[0]).toBe('合肥')
  })

  it('finds a carrier by a part of its name, on the lines too, and counts only what it found', async () => {
    // Three of the five offers match, and the total must be 3 rather than 5: the count has to use
    // the same condition as the page.
    const body = await road({ custName: '四海' })
    expect(names(body)).toEqual(['杭州', '上海', '合肥'])
    expect(body.totalCount).toBe(3)
    const lines = await get('/view/logistics/gettrailroadlinepage', { custName: '江海' })
    // The strict comparison also proves that the carrier's name is not in the row, although the
    // search was made by it.
    expect(lines.pageList).toEqual([{ railroadLineId: expect.any(Number), areaName: '汀澜港站', arrivalArea: '西安新筑', contactName: '李经理', contactPhone: '13800000001' }])
    // a wildcard of SQL is a plain character here
    expect((await road({ custName: '%' })).pageList).toEqual([])
  })

  it('pages by start and pageSize', async () => {
    // Page 2 of size 2 skips (2 - 1) * 2 = 2 rows and answers the third and fourth, while the
    // total stays that of all five.
    const second = await road({ start: '2', pageSize: '2' })
    expect(names(second)).toEqual(['南京', '合肥'])
    expect(second.totalCount).toBe(5)
  })

  // The cases fail at different reads: a sort word, a page number and a transport code. The long
  // `dateSort` text is refused simply because it is neither "asc" nor "desc".
  it.each([
    ['/app/logisticsPlatform/road', { priceSort: 'up' }],
    ['/app/logisticsPlatform/bulk', { dateSort: "desc'; drop table bulk_route; --" }],
    ['/view/container/pagescontainerlist', { start: '-1' }],
    ['/view/logistics/appresoucelist', { timeType: 'newest' }],
    ['/view/logistics/appresoucelist', { transportType: '9' }],
  ])('%s answers an empty page for %j', async (path, query) => {
    const body = await get(path, query)
    expect(body).toMatchObject({ statusCode: 300, pageList: [], totalCount: 0 })
  })
})

describe('the details of the finders', () => {
  // Takes an id from the list itself, so the detail tests do not depend on how the seed numbers
  // its rows. It needs a list with at least one row.
  const firstId = async (path: string, field: string, query: Record<string, string> = {}) => (await get(path, query)).pageList[0][field] as number

  it.each([
    // the finder's tab, its id field, the type code, fields of its kind
    ['/app/logisticsPlatform/road', 'roadId', '5', { dispatchCity: '浙江省汀州市', dispatchArea: '汀澜港', arrivalArea: '杭州', roadType: 1, carLength: 13, heavyPrice: '65' }],
    ['/app/logisticsPlatform/bulk', 'bulkId', '2', { arrivalArea: '宁波港', dunPrice: 38, shipName: '汀川8号', shipCabin: 4 }],
    ['/app/logisticsPlatform/seaway', 'seawayId', '7', { arrivalArea: '重庆', heavyPrice: 120, timeCost: 72, custName: '四海揽货物流有限公司' }],
  ])('%s: a row read by its id and type %s', async (path, idField, type, fields) => {
    const id = await firstId(path, idField)
    const body = await get('/view/logistics/appToCheck', { id: String(id), type })
    expect(body.statusCode).toBe(200)
    expect(body.freightViewVo).toMatchObject(fields)
  })

  // In order: an unknown type, an id that is not a number, a missing id, and a request that is
  // well formed but finds nothing, because type "4" has no offers to read.
  it.each([
    [{ id: '1', type: '9' }, '运输方式不存在，请重新选择'],
    [{ id: '1 or 1=1', type: '5' }, '路线有误'],
    [{ type: '5' }, '路线不能为空'],
    [{ id: '999', type: '4' }, '路线不存在'],
  ])('refuses the offer %j: %s', async (query, message) => {
    expect(await get('/view/logistics/appToCheck', query)).toMatchObject({ statusCode: 300, message })
  })

  it('a railway line with its place names at the top, its id in the address', async () => {
    // Sorting by time ascending picks the oldest line, the one whose fields are expected below.
    const id = await firstId('/view/logistics/gettrailroadlinepage', 'railroadLineId', { dateSort: 'asc' })
    const body = await get(`/view/logistics/getrailroaddetail/${id}`)
    expect(body).toMatchObject({ statusCode: 200, DispatchName: '浙江省汀州市', ArrivalName: '陕西省西安市', spotRailroadLineDTO: { arrivalArea: '西安新筑', weeklyShift: '2', longTerm: 2 } })
    expect((await get('/view/logistics/getrailroaddetail/abc')).statusCode).toBe(300)
  })

  it('a container line answered as the bare record', async () => {
    const id = await firstId('/view/container/pagescontainerlist', 'containerLineId')
    const body = await get('/view/container/querycontainerlinedetail', { containerLineId: String(id) })
    expect(body).toEqual(expect.objectContaining({ dispatchCity: '汀州市', arrivalArea: '大阪港', route: '周二、周五', longTerm: 1, sailing: '4' }))
    // Shows that the found record is sent without the envelope that the other details have.
    expect(body.statusCode).toBeUndefined()
  })

  it('a cargo source with its unit and place names at the top', async () => {
    // Code "5" leaves a single source in the list, so the first row is sure to be the expected
    // one.
    const id = await firstId('/view/logistics/appresoucelist', 'sourceId', { transportType: '5' })
    const body = await get('/view/logistics/appsourcedetail', { sourceId: String(id) })
    expect(body).toMatchObject({ statusCode: 200, productUnit: '吨', DispatchName: '浙江省汀州市', goodsSourceViewVo: { goodsName: '钢卷', transportType: '5', singleWeight: '2' } })
    // Guards the unpacking in the handler: the owner's id would slip into the view if it were no
    // longer taken out there.
    expect(body.goodsSourceViewVo).not.toHaveProperty('companyId')
  })

  it.each([
    ['/view/logistics/getcapacityshippage', 'capacityShipId', '/view/logistics/app/capacitydetail', 'capacitydetail', { shipName: '汀川8号', shipowners: '四海揽货物流有限公司', shipDraft: '5.8' }],
    ['/view/logistics/getcapacityvehiclepage', 'capacityVehicleId', '/view/logistics/appvehicledetail', 'appvehicledetail', { vehicleNo: '浙T12345', energyTypes: '柴油', curbWeight: '15' }],
  ])('%s: an archive read by its id', async (list, idField, detail, reply, fields) => {
    const id = await firstId(list, idField)
    const body = await get(detail, { [idField]: String(id) })
    expect(body[reply]).toMatchObject(fields)
    // 99999 is a valid number that no archive has, so this refusal comes from the missing row and
    // not from the check of the id.
    expect(await get(detail, { [idField]: '99999' })).toMatchObject({ statusCode: 300 })
  })
})

describe('cargo sources, archives and the logistics tab', () => {
  it.each([
    ['1', ['铁矿石']],
    ['2', ['玉米']],
    ['3', ['电煤']],
    ['5', ['钢卷']],
  ])('the cargo-source tab %s lists its own transport code', async (transportType, goods) => {
    // The empty goods name goes along to show that it adds no condition to the transport code.
    const body = await get('/view/logistics/appresoucelist', { transportType, goodsName: '' })
    expect(body.pageList.map((r: Body) => r.goodsName)).toEqual(goods)
  })

  it('searches the cargo sources by goods name and sorts them by freight', async () => {
    expect((await get('/view/logistics/appresoucelist', { goodsName: '钢' })).pageList.map((r: Body) => r.goodsName)).toEqual(['钢卷'])
    const byPrice = await get('/view/logistics/appresoucelist', { priceSort: 'desc' })
    expect(byPrice.pageList.map((r: Body) => r.goodsName)).toEqual(['铁矿石', '钢卷', '电煤', '玉米', '水泥熟料'])
  })

  it('searches the ships by name and the vehicles by plate', async () => {
    expect((await get('/view/logistics/getcapacityshippage', { shipName: '江海' })).pageList.map((r: Body) => r.shipName)).toEqual(['江海16号'])
    // The digits are the tail of the plate, so a match anywhere in the text must count, not just
    // at its start.
    expect((await get('/view/logistics/getcapacityvehiclepage', { vehicleNo: '67890' })).pageList.map((r: Body) => r.vehicleNo)).toEqual(['浙T67890'])
  })

  it('counts the sources and every offer and line of the route finder', async () => {
    expect((await get('/view/logistics/getsourcestatistics')).supplyGoodsTotal).toBe(5)
    // The sum runs in the order road, bulk, seaway, railway and container lines: 15 in all.
    expect((await get('/capacity')).total).toBe(5 + 3 + 3 + 2 + 2)
  })

  it('answers the hot routes, the waterway prices as a bare array, and the hot-route list by tab', async () => {
    const hot = await get('/app/hotway')
    // `toEqual` would fail on a leftover `roadId`, so this also checks that the id is dropped.
    expect(hot.hotwaylist[0]).toEqual({ areaName: '汀澜港', areaArrivalName: '杭州', heavyPrice: '65', lightPrice: '120', custName: '四海揽货物流有限公司' })
    const water = await get('/selectfreightwaterwaylist', { pageSize: '30' })
    // For a reply that is not an array the expression is false, which is not 3, so an enveloped
    // answer fails here too.
    expect(Array.isArray(water) && water.length).toBe(3)
    // `Promise.all` keeps the order of the tabs, so the four totals below belong to road, railway,
    // bulk ship and multimodal.
    const totals = await Promise.all(['1', '2', '3', '4'].map(async (tab) => (await get(`/logisticsPlatform/${tab}`, { offset: '0', limit: '10' })).total))
    expect(totals).toEqual([5, 2, 3, 3])
    expect(await get('/logisticsPlatform/7', { offset: '0', limit: '10' })).toMatchObject({ statusCode: 300, logisList: [] })
  })
})
