/*
 * Runs the shared cases against the three container tables, each case laid over a request that
 * passes, and compares the one message that comes back. The other tests pin what a kind sends, the
 * keys it is filed and read with, and how a tab number becomes a kind. Message texts and key order
 * are compared exactly, so rewording a rule or moving a field means changing the expectations too.
 */
import { describe, expect, it } from 'vitest'
import { formBody, formMessage, localDay, type Values } from '../common/form/formTable'
import { CONTAINER_KINDS, containerServices, kindOfTab } from './container'
import { containerCases, goodContainer } from './container.cases'

describe('the container service tables', () => {
  it.each(containerCases)('kind %s: %s', (kind, _what, change, message) => {
    expect(formMessage(containerServices[kind].form, { ...goodContainer(kind), ...change } as Values, localDay())).toBe(message)
  })

  it('a number is compared as a number: 2.5 passes the rules (a typed point stays for the server to refuse)', () => {
    // The number field has bounds but no pattern: 2.5 is above 0 and at most 99999, so no message
    // results.
    expect(formMessage(containerServices['3'].form, { ...goodContainer('3'), number: '2.5' }, localDay())).toBe('')
  })

  // what each kind sends: its own fields in order, the flags, then its names; nothing of another kind
  it.each<[string, string[]]>([
    ['1', ['portCode', 'commodityCode', 'goodsLocationCode', 'tonnage', 'businessWayCode', 'homeworkTime', 'aliveFlag', 'reportState', 'portName', 'commodityName', 'goodsLocationName', 'businessWayName']],
    ['2', ['portCode', 'commodityCode', 'unpackingGround', 'tonnage', 'businessWayCode', 'homeworkTime', 'returnTime', 'aliveFlag', 'reportState', 'portName', 'commodityName', 'businessWayName']],
    ['3', ['portCode', 'transportationTime', 'bodyTypeCode', 'destination', 'number', 'aliveFlag', 'reportState', 'portName', 'bodyTypeName']],
  ])('kind %s sends only its own fields', (kind, keys) => {
    // Merges the good requests of all kinds, so each body is built from values that also hold the
    // other kinds' fields. On shared names the later kind wins: businessWayCode ends as '2'.
    const everything = Object.assign({}, ...CONTAINER_KINDS.map((k) => goodContainer(k))) as Values
    const body = formBody(containerServices[kind as '1'].form, everything)
    // Comparing the key arrays checks their order as well as their presence.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ aliveFlag: 1, reportState: 2 })
  })

  it('each kind files under its own key and is read with its own keys', () => {
    expect(CONTAINER_KINDS.map((k) => [containerServices[k].add, containerServices[k].id, containerServices[k].reply])).toEqual([
      ['UrlAddContainerPacking', 'packingId', 'containerpackingdetail'],
      ['UrlAddUnpackContainerPacking', 'unpackingId', 'containerunpackingdetail'],
      ['UrlAddFindContainerPacking', 'lookingId', 'containerlookingdetail'],
    ])
  })

  // Tabs count from 0 and kinds from 1, so tab '2' gives '3' and tab '3' gives '4', which is no
  // kind. Number('') is 0, so only the digits test keeps an empty tab from becoming kind '1'.
  it.each<[unknown, string | undefined]>([[0, '1'], ['1', '2'], ['2', '3'], ['3', undefined], ['', undefined], ['-1', undefined], ['1.5', undefined], [undefined, undefined]])(
    'tab %s is kind %s',
    (tab, kind) => expect(kindOfTab(tab)).toBe(kind),
  )
})
