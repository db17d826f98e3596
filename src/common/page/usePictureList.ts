/**
 * A picture upload control that holds several pictures (the feedback page: up to five), each uploaded as
 * soon as it is chosen, without an attachment root. A refused upload leaves the control with a toast.
 *
 *   const pictures = usePictureList({ key: 'UrlUploadFile' })
 *   <van-uploader v-model="pictures.fileIds" :max-count="5" :after-read="pictures.afterRead" />
 *   pictures.uploadedIds()      // the fileId of every accepted picture, in the control's order
 */
import { reactive, toRaw } from 'vue'
import { config } from '../request/config'
import { appStore } from '../state/store'
import type { EndpointKey } from '../request/endpoints'
import { uploadFile, type LocalFile } from '../../platform/http'
import { toast } from '../util/feedback'
import { UPLOAD_FAILED, type UploadFile, type UploadOption } from './useUpload'

export interface PictureListOptions {
  /** the upload key; its address is built from the host when the control is created */
  key: EndpointKey
  /** form fields sent with every picture (default { action: "uploadimage" }) */
  formData?: Record<string, string>
}

export interface PictureList {
  upOption: UploadOption
  /** the control's pictures; an accepted one carries the server's `fileId` */
  fileIds: UploadFile[]
  /** the kit uploader's after-read: uploads the chosen picture at once */
  afterRead(file: UploadFile | UploadFile[]): Promise<void>
  /** the fileId of every picture whose upload was accepted, in the control's order */
  uploadedIds(): Array<string | number>
}

function answerOf(text: unknown): Record<string, unknown> | undefined {
  try {
    const reply = typeof text === 'string' ? JSON.parse(text) : text
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : undefined
  } catch {
    return undefined
  }
}

export function usePictureList(options: PictureListOptions): PictureList {
  const path = (config as unknown as Record<string, string>)[options.key]

  /** the same picture, whether the control hands its reactive item or the plain one */
  const same = (a: UploadFile, b: UploadFile) => toRaw(a) === toRaw(b) || (a.file !== undefined && toRaw(a.file) === toRaw(b.file))

  function drop(item: UploadFile, message: string) {
    toast(message)
    state.fileIds = state.fileIds.filter((f) => !same(f, item))
  }

  async function upload(item: UploadFile): Promise<void> {
    const file: LocalFile | undefined = item.file ?? item.url
    if (!file) return
    try {
      const res = await uploadFile({ url: state.upOption.action, filePath: file, name: state.upOption.name, formData: state.upOption.formData })
      const answer = res.statusCode === 200 ? answerOf(res.data) : undefined
      const fileId = answer?.fileId
      if (!answer || String(answer.statusCode) !== '200' || (typeof fileId !== 'number' && typeof fileId !== 'string') || fileId === '') return drop(item, UPLOAD_FAILED)
      // kept as the server wrote it
      item.fileId = fileId
      item.status = 'done'
    } catch {
      drop(item, '网络请求失败，请稍后再试！')
    }
  }

  const state: PictureList = reactive({
    upOption: { action: appStore().host + path, name: 'file' as const, formData: { ...(options.formData ?? { action: 'uploadimage' }) } },
    fileIds: [] as UploadFile[],
    async afterRead(chosen: UploadFile | UploadFile[]) {
      // the control hands its own (reactive) items, so the answer lands on what it shows
      const items = Array.isArray(chosen) ? chosen : [chosen]
      await Promise.all(items.map((it) => upload(state.fileIds.find((f) => same(f, it)) ?? it)))
    },
    uploadedIds() {
      return state.fileIds.filter((f) => f.status === 'done' && f.fileId !== undefined).map((f) => f.fileId as string | number)
    },
  })
  return state
}
