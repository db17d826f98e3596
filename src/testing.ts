// For component tests that talk to a real stand-in server: the page's address and the store's host point at it.
import { testApp, type TestApp } from '../server/testing'
import { appStore } from './common/state/store'

export async function appServer(): Promise<{ server: TestApp; host: string }> {
  const server = await testApp()
  const host = await server.listen()
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(host)
  appStore().setHost(host)
  return { server, host }
}
