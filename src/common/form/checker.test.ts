/*
 * Runs check() on small records and reads the outcome from the toasts it shows, which a mocked
 * feedback module collects in one array. Most cases go through messageOf, which turns a run into
 * the toast's title, or null for a pass, so a table row can state its expected message directly.
 * The cases cover the patterns, emptiness, which of several failures is reported, refused
 * characters and the rewriting of numbers. The toast array and checker.error outlive a single
 * check, so what a previous run left must not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: Record<string, unknown>[] = []
// Vitest hoists this call above the imports. The factory only closes over the array, which is read
// when a toast is shown; that is why the array is emptied in place and never replaced.
vi.mock('../../platform/feedback', () => ({
  showToast: (o: Record<string, unknown>) => toasts.push(o),
}))

const { check, checker, isNumber, isUserName } = await import('./checker')

beforeEach(() => {
  toasts.length = 0
})

/**
 * The title defaults to the name and the value is required, so a test spells out only what it is
 * about.
 */
const rule = (name: string, checkType = '', title = name, notnull = true) => ({ name, title, notnull, checkType })

/** The one toast of a failed check, or null when it passed. */
function messageOf(data: Record<string, unknown>, rules: Parameters<typeof check>[1]): string | null {
  // The hook empties the array only between tests. A test that calls this helper twice would
  // otherwise count the first call's toast in the second.
  toasts.length = 0
  const passed = check(data, rules)
  if (passed) {
    expect(toasts).toEqual([])
    return null
  }
  // One toast per failed check, even when several fields are wrong.
  expect(toasts).toHaveLength(1)
  return toasts[0].title as string
}

describe('pattern tests', () => {
  const PHONE = '无效的手机号码'
  const PRICE = '无效金额，整数8位，小数2位'
  const BANK = '无效银行卡号，整数16位或18-21位'
  const EMAIL = '无效的邮箱地址'
  const TEL = '无效的电话号码,示例：010-6754783'
  const PASSWORD = '密码必须包含数字,大小写字母，最少6位，最多20位'
  // The last column is the expected message, null for a pass. Many rows sit on a limit: a password
  // of 20 characters passes and one of 21 fails, a price takes 8 whole digits but not 9. The
  // full-width ３ must fail although it reads as a digit. 'toString' is a name every plain object
  // inherits, so a type lookup that accepted inherited keys would find a function there instead of
  // no pattern.
  it.each([
    ['phone', '13812345678', null],
    ['phone', '19912345678', null],
    ['phone', '12812345678', PHONE],
    ['phone', '1381234567', PHONE],
    ['phone', '138123456789', PHONE],
    ['phone', '１3812345678', PHONE],
    ['userName', '13812345678', null],
    ['userName', 'admin', PHONE],
    ['password', 'abc123', null],
    ['password', 'Abc123Abc123Abc123Ab', null],
    ['password', 'abcdef', PASSWORD],
    ['password', '123456', PASSWORD],
    ['password', 'ab12', PASSWORD],
    ['password', 'abc_123', PASSWORD],
    ['password', 'Abc123Abc123Abc123Abc', PASSWORD],
    ['paypassword', '123456', null],
    ['paypassword', '12345a', '无效的支付密码，6位数字组合'],
    ['paypassword', '1234567', '无效的支付密码，6位数字组合'],
    ['tel', '010-6754783', null],
    ['tel', '0571-88888888', null],
    ['tel', '13812345678', null],
    ['tel', '14812345678', null],
    ['tel', '15812345678', null],
    ['tel', '18812345678', null],
    ['tel', '17812345678', TEL],
    ['tel', '19812345678', TEL],
    ['tel', '010-675478', TEL],
    ['tel', '01-6754783', TEL],
    ['qq', '10000', null],
    ['qq', '12345678901', null],
    ['qq', '01234', '无效的 QQ 号码'],
    ['qq', '123456789012', '无效的 QQ 号码'],
    ['email', 'a.b-c_d@abc123.com', null],
    ['email', 'x@abc.com.cn', null],
    ['email', 'x@abc.cn', null],
    ['email', 'x@ABC.com', EMAIL],
    ['email', 'x@my-site.com', EMAIL],
    ['email', 'x@abc.cn.com', EMAIL],
    ['email', 'x@abc.comm', EMAIL],
    ['email', 'abc.com', EMAIL],
    ['taxNumber', '91330100MA2AXXXX1X', null],
    ['taxNumber', '9133-0100', '纳税人识别号只能输入数字或字母'],
    ['price', '0', null],
    ['price', '0.5', null],
    ['price', '12345678', null],
    ['price', '12345678.99', null],
    ['price', '00.5', PRICE],
    ['price', '.5', PRICE],
    ['price', '1.234', PRICE],
    ['price', '123456789', PRICE],
    ['price', '1.', PRICE],
    ['price', '-1', PRICE],
    ['nums', '8.25', null],
    ['nums', '1.234', '无效数量，整数8位，小数2位'],
    ['bankNo', '1'.repeat(16), null],
    ['bankNo', '1'.repeat(18), null],
    ['bankNo', '1'.repeat(21), null],
    ['bankNo', '1'.repeat(17), BANK],
    ['bankNo', '1'.repeat(22), BANK],
    ['', 'anything', null],
    ['unknown', 'anything', null],
    ['toString', 'anything', null],
  ])('%s %s → %s', (type, value, message) => {
    // No value in the table is empty, so the required flag cannot cause a failure here; only the
    // pattern can.
    expect(messageOf({ v: value }, [rule('v', type)])).toBe(message)
  })

  it('offers a user-name test and a number test that no checkType reaches', () => {
    // Called directly, the test sets checker.error without a toast, and with its own wording; the
    // same value under checkType "userName" gives the phone message.
    expect(isUserName('admin')).toBe(false)
    expect(checker.error).toBe('无效的用户名')
    expect([isNumber('12.5'), isNumber('-3'), isNumber('1e3'), isNumber(''), isNumber('a')]).toEqual([true, true, false, false, false])
  })
})

describe('emptiness and the message order', () => {
  // check() turns the number 0 into "0" before the verdict, so zero counts as filled in. NaN is
  // left out of that conversion and has to count as empty.
  it.each([
    ['missing', {}, '数量不能为空'],
    ['null', { v: null }, '数量不能为空'],
    ['the empty text', { v: '' }, '数量不能为空'],
    ['NaN', { v: NaN }, '数量不能为空'],
    ['the number 0', { v: 0 }, null],
    ['the text 0', { v: '0' }, null],
  ])('a required value that is %s', (_what, data, message) => {
    expect(messageOf(data, [rule('v', '', '数量')])).toBe(message)
  })

  it('lets an optional empty value pass untested', () => {
    // The empty text does not match the phone pattern, so a pass shows that the pattern was not
    // applied.
    expect(messageOf({ v: '' }, [rule('v', 'phone', '电话', false)])).toBeNull()
  })

  // A pattern failure lets the run go on, and a later failure replaces its message; an empty
  // required field or a malformed rule ends the run. In the first case a = "123" fails as a phone,
  // then the empty c takes over the message and stops before d, whose rule has an empty title.
  it.each([
    ['an empty required field after an invalid one wins and stops', { a: '123', b: 'ok', c: '', d: 'x' }, [rule('a', 'phone', '手机'), rule('b'), rule('c', '', '地址'), rule('d', '', '', true)], '地址不能为空'],
    ['the later of two invalid fields wins', { a: '123', b: '1.234' }, [rule('a', 'phone'), rule('b', 'price')], '无效金额，整数8位，小数2位'],
    ['a valid field after an invalid one does not clear it', { a: '123', b: '13812345678', c: '5' }, [rule('a', 'phone'), rule('b', 'phone'), rule('c', 'price')], '无效的手机号码'],
    ['a malformed rule stops with its index from 0', { a: 'x' }, [{ name: 'a', notnull: true }], '第0个项目校验规则填写错误'],
    ['a malformed rule later in the list', { a: '123' }, [rule('a', 'phone'), { title: '名称', notnull: true }], '第1个项目校验规则填写错误'],
    ['an empty required field before a malformed rule', { a: '' }, [rule('a', '', '名称'), { name: 'b' }], '名称不能为空'],
  ])('%s', (_what, data, rules, message) => {
    expect(messageOf(data, rules)).toBe(message)
  })

  it('starts every check afresh', () => {
    expect(messageOf({ a: '1' }, [rule('a', 'phone')])).toBe('无效的手机号码')
    expect(messageOf({ a: '13812345678' }, [rule('a', 'phone')])).toBeNull()
    // Each check assigns checker.error anew, so a pass also wipes the message of the failure
    // before it.
    expect(checker.error).toBe('')
  })

  it('shows the toast without an icon and with the default duration', () => {
    check({}, [rule('a', '', '名称')])
    // The whole object is compared, so a toast that gained a duration would fail here.
    expect(toasts).toEqual([{ title: '名称不能为空', icon: 'none' }])
  })
})

describe('characters no field takes', () => {
  // Only the multiline flag lets tabs and line breaks through; other control characters stay
  // refused.
  const area = { ...rule('v', '', '备注'), multiline: true }
  // These characters are looked for in all fields before emptiness or patterns count. With a =
  // "123" failing as a phone and an ESC in v, the message is about v. Among several such fields
  // the first one wins, unlike pattern failures, where the last does.
  it.each<[string, Record<string, unknown>, Parameters<typeof check>[1], string | null]>([
    // a field with its own pattern says the pattern's message
    ['a NUL in a password, before its pattern is tested', { v: 'abc\u0000123' }, [rule('v', 'password', '密码')], '密码必须包含数字,大小写字母，最少6位，最多20位'],
    ['the right-to-left override in a phone number', { v: '138\u202e12345678' }, [rule('v', 'phone', '手机号')], '无效的手机号码'],
    ['a NUL in a phone number after a failing free-text rule', { a: 'x\u001by', v: '138\u000012345678' }, [rule('a', '', '名称'), rule('v', 'phone', '手机号')], '名称格式有误'],
    ['an ESC in a field after one whose pattern fails', { a: '123', v: 'x\u001by' }, [rule('a', 'phone'), rule('v', '', '名称')], '名称格式有误'],
    ['an ESC in a field after an empty required one', { a: '', v: 'x\u001by' }, [rule('a', '', '地址'), rule('v', '', '名称')], '名称格式有误'],
    ['a line break in a one-line field', { v: '第一行\n第二行' }, [rule('v', '', '名称')], '名称格式有误'],
    ['a line break and a tab in a text area', { v: '第一行\n\t第二行' }, [area], null],
    ['a NUL in a text area', { v: '第一行\u0000' }, [area], '备注格式有误'],
  ])('%s', (_what, data, rules, message) => {
    expect(messageOf(data, rules)).toBe(message)
  })
})

describe('numbers in the record', () => {
  it('turns numbers under a rule into their text in place and leaves the rest alone', () => {
    const data: Record<string, unknown> = { price: 12.5, count: 0, other: 7, list: [1] }
    expect(check(data, [rule('price', 'price'), rule('count')])).toBe(true)
    // Only names that have a rule are converted: 12.5 becomes "12.5", while other stays the number
    // 7.
    expect(data).toEqual({ price: '12.5', count: '0', other: 7, list: [1] })
  })

  it('tests the text of a number', () => {
    const data = { price: 1.234 }
    expect(messageOf(data, [rule('price', 'price')])).toBe('无效金额，整数8位，小数2位')
    // The conversion stays in the caller's record even though the check failed.
    expect(data.price).toBe('1.234')
  })
})
