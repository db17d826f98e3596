// Feedback: the short toast and the two standard dialogs, titled alike app-wide.
import { showModal, showToast, type ToastOptions } from '../../platform/feedback'

export function toast(title: string, icon: ToastOptions['icon'] = 'none', duration = 2000): void {
  showToast({ title, icon, duration })
}

export const ALERT_TITLE = '温馨提示'

/** Confirm-only dialog; the callback runs once the user has confirmed. */
export function alert(content: string, callback?: () => void): void {
  void showModal({ title: ALERT_TITLE, content, showCancel: false }).then((res) => {
    if (res.confirm) callback?.()
  })
}

/** Cancel/confirm dialog; the callback runs on confirm only. */
export function alertConfirm(content: string, callback?: () => void): void {
  void showModal({ title: ALERT_TITLE, content, showCancel: true }).then((res) => {
    if (res.confirm) callback?.()
  })
}
