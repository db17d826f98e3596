// The registration of interest in a group-purchase intention: a quantity and a contact. The server reads a
// filed registration with the same table, then judges the quantity against the intention.
import { defineForm, digits, matches, rule, text } from '../common/form/formTable'

export const intentionRegistrationForm = defineForm({
  fields: [
    digits('participateNumber', '意向数量', { maxlength: 11 }),
    text('contactName', '联系人', { maxlength: 50 }),
    digits('contactPhone', '联系方式', { maxlength: 11, checkType: 'phone' }),
    text('remark', '备注', { required: false, maxlength: 100, multiline: true }),
  ],
  rules: [rule('participateNumber', matches(/^[1-9][0-9]*$/), '意向数量必须大于0的整数')],
})
