// The upload control against the stand-in server, and the answers that must blank it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PNG } from 'pngjs'
import type { TestApp } from '../../../server/testing'
import { appServer } from '../../testing'
import { useUpload, UPLOAD_FAILED, VOUCHER_MISSING, type UploadFile } from './useUpload'
import UploadBox from '../../components/upload-box/UploadBox.vue'

const toasts: string[] = []
vi.mock('../../platform/feedback', async (original) => ({
  ...(await original<typeof import('../../platform/feedback')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let server: TestApp
let host = ''
const png = PNG.sync.write(new PNG({ width: 4, height: 4 }))

beforeAll(async () => {
  ;({ server, host } = await appServer())
  const res = await fetch(`${host}app/login/loginEnter`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `userName=trader&passwd=${server.settings.demoPasswords.trader}&sysCode=1`,
  })
  expect((await res.json()).statusCode).toBe(200)
})
afterAll(() => server.close())
afterEach(() => {
  vi.restoreAllMocks()
  toasts.length = 0
})

function chosen(bytes: Uint8Array, name = 'voucher.png'): UploadFile {
  return { file: new File([new Uint8Array(bytes)], name, { type: 'image/png' }), status: '' }
}

/** picks a picture in the control as the kit's uploader does: list first, then after-read */
async function pick(upload: ReturnType<typeof useUpload>, item: UploadFile) {
  upload.fileIds = [item]
  await upload.afterRead(item)
  await flushPromises()
}

const toastShown = (text: string) => toasts.includes(text)
const kinds = (rootId: string) =>
  (server.db.prepare('SELECT root_type AS t FROM attachment WHERE root_id = ? ORDER BY id').all(Number(rootId)) as { t: string }[]).map((r) => r.t)

describe('upload control', () => {
  it('an answer other than 200 clears the picture with "上传失败，请检查文件名是否过长！"; the payment then asks for a voucher', async () => {
    const upload = useUpload()
    await upload.requestRoot()
    const w = mount(UploadBox, { props: { upload }, attachTo: document.body })
    await pick(upload, chosen(new TextEncoder().encode('not a picture at all')))
    expect(toastShown(UPLOAD_FAILED)).toBe(true)
    expect(upload.mStatusCode).toBe('')
    expect(upload.fileIds).toEqual([])
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(upload.requireVoucher()).toBe(false)
    expect(toastShown(VOUCHER_MISSING)).toBe(true)
  })

  it('an accepted picture stays, with its statusCode kept', async () => {
    const upload = useUpload()
    await upload.requestRoot()
    await pick(upload, chosen(png))
    expect(String(upload.mStatusCode)).toBe('200')
    expect(upload.fileIds).toHaveLength(1)
    expect(upload.requireVoucher()).toBe(true)
    upload.uploadRemove()
    expect(upload.mStatusCode).toBe('')
  })

  it('a picture chosen before the root has arrived goes up under that root', async () => {
    const upload = useUpload()
    const root = upload.requestRoot()
    await pick(upload, chosen(png))
    expect(String(upload.mStatusCode)).toBe('200')
    expect(kinds(await root)).toEqual([''])
  })

  it('a typed slot carries its kind, and removing its picture deletes that kind under the root', async () => {
    const health = useUpload({ rootType: '12' })
    const trip = useUpload({ rootType: '13' })
    const root = await health.requestRoot()
    trip.setRoot(root)
    await pick(health, chosen(png))
    await pick(trip, chosen(png))
    expect(kinds(root)).toEqual(['12', '13'])
    health.uploadRemove()
    await vi.waitFor(() => expect(kinds(root)).toEqual(['13']))
  })

  it.each([
    ['HTTP 500', () => new Response('{"statusCode":200}', { status: 500 }), UPLOAD_FAILED],
    ['statusCode "500" as text', () => new Response('{"statusCode":"500","message":"x"}'), UPLOAD_FAILED],
    ['an answer that is not JSON', () => new Response('<html>gateway</html>'), UPLOAD_FAILED],
    ['no network', () => Promise.reject(new TypeError('offline')), '网络请求失败，请稍后再试！'],
  ])('%s blanks the control', async (_, answer, text) => {
    const upload = useUpload()
    upload.setRoot('1')
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer())
    await pick(upload, chosen(png))
    expect(toastShown(text)).toBe(true)
    expect(upload.mStatusCode).toBe('')
    expect(upload.fileIds).toEqual([])
  })
})
