// The finance application: what the form asks, its amount rules, and the product types the app and the
// server share.
import { decimal, defineForm, greaterThan, matches, pick, rule, text, type Values } from '../common/form/formTable'
import { codeText, type CodeTable } from '../common/util/states'

/** Product types of an application; the form offers 2 to 5 only. */
export const financeTypes: CodeTable<1 | 2 | 3 | 4 | 5> = [
  { code: 1, label: '货权质押' },
  { code: 2, label: '保理' },
  { code: 3, label: '代购' },
  { code: 4, label: '代销' },
  { code: 5, label: '托盘' },
]

export const FINANCE_OFFERED = [2, 3, 4, 5] as const

/** The state every application is filed in. */
export const APPLY_STATE_FILED = 1

/** The text of a product type, the code compared as a number; "暂无" for any other. */
export function financeTypeText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return codeText(financeTypes, n)
}

/** one to eight integer digits without a leading zero (or a single 0), then at most two decimals */
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

export const financeForm = defineForm({
  fields: [
    text('applyCustName', '申请单位', { maxlength: 30 }),
    pick('applyType', '产品类型', { options: financeTypes.filter((t) => (FINANCE_OFFERED as readonly number[]).includes(t.code)).map((t) => ({ label: t.label, value: String(t.code) })) }),
    decimal('financeAmount', '融资金额', { maxlength: 11, unit: '万元' }),
    text('applyArea', '业务区域', { maxlength: 20 }),
    text('contactName', '联系人', { maxlength: 10 }),
    text('contactPhone', '联系电话', { maxlength: 11, checkType: 'phone' }),
    text('remark', '备注', { maxlength: 100, required: false, multiline: true, placeholder: '请输入备注' }),
  ],
  rules: [
    rule('financeAmount', greaterThan(0), '融资金额必须大于0'),
    rule('financeAmount', matches(AMOUNT), '无效融资金额，整数8位，小数2位，示例：247.23！'),
  ],
  fixed: { applyState: APPLY_STATE_FILED },
})

// ---- cases of the rules, run against the form kit and against the server's reader ----

/** An application that passes every rule (as the form holds it: texts). */
export function goodFinance(): Values {
  return {
    applyCustName: '江海贸易有限公司',
    applyType: '2',
    financeAmount: '247.23',
    applyArea: '长三角',
    contactName: '李经理',
    contactPhone: '13912345678',
    remark: '',
  }
}

const ALL_EMPTY: Values = Object.fromEntries(Object.keys(goodFinance()).map((k) => [k, '']))
const INVALID_AMOUNT = '无效融资金额，整数8位，小数2位，示例：247.23！'

/** [what, changed fields, the one message ('' = passes)] */
export const financeCases: [string, Partial<Values>, string][] = [
  ['everything empty', ALL_EMPTY, '申请单位不能为空'],
  ['only the product type missing', { applyType: '' }, '产品类型不能为空'],
  ['no amount', { financeAmount: '' }, '融资金额不能为空'],
  ['no area', { applyArea: '' }, '业务区域不能为空'],
  ['no contact', { contactName: '' }, '联系人不能为空'],
  ['no phone', { contactPhone: '' }, '联系电话不能为空'],
  ['a phone of ten digits', { contactPhone: '1391234567' }, '无效的手机号码'],
  ['a phone starting 12', { contactPhone: '12912345678' }, '无效的手机号码'],
  ['an empty field before a bad amount', { applyArea: '', financeAmount: '0' }, '业务区域不能为空'],
  ['amount 0', { financeAmount: '0' }, '融资金额必须大于0'],
  ['amount 0.00', { financeAmount: '0.00' }, '融资金额必须大于0'],
  ['amount 0.5', { financeAmount: '0.5' }, ''],
  ['amount 05', { financeAmount: '05' }, INVALID_AMOUNT],
  ['amount .5', { financeAmount: '.5' }, INVALID_AMOUNT],
  ['amount of nine integer digits', { financeAmount: '123456789' }, INVALID_AMOUNT],
  ['amount with three decimals', { financeAmount: '1.234' }, INVALID_AMOUNT],
  ['amount 1e3', { financeAmount: '1e3' }, INVALID_AMOUNT],
  ['amount 12345678.99', { financeAmount: '12345678.99' }, ''],
  ['a remark', { remark: '急需资金周转' }, ''],
]
