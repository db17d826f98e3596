/*
 * Runs the shared cases against the account tables with formMessage, then checks with formBody
 * what the requests carry, and last the rule that permits cancelling an account. Each table comes
 * with a function that lays a case's changes over good values, so a case states just what differs.
 */
import { describe, expect, it } from 'vitest'
import { formBody, formMessage, type FormTable, type Values } from '../common/form/formTable'
import {
  forgetCodeForm,
  forgetForm,
  forgetPageForm,
  mayCancel,
  modifyPasswordForm,
  OPEN_BUSINESS,
  registerCodeForm,
  registerForm,
  registerNextPageForm,
  registerPageForm,
  userInfoForm,
} from './account'
import * as cases from './account.cases'

/** A page's values: the sent ones, the confirmation repeating the password unless a case says otherwise. */
const withCopy = (good: Values, copy: string) => (change: Partial<Values>) => ({ ...good, [copy]: change.passwd ?? good.passwd, ...change }) as Values

/**
 * In the two withCopy rows the confirmation follows a changed password: { passwd: 'abc12' } also
 * sets rtpasswd to 'abc12', so the mismatch rule stays quiet. A confirmation named in the case is
 * spread last and wins over the copy.
 */
const tables: [string, FormTable, (change: Partial<Values>) => Values, cases.Case[]][] = [
  ['registration page', registerPageForm, withCopy(cases.goodRegister(), 'rtpasswd'), [...cases.registerCases, ...cases.registerConfirmCases]],
  ['registration code', registerCodeForm, (c) => ({ ...cases.goodRegisterCode(), ...c }) as Values, cases.registerCodeCases],
  ['recovery page', forgetPageForm, withCopy(cases.goodForget(), 'passwds'), [...cases.forgetCases, ...cases.forgetConfirmCases]],
  ['password change', modifyPasswordForm, (c) => ({ ...cases.goodModify(), ...c }) as Values, cases.modifyCases],
  ['second step', registerNextPageForm, (c) => ({ ...cases.goodRegisterNext(), ...c }) as Values, cases.registerNextCases],
  ['personal record', userInfoForm, (c) => ({ ...cases.goodUserInfo(), ...c }) as Values, cases.userInfoCases],
]

describe('the account tables', () => {
  for (const [what, table, values, list] of tables) {
    // The table's name goes in front because case names repeat between lists, such as 'no
    // password'.
    it.each(list)(`${what}: %s`, (_name, change, message) => {
      expect(formMessage(table, values(change))).toBe(message)
    })
  }

  it.each<[string, FormTable, Values, Record<string, unknown>]>([
    ['the registration sends no confirmation', registerForm, { ...cases.goodRegister(), rtpasswd: 'abc123' }, { userName: '13912345678', sysCode: 'AB23', smsAuth: '123456', passwd: 'abc123' }],
    ['the recovery sends no confirmation', forgetForm, { ...cases.goodForget(), passwds: 'new456' }, { userName: '13912345678', smsAuth: '123456', passwd: 'new456' }],
    ['the change sends the confirmation', modifyPasswordForm, cases.goodModify(), { repasswd: 'anything', passwd: 'new456', rtpasswd: 'new456' }],
    ['the registration code sends the type 1', registerCodeForm, cases.goodRegisterCode(), { cellphone: '13912345678', sysCode: 'AB23', type: 1 }],
    ['the recovery code sends the type 4 and "mobile" for the image code', forgetCodeForm, { cellphone: '13912345678' }, { cellphone: '13912345678', type: 4, sysCode: 'mobile' }],
  ])('%s', (_what, table, values, body) => {
    // The whole body is compared, so a confirmation that slipped into the registration or recovery
    // request would fail here.
    expect(formBody(table, values)).toEqual(body)
  })
})

describe('the cancellation', () => {
  // Built from OPEN_BUSINESS, so a count added there is covered by the all-zero rows without a
  // change here.
  const zeros = Object.fromEntries(OPEN_BUSINESS.map(([, f]) => [f, 0]))
  // The null row guards the explicit null check in mayCancel: Number(null) is 0, so without it an
  // unknown count would permit the cancellation. A missing count or 'x' becomes NaN, which is
  // never equal to 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['seven zeros', zeros, true],
    ['zeros as texts', Object.fromEntries(OPEN_BUSINESS.map(([, f]) => [f, '0'])), true],
    ['one count of 1 among six zeros', { ...zeros, listedProductCount: 1 }, false],
    ['a check that failed to load', {}, false],
    ['a count missing', { ...zeros, auctionProductCount: undefined }, false],
    ['a count of null', { ...zeros, auctionProductCount: null }, false],
    ['a count that is no number', { ...zeros, auctionProductCount: 'x' }, false],
  ])('%s: may cancel %s', (_what, detail, may) => {
    expect(mayCancel(detail)).toBe(may)
  })
})
