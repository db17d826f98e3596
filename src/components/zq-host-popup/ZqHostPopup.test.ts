import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const HOSTS = ['https://prod.test/', 'http://203.0.113.5:8081/', 'http://192.168.1.20:8080/', 'https://tunnel.test/']
window.__APP_SETTINGS__ = { hosts: HOSTS }

const toasts: string[] = []
const sheet = vi.hoisted(() => ({ answer: null as null | (() => Promise<{ tapIndex: number }>), items: [] as string[][] }))
vi.mock(import('@/platform/feedback'), async (original) => ({
  ...(await original()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  showActionSheet: (o: { itemList: string[] }) => {
    sheet.items.push(o.itemList)
    return sheet.answer ? sheet.answer() : Promise.reject(new Error('showActionSheet:fail cancel'))
  },
}))

const { default: ZqHostPopup } = await import('./ZqHostPopup.vue')
const { appStore, pinia } = await import('@/common/state/store')
const { showPopup } = await import('@/common/util/hostTaps')
const { getStorageSync } = await import('@/platform/storage')
const { setActivePinia } = await import('pinia')

// The login page's part of it: the logo counts taps, the popup is bound to popShow.
const LoginPage = defineComponent({
  components: { ZqHostPopup },
  setup() {
    const popShow = ref(false)
    return { popShow, tapLogo: () => (popShow.value = showPopup(6)) }
  },
  template: '<div><img class="logo" @click="tapLogo" /><ZqHostPopup v-model="popShow" /></div>',
})

const isOpen = (w: VueWrapper) => w.find('.van-popup').exists() && (w.find('.van-popup').element as HTMLElement).style.display !== 'none'
async function tap(w: VueWrapper, times: number) {
  for (let i = 0; i < times; i++) await w.find('.logo').trigger('click')
}
function openPopup() {
  const popShow = ref(true)
  const w = mount(
    defineComponent({ components: { ZqHostPopup }, setup: () => ({ popShow }), template: '<ZqHostPopup v-model="popShow" />' }),
  )
  return { w, popShow }
}

beforeEach(() => {
  setActivePinia(pinia)
  const store = appStore()
  store.setRefreshHostNum(0)
  store.setHost(HOSTS[0])
  localStorage.clear()
  toasts.length = 0
  sheet.answer = null
  sheet.items = []
})

describe('opening by logo taps', () => {
  it('counts taps across visits of the login page and starts again at every opening', async () => {
    let page = mount(LoginPage)
    await tap(page, 5)
    expect(isOpen(page)).toBe(false)
    page.unmount()

    page = mount(LoginPage)
    await tap(page, 1)
    expect(isOpen(page)).toBe(true)
    expect(appStore().refreshHostNum).toBe(0)

    await page.find('.van-popup__close-icon').trigger('click')
    expect(isOpen(page)).toBe(false)
    await tap(page, 5)
    expect(isOpen(page)).toBe(false)
    await tap(page, 1)
    expect(isOpen(page)).toBe(true)
  })
})

describe('typed address', () => {
  it('with an empty field toasts and changes nothing', async () => {
    const { w, popShow } = openPopup()
    await w.find('.zq-host-popup__ok').trigger('click')
    expect(toasts).toEqual(['请输入域名'])
    expect(popShow.value).toBe(true)
    expect(appStore().host).toBe(HOSTS[0])
    expect(getStorageSync('ZQHostInfo')).toBe('')
  })

  it.each([
    ['http:// by default', null, '10.0.0.7:8080', 'http://10.0.0.7:8080/'],
    ['https:// when chosen', 'https://', 'h.example.com', 'https://h.example.com/'],
    ['a closing slash kept', null, 'h.example.com/', 'http://h.example.com//'],
    ['spaces and a second scheme kept', 'https://', ' http://h ', 'https:// http://h /'],
  ])('%s', async (_n, scheme, typed, address) => {
    const { w, popShow } = openPopup()
    if (scheme) await w.findAll('.van-radio').find((r) => r.text() === scheme)!.trigger('click')
    await w.find('.zq-host-popup__input').setValue(typed)
    await w.find('.zq-host-popup__ok').trigger('click')
    expect(appStore().host).toBe(address)
    expect(getStorageSync('ZQHostInfo')).toBe(address)
    expect(popShow.value).toBe(false)
    expect(toasts).toEqual([])
  })

  it('keeps the typed text and the scheme while the page lives', async () => {
    const { w, popShow } = openPopup()
    await w.findAll('.van-radio')[1].trigger('click')
    await w.find('.zq-host-popup__input').setValue('kept.test')
    await w.find('.van-popup__close-icon').trigger('click')
    expect(popShow.value).toBe(false)
    expect(appStore().host).toBe(HOSTS[0])
    popShow.value = true
    await nextTick()
    expect((w.find('.zq-host-popup__input').element as HTMLInputElement).value).toBe('kept.test')
    await w.find('.zq-host-popup__ok').trigger('click')
    expect(appStore().host).toBe('https://kept.test/')
  })
})

describe('quick switch', () => {
  it('offers the candidate hosts in order and takes the chosen one', async () => {
    sheet.answer = async () => ({ tapIndex: 2 })
    const { w, popShow } = openPopup()
    await w.find('.zq-host-popup__quick span').trigger('click')
    await flushPromises()
    expect(sheet.items).toEqual([HOSTS])
    expect(appStore().host).toBe(HOSTS[2])
    expect(getStorageSync('ZQHostInfo')).toBe(HOSTS[2])
    expect(popShow.value).toBe(false)
  })

  it('changes nothing and stays open when the sheet is dismissed', async () => {
    const { w, popShow } = openPopup()
    await w.find('.zq-host-popup__quick span').trigger('click')
    await flushPromises()
    expect(appStore().host).toBe(HOSTS[0])
    expect(getStorageSync('ZQHostInfo')).toBe('')
    expect(popShow.value).toBe(true)
  })
})
