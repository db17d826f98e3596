// What every form test does: find a row by its label, type, pick from a bottom picker, submit, read the
// toast. No fixed sleeps: the helpers wait for what the user sees, or move Playwright's clock.
import { expect, type Locator, type Page } from '@playwright/test'
import { hasClock } from './server'

/** The submit buttons' throttle (`useThrottledSubmit`): a second tap inside it is dropped. */
export const SUBMIT_THROTTLE_MS = 500

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const exactly = (text: string) => new RegExp(`^${escaped(text)}$`)

/** The form row (`.van-field`) whose label is exactly `label`. */
export function field(scope: Locator, label: string): Locator {
  return scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: exactly(label) }) })
}

function input(scope: Locator, label: string): Locator {
  return field(scope, label).locator('input, textarea').first()
}

/** Types into the row, replacing what it held. */
export async function type(scope: Locator, label: string, value: string): Promise<void> {
  await input(scope, label).fill(value)
}

/** What the row shows now. */
export async function valueOf(scope: Locator, label: string): Promise<string> {
  return input(scope, label).inputValue()
}

/** The bottom popup with a picker that is open now. */
function openPicker(page: Page): Locator {
  return page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
}

/**
 * Opens the row's bottom picker, taps the options and confirms. One text is looked for in every column;
 * a list gives one text per column in order (undefined leaves a column as it is). Each tap is confirmed
 * by the column marking the option as selected, which the kit does at once.
 */
export async function pick(page: Page, scope: Locator, label: string, option: string | (string | undefined)[]): Promise<void> {
  await field(scope, label).click()
  const popup = openPicker(page)
  await expect(popup).toBeVisible()
  const columns = popup.locator('.van-picker-column')
  const wanted = typeof option === 'string' ? [{ column: popup, text: option }] : option.flatMap((text, i) => (text === undefined ? [] : [{ column: columns.nth(i), text }]))
  for (const { column, text } of wanted) {
    const item = column.locator('.van-picker-column__item').filter({ hasText: exactly(text) }).first()
    await item.click()
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.getByRole('button', { name: '确认', exact: true }).click()
  await gone(popup)
}

/**
 * Waits until nothing matches, polling every frame or so: a closing popup slides out for 300 ms, and
 * `expect().toBeHidden()` would look again only at 350 ms and then at 850 ms.
 */
export async function gone(locator: Locator): Promise<void> {
  await expect.poll(() => locator.count(), { intervals: [20] }).toBe(0)
}

/** Picks a day (yyyy-mm-dd) in the row's date picker; without one, confirms the day it opens on. */
export async function pickDate(page: Page, scope: Locator, label: string, day?: string): Promise<void> {
  await pick(page, scope, label, day ? day.split('-') : [])
}

/**
 * Taps the page's visible button `name` (the form footer's "确认" by default) after the submit throttle
 * has let go of an earlier tap: the clock jumps over it instead of the test sleeping. Popups with their
 * own "确认" are hidden while closed, so the role query finds the footer's button.
 */
export async function submit(scope: Locator, name = '确认'): Promise<void> {
  const page = scope.page()
  if (!hasClock(page)) throw new Error('submit() moves the clock: open the app with openApp/openAs (or call installClock first)')
  await page.clock.fastForward(SUBMIT_THROTTLE_MS)
  await scope.getByRole('button', { name, exact: true }).click()
}

/** The newest toast of the app (its toasts carry `pf-toast`). */
export function lastToast(page: Page): Locator {
  return page.locator('.pf-toast').last()
}

/** Makes the toasts shown so far invisible to `lastToast`, so that the next assertion waits for a new one. */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.pf-toast').forEach((el) => el.classList.remove('pf-toast')))
}

/** How many lines the element's text takes on screen (1: neither wrapped nor broken). */
export function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** Whether the element's text is cut (wider than the box that shows it). */
export function isCut(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1)
}

/** The left edge of an element on screen, in px. */
export async function leftOf(locator: Locator): Promise<number> {
  return Math.round((await locator.boundingBox())?.x ?? Number.NaN)
}

/** The end mark of a kit row: "right", "down" or "" when it has none. */
export async function arrowOf(row: Locator): Promise<string> {
  const cls = (await row.locator('.van-cell__right-icon').getAttribute('class')) ?? ''
  return /van-icon-arrow-down/.test(cls) ? 'down' : /van-icon-arrow(\s|$)/.test(cls) ? 'right' : ''
}

/** Each label of `labels` in `scope` stands on one line and is not cut. */
export async function expectOneLine(scope: Locator, selector: string, labels: string[]): Promise<void> {
  for (const label of labels) {
    const el = scope.locator(selector).filter({ hasText: exactly(label) }).first()
    await expect(el, label).toBeVisible()
    expect(await linesOf(el), `${label} on one line`).toBe(1)
    expect(await isCut(el), `${label} not cut`).toBe(false)
  }
}

/**
 * The offline payment rows stand in one label column and one value column, whichever control draws them:
 * the bank's picker, the account and remark inputs, and the voucher's label where it has a row of its own.
 */
export async function expectPaymentColumns(scope: Locator, labels: { bank: string; account: string; remark: string; voucher?: string }): Promise<void> {
  const page = scope.page()
  const bank = scope.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: exactly(labels.bank) }) })
  const row = (label: string) => scope.locator('.zq-field').filter({ has: page.locator('.zq-field__label', { hasText: exactly(label) }) })
  const bankLeft = await leftOf(bank.locator('.van-field__label'))
  const valueLeft = await leftOf(bank.locator('.van-field__value'))
  for (const label of [labels.account, labels.remark]) {
    expect(await leftOf(row(label).locator('.zq-field__label')), `${label} under ${labels.bank}`).toBe(bankLeft)
    expect(await leftOf(row(label).locator('.zq-field__body')), `${label}'s value under the bank's`).toBe(valueLeft)
    // the required marks share one column too
    if (await row(label).locator('.zq-field__required').count()) {
      // the picker's mark is the label's ::before, placed in the row's gutter
      const star = await bank.evaluate((el) => el.getBoundingClientRect().left + parseFloat(getComputedStyle(el.querySelector('.van-field__label')!, '::before').left))
      expect(Math.abs((await leftOf(row(label).locator('.zq-field__required'))) - star) < 2, `${label}'s mark under the bank's`).toBe(true)
    }
  }
  if (labels.voucher) {
    const voucher = scope.locator('.voucher-row')
    expect(await leftOf(voucher.locator('.voucher-row__label', { hasText: exactly(labels.voucher) })), 'the voucher label under the bank').toBe(bankLeft)
    // the tile stands beside its label, not under it
    expect(await leftOf(voucher.locator('.van-uploader'))).toBe(valueLeft)
  }
}
