/*
 * Checks that toast, alert and alertConfirm hand the platform layer the exact arguments and that a
 * dialog's callback depends on the answer. Both platform calls are replaced by spies, and the
 * shared modalAnswer decides what the fake dialog resolves to. A case sets the answer, opens the
 * dialog, lets the promise chain settle and only then counts callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

let modalAnswer = { confirm: true, cancel: false }
const modal = vi.fn(async (_o: Record<string, unknown>) => modalAnswer)
const toastSpy = vi.fn((_o: { title: string; icon?: string; duration?: number }) => undefined)
vi.mock('../../platform/feedback', () => ({
  showToast: (o: { title: string; icon?: string; duration?: number }) => toastSpy(o),
  showModal: (o: Record<string, unknown>) => modal(o),
}))

const { alert, alertConfirm, toast } = await import('./feedback')

const dialogs = { alert, alertConfirm }
/**
 * The dialogs return nothing to await; a zero timeout is a later task, so the callbacks of already
 * resolved promises run before it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  toastSpy.mockClear()
  modal.mockClear()
  modalAnswer = { confirm: true, cancel: false }
})

describe('toast and dialogs', () => {
  it('toast has no icon and lasts 2000 ms unless told', () => {
    toast('提示')
    toast('成功', 'success', 500)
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
    // The fake reads modalAnswer when it is called, so this must come before the dialog opens.
    modalAnswer = { confirm, cancel: !confirm }
    const cb = vi.fn()
    dialogs[name]('确认删除？', cb)
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '确认删除？', showCancel })
    expect(cb).toHaveBeenCalledTimes(runs)
  })

  it('alert without a callback only shows the dialog', async () => {
    alert('好的')
    await flush()
    expect(modal).toHaveBeenCalledTimes(1)
  })
})
