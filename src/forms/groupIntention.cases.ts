// Cases of the intention registration, checked once against the form kit and once against the server.
import type { Values } from '../common/form/formTable'

/** A registration that passes the form (as the form holds it: texts). */
export const goodRegistration = (): Values => ({ participateNumber: '15', contactName: '李经理', contactPhone: '13912345678', remark: '' })

/** [what, changed fields, the one message ('' = passes)] */
export const registrationCases: [string, Partial<Values>, string][] = [
  ['a whole quantity, an empty remark', {}, ''],
  ['a remark of several lines', { remark: '月底前到货\n港口自提' }, ''],
  ['no quantity, before the contact is looked at', { participateNumber: '', contactName: '', contactPhone: '' }, '意向数量不能为空'],
  ['no contact person', { contactName: '' }, '联系人不能为空'],
  ['no phone', { contactPhone: '' }, '联系方式不能为空'],
  ['a phone whose second digit is 2', { contactPhone: '12912345678' }, '无效的手机号码'],
  ['a phone of ten digits', { contactPhone: '1391234567' }, '无效的手机号码'],
  ['a quantity of 0', { participateNumber: '0' }, '意向数量必须大于0的整数'],
  ['a quantity with a leading zero', { participateNumber: '05' }, '意向数量必须大于0的整数'],
  ['a decimal quantity', { participateNumber: '1.5' }, '意向数量必须大于0的整数'],
  ['a bad phone is said before a bad quantity', { participateNumber: '0', contactPhone: '12912345678' }, '无效的手机号码'],
]
