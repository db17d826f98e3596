// Cases of the account forms, checked once against the form kit and once against the server's reader.
import type { Values } from '../common/form/formTable'

/** [what, changed fields, the one message ('' = passes)] */
export type Case = [string, Partial<Values>, string]

/**
 * Written out here, not imported, so a changed wording in the checker makes the cases fail. As the
 * cases show, the rule wants 6 to 20 characters with at least one letter of either case and one
 * digit, and no signs: 'ABC123' passes, 'abc12' is one character short.
 */
const PASSWORD_MESSAGE = '密码必须包含数字,大小写字母，最少6位，最多20位'

/**
 * Must itself pass every rule of the sent form, because a case lays its changes over these values
 * and expects one message; a bad value here would speak in place of the field under test. The
 * confirmation is absent since the registration does not send it.
 */
export const goodRegister = (): Values => ({ userName: '13912345678', sysCode: 'AB23', smsAuth: '123456', passwd: 'abc123' })

/** What the server checks of a registration (the fields it is sent). */
export const registerCases: Case[] = [
  ['everything empty', { userName: '', sysCode: '', smsAuth: '', passwd: '' }, '手机号不能为空'],
  ['a number of ten digits', { userName: '1391234567' }, '无效的手机号码'],
  ['a number starting 12', { userName: '12912345678' }, '无效的手机号码'],
  ['a bad number, then an empty SMS code: the empty field is named', { userName: '1391234567', smsAuth: '' }, '短信验证码不能为空'],
  ['no image code', { sysCode: '' }, '图形验证码不能为空'],
  ['no SMS code', { smsAuth: '' }, '短信验证码不能为空'],
  ['no password', { passwd: '' }, '密码不能为空'],
  ['a password of digits only', { passwd: '123456' }, PASSWORD_MESSAGE],
  ['a password of letters only', { passwd: 'abcdef' }, PASSWORD_MESSAGE],
  ['a password of five characters', { passwd: 'abc12' }, PASSWORD_MESSAGE],
  ['a password of 21 characters', { passwd: 'abc123456789012345678' }, PASSWORD_MESSAGE],
  ['a password with a sign', { passwd: 'abc12!' }, PASSWORD_MESSAGE],
  ['a password of capitals and digits', { passwd: 'ABC123' }, ''],
  ['a password of 20 characters', { passwd: 'abc12345678901234567' }, ''],
  ['a mobile number starting 19', { userName: '19912345678' }, ''],
]

/** What only the page checks: the confirmation, after every other rule. */
export const registerConfirmCases: Case[] = [
  ['no confirmation', { rtpasswd: '' }, '确认密码不能为空'],
  ['matching passwords of digits only: the format is refused before the comparison', { passwd: '123456', rtpasswd: '123456' }, PASSWORD_MESSAGE],
  ['two different valid passwords', { passwd: 'abc123', rtpasswd: 'abc124' }, '两次密码不一致'],
  ['an empty SMS code and different passwords', { smsAuth: '', rtpasswd: 'abc124' }, '短信验证码不能为空'],
]

/**
 * An empty field is named before a badly formed one, even when it stands later in the form: '123'
 * is no phone number, yet the empty image code is reported.
 */
export const registerCodeCases: Case[] = [
  ['no number', { cellphone: '' }, '手机号码不能为空'],
  ['a bad number', { cellphone: '2391234567x' }, '无效的手机号码'],
  ['an empty image code', { sysCode: '' }, '图形验证码不能为空'],
  ['a bad number and an empty image code', { cellphone: '123', sysCode: '' }, '图形验证码不能为空'],
  ['a number and a code', {}, ''],
]
/**
 * The request's type is not held here: the table adds it as a fixed value when the body is built.
 */
export const goodRegisterCode = (): Values => ({ cellphone: '13912345678', sysCode: 'AB23' })

/**
 * Has no image code, because the recovery form has no such row. The password 'new456' is one
 * character away from the 'new457' of the mismatch case, so both are well formed and only the
 * comparison can refuse.
 */
export const goodForget = (): Values => ({ userName: '13912345678', smsAuth: '123456', passwd: 'new456' })

/**
 * These hold for the sent fields alone, so they stay true with or without the confirmation row.
 * The bad number has twelve digits, one too many.
 */
export const forgetCases: Case[] = [
  ['everything empty', { userName: '', smsAuth: '', passwd: '' }, '手机号码不能为空'],
  ['a bad number', { userName: '139123456789' }, '无效的手机号码'],
  ['no SMS code', { smsAuth: '' }, '短信验证码不能为空'],
  ['no new password', { passwd: '' }, '新密码不能为空'],
  ['a new password of letters only', { passwd: 'abcdefg' }, PASSWORD_MESSAGE],
  ['a good request', {}, ''],
]

/**
 * Kept apart because the sent table has no `passwds` field and could not fail on it. 'abc' also
 * differs from the password, but its form is refused before the two are compared.
 */
export const forgetConfirmCases: Case[] = [
  ['no confirmation', { passwds: '' }, '确认密码不能为空'],
  ['a confirmation of the wrong form', { passwds: 'abc' }, PASSWORD_MESSAGE],
  ['two different valid passwords', { passwds: 'new457' }, '两次输入的密码不一致'],
]

/**
 * Holds the confirmation itself, so a case that changes `passwd` and means to test its form must
 * change `rtpasswd` along with it. The old password has no digit on purpose of the rule: only its
 * presence is required.
 */
export const goodModify = (): Values => ({ repasswd: 'anything', passwd: 'new456', rtpasswd: 'new456' })

/** The change sends the confirmation, so the server checks it too. */
export const modifyCases: Case[] = [
  ['everything empty', { repasswd: '', passwd: '', rtpasswd: '' }, '旧密码不能为空'],
  ['an old password of any form', { repasswd: '1' }, ''],
  ['no new password', { passwd: '' }, '新密码不能为空'],
  ['no confirmation', { rtpasswd: '' }, '确认密码不能为空'],
  ['a bad new password and its copy', { passwd: '1234567', rtpasswd: '1234567' }, PASSWORD_MESSAGE],
  ['two different valid passwords', { rtpasswd: 'new457' }, '密码不一致'],
]

/**
 * Both fields are held here, so changing just one of them makes a mismatch.
 */
export const goodRegisterNext = (): Values => ({ passwd: 'abc123', surepasswd: 'abc123' })

/**
 * With no password the untouched confirmation differs from it too, but the empty field is named
 * first; the comparison speaks only when both are filled and well formed.
 */
export const registerNextCases: Case[] = [
  ['no password', { passwd: '' }, '密码不能为空'],
  ['no confirmation', { surepasswd: '' }, '确认密码不能为空'],
  ['a password of digits', { passwd: '12345678', surepasswd: '12345678' }, PASSWORD_MESSAGE],
  ['two different valid passwords', { surepasswd: 'abc124' }, '两次密码输入不一致'],
  ['the same good password', {}, ''],
]

/**
 * Every field is filled although only the name is required, so a case can break one field while
 * the others stay valid. The sex is the text '1', as SEXES holds it, and the identity number is of
 * the 18-character form ending in X.
 */
export const goodUserInfo = (): Values => ({
  contactName: '张三',
  qqNum: '12345',
  faxNum: '1990-05-01',
  messageSwitch: '1',
  email: 'zhang.san@mail.com',
  homeAddr: '汀澜市滨江路1号',
  personalId: '11010519491231002X',
})

/**
 * Optional fields pass when empty but are checked once filled. For the identity number 15 digits
 * match and 16 do not; a letter is accepted only as X in the eighteenth place, so the A inside is
 * refused although the length is right.
 */
export const userInfoCases: Case[] = [
  ['everything but the name left empty', { qqNum: '', faxNum: '', messageSwitch: '', email: '', homeAddr: '', personalId: '' }, ''],
  ['no name', { contactName: '' }, '姓名不能为空'],
  ['a QQ number starting 0', { qqNum: '01234' }, '无效的 QQ 号码'],
  ['a QQ number of four digits', { qqNum: '1234' }, '无效的 QQ 号码'],
  ['an e-mail domain in capitals', { email: 'a@MAIL.COM' }, '无效的邮箱地址'],
  ['an e-mail address without a domain', { email: 'a@' }, '无效的邮箱地址'],
  ['an identity number of 15 digits', { personalId: '110105491231002' }, ''],
  ['an identity number of 16 digits', { personalId: '1101054912310021' }, '无效的身份证号'],
  ['an identity number with a letter inside', { personalId: '1101051949A231002X' }, '无效的身份证号'],
  ['no name and a bad QQ number: the empty name is named', { qqNum: '0', contactName: '' }, '姓名不能为空'],
]
