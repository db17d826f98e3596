/*
 * Guards the hand-written `$api` record against drifting from the modules it gathers. One test
 * compares members by identity with the modules' exports, the other pins the full list of names.
 */
import { describe, expect, it } from 'vitest'
import { api } from './api'
import * as build from './build'
import * as feedback from './feedback'
import * as files from './files'
import * as hostTaps from './hostTaps'
import * as money from './money'
import * as navigation from './navigation'
import * as text from './text'
import * as time from './time'

/**
 * A new module that feeds the record must be added here, or its members find no home.
 */
const modules: Record<string, Record<string, unknown>> = { build, feedback, files, hostTaps, money, navigation, text, time }

describe('the $api record', () => {
  it('holds each member as its one module exports it', () => {
    const homes = Object.entries(api).map(([key, member]) => [key, Object.keys(modules).filter((m) => modules[m][key] === member)])
    // Filtering first makes a failure print the offending names: no match means a wrapped or
    // foreign member, two mean a duplicate export.
    expect(homes.filter(([, found]) => found.length !== 1)).toEqual([])
  })

  it('holds the members pages use and those that serve them', () => {
    // Both sides are sorted, so order is free.
    expect(Object.keys(api).sort()).toEqual(
      [
        'openWindow', 'back', 'toast', 'alert', 'alertConfirm', 'opener', 'delEmpty', 'checkZero', 'toFix', 'moneyToChinese',
        'getCountDownTime', 'getNativeTittleHeight', 'os', 'subStrOper', 'subStrLast', 'formatRichText', 'toSBC', 'accMul',
        'openFile', 'makePhone', 'showPopup', 'debounce', 'throttle', 'delEmptyLine', 'numberFormat', 'insertStr',
        'checkZeroReturnString', 'replacePhone', 'multiply', 'checkTime', 'previewImage', 'saveImage', 'shareImage',
        'formatTime', 'formatDate',
      ].sort(),
    )
  })
})
