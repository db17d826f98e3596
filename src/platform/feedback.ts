// Toast, modal, action sheet and loading indicator on the control kit.
import { createApp, h, reactive, type App } from 'vue'
import { Toast, allowMultipleToast, closeToast, showToast as kitToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'

allowMultipleToast()

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

/** The platform's default toast duration. */
export const DEFAULT_TOAST_DURATION = 1500

let toast: ToastWrapperInstance | null = null
let loading: { app: App; root: HTMLElement } | null = null

export function showToast(options: ToastOptions): void {
  toast?.close()
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  toast = kitToast({ type, message: options.title, duration: options.duration ?? DEFAULT_TOAST_DURATION, forbidClick: !!options.mask, className: 'pf-toast' })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

// The loading indicator is the kit's toast in an app of its own, which hiding unmounts at once: a closed
// function-call toast fades out for 300 ms, and a failed request's message would appear over it. The mask is
// a clear overlay, as the kit's own click lock would stay on when the toast is unmounted while shown.
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  hideLoading()
  const root = document.body.appendChild(document.createElement('div'))
  const mask = options.mask ?? true
  const app = createApp({
    render: () =>
      h(Toast, {
        show: true,
        type: 'loading',
        message: options.title ?? '加载中...',
        duration: 0,
        className: 'pf-loading',
        overlay: mask,
        overlayStyle: { background: 'transparent' },
        transitionAppear: true,
      }),
  })
  app.mount(root)
  loading = { app, root }
}

export function hideLoading(): void {
  if (!loading) return
  loading.app.unmount()
  loading.root.remove()
  loading = null
}

/** Whether the loading indicator is on screen (tests and the request client read it). */
export function isLoading(): boolean {
  return loading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--zq-primary)',
    className: 'pf-modal',
  }
  const { showDialog, showConfirmDialog } = await import('./dialog')
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** State of the one action sheet, rendered by the app shell. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})

export function showActionSheet(options: { itemList: string[] }): Promise<{ tapIndex: number }> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve, reject) => {
    actionSheetState.items = options.itemList
    actionSheetState.show = true
    actionSheetState.resolve = (index) => {
      actionSheetState.show = false
      actionSheetState.resolve = null
      if (index < 0) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
  })
}

export { closeToast }
