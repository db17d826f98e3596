/**
 * Attachment roots and the picture upload control (one picture per control).
 *
 *   const voucher = useUpload({ key: () => chooseKey('UrlUploadFileNew', 'UrlAdminUploadFileNew') })
 *   voucher.requestRoot()              // a form that creates a record: a new root from the server
 *   voucher.setRoot(obj.attachRootId)  // a payment page: the root of its payment data (initupload)
 *   const giveRoot = voucher.holdRoot() // … or once it arrives, pictures chosen before then waiting for it
 *   if (!voucher.requireVoucher()) return   // on submit, after the form checks: "请上传支付凭证！"
 *   <UploadBox :upload="voucher" />
 *
 * A typed slot gives `rootType` ("10"…"15"); removing its picture deletes that kind under the root.
 * `mStatusCode` holds the `statusCode` of the accepted upload, empty while no picture is accepted.
 */
import { reactive } from 'vue'
import { get, post, type ReplyBody } from '../request/request'
import { textOf, type LooseReply } from '../request/reply'
import { config } from '../request/config'
import { appStore } from '../state/store'
import { byRole } from '../request/adminKey'
import type { EndpointKey } from '../request/endpoints'
import { uploadFile, type LocalFile } from '../../platform/http'
import { toast } from '../util/feedback'

export const UPLOAD_FAILED = '上传失败，请检查文件名是否过长！'
export const VOUCHER_MISSING = '请上传支付凭证！'

/** The six typed slots of an arrival report: caption and attachRootType. */
export const reportSlots = [
  { caption: '航运证书', type: '10' },
  { caption: '核酸证明', type: '11' },
  { caption: '健康码', type: '12' },
  { caption: '行程码', type: '13' },
  { caption: '近期垃圾费缴费证明', type: '14' },
  { caption: '其他', type: '15' },
] as const

/** A new attachment root: `attachId` of the answer, or the empty text. */
export function fetchRootId(key: EndpointKey = byRole<EndpointKey>('UrlMemberAppGetRootId', 'UrlAdminAppGetRootId')): Promise<string> {
  return get((config as unknown as Record<string, string>)[key]).then(
    (reply: ReplyBody) => textOf((reply as LooseReply | null)?.attachId),
    () => '',
  )
}

/** Deletes what the root holds under one kind; the answer is not shown. */
export function deleteAttach(attachRootId: string, attachRootType: string): Promise<ReplyBody> {
  return post(config.UrlDeleteattach, { attachRootId, attachRootType }).catch(() => undefined)
}

/** A picture in the control, as the kit's uploader keeps it. */
export interface UploadFile {
  url?: string
  file?: File
  content?: string
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  [key: string]: unknown
}

export interface UploadOption {
  /** host + upload path */
  action: string
  name: 'file'
  formData: Record<string, string>
}

export interface UploadOptions {
  /** upload key, read when the control is created (default the member's `UrlUploadFileNew`) */
  key?: () => EndpointKey
  /** typed slot: its attachRootType */
  rootType?: string
  /** the control's initial pictures (an edited record's picture) */
  fileIds?: UploadFile[]
  /** status of the initial picture: 200 when an edited record already has one */
  initialStatus?: number | ''
}

export interface UploadState {
  upOption: UploadOption
  /** the control's picture list */
  fileIds: UploadFile[]
  /** statusCode of the accepted upload; empty when none is held */
  mStatusCode: number | string
  /** the attachment root id */
  attachRootId: string
  /** an upload is under way */
  uploading: boolean
  /** the reply of the last accepted upload */
  lastReply: ReplyBody
  /** asks the server for a new root and uses it (pictures chosen meanwhile wait for it) */
  requestRoot(key?: EndpointKey): Promise<string>
  /** uses a root asked for once for several controls (typed slots); pictures chosen meanwhile wait for it */
  awaitRoot(pending: Promise<string>): Promise<string>
  /** uses a root the page already has (`initupload`) */
  setRoot(id: unknown): void
  /** pictures chosen from now on wait for the root that the returned function is given (a payment data reply) */
  holdRoot(): (id: unknown) => void
  /** the kit uploader's after-read: uploads the chosen picture at once */
  afterRead(file: UploadFile | UploadFile[]): Promise<void>
  /** reads an upload answer text (`uploadChange`) */
  uploadChange(text: string): void
  /** the picture was removed (`uploadRemove`); a typed slot deletes its kind under the root */
  uploadRemove(): void
  /** empties the control and the voucher state, for a payment of another record (whose root differs) */
  clear(): void
  /** on submit: false with "请上传支付凭证！" while no picture is accepted */
  requireVoucher(): boolean
}

function parseAnswer(text: unknown): ReplyBody {
  if (text && typeof text === 'object') return text
  try {
    return JSON.parse(String(text))
  } catch {
    return undefined
  }
}

export function useUpload(options: UploadOptions = {}): UploadState {
  const key = options.key?.() ?? 'UrlUploadFileNew'
  let rootPending: Promise<string> | null = null

  function fail(text: string) {
    toast(text)
    state.mStatusCode = ''
    // emptied after the current update, so the control shows no picture that the server does not hold
    queueMicrotask(() => {
      state.fileIds = []
    })
  }

  const state: UploadState = reactive({
    upOption: {
      action: appStore().host + (config as unknown as Record<string, string>)[key],
      name: 'file' as const,
      formData: { action: 'uploadimage', ...(options.rootType ? { attachRootType: options.rootType } : {}) } as Record<string, string>,
    },
    fileIds: [...(options.fileIds ?? [])],
    mStatusCode: options.initialStatus ?? '',
    attachRootId: '',
    uploading: false,
    lastReply: undefined as ReplyBody,
    requestRoot(rootKey?: EndpointKey) {
      return state.awaitRoot(fetchRootId(rootKey))
    },
    awaitRoot(pending: Promise<string>) {
      rootPending = pending
      return pending.then((id) => {
        if (rootPending === pending) rootPending = null
        state.setRoot(id)
        return id
      })
    },
    holdRoot() {
      let give: (id: string) => void = () => undefined
      void state.awaitRoot(new Promise<string>((resolve) => (give = resolve)))
      return (id: unknown) => give(id === undefined || id === null ? '' : String(id))
    },
    setRoot(id: unknown) {
      state.attachRootId = id === undefined || id === null ? '' : String(id)
      state.upOption.formData.attachRootId = state.attachRootId
    },
    async afterRead(chosen: UploadFile | UploadFile[]) {
      const item = Array.isArray(chosen) ? chosen[0] : chosen
      if (!item) return
      const file: LocalFile | undefined = item.file ?? item.url
      if (!file) return
      if (rootPending) await rootPending
      state.uploading = true
      state.mStatusCode = ''
      try {
        const res = await uploadFile({ url: state.upOption.action, filePath: file, name: state.upOption.name, formData: state.upOption.formData })
        if (res.statusCode !== 200) return fail(UPLOAD_FAILED)
        item.status = 'done'
        state.uploadChange(res.data)
      } catch {
        fail('网络请求失败，请稍后再试！')
      } finally {
        state.uploading = false
      }
    },
    uploadChange(text: string) {
      state.mStatusCode = ''
      const reply = parseAnswer(text)
      // an answer that is not a JSON record cannot say the picture is stored
      if (!reply || typeof reply !== 'object') return fail(UPLOAD_FAILED)
      state.mStatusCode = ((reply as LooseReply).statusCode as string | number | undefined) ?? ''
      if (String(state.mStatusCode) !== '200') return fail(UPLOAD_FAILED)
      state.lastReply = reply
    },
    uploadRemove() {
      state.mStatusCode = ''
      state.lastReply = undefined
      if (options.rootType) void deleteAttach(state.attachRootId, options.rootType)
    },
    clear() {
      state.fileIds = []
      state.mStatusCode = ''
      state.lastReply = undefined
    },
    requireVoucher() {
      if (state.mStatusCode !== '' && state.mStatusCode !== undefined && state.mStatusCode !== null) return true
      toast(VOUCHER_MISSING)
      return false
    },
  })
  return state
}
