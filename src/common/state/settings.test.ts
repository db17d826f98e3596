/*
 * Checks where `loadSettings` takes its values from and in which order: the page's data block, the
 * window's settings, the page's own origin. Block and window property are global, so they are
 * removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadSettings } from './settings'

/**
 * The JSON type keeps the browser from running the block, and the text goes in unparsed so that a
 * case can pass a broken one.
 */
function pageBlock(text: string): void {
  const block = document.createElement('script')
  block.type = 'application/json'
  block.id = 'app-settings'
  block.textContent = text
  document.head.appendChild(block)
}

afterEach(() => {
  document.getElementById('app-settings')?.remove()
  delete window.__APP_SETTINGS__
})

describe('loadSettings', () => {
  it('reads the data block that the server wrote into the page, before the development script', () => {
    pageBlock(JSON.stringify({ hosts: ['http://port.test:8080'], weighSignSuffix: 'abcdef' }))
    window.__APP_SETTINGS__ = { hosts: ['http://dev.test/'] }
    const s = loadSettings()
    // One host without a final slash fills all four places, each with the slash added.
    expect(s.hosts).toEqual(['http://port.test:8080/', 'http://port.test:8080/', 'http://port.test:8080/', 'http://port.test:8080/'])
    expect(s.weighSignSuffix).toBe('abcdef')
  })

  it.each([
    ['a broken block', '{"hosts": ['],
    ['a block that is no record', '"http://port.test/"'],
    ['an empty block', ''],
  ])('takes the development script after %s', (_what, text) => {
    pageBlock(text)
    window.__APP_SETTINGS__ = { hosts: ['http://dev.test/'] }
    expect(loadSettings().hosts[0]).toBe('http://dev.test/')
  })

  it('falls back to its own origin with neither', () => {
    expect(loadSettings().hosts[0]).toBe(`${location.origin}/`)
  })
})
