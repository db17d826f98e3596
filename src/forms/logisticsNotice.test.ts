import { describe, expect, it } from 'vitest'
import { checkerRules, formBody, formMessage, type Values } from '../common/form/formTable'
import { capacityText, carriedData, logisticsTypeText, logisticsNoticeForm } from './logisticsNotice'
import { goodLogisticsNotice, logisticsNoticeCases } from './logisticsNotice.cases'
import { logisticsNoticeFlow } from '../flows/logisticsNotice'

describe('the logistics notice table', () => {
  it.each(logisticsNoticeCases)('%s', (_what, change, message) => {
    expect(formMessage(logisticsNoticeForm, { ...goodLogisticsNotice(), ...change } as Values)).toBe(message)
  })

  it('checks the required fields in their order, the price last and only while it is fixed', () => {
    const names = (change: Partial<Values>) => checkerRules(logisticsNoticeForm, { ...goodLogisticsNotice(), ...change } as Values).map((r) => r.name)
    const eight = ['tradeType', 'breedName', 'goodsNum', 'goodsUnit', 'provenance', 'destination', 'validStartDate', 'validEndDate']
    expect(names({}).slice(0, 9)).toEqual([...eight, 'goodsPrice'])
    expect(names({ priceNegotiable: '1' })).not.toContain('goodsPrice')
  })

  it('sends every field whatever the kind and class: a cargo notice keeps the ship typed before', () => {
    const body = formBody(logisticsNoticeForm, { ...goodLogisticsNotice(), tradeType: '1', priceNegotiable: '1' })
    expect(body).toMatchObject({ shipName: '汀澜货 9 号', goodsPrice: '42.5', capacityType: '1', priceNegotiable: '1' })
    expect(Object.keys(body)).toHaveLength(logisticsNoticeForm.fields.length)
  })
})

describe('the rows a notice shows', () => {
  // [kind, class, what follows the class]
  it.each<[unknown, unknown, string]>([
    ['1', '1', 'none'],
    ['1', '4', 'none'],
    ['2', '1', 'ship'],
    [2, 2, 'ship'],
    ['2', '3', 'ship'],
    ['2', '4', 'vehicle'],
    [2, '5', 'vehicle'],
    ['2', '6', 'none'],
    ['2', '', 'none'],
  ])('kind %s, class %s: %s', (tradeType, capacityType, shows) => {
    expect(carriedData({ tradeType, capacityType })).toBe(shows)
  })

  it.each<[unknown, string]>([
    [1, '单船'],
    ['3', '顶推'],
    [4, '汽车'],
    [5, '火车'],
    [9, ''],
    [undefined, ''],
  ])('class %s reads "%s"', (code, capacity) => {
    expect(capacityText(code)).toBe(capacity)
  })

  it('reads the kind 1 as cargo and every other as capacity', () => {
    expect([1, '1', 2, '2', undefined].map(logisticsTypeText)).toEqual(['货源', '货源', '运力', '运力', '运力'])
  })
})

describe('the logistics notice steps', () => {
  // state → the owner's buttons, in the table's order; the list shows copy and view besides
  it.each<[number, string[]]>([
    [0, ['modify']],
    [1, ['remove']],
    [2, ['modify', 'remove']],
    [3, []],
  ])('a notice in state %i offers its owner %j', (validity, steps) => {
    expect(logisticsNoticeFlow.callerSteps({ validity }, { custType: 1 }).map((s) => s.name)).toEqual(steps)
  })

  it.each<[unknown, string]>([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核不通过'],
    [7, ''],
  ])('validity %s reads "%s"', (validity, text) => {
    expect(logisticsNoticeFlow.stateText(validity)).toBe(text)
  })
})
