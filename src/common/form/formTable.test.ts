/*
 * Checks form tables through the functions that read them, without drawing a page. formMessage
 * returns the first refusal among foreign characters, checker rules and the form's own rules, so
 * each case expects one text, with '' meaning the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { checkerRules, emptyValues, formBody, formMessage, localDay } from './formTable'
import { enterPortForm } from '../../forms/enterPort'
import { enterPortCases, goodEnterPort } from '../../forms/enterPort.cases'
import { characterCases, everyKind, ownRuleCases, ownRules } from './characters.cases'

describe('the enter-port table', () => {
  it.each(enterPortCases)('%s', (_what, change, message) => {
    // Each case lays its change over a fresh good record, so the change alone accounts for the
    // message.
    expect(formMessage(enterPortForm, { ...goodEnterPort(), ...change } as Record<string, string>, localDay())).toBe(message)
  })

  it('gives the checker rules in the form order, the maximum stock only when typed', () => {
    const names = (values: Record<string, string>) => checkerRules(enterPortForm, values).map((r) => `${r.name}:${r.checkType}`)
    const required = ['portCode:', 'enterPortType:', 'departure:', 'consignee:', 'commodityCode:', 'depotDemand:', 'storageDay:', 'enterPortTime:', 'jobRequirements:', 'tonnage:']
    expect(names(goodEnterPort())).toEqual(required)
    // An optional field gets a rule only when it holds something; "1" brings in the nums pattern.
    expect(names({ ...goodEnterPort(), maxInventory: '1' })).toEqual([...required, 'maxInventory:nums'])
  })

  it('sends the fields in order, then the fixed values, then the chosen labels; an empty maximum stock as the empty text', () => {
    const body = formBody(enterPortForm, goodEnterPort())
    // String keys keep their insertion order, so this list pins the order in which formBody
    // writes.
    expect(Object.keys(body)).toEqual([
      'portCode', 'enterPortType', 'departure', 'consignee', 'commodityCode', 'depotDemand', 'storageDay', 'enterPortTime', 'jobRequirements',
      'tonnage', 'maxInventory', 'aliveFlag', 'reportState', 'portName', 'commodityName',
    ])
    // Field values stay text, so "0012" keeps its zeros.
    expect(body).toMatchObject({ storageDay: '0012', maxInventory: '', aliveFlag: 1, reportState: 2, portName: '汀澜港区' })
    expect(Object.values(emptyValues(enterPortForm)).every((v) => v === '')).toBe(true)
  })

  it('compares the date by whole days on the local clock', () => {
    // Months count from 0, so this is 1 January 2027. The same day passes because only an earlier
    // day text counts as past.
    const noon = new Date(2027, 0, 1, 12)
    expect(formMessage(enterPortForm, { ...goodEnterPort(noon), enterPortTime: '2027-01-01' }, localDay(noon))).toBe('')
    expect(formMessage(enterPortForm, { ...goodEnterPort(noon), enterPortTime: '2026-12-31' }, localDay(noon))).toBe('进港时间不能选择当天之前的时间')
  })
})

describe('characters no field takes', () => {
  it.each(characterCases)('%s', (_what, values, message) => {
    // The form has no own rules, so the day passed in decides nothing.
    expect(formMessage(everyKind, values, '2027-01-01')).toBe(message)
  })
  it.each(ownRuleCases)('%s', (_what, values, message) => {
    expect(formMessage(ownRules, values, '2027-01-01')).toBe(message)
  })
})
