/*
 * Runs the phone binding, payment password, feedback and delivery address pages in a browser and
 * compares the screen with the requests sent and the rows stored. Tests come in through openOver,
 * which logs in at the user centre and puts the page on top, so that going back has somewhere to
 * land. Fields are found by their exact label through row and input, and chooseArea handles the
 * separate area pages. Text messages are caught by replacing smsSender.send in this process, which
 * lets a test read the code the server made.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { openAs, topPage, useServer } from './server'
import { forgetToasts, gone, lastToast } from './helpers'
import { smsSender } from '../../server/lib/sms'

const server = useServer()
const LIST = 'pages/address/address'
const EDITOR = 'pages/address/addressManager'
const AREAS = 'pages/address/selectArea'

/** The labelled row (`zq-field`) whose label is exactly `label`. */
function row(scope: Locator, label: string): Locator {
  // The pattern is anchored at both ends, so 手机号 does not also find 新手机号码. The label goes into it
  // unescaped and must not contain characters special to regular expressions.
  return scope.locator('.zq-field').filter({ has: scope.page().locator('.zq-field__label', { hasText: new RegExp(`^${label}$`) }) })
}
const input = (scope: Locator, label: string) => row(scope, label).locator('input, textarea').first()
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Opens a page that no menu opens, on top of the user centre, as a user would by its address. */
async function openOver(page: Page, user: 'trader' | 'member2' | 'canvasser', path: string): Promise<Locator> {
  // The centre has to be opened first: it becomes the page below, to which saving, choosing or
  // going back returns.
  await openAs(page, server, user, 'pages/tabbar/center')
  // Changing the hash navigates inside the running app and adds a history entry, where a reload
  // would start it afresh.
  await page.evaluate((p) => (location.hash = `#/${p}`), path)
  // topPage is given the path alone, so the query is cut off: pages/address/address?source=1
  // becomes pages/address/address.
  const opened = topPage(page, path.split('?')[0])
  await expect(opened).toBeVisible()
  return opened
}

test.describe('phone binding and payment password', () => {
  // The messages sent during the current test, oldest first.
  let inbox: { phone: string; code: string }[] = []
  let real: typeof smsSender.send
  test.beforeEach(() => {
    inbox = []
    real = smsSender.send
    // Nothing is delivered; the number and code are only noted. void drops the new length that
    // push returns.
    smsSender.send = (phone, code) => void inbox.push({ phone, code })
  })
  test.afterEach(() => {
    // The sender is shared by the whole process, so the real one goes back even when a test fails.
    smsSender.send = real
  })

  test('the bound phone changes with the new number’s code and the password, and the company logs in again', async ({ page }) => {
    // Keeps just the last part of the path of each account request, such as sendphonecode, in the
    // order sent.
    const requests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('member/account/app/')) requests.push(new URL(r.url()).pathname.split('/').pop() ?? '')
    })
    const form = await openOver(page, 'member2', 'pages/security/modifyBindPhone')
    const button = form.locator('.sms-button')
    await expect(button).toHaveText('获取验证码')
    await button.click()
    await expect(lastToast(page)).toHaveText('手机号不能为空')

    await input(form, '新手机号码').fill('13911112222')
    // Moves the page's clock on by a second without really waiting.
    await page.clock.fastForward(1000)
    await button.click()
    await expect(button).toHaveText(/^\d+s$/)
    // One entry only: the tap with the empty number sent no message.
    expect(inbox.map((m) => m.phone)).toEqual(['13911112222'])
    // during the countdown a tap neither sends nor says anything
    await forgetToasts(page)
    await page.clock.fastForward(1000)
    await button.click()
    await expect(page.locator('.pf-toast')).toHaveCount(0)
    // Counts requests rather than messages, so a tap that reached the server and was refused there
    // would show up too.
    expect(requests.filter((r) => r === 'sendphonecode')).toHaveLength(1)

    await input(form, '登录密码').fill(server.settings.demoPasswords.kind2)
    await input(form, '短信验证码').fill(inbox[0].code)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('更换手机号后需要重新登录，是否继续?')
    // Cancelling must leave the phone alone, which the missing modifyphone request below confirms.
    // The form keeps its values, so the second save needs no retyping.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await gone(dialog(page))
    expect(requests).not.toContain('modifyphone')

    await form.getByRole('button', { name: '保存' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
    // getItem gives null for an absent key: the login token has been removed, although the centre
    // is showing again.
    expect(await page.evaluate(() => localStorage.getItem('login_atk'))).toBeNull()
    const stored = server.db.prepare("SELECT cell_phone AS p FROM company WHERE user_name = 'member2'").get() as { p: string }
    expect(stored.p).toBe('13911112222')
  })

  test('a refused code is told in the dialog and leaves the button ready', async ({ page }) => {
    const form = await openOver(page, 'member2', 'pages/security/modifyBindPhone')
    // This number already belongs to another account, so the server refuses before any message
    // goes out and the inbox stays empty.
    await input(form, '新手机号码').fill('13800000001')
    await form.locator('.sms-button').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('该手机号已被其他账号绑定')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // A countdown started in spite of the refusal would show seconds here and keep the user from
    // trying another number.
    await expect(form.locator('.sms-button')).toHaveText('获取验证码')
    expect(inbox).toEqual([])
  })

  test('the payment password is set with a code sent to the company’s own number', async ({ page }) => {
    const form = await openOver(page, 'canvasser', 'pages/security/modifyPayPassword')
    // The number is filled in from the account and cannot be edited, so the code can go only to
    // the company's own phone.
    await expect(input(form, '手机号')).toHaveValue('13800000003')
    await expect(input(form, '手机号')).toBeDisabled()
    // Any text will do as the code here: the five digits of 13579 are refused for their length
    // before the code matters.
    await input(form, '短信验证码').fill('123456')
    await input(form, '支付密码').fill('13579')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(lastToast(page)).toHaveText('无效的支付密码，6位数字组合')

    await form.locator('.sms-button').click()
    await expect(form.locator('.sms-button')).toHaveText(/^\d+s$/)
    // A single message, from the tap just made; the refused save sent none.
    expect(inbox.map((m) => m.phone)).toEqual(['13800000003'])
    await input(form, '短信验证码').fill(inbox[0].code)
    await input(form, '支付密码').fill('135790')
    await forgetToasts(page)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(lastToast(page)).toHaveText('支付密码设置成功')
    const saved = server.db.prepare("SELECT password_hash AS h FROM pay_password WHERE company_id = (SELECT id FROM company WHERE user_name = 'canvasser')").get() as { h: string }
    // The stored text starts with the name of the hash function, so it is not the six digits
    // themselves.
    expect(saved.h).toMatch(/^scrypt\$/)
    // back one page a second later
    await page.clock.fastForward(1000)
    await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()
  })
})

test.describe('feedback', () => {
  // A real image of 8 by 8 pixels, encoded in memory, so the test needs no picture file on disk.
  const png = PNG.sync.write(new PNG({ width: 8, height: 8 }))
  const picture = (i: number) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png })

  test('asks for the description, then the contact, and sends up to five pictures in their order', async ({ page }) => {
    const form = await openOver(page, 'trader', 'pages/setting/feedBack')
    await expect(form.getByText('(图片最多5张，最大10M)')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(lastToast(page)).toHaveText('请输入问题描述')
    await input(form, '问题描述').fill('费用查询列表加载较慢')
    await forgetToasts(page)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(lastToast(page)).toHaveText('请输入联系信息')
    await input(form, '联系信息').fill('李经理 13912345678')

    // The ids the server gave the pictures, in the order of its replies.
    const uploads: number[] = []
    page.on('response', async (r) => {
      if (r.url().includes('api/file/upload')) uploads.push(JSON.parse(await r.text()).fileId)
    })
    // One picture at a time: the next is chosen only when the preview and the id of the last are
    // in. Sent together, the replies could arrive in another order, and uploads would no longer
    // tell the order of choosing.
    for (let i = 1; i <= 5; i++) {
      await form.locator('.van-uploader input[type=file]').setInputFiles(picture(i))
      await expect(form.locator('.van-uploader__preview')).toHaveCount(i)
      await expect.poll(() => uploads.length).toBe(i)
    }
    // a sixth picture cannot be added
    await expect(form.locator('.van-uploader__upload')).toBeHidden()

    const sent = page.waitForRequest((r) => r.url().includes('member/api/feedback/add'))
    await forgetToasts(page)
    await form.getByRole('button', { name: '提交' }).click()
    // The ids travel as one form field holding a JSON array, such as [4,5,6,7,8], in the order of
    // choosing.
    expect(new URLSearchParams((await sent).postData() ?? '').get('fildIds')).toBe(JSON.stringify(uploads))
    await expect(lastToast(page)).toHaveText('提交成功，感谢您的反馈')
    // The latest feedback comes first, its files by sort. The whole result is compared, so it
    // holds only while no other feedback has files.
    const files = server.db.prepare('SELECT attachment_id AS id FROM feedback_file ORDER BY feedback_id DESC, sort').all() as { id: number }[]
    expect(files.map((f) => f.id)).toEqual(uploads)
    const stored = server.db.prepare('SELECT information, contact_info FROM feedback ORDER BY id DESC LIMIT 1').get()
    expect(stored).toEqual({ information: '费用查询列表加载较慢', contact_info: '李经理 13912345678' })
  })
})

// ---- delivery addresses -----------------------------------------------------------------

/** Taps through the area chooser, level by level, until it goes back. */
async function chooseArea(page: Page, editor: Locator, names: string[]): Promise<void> {
  // The chooser closes by itself at an area without children, so the last name must be such an
  // area; stopping at a higher level would leave it open and fail the final check.
  await row(editor, '所在地区').click()
  const chooser = topPage(page, AREAS)
  for (const name of names) {
    // Each level is a page of its own kind of list, so the tap waits until the chooser is on top
    // again.
    await expect(chooser).toBeVisible()
    await chooser.locator('.van-cell', { hasText: new RegExp(`^${name}$`) }).click()
  }
  await expect(editor).toBeVisible()
}

test.describe('delivery addresses', () => {
  test('adds, edits, makes default and deletes an address', async ({ page }) => {
    const list = await openOver(page, 'trader', LIST)
    // A locator is looked up afresh at each use. first() and nth(1) therefore mean the card in
    // that place now, and they change hands when the default moves to the top.
    const cards = list.locator('.address-list__row')
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('李经理13800000001')
    await expect(cards.first().locator('.van-checkbox')).toHaveText('默认地址')
    await expect(cards.first().locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')

    await list.getByRole('button', { name: '新增地址' }).click()
    expect(new URL(page.url()).hash).toBe(`#/${EDITOR}?type=0&data=null`)
    const editor = topPage(page, EDITOR)
    await expect(editor.locator('.pf-titlebar__title')).toHaveText('收货地址新增')
    await input(editor, '联系人').fill('王仓管')
    await input(editor, '联系电话').fill('13912345678')
    await chooseArea(page, editor, ['江苏省', '苏州市', '太仓市', '浮桥镇'])
    // Each name is followed by a blank, the last one too.
    await expect(input(editor, '所在地区')).toHaveValue('江苏省 苏州市 太仓市 浮桥镇 ')
    await input(editor, '详细地址').fill('港城大道 1 号')
    await input(editor, '邮箱').fill('wang@jianghai.com')
    // a new address is the default unless switched off
    await expect(editor.locator('.van-switch')).toHaveAttribute('aria-checked', 'true')

    // Each row holds a label, a wrong value, the message expected and the value that puts it
    // right. 固定电话 goes back to empty, since it may be left out but must be well formed when given;
    // 1391234567 is one digit short.
    const refusals: [string, string, string, string][] = [
      ['联系电话', '1391234567', '无效的手机号码', '13912345678'],
      ['邮箱', '', '邮箱不能为空', 'wang@jianghai.com'],
      ['固定电话', '6754783', '无效的电话号码,示例：010-6754783', ''],
    ]
    for (const [label, typed, message, fixed] of refusals) {
      // Cleared before the submit, so the message read afterwards belongs to this attempt.
      await forgetToasts(page)
      await input(editor, label).fill(typed)
      await editor.getByRole('button', { name: '确定' }).click()
      await expect(lastToast(page)).toHaveText(message)
      await input(editor, label).fill(fixed)
    }
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(list).toBeVisible()
    await expect(cards).toHaveCount(2)
    // the new default comes first, the old one is no longer the default
    await expect(cards.first()).toContainText('王仓管13912345678')
    await expect(cards.first()).toContainText('江苏省 苏州市 太仓市 浮桥镇 港城大道 1 号')
    await expect(cards.nth(1).locator('.van-checkbox')).toHaveText('设为默认')

    // edit the old one
    await cards.nth(1).getByRole('button', { name: '编辑' }).click()
    await expect(editor.locator('.pf-titlebar__title')).toHaveText('收货地址修改')
    await expect(input(editor, '联系人')).toHaveValue('李经理')
    await expect(input(editor, '所在地区')).toHaveValue('浙江省 杭州市 上城区 ')
    // Adding the other address as the default took the mark from this one.
    await expect(editor.locator('.van-switch')).toHaveAttribute('aria-checked', 'false')
    await input(editor, '联系人').fill('李总')
    await editor.getByRole('button', { name: '确定' }).click()
    // Editing the name does not move the card: it is still not the default and stays second.
    await expect(cards.nth(1)).toContainText('李总13800000001')

    // make it the default again; a tap on the default's box sends nothing
    const defaults: string[] = []
    // Listens from before the first tap on a box, so both taps are counted.
    page.on('request', (r) => {
      if (r.url().includes('setdefaultaddress')) defaults.push(r.postData() ?? '')
    })
    // The card moves to the top once it is the default, so from here on first() is 李总 and nth(1)
    // is 王仓管.
    await cards.nth(1).locator('.van-checkbox').click()
    await expect(cards.first()).toContainText('李总')
    await expect(cards.first().locator('.van-checkbox')).toHaveText('默认地址')
    await cards.first().locator('.van-checkbox').click()
    // One request for two taps: the box of the current default sent nothing.
    expect(defaults).toHaveLength(1)

    // delete the other, after the confirmation
    await cards.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除该地址吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await gone(dialog(page))
    await expect(cards).toHaveCount(2)
    await cards.nth(1).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('李总')
    const stored = server.db.prepare("SELECT consignee, be_default FROM delivery_address WHERE company_id = (SELECT id FROM company WHERE user_name = 'trader')").all()
    // 0 marks the default address: 李总 was made the default above, and is the only one left.
    expect(stored).toEqual([{ consignee: '李总', be_default: 0 }])
  })

  test('the area chooser walks down to a level without children and hands back the names and ids', async ({ page }) => {
    // The parent id of each question about areas, with '' for the top level, which has none.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('api/area/children')) asked.push(new URL(r.url()).searchParams.get('id') ?? '')
    })
    await openOver(page, 'member2', `${EDITOR}?type=0&data=null`)
    const editor = topPage(page, EDITOR)
    await chooseArea(page, editor, ['浙江省', '宁波市', '镇海区'])
    await expect(input(editor, '所在地区')).toHaveValue('浙江省 宁波市 镇海区 ')
    // Looks an area up by name alone, so the names used here should occur once in the table.
    const id = (name: string) => String((server.db.prepare('SELECT id FROM area WHERE name = ?').get(name) as { id: number }).id)
    // Three taps make four questions. The last asks for the children of 镇海区, gets none, and that
    // is how the chooser knows to go back.
    expect(asked).toEqual(['', id('浙江省'), id('宁波市'), id('镇海区')])

    // saved, the ids go with the names; the town stays empty
    const save = page.waitForRequest((r) => r.url().includes('addaddress'))
    await input(editor, '联系人').fill('赵主管')
    await input(editor, '联系电话').fill('13912345678')
    await input(editor, '详细地址').fill('招宝山街道 8 号')
    await input(editor, '邮箱').fill('zhao@lingang.com')
    await editor.getByRole('button', { name: '确定' }).click()
    const body = new URLSearchParams((await save).postData() ?? '')
    // Only three levels were chosen, so town is sent empty. beDefault is 0 because the switch
    // starts on and was not touched.
    expect([body.get('province'), body.get('city'), body.get('district'), body.get('town'), body.get('beDefault')]).toEqual([id('浙江省'), id('宁波市'), id('镇海区'), '', '0'])
  })

  test('an area name of at most 30 characters is saved; a longer one is refused in words and nothing is stored', async ({ page }) => {
    // three levels whose names with a blank between them (the text without its last blank) make 31 and 30 characters
    const insert = server.db.prepare('INSERT INTO area (parent_id, name, sort) VALUES (?, ?, 99)')
    // Gives a name of exactly n characters: named(10, '州') is nine times 汀 and then 州.
    const named = (n: number, end: string) => '汀'.repeat(n - 1) + end
    // The sums are 10 + 10 + 9 and two blanks, 31, and 10 + 10 + 8 and two blanks, 30. The
    // different endings keep the two top areas apart in the chooser.
    const cases: [string[], string][] = [
      [[named(10, '州'), named(10, '盟'), named(9, '旗')], '所在地区不能超过30个字'],
      [[named(10, '省'), named(10, '市'), named(8, '区')], ''],
    ]
    // Each insert returns its row id, which reduce passes on as the parent of the next name, so a
    // list becomes a chain of three levels. It starts from null, the top.
    for (const [names] of cases) names.reduce<number | null>((parent, name) => Number(insert.run(parent, name).lastInsertRowid), null)
    // A function, so that each call reads the table again.
    const stored = () => server.db.prepare("SELECT all_area_name AS a FROM delivery_address WHERE company_id = (SELECT id FROM company WHERE user_name = 'member2')").all()
    const before = stored()

    await openOver(page, 'member2', `${EDITOR}?type=0&data=null`)
    const editor = topPage(page, EDITOR)
    // The other required fields are valid, so the length of the area name is all that can be
    // refused.
    await input(editor, '联系人').fill('赵主管')
    await input(editor, '联系电话').fill('13912345678')
    await input(editor, '详细地址').fill('招宝山街道 8 号')
    await input(editor, '邮箱').fill('zhao@lingang.com')
    const [[long, refusal], [fits]] = cases
    await chooseArea(page, editor, long)
    // The field shows the long name in full; it is not cut to fit, and the refusal comes only on
    // saving.
    await expect(input(editor, '所在地区')).toHaveValue(long.map((n) => `${n} `).join(''))
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(lastToast(page)).toHaveText(refusal)
    expect(stored()).toEqual(before)

    // Choosing again replaces the earlier area instead of adding to it.
    await chooseArea(page, editor, fits)
    const area = fits.map((n) => `${n} `).join('')
    // Spreading counts whole characters, and trim removes the last blank: 31 with it, 30 without.
    expect([...area.trim()]).toHaveLength(30)
    await editor.getByRole('button', { name: '确定' }).click()
    await expect(editor).toHaveCount(0)
    // The name is stored with its last blank, which the limit of 30 does not count.
    expect(stored()).toEqual([...before, { a: area }])
  })

  test('a server without areas hands back an empty choice at once', async ({ page }) => {
    // Answers in place of the server with no areas even at the top level, so there is nothing to
    // tap.
    await page.route('**/api/area/children**', (r) => r.fulfill({ json: { ext: [] } }))
    await openOver(page, 'member2', `${EDITOR}?type=0&data=null`)
    const editor = topPage(page, EDITOR)
    await row(editor, '所在地区').click()
    await expect(editor).toBeVisible()
    // Looks for the chooser whether visible or not: it must have been removed, not left under the
    // editor.
    await expect(page.locator(`section.pf-page[data-page="${AREAS}"]`)).toHaveCount(0)
    await expect(input(editor, '所在地区')).toHaveValue('')
    await editor.getByRole('button', { name: '确定' }).click()
    // The form still works after the empty choice, and its first rule, the contact name, is the
    // one reported.
    await expect(lastToast(page)).toHaveText('联系人不能为空')
  })

  test('with source 1 a tap hands the address to the page below; without it a tap does nothing', async ({ page }) => {
    const list = await openOver(page, 'trader', `${LIST}?source=1`)
    await list.locator('.address-list__where').first().click()
    await expect(topPage(page, 'pages/tabbar/center')).toBeVisible()

    // The first half ended on the centre, so the list is opened over the same page again, this
    // time without the source.
    await page.evaluate((p) => (location.hash = `#/${p}`), LIST)
    const plain = topPage(page, LIST)
    await plain.locator('.address-list__where').first().click()
    // Leaves a second on the page's clock for a delayed return, so that staying on the list means
    // more than not having left yet.
    await page.clock.fastForward(1000)
    await expect(plain).toBeVisible()
    await expect(topPage(page, 'pages/tabbar/center')).toBeHidden()
  })
})
