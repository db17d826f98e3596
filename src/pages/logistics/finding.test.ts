/*
 * Checks the lookup tables and row builders of the route, cargo-source and archive finders as
 * plain functions, along with the sort state from `useSorts`. Small literal records go in, and the
 * expected values are the exact labels, units and links, so a reworded text fails here. Detail
 * rows are label and value pairs, which `valueOf` looks up by label.
 */
import { describe, expect, it } from 'vitest'
import { useSorts } from '@/components/list-page/useListPage'
import { archiveKind, containerRows, offerTexts, offerVariant, railwayRows, routeTabs, sourceRows, sourceTabs, transportText } from './finding'

/**
 * A label that is absent gives undefined, not null, so the `toBeNull` check on a row further down
 * also proves that the row exists.
 */
const valueOf = (rows: readonly (readonly [string, unknown])[], label: string) => rows.find(([l]) => l === label)?.[1]

describe('the route finder tabs', () => {
  it('asks each tab its own endpoint and opens the detail its rows belong to', () => {
    // Each id has its own digit, so a tab that reads another tab's id field shows up as a wrong
    // number in its link.
    const row = { roadId: 1, bulkId: 2, seawayId: 3, railroadLineId: 4, containerLineId: 5 }
    expect(routeTabs.map((t) => [t.title, t.key, t.detail(row)])).toEqual([
      ['公路', 'UrlFineTransportOne', '/pages/logistics/findTransportDel?transportId=1&viewType=0'],
      ['水路', 'UrlFineTransportThe', '/pages/logistics/findTransportDel?transportId=2&viewType=2'],
      ['多式联运', 'UrlFineTransportFor', '/pages/logistics/findTransportDel?transportId=3&viewType=3'],
      ['铁路专线', 'UrlFineRailwayList', '/pages/logistics/findRailwayLineDel?railroadLineId=4'],
      ['集装箱航线', 'UrlFineRouteList', '/pages/logistics/findRouteLineDel?containerLineId=5'],
    ])
  })

  it.each([
    ['0', 5],
    ['1', 4],
    ['2', 2],
    ['3', 7],
    ['x', 5],
  ])('the detail of viewType %s is asked for with type %s', (viewType, type) => {
    // 'x' has no entry in the variants and falls back to the road offer, hence 5, the same as '0'.
    expect(offerVariant(viewType).type).toBe(type)
  })

  it('formats a waterway row without prices as 0.00, and tests longTerm for 1 on the list', () => {
    expect(routeTabs[1].cells({ dunPrice: 0 })[2]).toBe('按吨:0.00元/吨\n按船:0.00元/船')
    expect(routeTabs[4].cells({ longTerm: 1, timeValidity: '2027-03-01' })[3]).toBe('长期有效')
    // The list treats 3 as dated because it tests for 1; the details test for 2 and show the same
    // 3 as open-ended.
    expect(routeTabs[4].cells({ longTerm: 3, timeValidity: '2027-03-01' })[3]).toBe('2027-03-01')
  })
})

describe('the sorts of the finders', () => {
  // A first tap sorts descending and a second flips it. Only the sort tapped last is sent, but the
  // other keeps its direction: price, time, price ends at 'asc' because the second price tap flips
  // the kept 'desc'. A reset forgets it, so the next tap starts at 'desc' again.
  it.each([
    // taps, what the request carries
    [[], {}],
    [['price'], { priceSort: 'desc' }],
    [['price', 'price'], { priceSort: 'asc' }],
    [['price', 'time'], { dateSort: 'desc' }],
    [['price', 'time', 'price'], { priceSort: 'asc' }],
    [['time', 'time', 'reset'], {}],
    [['time', 'reset', 'time'], { dateSort: 'desc' }],
  ] as const)('%j sends %j', (taps, body) => {
    const s = useSorts({ price: 'priceSort', time: 'dateSort' })
    // The functions are called through a temporary object, so they must work without `this` being
    // `s`.
    for (const t of taps) ({ price: s.tapPriceSort, time: s.tapTimeSort, reset: s.reset })[t]()
    expect(s.body()).toEqual(body)
  })

  it('keeps the inactive direction', () => {
    const s = useSorts({ price: 'priceSort', time: 'timeType' })
    s.tapPriceSort()
    s.tapTimeSort()
    expect([s.priceSort, s.priceType, s.timeSort, s.timeType]).toEqual([false, 2, true, 2])
  })
})

describe('the detail rows', () => {
  it('builds the road offer rows', () => {
    const rows = offerVariant('0').rows({ roadType: 2, dispatchCity: '汀州市', dispatchArea: '汀澜港', carLength: 13 })
    expect(valueOf(rows, '途径地')).toBe('途径')
    expect(valueOf(rows, '车型')).toBe('挂车')
    expect(valueOf(rows, '起运地点')).toBe('汀州市 汀澜港')
    expect(valueOf(rows, '中途耗时')).toBe('0.00小时')
    // Only the length is given; the other measures print as 0.00, and the closing comma belongs to
    // the text.
    expect(valueOf(rows, '车况')).toBe('长/13.00米，宽/0.00米，高/0.00米，载重/0.00吨，')
  })

  it('ends the ship and full-load texts with their units', () => {
    expect(offerTexts.ship({ shipName: 'A', shipCabin: 3 })).toMatch(/舱口数:3个$/)
    expect(offerTexts.fullLoad({})).toBe('载重:0.00吨，吃水:0.00米')
  })

  it.each([
    [1, '长期有效'],
    [2, '2027-05-01'],
    [3, '长期有效'],
  ])('a line with longTerm %s shows %s on both details', (longTerm, shown) => {
    const line = { longTerm, timeValidity: '2027-05-01' }
    expect(valueOf(railwayRows({}, line), '有效时间')).toBe(shown)
    expect(valueOf(containerRows(line), '时间')).toBe(shown)
  })

  it('joins the container places without a blank and the railway places with one', () => {
    expect(valueOf(containerRows({ dispatchCity: '汀州市', dispatchArea: '汀澜港' }), '始发地')).toBe('汀州市汀澜港')
    // The railway city comes from the first argument and the area from the line itself.
    expect(valueOf(railwayRows({ DispatchName: '汀州市' }, { dispatchArea: '汀澜港站' }), '始发地')).toBe('汀州市 汀澜港站')
  })

  it('shows a cargo source as the detail reads it', () => {
    const rows = sourceRows({ productUnit: '吨' }, { singleWeight: '2', transportType: '4', goodsAmount: null, transportCost: null })
    expect(valueOf(rows, '单件重量')).toBe('2吨')
    expect(valueOf(rows, '运输方式')).toBe('空运')
    expect(valueOf(rows, '货源金额')).toBe('0.00元')
    // The cost is passed through unformatted, so null stays null, while the null goods amount
    // above becomes 0.00.
    expect(valueOf(rows, '运输费用(元)')).toBeNull()
    expect(valueOf(rows, '货物总重')).toBe('')
    expect([transportText(undefined), transportText('6')]).toEqual(['--', '--'])
  })

  it('sends each cargo-source tab its code, none of them "4"', () => {
    expect(sourceTabs.map((t) => [t.title, t.data.transportType])).toEqual([
      ['公路', '1'],
      ['铁路', '2'],
      ['水运', '3'],
      ['多式联运', '5'],
    ])
  })

  it('reads a ship only for viewType 0, a vehicle for any other', () => {
    expect([archiveKind('0').detailKey, archiveKind('1').detailKey, archiveKind(undefined).detailKey]).toEqual(['UrlArchivesShipDel', 'UrlArchivesCarDel', 'UrlArchivesCarDel'])
    // The list cell appends the unit to the load; the detail row hands over the raw number.
    expect(archiveKind('0').cells({ shipLoad: 500 })[3]).toBe('500吨')
    expect(valueOf(archiveKind('0').rows({ shipLoad: 500 }), '载重吨位')).toBe(500)
  })
})
