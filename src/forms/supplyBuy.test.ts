/*
 * Checks the commodity notice from both ends: the form table with its attribute rows, the
 * comma-ended wire texts those rows become and are read back from, and the steps a notice offers
 * to its owner or an administrator. The shared notice cases run here with the form's messages,
 * each laid over a notice that passes every rule.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, formBody, formMessage, type Values } from '../common/form/formTable'
import { answeredRow, attributeLine, attributeTexts, attributesMessage, categoryRow, readAttributes, supplyBuyForm, tradeTypeText, ATTRIBUTE_TEXTS, type AttributeRow } from './supplyBuy'
import { goodNotice, noticeCases, row } from './supplyBuy.cases'
import { supplyBuyFlow } from '../flows/supplyBuy'

describe('the commodity notice table', () => {
  // as the page runs them: the checker, then the attribute rows
  it.each(noticeCases)('%s', (_what, c, message) => {
    // A case names only the fields it changes; spreading an undefined `notice` adds nothing, so
    // the good notice stands.
    const values = { ...goodNotice(), ...c.notice } as Values
    // The rows are looked at only once the table gives ''. `??` keeps an explicit empty list,
    // which must be refused, and fills in one good row only when a case names none. The fourth
    // entry of a case, the server's message, is not used here: "no row ticked" expects the
    // `noneTicked` text.
    expect(formMessage(supplyBuyForm, values) || attributesMessage(c.rows ?? [row()])).toBe(message)
  })

  it('checks the seven required fields in the form order, and the price last and only while it is fixed', () => {
    // `tradeType` sits between `address` and `goodsNum` in the check order, so the two radio
    // choices are taken out before the names are compared.
    const names = (change: Partial<Values>) => checkerRules(supplyBuyForm, { ...goodNotice(), ...change } as Values).map((r) => r.name).filter((n) => n !== 'tradeType' && n !== 'priceNegotiable')
    const seven = ['firstClassId', 'secondClassId', 'tradeNameId', 'address', 'goodsNum', 'validDate', 'supplementDesc']
    expect(names({})).toEqual([...seven, 'goodsPrice'])
    expect(names({ priceNegotiable: '1' })).toEqual(seven)
  })

  it('sends the price as typed also when it is negotiable', () => {
    // Being negotiable switches off the price's check, not its sending; "12.00" also keeps its
    // zeros because the value stays text.
    expect(formBody(supplyBuyForm, { ...goodNotice(), priceNegotiable: '1', goodsPrice: '12.00' })).toMatchObject({ goodsPrice: '12.00', priceNegotiable: '1' })
  })
})

describe('the attribute wire form', () => {
  const typed = row({ qualityAttrName: 'N1', qualityAttrOperate: '>=', qualityAttrVal: 'V1' })
  const withId = row({ qualityAttrId: '7', qualityAttrName: 'N2', qualityAttrOperate: '<', qualityAttrVal: 'V2' })
  // [what, rows, the four texts]
  it.each<[string, AttributeRow[], [string, string, string, string]]>([
    ['a typed row and one with a value id', [typed, withId], ['N1,N2,', 'A,7,', 'V1,V2,', '>=,<,']],
    ['an unticked row is not sent', [typed, { ...withId, checkPro: false }], ['N1,', 'A,', 'V1,', '>=,']],
    ['one ticked row ends each text with one comma', [{ ...typed, checkPro: false }, withId], ['N2,', '7,', 'V2,', '<,']],
    ['no ticked row sends empty texts', [{ ...typed, checkPro: false }], ['', '', '', '']],
  ])('%s', (_what, rows, [name, ids, values, operates]) => {
    // Each item carries its own comma, so N1 and N2 become "N1,N2,", and the four texts stay
    // aligned by position.
    expect(attributeTexts(rows)).toEqual({ qualityAttrName: name, qualityAttrValId: ids, qualityAttrVal: values, qualityAttrOperate: operates })
  })

  it('reads back what it wrote, row for row', () => {
    // Both rows are ticked, as they must be for an exact round trip: `readAttributes` marks every
    // row it builds as ticked, and an unticked one would never be written.
    const rows = [typed, withId]
    expect(readAttributes(attributeTexts(rows))).toEqual({ rows })
  })

  // what a body built by hand could carry past the form
  it.each<[string, Record<string, string>]>([
    ['a name list one item longer', { qualityAttrName: 'a,b,', qualityAttrValId: 'A,', qualityAttrVal: 'x,', qualityAttrOperate: '>,' }],
    ['a text without its closing comma', { qualityAttrName: 'a', qualityAttrValId: 'A', qualityAttrVal: 'x', qualityAttrOperate: '>' }],
    ['a list missing', { qualityAttrName: 'a,', qualityAttrValId: 'A,', qualityAttrVal: 'x,' }],
  ])('refuses %s', (_what, body) => {
    // The three bodies fail in different ways: "a,b," gives two items against one, "a" has no
    // closing comma and gives null, and the absent list reads as '' with zero items against one.
    expect(readAttributes(body)).toEqual({ message: ATTRIBUTE_TEXTS.malformed })
  })

  it('refuses a body without rows as the form does', () => {
    // Four absent texts all read as zero items, so their lengths agree and the empty row list gets
    // the form's own message rather than the malformed one.
    expect(readAttributes({})).toEqual({ message: ATTRIBUTE_TEXTS.none })
  })

  it('makes rows from the server: a category entry keeps its id and name, an answered row marks a missing id "A"', () => {
    expect(categoryRow({ qualityAttrId: 3, qualityAttrName: '全硫' })).toEqual({ qualityAttrId: '3', qualityAttrName: '全硫', qualityAttrOperate: '>', qualityAttrVal: '', checkPro: true })
    // The empty id falls back through `||`, so '' is replaced just as an absent id is.
    expect(answeredRow({ qualityAttrValId: '', qualityAttrName: '产地', qualityAttrOperate: '=', qualityAttrVal: '国产' })).toMatchObject({ qualityAttrId: 'A', checkPro: true })
    expect(attributeLine({ qualityAttrName: '品位', qualityAttrOperate: '>=', qualityAttrVal: '62%' })).toBe('品位>=62%')
  })
})

describe('the notice texts and steps', () => {
  it.each<[unknown, string]>([
    [0, '待审核'],
    ['1', '审核通过'],
    [2, '审核不通过'],
    [3, ''],
    [undefined, ''],
  ])('validity %s reads "%s"', (validity, text) => {
    expect(supplyBuyFlow.stateText(validity)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['0', '供应'],
    [0, '供应'],
    ['1', '求购'],
    ['2', '求购'],
    [undefined, '求购'],
  ])('trade type %s reads %s', (tradeType, text) => {
    // The number 0 has to read as supply, which is why the conversion replaces only null and
    // undefined before comparing with "0".
    expect(tradeTypeText(tradeType)).toBe(text)
  })

  // state → the owner's buttons, in the table's order
  it.each<[number, string[]]>([
    [0, ['modify']],
    [1, ['remove']],
    [2, ['modify', 'remove']],
  ])('a notice in state %i offers its owner %j', (validity, steps) => {
    // The comparison is sensitive to order, so moving a step in the table changes the expected
    // buttons.
    expect(supplyBuyFlow.callerSteps({ validity }, { custType: 1 }).map((s) => s.name)).toEqual(steps)
  })

  it('lets only an administrator review, and only a pending notice', () => {
    expect(supplyBuyFlow.callerSteps({ validity: 0 }, { custType: 0 }).map((s) => s.name)).toEqual(['modify', 'review'])
    // The state is given as the text "1" here and must select the same steps as the number.
    expect(supplyBuyFlow.callerSteps({ validity: '1' }, { custType: 0 }).map((s) => s.name)).toEqual(['remove'])
  })
})
