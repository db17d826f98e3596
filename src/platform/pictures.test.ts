/*
 * Checks which picture paths turn into a fragment of the shared SVG sprite and which come back
 * unchanged. The unchanged rows vary the folder, the depth, the extension, the leading slash or
 * the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picture } from './pictures'

afterEach(() => vi.unstubAllEnvs())

describe('a picture in a build', () => {
  // the path a page names, and the address the build shows it at
  const cases: Array<[string, string]> = [
    ['/static/index/index-f-001.png', '/static/pictures.svg#index-f-001'],
    ['/static/tabbar/tab-sel-3.png', '/static/pictures.svg#tab-sel-3'],
    ['/static/images/default-image.png', '/static/images/default-image.png'],
    ['/static/center/center-myBlend.png', '/static/center/center-myBlend.png'],
    ['/static/index/sub/index-f-001.png', '/static/index/sub/index-f-001.png'],
    ['/static/index/index-f-001.jpg', '/static/index/index-f-001.jpg'],
    ['static/index/index-f-001.png', 'static/index/index-f-001.png'],
    ['https://cdn.example/static/index/index-f-001.png', 'https://cdn.example/static/index/index-f-001.png'],
  ]
  it.each(cases)('%s shows at %s', (path, shown) => {
    // The module is imported once for all cases, so this works only because the flag is read on
    // each call, not at import.
    vi.stubEnv('PROD', true)
    expect(picture(path)).toBe(shown)
  })

  it('is its own file in development, where no sprite is built', () => {
    vi.stubEnv('PROD', false)
    expect(picture('/static/index/index-f-001.png')).toBe('/static/index/index-f-001.png')
  })
})
