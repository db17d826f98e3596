/*
 * Mounts the strip against the real store, with previewImage replaced by a recorder, and checks
 * picture addresses, taps and the empty case.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted together with the mock, so the list exists before the factory that uses it.
 */
const previews = vi.hoisted(() => [] as { index: number; images: string[] }[])
vi.mock(import('@/common/util/files'), async (original) => ({
  ...(await original()),
  // void discards the new length that push returns.
  previewImage: (index = 0, list: { image?: string }[] = []) => void previews.push({ index, images: list.map((i) => i.image ?? '') }),
}))

const { default: AttachStrip } = await import('./AttachStrip.vue')
const { appStore, pinia } = await import('@/common/state/store')
const { setActivePinia } = await import('pinia')

describe('the attachment strip', () => {
  it('shows every picture from the host and previews only the first at a tap anywhere on the strip', async () => {
    // The component is mounted without a pinia plugin, so its store comes from the active
    // instance.
    setActivePinia(pinia)
    appStore().setHost('https://host.test/')
    const files = [{ filePath: 'upload/a.png' }, { filePath: 'upload/b.png' }, { filePath: 'upload/c.png' }]
    const w = mount(AttachStrip, { props: { files } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://host.test/upload/a.png', 'https://host.test/upload/b.png', 'https://host.test/upload/c.png'])
    // A tap on the third picture must still preview the first one, at index 0 and alone in the
    // list.
    await w.findAll('img')[2].trigger('click')
    await w.find('.attach-strip__pictures').trigger('click')
    expect(previews).toEqual([
      { index: 0, images: ['https://host.test/upload/a.png'] },
      { index: 0, images: ['https://host.test/upload/a.png'] },
    ])
  })

  it('shows nothing, not even its label, without pictures', () => {
    expect(mount(AttachStrip, { props: { files: [] } }).find('.attach-strip').exists()).toBe(false)
  })
})
