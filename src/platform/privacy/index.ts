// Shows the privacy prompt before the app until it has been accepted once.
import { createApp } from 'vue'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { quitApp } from '../device'

export const PRIVACY_KEY = 'zq-privacy-accepted'

/** Pages that the prompt's own links open; they may be read before accepting. */
const readableBeforeAccept = ['pages/login/registerAgreementH5', 'pages/login/privacyAgreementH5']

/** Resolves once the user accepted; never resolves when the user leaves the app. */
export function privacyAccepted(linkBase: string): Promise<void> {
  const address = location.hash.replace(/^#\/?/, '').split('?')[0]
  if (localStorage.getItem(PRIVACY_KEY) === '1' || readableBeforeAccept.includes(address)) return Promise.resolve()
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const prompt = createApp(PrivacyPrompt, {
      linkBase,
      onAccept: () => {
        localStorage.setItem(PRIVACY_KEY, '1')
        prompt.unmount()
        el.remove()
        resolve()
      },
      onQuit: () => {
        prompt.unmount()
        el.remove()
        quitApp()
      },
    })
    prompt.mount(el)
  })
}
