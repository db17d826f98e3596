/**
 * Typed picture slots under one attachment root (the arrival report's "10" to "15"): one upload control
 * per slot, each sending its kind as `attachRootType`; removing a slot's picture deletes that kind under
 * the root. The root is asked for once when the page loads, and a picture chosen before it has arrived
 * waits for it instead of going without one.
 *
 *   const pictures = useUploadSlots(reportSlots)
 *   <UploadBox v-for="s in pictures.slots" :key="s.type" :upload="s.upload" :caption="s.caption" />
 *   sysId: pictures.rootId          // '' while none is had
 */
import { reactive } from 'vue'
import { onLoad } from '../../platform/runtime'
import type { EndpointKey } from '../request/endpoints'
import { fetchRootId, useUpload, type UploadState } from './useUpload'

export interface SlotKind {
  caption: string
  /** its attachRootType */
  type: string
}

export interface UploadSlot extends SlotKind {
  upload: UploadState
}

export interface UploadSlots {
  slots: UploadSlot[]
  /** the root of every slot; '' until it has arrived, and when it could not be had */
  rootId: string
  /** asks for a new root and hands it to every slot */
  requestRoot(): Promise<string>
}

export function useUploadSlots(kinds: readonly SlotKind[], options: { rootKey?: EndpointKey; uploadKey?: () => EndpointKey } = {}): UploadSlots {
  const state: UploadSlots = reactive({
    slots: kinds.map((k) => ({ caption: k.caption, type: k.type, upload: useUpload({ key: options.uploadKey, rootType: k.type }) })),
    rootId: '',
    requestRoot() {
      const pending = fetchRootId(options.rootKey ?? 'UrlMemberAppGetRootId')
      for (const s of state.slots) void s.upload.awaitRoot(pending)
      return pending.then((id) => (state.rootId = id))
    },
  })
  onLoad(() => void state.requestRoot())
  return state
}
