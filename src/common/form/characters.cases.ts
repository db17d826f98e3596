// Characters no field takes, in every kind of field: the form kit and the server's reader run the same table.
import { date, decimal, defineForm, digits, pick, text, type Values } from './formTable'

/** One field of each kind, the remark a text area. */
export const everyKind = defineForm({
  fields: [
    text('name', '名称'),
    text('remark', '备注', { multiline: true, required: false }),
    digits('days', '天数', { maxlength: 8 }),
    decimal('weight', '重量', { maxlength: 11 }),
    pick('mode', '方式', { options: [{ label: '火车进', value: '1' }, { label: '汽车进', value: '2' }] }),
    date('when', '日期'),
  ],
})

export const goodValues: Values = { name: '长江航运', remark: '卸船入库', days: '12', weight: '12.5', mode: '1', when: '2027-06-01' }

/** [what, the character] */
const foreign: [string, string][] = [
  ['NUL', '\u0000'],
  ['ESC', '\u001b'],
  ['a vertical tab', '\u000b'],
  ['DEL', '\u007f'],
  ['a C1 control (NEL)', '\u0085'],
  ['the right-to-left override', '\u202e'],
  ['the left-to-right embedding', '\u202a'],
  ['the pop of an embedding', '\u202c'],
  ['the right-to-left isolate', '\u2067'],
  ['the pop of an isolate', '\u2069'],
]
/** Taken by a text area, refused elsewhere. */
const lines: [string, string][] = [
  ['a tab', '\t'],
  ['a line break', '\n'],
  ['a carriage return', '\r'],
]

/** The character inside the field's good value (where trimming cannot take it away). */
const inside = (value: string, c: string) => `${value.slice(0, 1)}${c}${value.slice(1)}`

/** [what, the values, the one message ('' = passes)] */
export const characterCases: [string, Values, string][] = [
  ...everyKind.fields.flatMap((f) =>
    [...foreign, ...lines].map(([what, c]): [string, Values, string] => {
      const taken = f.multiline && lines.some(([, l]) => l === c)
      return [`${what} in ${f.label}`, { ...goodValues, [f.name]: inside(goodValues[f.name], c) }, taken ? '' : `${f.label}格式有误`]
    }),
  ),
  // marks that only set a direction, and ordinary wide characters, are text
  ['a right-to-left mark', { ...goodValues, name: '长江\u200f航运' }, ''],
  ['full-width punctuation and a no-break space', { ...goodValues, remark: '卸船，入库（\u00a0两天）' }, ''],
  ['two lines of a remark', { ...goodValues, remark: '卸船\r\n入库' }, ''],
  // the fields are read in the form's order, before any is checked
  ['a control character after an empty field', { ...goodValues, name: '', days: '1\u00002' }, '天数格式有误'],
  ['the first of two fields with control characters', { ...goodValues, weight: '1\u001b2', when: '2027\u202e-06-01' }, '重量格式有误'],
]

/** Fields with a format rule of their own, beside free text. */
export const ownRules = defineForm({
  fields: [
    text('passwd', '密码', { maxlength: 20, checkType: 'password' }),
    text('phone', '联系电话', { maxlength: 11, required: false, checkType: 'phone' }),
    text('name', '名称'),
  ],
})

const goodOwnRules: Values = { passwd: 'abc123', phone: '13800000001', name: '长江航运' }

/** A character no field takes gets the field's own rule's message where it has one. [what, the values, the message] */
export const ownRuleCases: [string, Values, string][] = [
  ['a control character in a password', { ...goodOwnRules, passwd: 'abc\u0007123' }, '密码必须包含数字,大小写字母，最少6位，最多20位'],
  ['the right-to-left override in a phone number', { ...goodOwnRules, phone: '138\u202e0000000' }, '无效的手机号码'],
  ['an ESC in free text', { ...goodOwnRules, name: '长\u001b江' }, '名称格式有误'],
  ['a password with its own rule before free text', { ...goodOwnRules, passwd: 'a\u0000', name: '长\u001b江' }, '密码必须包含数字,大小写字母，最少6位，最多20位'],
  ['the good values', goodOwnRules, ''],
]
