import { afterEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const answers: Array<{ statusCode: number; data: string } | Error> = []
const uploads: unknown[] = []
vi.mock('../../platform/http', async (original) => ({
  ...(await original<typeof import('../../platform/http')>()),
  uploadFile: (o: unknown) => {
    uploads.push(o)
    const a = answers.shift()
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  },
}))
vi.mock('../util/feedback', async (original) => ({
  ...(await original<typeof import('../util/feedback')>()),
  toast: (t: string) => toasts.push(t),
}))

const { usePictureList } = await import('./usePictureList')
const { appStore } = await import('../state/store')

afterEach(() => {
  toasts.length = 0
  answers.length = 0
  uploads.length = 0
})

const picked = (name: string) => ({ file: new File(['x'], name) })
const ok = (fileId: number) => ({ statusCode: 200, data: JSON.stringify({ statusCode: 200, fileId }) })

describe('a control of several pictures', () => {
  it('uploads each picture as it is picked and gives the accepted ids in the control order', async () => {
    appStore().setHost('http://host.test/')
    const list = usePictureList({ key: 'UrlUploadFile' })
    expect(list.upOption).toEqual({ action: 'http://host.test/api/file/upload', name: 'file', formData: { action: 'uploadimage' } })
    const [a, b, c, d] = ['a.png', 'b.png', 'c.png', 'd.png'].map(picked)
    answers.push(ok(7), { statusCode: 200, data: JSON.stringify({ statusCode: 300, message: '只能上传图片' }) }, ok(3), new Error('offline'))
    for (const p of [a, b, c, d]) {
      list.fileIds = [...list.fileIds, p]
      await list.afterRead(p)
    }
    // the refused and the failed ones leave the control with a toast
    expect(list.fileIds.map((f) => (f.file as File).name)).toEqual(['a.png', 'c.png'])
    expect(toasts).toEqual(['上传失败，请检查文件名是否过长！', '网络请求失败，请稍后再试！'])
    expect(list.uploadedIds()).toEqual([7, 3])
    expect(uploads).toHaveLength(4)
  })

  it('leaves out a picture whose upload has not answered', async () => {
    const list = usePictureList({ key: 'UrlUploadFile' })
    const a = picked('a.png')
    list.fileIds = [{ ...picked('waiting.png') }, a]
    answers.push(ok(11))
    await list.afterRead(a)
    expect(list.uploadedIds()).toEqual([11])
  })
})
