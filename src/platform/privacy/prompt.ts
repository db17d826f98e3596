// The prompt itself, in an app of its own before the app's: resolves on acceptance, leaves the app on a quit.
import { createApp } from 'vue'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { quitApp } from '../device'
import type { PrivacyTexts } from './texts'

export function showPrompt(linkBase: string, texts: PrivacyTexts): Promise<void> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const prompt = createApp(PrivacyPrompt, {
      linkBase,
      texts,
      onAccept: () => {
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
