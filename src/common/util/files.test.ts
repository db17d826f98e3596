/*
 * Checks the order of effects while openFile downloads and opens a document. The platform fakes
 * write to one shared log, so a case compares the whole sequence: loading mask, download, mask
 * removed, then the opening or a toast. Replacing download and openDoc per case gives success, a
 * rejection, an HTTP error or a viewer that throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('../../platform/feedback', () => ({
  showToast: (o: { title: string }) => calls.push(`toast:${o.title}`),
  showModal: async () => ({ confirm: true, cancel: false }),
  showLoading: (o: { title?: string; mask?: boolean }) => calls.push(`showLoading:${o.title}:${o.mask}`),
  hideLoading: () => calls.push('hideLoading'),
  showActionSheet: async () => ({ tapIndex: 0 }),
}))
/**
 * The fakes look these two up at call time, so a case only has to assign them before it calls
 * openFile.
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

const { openFile } = await import('./files')

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
})

describe('openFile', () => {
  const ok = { statusCode: 200, tempFilePath: 'blob:x', fileName: 'c.pdf' }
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
    openDoc = (p, n) => {
      // Runs before the push, so an opening that throws leaves no "open:" entry and the log goes
      // from hideLoading straight to the toast.
      opening()
      calls.push(`open:${p}:${n}`)
    }
    openFile('http://f/c.pdf')
    await flush()
    expect(calls).toEqual(expected)
  })
})
