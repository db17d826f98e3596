// The login: account and password, and the image code once three logins were refused.
import { defineForm, text } from '../common/form/formTable'

const account = [text('userName', '账号', { maxlength: 20, placeholder: '请输入账号' }), text('passwd', '密码', { maxlength: 20, placeholder: '请输入密码' })]

export const loginForm = defineForm({ fields: account, fixed: { al: 1 } })
export const codeLoginForm = defineForm({ fields: [...account, text('sysCode', '图形验证码', { maxlength: 6, placeholder: '请输入图形验证码' })], fixed: { al: 1 } })
