/*
 * Checks the canvassing form tables and the small functions that decide how a form opens, what its
 * buttons send and which section it shows. The head and section cases share one pattern: a builder
 * gives a passing record, the case overrides some fields, and formMessage returns the one message,
 * '' for a pass. The mode cases follow the query's type through modeOf into statusSent, and the
 * last group resolves a type code to its section, with the form family as the fallback.
 */
import { describe, expect, it } from 'vitest'
import { formMessage, type FormTable, type Values } from '../common/form/formTable'
import { canvassionHeadForm, logisticsSectionForm, modeOf, modes, negotiationSectionForm, portSectionForm, sectionOfType, statusSent, transferSectionForm } from './canvassing'

/**
 * The fixed date does not age, because the head table has no rule that compares it with today;
 * formMessage is accordingly called without a day.
 */
const goodHead = (): Values => ({ canvassionTitle: '电煤进港', businessTime: '2027-01-01', custName: '江海贸易', contactName: '周业务', canvassionType: '1', canvassionTypeName: '进港' })

/**
 * The empty unitPrice and remark are deliberate parts of a passing record: both rows are optional.
 */
const goodPort = (): Values => ({
  unitPrice: '', quantity: '1000', classId: '101', className: '煤炭', isBorrower: '1', portId: 'TL01', portName: '汀澜港区', provenance: '汀澜港',
  deliveryUnit: '发货部', destination: '上海', receivingUnit: '收货部', contactName: '周业务', contactPhone: '13800000003', transportationType: '水运', remark: '',
})

/**
 * The quantity '800吨' passes because this layout declares it as text, whereas the port layout
 * declares its quantity as a decimal.
 */
const goodLogistics = (): Values => ({
  capacityInformation: '散货船', freightPrice: '', quantity: '800吨', commodityName: '玉米', classId: '103', className: '粮食', provenance: '汀澜港',
  deliveryUnit: '发货部', destination: '武汉', receivingUnit: '收货部', contactName: '周业务', contactPhone: '13800000003', transportationType: '水运', remark: '',
})

describe('the head', () => {
  // the checker's order: title, day, client unit, the user's contact name, the type's text
  it.each<[string, Partial<Values>, string]>([
    ['a full head', {}, ''],
    ['no title', { canvassionTitle: '' }, '揽货标题不能为空'],
    ['no title and no client unit', { canvassionTitle: '', custName: '' }, '揽货标题不能为空'],
    ['no client unit', { custName: '' }, '客户单位不能为空'],
    ['a user without a contact name', { contactName: '' }, '业务员不能为空'],
    ['a deal whose type is not chosen yet', { canvassionType: '', canvassionTypeName: '' }, '揽货类型不能为空'],
  ])('%s', (_what, change, message) => {
    // With title and client unit both empty, the title's message is expected since it comes first
    // in the table.
    expect(formMessage(canvassionHeadForm, { ...goodHead(), ...change } as Values)).toBe(message)
  })
})

// The price is drawn near the top but checkOrder puts it last, which explains the mixed cases.
// With phone '123' and price '1.234', the phone's failure is noted and the price's replaces it.
// With price '1.234' and no transport, the empty required row ends the check before the price is
// read.
describe('the sections', () => {
  // an empty required row ends the check; a failed test is noted and a later failure replaces it
  it.each<[string, FormTable, () => Values, Partial<Values>, string]>([
    ['进港 as filled', portSectionForm, goodPort, {}, ''],
    ['no price means none', portSectionForm, goodPort, { unitPrice: '' }, ''],
    ['a price of 0', portSectionForm, goodPort, { unitPrice: '0' }, ''],
    ['a price of 0.5', portSectionForm, goodPort, { unitPrice: '0.5' }, ''],
    ['eight digits and two decimals', portSectionForm, goodPort, { unitPrice: '12345678.99' }, ''],
    ['nine digits', portSectionForm, goodPort, { unitPrice: '123456789' }, '无效金额，整数8位，小数2位'],
    ['a leading zero', portSectionForm, goodPort, { unitPrice: '012' }, '无效金额，整数8位，小数2位'],
    ['three decimals', portSectionForm, goodPort, { unitPrice: '1.234' }, '无效金额，整数8位，小数2位'],
    ['no goods class', portSectionForm, goodPort, { classId: '', className: '' }, '货物分类不能为空'],
    ['no quantity before no class', portSectionForm, goodPort, { quantity: '', classId: '' }, '货物数量不能为空'],
    ['a bad phone', portSectionForm, goodPort, { contactPhone: '12345678901' }, '无效的手机号码'],
    ['a bad phone, then no transport', portSectionForm, goodPort, { contactPhone: '123', transportationType: '' }, '运输方式不能为空'],
    ['a bad phone, then a bad price', portSectionForm, goodPort, { contactPhone: '123', unitPrice: '1.234' }, '无效金额，整数8位，小数2位'],
    ['a bad price, then no transport', portSectionForm, goodPort, { unitPrice: '1.234', transportationType: '' }, '运输方式不能为空'],
    ['the borrower flag is not checked', portSectionForm, goodPort, { isBorrower: '' }, ''],
    ['物流 as filled', logisticsSectionForm, goodLogistics, {}, ''],
    ['物流 without capacity', logisticsSectionForm, goodLogistics, { capacityInformation: '', quantity: '' }, '运力信息不能为空'],
    ['物流 with a bad freight price', logisticsSectionForm, goodLogistics, { freightPrice: '1.001' }, '无效金额，整数8位，小数2位'],
    ['物流 with a bad price and a bad phone', logisticsSectionForm, goodLogistics, { freightPrice: '1.001', contactPhone: '1' }, '无效金额，整数8位，小数2位'],
    ['洽谈 without a result', negotiationSectionForm, () => ({ discussContent: '内容', discussResults: '', successfulReason: '', contactName: '周', contactPhone: '13800000003' }), {}, '洽谈结果不能为空'],
    ['过/转 without a unit', transferSectionForm, () => ({ transferUnit: '', remark: '' }), {}, '过户单位不能为空'],
  ])('%s', (_what, table, good, change, message) => {
    // good is called for each case, so the overrides land on a new object.
    expect(formMessage(table, { ...good(), ...change } as Values)).toBe(message)
  })
})

// Only '1' and '2' are recognised as query types, so '3' opens the form in add mode just as a
// missing type does.
describe('the modes', () => {
  // query type → mode; the button → the state sent, by the deal form and the intention form
  it.each<[string | undefined, string, boolean, string | undefined, string | undefined]>([
    [undefined, 'add', false, undefined, undefined],
    ['3', 'add', false, undefined, undefined],
    ['1', 'edit', false, '1', '2'],
    ['2', 'copy', false, undefined, undefined],
    [undefined, 'add', true, '0', '0'],
    ['1', 'edit', true, '0', '0'],
    ['2', 'copy', true, '0', '0'],
  ])('type %s is %s; draft %s sends %s (deal) and %s (intention)', (type, mode, draft, deal, intention) => {
    const m = modeOf(type)
    expect(m).toBe(mode)
    // A draft is tested before the mode, so it gives '0' in all three modes. Otherwise the edit
    // mode sends the family's own state, '1' for a deal and '2' for an intention, and the other
    // two send undefined.
    expect(statusSent(m, 'deal', draft)).toBe(deal)
    expect(statusSent(m, 'intention', draft)).toBe(intention)
  })

  it('writes edits to the record, copies and additions to a new one', () => {
    // An edit must keep the section's id, since it writes back to the section that was read.
    expect(modes.edit).toMatchObject({ updates: true, clearsSectionId: false, typeOpen: false })
    // A copy reads an existing record but saves through the add keys, so the section's id is
    // emptied to keep the source's id out of the new record.
    expect(modes.copy).toMatchObject({ updates: false, clearsSectionId: true, typeOpen: false })
    // Nothing is read for a new record, so this is the one mode in which the type can still be
    // chosen.
    expect(modes.add).toMatchObject({ updates: false, reads: false, typeOpen: true })
  })

  // the section that a type shows: a deal form shows 进港 until a type is chosen
  it.each<[string, 'deal' | 'intention', string]>([
    ['', 'deal', 'canvassionEnterPort'],
    ['2', 'deal', 'canvassionClearance'],
    ['3', 'deal', 'canvassionLogistics'],
    ['5', 'deal', 'canvassionTransfer'],
    ['4', 'intention', 'canvassionNegotiation'],
    ['', 'intention', 'canvassionNegotiation'],
  ])('type "%s" on the %s form shows %s', (code, family, key) => {
    // An empty code has no kind of its own, so the family's start section is shown: 进港 for a deal
    // and 洽谈 for an intention.
    expect(sectionOfType(code, family).section).toBe(key)
  })
})
