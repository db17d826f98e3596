// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { date, decimal as decimalField, defineForm, digits, greaterThan, pick, rule, text as textField } from '../../src/common/form/formTable'
import type { DB } from './types'
import { day, decimal, DEFAULT_MAX_LENGTH, dictionaryName, fileNameOf, filterDay, latestDay, oneOf, readChecked, readForm, recordId, required, text, whole } from './fields'
import { characterCases, everyKind, ownRuleCases, ownRules } from '../../src/common/form/characters.cases'

/**
 * The tables below hold functions rather than results: vitest builds the rows while it collects
 * the tests, before `beforeAll` has opened `db`, and a refusal must be thrown inside its own test.
 */
type Read = () => unknown

let db: DB
beforeAll(() => {
  db = new Database(':memory:')
  // A dictionary lookup here matches `code` and `param_value` and answers `param_name`. These two
  // ports are the whole dictionary, so any other port code is refused.
  db.exec(`CREATE TABLE data_parameter (id INTEGER PRIMARY KEY, code TEXT, param_value TEXT, param_name TEXT, sort INTEGER);
           INSERT INTO data_parameter (code, param_value, param_name, sort) VALUES ('port_name', 'TL01', '汀澜港区', 0), ('port_name', 'BL02', '北仑港区', 1);`)
})
afterAll(() => db.close())

describe('field readers', () => {
  // Values at the edge of what each reader takes. The readers differ on purpose: `whole` takes
  // "0012" as 12, while `decimal` and `recordId` refuse a leading zero. `filterDay` takes
  // 9999-12-31 because it checks only that the day exists, whereas `day` also holds it to a range.
  // Lengths count whole characters, so twenty Chinese characters fit a maximum of 20.
  it.each<[string, Read, unknown]>([
    ['a text, trimmed', () => text({ a: '  江海  ' }, 'a', '名称'), '江海'],
    ['a missing text is empty', () => text({}, 'a', '名称'), ''],
    ['null is empty', () => text({ a: null }, 'a', '名称'), ''],
    ['a number is its text', () => text({ a: 12.5 }, 'a', '名称'), '12.5'],
    ['a password keeps its spaces', () => text({ a: ' p w ' }, 'a', '密码', { trim: false }), ' p w '],
    ['a text at its ceiling', () => text({ a: '港'.repeat(20) }, 'a', '名称', { max: 20 }), '港'.repeat(20)],
    ['a text at the default ceiling', () => text({ a: 'x'.repeat(DEFAULT_MAX_LENGTH) }, 'a', '名称'), 'x'.repeat(DEFAULT_MAX_LENGTH)],
    ['a decimal', () => decimal({ a: '99999.99' }, 'a', '吨位', { int: 5, frac: 2 }), 99999.99],
    ['a decimal JSON number', () => decimal({ a: 0.5 }, 'a', '吨位', { int: 5, frac: 2 }), 0.5],
    ['an empty optional decimal', () => decimal({ a: '' }, 'a', '吨位', { int: 5, frac: 2 }), null],
    ['a whole number with leading zeros', () => whole({ a: '0012' }, 'a', '天数'), 12],
    ['a whole number at its bounds', () => whole({ a: '999' }, 'a', '天数', { min: 1, max: 999 }), 999],
    ['a day', () => day({ a: '2028-02-29' }, 'a', '日期'), '2028-02-29'],
    ['a day at the end of its range', () => day({ a: latestDay() }, 'a', '日期'), latestDay()],
    ['a day within a range of its own', () => day({ a: '2040-01-01' }, 'a', '日期', { latest: '2040-12-31' }), '2040-01-01'],
    ['a record id as text', () => recordId({ a: '12' }, 'a', '记录'), 12],
    ['a record id as a JSON integer', () => recordId({ a: 7 }, 'a', '记录'), 7],
    ['an empty optional record id', () => recordId({}, 'a', '记录'), null],
    ['a code of a set, sent as text', () => oneOf({ a: '3' }, 'a', '方式', [1, 2, 3] as const), 3],
    ['a code of a set, sent as a number', () => oneOf({ a: 2 }, 'a', '方式', [1, 2, 3] as const), 2],
    ['a dictionary code gives its name', () => dictionaryName(db, 'port_name', 'BL02', '所属港口'), '北仑港区'],
    ['a text of two lines where lines are taken', () => text({ a: '卸船\r\n\t入库' }, 'a', '备注', { multiline: true }), '卸船\r\n\t入库'],
    ['a text with a right-to-left mark (no override)', () => text({ a: 'abc\u200f' }, 'a', '名称'), 'abc\u200f'],
    ['a filter day far in the future', () => filterDay({ a: '2099-12-31' }, 'a', '结束时间'), '2099-12-31'],
    ['a filter day long ago', () => filterDay({ a: '0001-01-01' }, 'a', '开始时间'), '0001-01-01'],
    ['the last filter day there is', () => filterDay({ a: '9999-12-31' }, 'a', '结束时间'), '9999-12-31'],
    ['an empty filter day', () => filterDay({}, 'a', '开始时间'), ''],
  ])('reads %s', (_, read, value) => {
    expect(read()).toEqual(value)
  })

  // The message tells which step refused. A JSON true sent as a decimal fails while being turned
  // into text (格式有误), but the text "NaN" gets past that and fails the digit pattern (无效吨位).
  // Control characters are looked for in the value as sent, before trimming. 9007199254740993 has
  // only digits, yet it lies beyond the integers a double holds exactly. The JSON number 1e21
  // becomes the text "1e+21", which is not plain digits. The port code with quotes is bound as a
  // parameter, so it is compared as a plain value and matches no row.
  it.each<[string, Read, string]>([
    ['a JSON true', () => text({ a: true }, 'a', '名称'), '名称格式有误'],
    ['an array', () => text({ a: ['x'] }, 'a', '名称'), '名称格式有误'],
    ['an object', () => text({ a: { x: 1 } }, 'a', '名称'), '名称格式有误'],
    ['a NaN number', () => text({ a: Number.NaN }, 'a', '名称'), '名称格式有误'],
    ['an empty required text', () => required({ a: '  ' }, 'a', '收货人'), '收货人不能为空'],
    ['a text over its ceiling', () => text({ a: '港'.repeat(21) }, 'a', '发站', { max: 20 }), '发站不能超过20个字'],
    ['a text over the default ceiling', () => text({ a: 'x'.repeat(DEFAULT_MAX_LENGTH + 1) }, 'a', '备注'), `备注不能超过${DEFAULT_MAX_LENGTH}个字`],
    ['too many integer digits', () => decimal({ a: '123456' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['too many decimals', () => decimal({ a: '1.234' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['a decimal with a leading zero', () => decimal({ a: '007' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['a decimal in exponent form', () => decimal({ a: '1e3' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['a negative decimal', () => decimal({ a: '-1' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['a "NaN" text as a decimal', () => decimal({ a: 'NaN' }, 'a', '吨位', { int: 5, frac: 2 }), '无效吨位，整数5位，小数2位'],
    ['a JSON true as a decimal', () => decimal({ a: true }, 'a', '吨位', { int: 5, frac: 2 }), '吨位格式有误'],
    ['an empty required decimal', () => decimal({ a: '' }, 'a', '吨位', { int: 5, frac: 2, required: true }), '吨位不能为空'],
    ['a whole number with a point', () => whole({ a: '1.5' }, 'a', '天数'), '天数只能是数字'],
    ['a negative whole number', () => whole({ a: '-1' }, 'a', '天数'), '天数只能是数字'],
    ['a whole number over its maximum', () => whole({ a: '1000' }, 'a', '天数', { max: 999 }), '天数不能大于999'],
    ['a whole number under its minimum', () => whole({ a: '0' }, 'a', '天数', { min: 1 }), '天数不能小于1'],
    ['an array as a whole number', () => whole({ a: [1] }, 'a', '天数'), '天数格式有误'],
    ['a day that does not exist', () => day({ a: '2027-02-30' }, 'a', '日期'), '日期格式有误'],
    ['a day in another form', () => day({ a: '2027/01/01' }, 'a', '日期'), '日期格式有误'],
    ['a day with a time', () => day({ a: '2027-01-01 10:00:00' }, 'a', '日期'), '日期格式有误'],
    ['a day years after the range', () => day({ a: '9999-12-31' }, 'a', '日期'), `日期不能晚于${latestDay()}`],
    ['a day before the range', () => day({ a: '1969-12-31' }, 'a', '日期'), '日期不能早于1970-01-01'],
    ['a day after a range of its own', () => day({ a: '2041-01-01' }, 'a', '日期', { latest: '2040-12-31' }), '日期不能晚于2040-12-31'],
    ['a record id with a leading zero', () => recordId({ a: '012' }, 'a', '记录'), '记录有误'],
    ['a record id of 0', () => recordId({ a: '0' }, 'a', '记录'), '记录有误'],
    ['a negative record id', () => recordId({ a: -1 }, 'a', '记录'), '记录有误'],
    ['a record id with a point', () => recordId({ a: '1.0' }, 'a', '记录'), '记录有误'],
    ['a record id as a fraction', () => recordId({ a: 1.5 }, 'a', '记录'), '记录有误'],
    ['a record id beyond exact integers', () => recordId({ a: '9007199254740993' }, 'a', '记录'), '记录有误'],
    ['a record id in exponent form', () => recordId({ a: 1e21 }, 'a', '记录'), '记录有误'],
    ['a record id in an array', () => recordId({ a: [1] }, 'a', '记录'), '记录格式有误'],
    ['an empty required record id', () => recordId({ a: '' }, 'a', '记录', { required: true }), '记录不能为空'],
    ['a code outside the set', () => oneOf({ a: '4' }, 'a', '进港方式', [1, 2, 3]), '进港方式不存在，请重新选择'],
    ['a code written otherwise', () => oneOf({ a: '03' }, 'a', '进港方式', [1, 2, 3]), '进港方式不存在，请重新选择'],
    ['a code not in the dictionary', () => dictionaryName(db, 'port_name', "TL01' OR '1'='1", '所属港口'), '所属港口不存在，请重新选择'],
    ['a NUL in a text', () => text({ a: 'ab\u0000cd' }, 'a', '到站'), '到站格式有误'],
    ['an ESC at the end of a text (not trimmed away)', () => text({ a: 'ab\u001b' }, 'a', '名称'), '名称格式有误'],
    ['a line break in a one-line text', () => text({ a: 'ab\ncd' }, 'a', '名称'), '名称格式有误'],
    ['a NUL where lines are taken', () => text({ a: 'ab\n\u0000' }, 'a', '备注', { multiline: true }), '备注格式有误'],
    ['the right-to-left override in a password, spaces kept or not', () => text({ a: 'abc\u202e123' }, 'a', '密码', { trim: false }), '密码格式有误'],
    ['the right-to-left isolate in a record id', () => recordId({ a: '12\u2067' }, 'a', '记录'), '记录格式有误'],
    ['a NUL in a day', () => day({ a: '2027-01-01\u0000' }, 'a', '日期'), '日期格式有误'],
    ['a NUL in a code of a set', () => oneOf({ a: '1\u0000' }, 'a', '方式', [1, 2]), '方式格式有误'],
    ['a NUL in a checked field', () => readChecked({ cellphone: '138\u000012345678' }, [{ name: 'cellphone', title: '手机号', notnull: true, checkType: 'phone' }]), '无效的手机号码'],
    ['a filter day that does not exist', () => filterDay({ a: '2099-02-29' }, 'a', '结束时间'), '结束时间格式有误'],
    ['a filter day in another form', () => filterDay({ a: '20991231' }, 'a', '结束时间'), '结束时间格式有误'],
  ])('refuses %s', (_, read, message) => {
    // Given a string, `toThrow` asks only that the error's message contains it. The reader is
    // passed uncalled, so that the matcher can catch what it throws.
    expect(read).toThrow(message)
  })

  it.each([
    ['a plain name', 'scan.png', 'scan.png'],
    ['path parts', '../../etc/passwd.png', 'passwd.png'],
    ['a NUL before the extension', 'a\u0000.php.png', 'a.php.png'],
    ['the right-to-left override that makes "a.php" read as a picture', 'a\u202egnp.php', 'agnp.php'],
    ['isolates, an ESC and a line break', '\u2066报告\u2069\u001b[31m\n.jpg', '报告[31m.jpg'],
    ['a control character hiding a path part', 'x/\u0000../y.png', 'y.png'],
    ['a name over 100 characters, cut between whole characters', `${'𝟘'.repeat(120)}.png`, '𝟘'.repeat(100)],
  ])('remembers an upload named with %s as only its name', (_, given, kept) => {
    expect(fileNameOf(given)).toBe(kept)
  })

  it('ends the default range of days five years after today', () => {
    // Five years after a leap year is never a leap year, so 29 February 2028 has no counterpart in
    // 2033 and falls back to the 28th.
    expect([latestDay('2027-01-01'), latestDay('2028-02-29'), latestDay('2027-12-31')]).toEqual(['2032-01-01', '2033-02-28', '2032-12-31'])
  })
})

describe('readForm', () => {
  // A small form of each kind of field; the real forms are checked against their own case tables.
  const form = defineForm({
    fields: [
      pick('portCode', '所属港口', { dictionary: 'UrlDataParameterPortName', labelName: 'portName' }),
      pick('mode', '方式', { options: [{ label: '火车进', value: '1' }, { label: '汽车进', value: '2' }] }),
      textField('note', '备注'),
      digits('days', '天数', { maxlength: 4 }),
      date('when', '日期'),
      decimalField('weight', '重量', { maxlength: 8, required: false }),
      digits('count', '数量', { required: false }),
    ],
    rules: [rule('days', greaterThan(0), '天数要求大于0')],
    fixed: { state: 2 },
  })
  // `portName` and `state` are sent with values that must not survive: the label has to come from
  // the dictionary, and `state` is no field of the form, although the form fixes one of its own.
  const good = { portCode: 'TL01', portName: '别的港口', mode: '2', note: ' 卸船 ', days: '0012', when: '2027-12-31', weight: '', count: '', state: 9 }
  // Today is pinned to 2027-01-01, so the range of dates ends at 2032-01-01 whatever the clock
  // says. The result is a function, so one helper serves both the reads and the refusals.
  const read = (change: Record<string, unknown>) => () => readForm(db, form, { ...good, ...change }, '2027-01-01')

  it('gives the checked values: texts trimmed, numbers as numbers, the label from the dictionary', () => {
    const v = read({})()
    // `toEqual` also proves that `state` is absent. `days` stays "0012" as text and becomes 12
    // only through `number`. `mode` names no label field, so the label of its option is not
    // stored.
    expect(v.texts).toEqual({ portCode: 'TL01', portName: '汀澜港区', mode: '2', note: '卸船', days: '0012', when: '2027-12-31', weight: '', count: '' })
    // A picked code such as "2" can be read as a number because it is a field written in plain
    // digits. The empty `weight` gives null here, where `number` would throw.
    expect([v.number('days'), v.number('mode'), v.optionalNumber('weight')]).toEqual([12, 2, null])
    expect(read({ weight: 12.5 })().number('weight')).toBe(12.5)
    // what the form does not hold (a state, say) is not read at all, and naming it fails the type check
    // @ts-expect-error 'state' is no field of the form
    expect(() => v.text('state')).toThrow()
  })

  // The order of the steps decides the message. All values are first made texts with practically
  // no length limit, then the form gives its verdict, and only then does the server check each
  // field. So the empty port is reported although the 500-character note is also wrong. "Infinity"
  // has exactly the eight characters that `weight` allows, so its length cannot be what refuses
  // it. Twenty nines fit the default length but are no exact integer.
  it.each<[string, Record<string, unknown>, string]>([
    ['the form verdict first: an empty field', { portCode: '', note: 'x'.repeat(500) }, '所属港口不能为空'],
    ['the form own rule', { days: '0' }, '天数要求大于0'],
    ['a JSON boolean', { mode: true }, '方式格式有误'],
    ['an object', { note: { text: 'x' } }, '备注格式有误'],
    ['a text over the default ceiling', { note: 'x'.repeat(DEFAULT_MAX_LENGTH + 1) }, `备注不能超过${DEFAULT_MAX_LENGTH}个字`],
    ['digits over their maxlength', { days: '12345' }, '天数不能超过4个字'],
    ['digits with a point', { days: '1.5' }, '天数只能是数字'],
    ['a decimal that is no number', { weight: 'Infinity' }, '重量格式有误'],
    ['a date that does not exist', { when: '2029-02-30' }, '日期格式有误'],
    ['a date in the year 9999', { when: '9999-12-31' }, '日期不能晚于2032-01-01'],
    ['a date a day after the range', { when: '2032-01-02' }, '日期不能晚于2032-01-01'],
    ['a date before 1970', { when: '1969-12-31' }, '日期不能早于1970-01-01'],
    ['digits beyond exact integers', { count: '9'.repeat(20) }, '数量数值过大'],
    ['an option outside the list', { mode: '3' }, '方式不存在，请重新选择'],
    ['a code outside the dictionary', { portCode: 'XX99' }, '所属港口不存在，请重新选择'],
  ])('refuses %s', (_, change, message) => {
    expect(read(change)).toThrow(message)
  })
})

describe('readForm: a field the form does not hold in force', () => {
  // the amount counts only while the bond goes by amount, as on the negotiation pages
  const bond = defineForm({
    fields: [
      pick('type', '方式', { options: [{ label: '比例', value: '0' }, { label: '金额', value: '1' }] }),
      decimalField('fee', '金额', { maxlength: 5, when: (v) => v.type === '1' }),
    ],
  })
  // No date is passed: this form has no date field, so the clock cannot change the outcome.
  const read = (values: Record<string, string>) => () => readForm(db, bond, values)
  // With `type` "0" the amount is not in force, so "4.0.0" is left unchecked and kept. The length
  // check comes before that exemption, so the six characters of "123456" still exceed the maximum
  // of 5. With `type` "1" the same "4.0.0" is held to the decimal format.
  it.each<[string, Record<string, string>, string]>([
    ['a malformed value left behind passes as sent', { type: '0', fee: '4.0.0' }, ''],
    ['still bounded in length', { type: '0', fee: '123456' }, '金额不能超过5个字'],
    ['checked once in force', { type: '1', fee: '4.0.0' }, '金额格式有误'],
  ])('%s', (_, values, message) => {
    // An empty message in the table stands for a body that must be accepted.
    if (message) expect(read(values)).toThrow(message)
    else expect(read(values)().texts).toMatchObject(values)
  })
})

describe('readForm: a field with a format rule of its own refuses a foreign character with its rule', () => {
  it.each(ownRuleCases)('%s', (_what, values, message) => {
    const read = () => readForm(db, ownRules, values, '2027-01-01')
    // Accepted values are compared with `toMatchObject`, so the read may hold further texts, such
    // as fields the case leaves out, which read as empty.
    if (message) expect(read).toThrow(message)
    else expect(read().texts).toMatchObject(values)
  })
})

describe('readForm: characters no field takes, in every kind of field', () => {
  // The cases run through the whole of `readForm`, not a single reader, so they also cover the
  // options it passes on for each field: whether line breaks are taken, whether spaces are kept,
  // and which format rule words the refusal.
  it.each(characterCases)('%s', (_what, values, message) => {
    const read = () => readForm(db, everyKind, values, '2027-01-01')
    // The expected texts are trimmed at both ends because `readForm` trims a field unless it is
    // marked `asTyped`; characters inside the text have to come back unchanged.
    if (message) expect(read).toThrow(message)
    // what passes is kept as typed, line breaks of a text area included
    else expect(read().texts).toMatchObject(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.trim()])))
  })
})
