/*
 * Exercises the utilities through ./zqcommon, with the platform's feedback, stack and http modules
 * replaced by mocks. The mocks write platform calls as texts into one shared list, so a test can
 * check what was called and in which order; dialogs are checked on their own spy. Answers, pages
 * and downloads sit in variables that the mocks read at call time, so a test sets them before it
 * calls the utility. The store is one shared instance whose state carries over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocks close over this very array, so it is emptied in place and never replaced.
 */
const calls: string[] = []
let modalAnswer = { confirm: true, cancel: false }
/**
 * Reads modalAnswer when called, so a test may assign a new answer right up to the call.
 */
const modal = vi.fn(async (_o: Record<string, unknown>) => modalAnswer)
const toastSpy = vi.fn((o: { title: string; icon?: string; duration?: number }) => calls.push(`toast:${o.title}`))
// vi.mock is hoisted, but the factory runs only when the module is first loaded, which the await
// import further down triggers; the variables its functions use are set by then.
vi.mock('../../platform/feedback', () => ({
  showToast: (o: { title: string; icon?: string; duration?: number }) => toastSpy(o),
  showModal: (o: Record<string, unknown>) => modal(o),
  showLoading: (o: { title?: string; mask?: boolean }) => calls.push(`showLoading:${o.title}:${o.mask}`),
  hideLoading: () => calls.push('hideLoading'),
  showActionSheet: async () => ({ tapIndex: 0 }),
}))
vi.mock('../../platform/runtime/stack', () => ({
  navigateTo: (url: string) => calls.push(`navigateTo:${url}`),
  redirectTo: (url: string) => calls.push(`redirectTo:${url}`),
  reLaunch: (url: string) => calls.push(`reLaunch:${url}`),
  switchTab: (url: string) => calls.push(`switchTab:${url}`),
  navigateBack: (delta: number) => calls.push(`navigateBack:${delta}`),
  getCurrentPages: () => pages,
}))
/**
 * These two have no starting value: a test that reaches downloadFile or openDocument must assign
 * them first.
 */
let download: () => Promise<{ statusCode: number; tempFilePath: string; fileName: string }>
let openDoc: (path: string, name: string) => void
vi.mock('../../platform/http', () => ({
  downloadFile: (o: { url: string }) => {
    calls.push(`download:${o.url}`)
    return download()
  },
  openDocument: (path: string, name: string) => openDoc(path, name),
}))
let pages: { $vm: Record<string, unknown> | null }[] = []

/**
 * Loaded dynamically so that it happens after the variables above are initialised.
 */
const api = await import('./zqcommon')
const { appStore, pinia } = await import('../state/store')
const { setActivePinia } = await import('pinia')

/**
 * A 0 ms timeout runs after the promise callbacks already queued, which lets the work started by
 * alert, alertConfirm and openFile finish, as the tests do not await those calls. It needs real
 * timers: on a fake clock it would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The same pinia is made active each time, so store values are not reset here; the popup test
  // sets its counter itself.
  setActivePinia(pinia)
  calls.length = 0
  toastSpy.mockClear()
  modal.mockClear()
  modalAnswer = { confirm: true, cancel: false }
})
afterEach(() => {
  // Puts the real console.log back after the navigation tests have spied on it.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('toFix', () => {
  // 1.005 and 2.675 are stored slightly below their written value, so plain toFixed(2) would give
  // 1.00 and 2.67; the rows ask for 1.01 and 2.68. A half goes up towards positive, so -1.005
  // gives -1.00.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
    [1.005, '1.01'],
    [12, '12.00'],
    [0.1 + 0.2, '0.30'],
    [-1.005, '-1.00'],
    ['2.345', '2.35'],
    [2.675, '2.68'],
    [1234567.891, '1234567.89'],
    ['0.004', '0.00'],
  ])('%s gives %s', (value, text) => {
    expect(api.toFix(value)).toBe(text)
  })
})

describe('moneyToChinese', () => {
  // Fifteen integer digits are the most that is written out; 1e15 gives the empty text. A run of
  // zeros inside the number is read as a single 零, as in 10001. Decimals stop after the fourth
  // place without rounding: 1.23456 ends in 伍, not 陆, and 0.00001 counts as zero.
  it.each([
    ['', ''],
    [1e15, ''],
    [0, '零元整'],
    [0.00001, '零元整'],
    [10001, '壹万零壹元整'],
    [100000000, '壹亿元整'],
    [10100000, '壹仟零壹拾万元整'],
    [100010000, '壹亿零壹万元整'],
    [100001, '壹拾万零壹元整'],
    [1.05, '壹元伍分'],
    [0.5, '伍角'],
    ['1234.5678', '壹仟贰佰叁拾肆元伍角陆分柒毫捌厘'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    ['100.00', '壹佰元整'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [100000000000000, '壹佰兆元整'],
  ])('%s gives %s', (amount, words) => {
    expect(api.moneyToChinese(amount)).toBe(words)
  })
})

describe('getCountDownTime', () => {
  const now = 1_700_000_000_000
  // at(3, 5, 7, 9, 900) lies 277,629.9 s after now; the leftover 900 ms are floored away, which
  // leaves 09 seconds.
  const at = (d: number, h: number, m: number, s: number, ms = 0) => now + ((d * 24 + h) * 3600 + m * 60 + s) * 1000 + ms
  it.each([
    [now - 1000, '00天 00:00:00'],
    [now, '00天 00:00:00'],
    [now + 500, '0天 00:00:00'],
    [at(1, 1, 1, 1), '1天 01:01:01'],
    [at(3, 5, 7, 9, 900), '3天 05:07:09'],
    [at(0, 23, 59, 59), '0天 23:59:59'],
    [at(12, 10, 0, 0), '12天 10:00:00'],
  ])('end %s', (end, text) => {
    expect(api.getCountDownTime(end, now)).toBe(text)
  })

  it('counts from the clock when no time is given', () => {
    vi.useFakeTimers()
    // The default now is Date.now(), evaluated at each call, so the faked system time reaches it.
    vi.setSystemTime(now)
    expect(api.getCountDownTime(at(0, 0, 0, 10))).toBe('0天 00:00:10')
  })
})

describe('accMul', () => {
  // The products must be exact: in plain floating point 0.57 * 100 is 56.99999999999999 and 1.1 *
  // 1.1 is 1.2100000000000002. An empty text counts as 0.
  it.each([
    [0.1, 3, 0.3],
    [0.57, 100, 57],
    [1.1, 1.1, 1.21],
    ['19.9', '3', 59.7],
    ['0.07', 100, 7],
    ['', 5, 0],
  ])('%s × %s = %s', (a, b, product) => {
    expect(api.accMul(a, b)).toBe(product)
  })
})

describe('value guards and text cutters', () => {
  // 0 and false must pass through unchanged; that is what separates delEmpty from checkZero and
  // delEmptyLine, which replace them.
  it.each([
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    ['undefined', ''],
    ['null', ''],
    [0, 0],
    ['', ''],
    [false, false],
    ['x', 'x'],
  ])('delEmpty(%s) is %s', (value, out) => {
    expect(api.delEmpty(value)).toBe(out)
  })

  it.each([
    ['', 0, '--'],
    [null, 0, '--'],
    [undefined, 0, '--'],
    [NaN, 0, '--'],
    [0, 0, '--'],
    ['null', 0, '--'],
    ['undefined', 0, '--'],
    ['5', '5', '5'],
    [3, 3, 3],
  ])('checkZero(%s) is %s, delEmptyLine %s', (value, zero, line) => {
    expect(api.checkZero(value)).toBe(zero)
    expect(api.delEmptyLine(value)).toBe(line)
  })

  // An undefined length selects the default of 10. A text exactly as long as the cut is kept
  // whole, and a number gives the empty text even with eleven digits, because only strings are
  // cut.
  it.each([
    ['2024-01-02 10:11:12', undefined, '2024-01-02'],
    ['abcd', undefined, ''],
    ['abcd', 4, 'abcd'],
    [20240102123, undefined, ''],
    [undefined, undefined, ''],
  ])('subStrOper(%s, %s) is %s', (text, len, out) => {
    expect(api.subStrOper(text, len)).toBe(out)
  })

  // "ab" is all tail and is cut down to nothing, while "a" is shorter than the tail and is
  // refused; both end as the empty text.
  it.each([
    ['2024-01-02 10:11:12.0', undefined, '2024-01-02 10:11:12'],
    ['ab', undefined, ''],
    ['a', undefined, ''],
    ['abcdef', 3, 'abc'],
    [null, undefined, ''],
  ])('subStrLast(%s, %s) is %s', (text, len, out) => {
    expect(api.subStrLast(text, len)).toBe(out)
  })

  // 99 is the last number shown as it is; from 100 on the text stays 99+.
  it.each([
    [0, ''],
    [undefined, ''],
    ['', ''],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
  ])('checkZeroReturnString(%s) is %s', (n, out) => {
    expect(api.checkZeroReturnString(n)).toBe(out)
  })

  it('masks the first 11-digit run and inserts text', () => {
    // The pattern has no global flag, so the second phone number stays readable.
    expect(api.replacePhone('电话13812345678，备用13900000000')).toBe('电话138****5678，备用13900000000')
    expect(api.insertStr('20240102', 4, '-')).toBe('2024-0102')
  })
})

describe('number and date formats', () => {
  // Without a rounding argument the last digit goes up: 1234567.891 becomes .90, not .89. The last
  // row floors to one decimal and swaps both separators, giving 1 234,5.
  it.each([
    [[1234567.891], '1,234,567.90'],
    [[1234.5, 0], '1,235'],
    [[5], '5.00'],
    [[-1234.561, 2, '.', ',', 'round'], '-1,234.56'],
    [[1234.561, 1, ',', ' ', 'floor'], '1 234,5'],
  ] as const)('numberFormat%j is %s', (args, out) => {
    // The rows are tuples of different lengths, so the cast is needed to spread them into the
    // typed parameters.
    expect(api.numberFormat(...(args as unknown as Parameters<typeof api.numberFormat>))).toBe(out)
  })

  // A single letter is not padded, so the 6 ms show as 6; yy keeps the last two digits of 2024,
  // and January falls in quarter 1.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-01-05 03:04:05'],
    ['yy/M/d q', '24/1/5 1'],
    ['hh:mm:ss.S', '03:04:05.6'],
  ])('formatDate with %s', (fmt, out) => {
    expect(api.formatDate(new Date(2024, 0, 5, 3, 4, 5, 6), fmt)).toBe(out)
  })

  it('formatTime reads "-" as "/"', () => {
    expect(api.formatTime('2024-11-30 23:01:02')).toBe('2024-11-30 23:01:02')
    // Date reads a bare 2024-11-30 as midnight UTC, which is still the 29th on a device west of
    // it; with slashes it is read as local time.
    expect(api.formatTime('2024-11-30', 'yyyy年MM月dd日')).toBe('2024年11月30日')
  })
})

describe('toSBC', () => {
  // Full-width forms move down by 0xFEE0: Ａ is U+FF21 and becomes U+0041. The wide space U+3000
  // lies outside that range and has its own case.
  it.each([
    ['', ''],
    [null, ''],
    ['《A》，（B）', '<A>,(B)'],
    ['Ａ１！～', 'A1!~'],
    ['：。“”‘’、？；', `:.""'',?;`],
    ['【】『』「」﹃﹄〔〕', '[][][][]{}'],
    ['a—b·c\u3000d', 'a-b.c d'],
    ['中文不变 abc', '中文不变 abc'],
  ])('%s gives %s', (text, out) => {
    expect(api.toSBC(text)).toBe(out)
  })
})

describe('formatRichText', () => {
  const IMG = 'display:block;width:100%!important;height:auto;'
  const VIDEO = 'width:100%!important;'
  // A host with or without its closing slash must give the same address. Only the exact,
  // lower-case /upload/ is rewritten, so /uploads/ and /Upload/ stay. The added declarations go in
  // front of an existing style, and style attributes on other tags are left alone.
  it.each([
    ['', 'http://h/', ''],
    ['<img src="/upload/a.png">', 'http://h/', `<img style="${IMG}" src="http://h/upload/a.png">`],
    ['<img src="/upload/a.png">', 'http://h', `<img style="${IMG}" src="http://h/upload/a.png">`],
    ['<img src="/upload/a.png">', '', `<img style="${IMG}" src="/upload/a.png">`],
    ['<img src="/uploads/a.png"><img src="/Upload/b.png">', 'http://h/', `<img style="${IMG}" src="/uploads/a.png"><img style="${IMG}" src="/Upload/b.png">`],
    ['<IMG STYLE="border:1px" alt="x">', '', `<IMG STYLE="${IMG}border:1px" alt="x">`],
    ['<img src="x"><p style="color:red">t</p>', '', `<img style="${IMG}" src="x"><p style="color:red">t</p>`],
    ['<video src="/upload/v.mp4" controls></video>', 'http://h/', `<video style="${VIDEO}" src="http://h/upload/v.mp4" controls></video>`],
    ['<Video style="height:9px">', '', `<Video style="${VIDEO}height:9px">`],
    ['style="a" <b>img</b> <img/>', '', `style="a" <b>img</b> <img style="${IMG}"/>`],
  ])('%s with host %s', (html, host, out) => {
    expect(api.formatRichText(html, host)).toBe(out)
  })
})

describe('navigation', () => {
  it.each([
    ['navigateTo', 'navigateTo'],
    ['redirectTo', 'redirectTo'],
    ['reLaunch', 'reLaunch'],
    ['switchTab', 'switchTab'],
    [undefined, 'navigateTo'],
  ])('mode %s opens by %s and logs the address', (mode, opened) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    api.openWindow('/pages/port/mineEnterPort?id=1', mode)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['push url:/pages/port/mineEnterPort?id=1'])
    expect(calls).toEqual([`${opened}:/pages/port/mineEnterPort?id=1`])
  })

  // toString is inherited by every plain object, so a bare lookup by mode would find a function
  // there. The empty text is not undefined, so the default mode does not step in for it either.
  it.each(['navigateBack', 'toString', ''])('unknown mode %j opens nothing', (mode) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    api.openWindow('/pages/port/mineEnterPort', mode)
    expect(log.mock.calls.map((c) => c[0])).toEqual(['push url:/pages/port/mineEnterPort', '错误的跳转方式！'])
    expect(calls).toEqual([])
  })

  it('back pops one page; opener is the page below, or null alone', () => {
    api.back()
    expect(calls).toEqual(['navigateBack:1'])
    const below = { refreshList: () => 1 }
    pages = [{ $vm: {} }, { $vm: below }, { $vm: {} }]
    // With three pages the middle one is the opener; toBe asks for the very same object, not a
    // copy.
    expect(api.opener()).toBe(below)
    pages = [{ $vm: {} }]
    expect(api.opener()).toBeNull()
  })
})

describe('toast and dialogs', () => {
  it('toast has no icon and lasts 2000 ms unless told', () => {
    api.toast('提示')
    api.toast('成功', 'success', 500)
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual([
      { title: '提示', icon: 'none', duration: 2000 },
      { title: '成功', icon: 'success', duration: 500 },
    ])
  })

  it.each([
    ['alert', false, true, 1],
    ['alertConfirm', true, true, 1],
    ['alertConfirm', true, false, 0],
  ] as const)('%s (cancel button %s), confirmed %s: callback runs %i times', async (name, showCancel, confirm, runs) => {
    modalAnswer = { confirm, cancel: !confirm }
    const cb = vi.fn()
    // The callback depends on the dialog's promise, so its run count is read only after the flush.
    api[name]('确认删除？', cb)
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认删除？', showCancel })
    expect(cb).toHaveBeenCalledTimes(runs)
  })

  it('alert without a callback only shows the dialog', async () => {
    api.alert('好的')
    await flush()
    expect(modal).toHaveBeenCalledTimes(1)
  })
})

describe('openFile', () => {
  const ok = { statusCode: 200, tempFilePath: 'blob:x', fileName: 'c.pdf' }
  // A 404 resolves like a success, so the status code has to be checked to reach the download
  // toast. In each row hideLoading comes before the file is opened or a toast shown.
  it.each([
    ['opens the downloaded file', async () => ok, () => undefined, ['showLoading:加载中...:true', 'download:http://f/c.pdf', 'hideLoading', 'open:blob:x:c.pdf']],
    ['toasts a failed download', async () => Promise.reject(new Error('x')), () => undefined, ['showLoading:加载中...:true', 'download:http://f/c.pdf', 'hideLoading', 'toast:文档下载失败！']],
    ['treats an HTTP error as a failed download', async () => ({ ...ok, statusCode: 404 }), () => undefined, ['showLoading:加载中...:true', 'download:http://f/c.pdf', 'hideLoading', 'toast:文档下载失败！']],
    [
      'toasts a file that cannot be opened',
      async () => ok,
      () => {
        throw new Error('no viewer')
      },
      ['showLoading:加载中...:true', 'download:http://f/c.pdf', 'hideLoading', 'toast:文档打开失败！'],
    ],
  ])('%s', async (_name, dl, opening, expected) => {
    download = dl
    // opening() runs first, so when it throws no open entry is written and the list shows the
    // toast alone.
    openDoc = (p, n) => {
      opening()
      calls.push(`open:${p}:${n}`)
    }
    api.openFile('http://f/c.pdf')
    await flush()
    expect(calls).toEqual(expected)
  })
})

describe('build flags and the host popup counter', () => {
  it('is the phone build', () => {
    expect([api.os.isAppPlus(), api.os.isH5(), api.os.isMp(), api.os.isMpWeixin(), api.os.isMpAlipay()]).toEqual([true, false, false, false, false])
    expect(api.getNativeTittleHeight()).toBe(0)
  })

  it('opens on every sixth tap counted from the last opening', () => {
    const store = appStore()
    // The counter lives in the shared store; without this reset, earlier taps would shift the
    // result.
    store.setRefreshHostNum(0)
    const taps = Array.from({ length: 7 }, () => api.showPopup())
    // The sixth tap opens and restarts the count, so the seventh is false again.
    expect(taps).toEqual([false, false, false, false, false, true, false])
    store.setRefreshHostNum(0)
    expect(Array.from({ length: 6 }, () => api.showPopup()).lastIndexOf(true)).toBe(5)
    store.setRefreshHostNum(0)
    expect([api.showPopup(2), api.showPopup(2)]).toEqual([false, true])
  })
})

describe('debounce and throttle', () => {
  it('debounce runs only the last call after the wait; throttle drops calls inside the wait', () => {
    vi.useFakeTimers()
    const runs: string[] = []
    api.debounce(() => runs.push('d1'))
    vi.advanceTimersByTime(300)
    api.debounce(() => runs.push('d2'))
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['d2'])

    // Runs at once rather than after the wait, which is why t1 stands in the list before the clock
    // moves.
    api.throttle(() => runs.push('t1'))
    api.throttle(() => runs.push('t2'))
    vi.advanceTimersByTime(500)
    api.throttle(() => runs.push('t3'))
    expect(runs).toEqual(['d2', 't1', 't3'])
  })
})

describe('the $api record', () => {
  it('holds every named function', () => {
    // Constants and plain objects drop out through the typeof test.
    const named = Object.entries(api).filter(([k, v]) => typeof v === 'function' && k !== 'default')
    // Any function exported by name but left out of the record fails here; the second argument
    // puts its name in the failure message.
    for (const [k, v] of named) expect(api.zqcommon[k as keyof typeof api.zqcommon], k).toBe(v)
  })
})
