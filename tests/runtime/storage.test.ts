/*
 * Checks that app values and the runtime's own settings share localStorage without mixing: app
 * values are stored as JSON under the plain key, settings as raw text under a "runtime." prefix.
 * Reads that find nothing usable give a fixed empty result and do not throw.
 */
import { describe, it, expect } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync, getStorageKeys } from '@/runtime'
import { readSetting, readJsonSetting } from '@/runtime/testing'

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a record', { tenant_no: 'T1', id: 3 }],
    ['a number', 1700000000000],
    ['the empty text', ''],
  ])('keeps %s JSON-encoded under its own key', (_, value) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it.each([
    ['an absent key', null],
    ['a value that does not parse', '{broken'],
  ])('reads %s as the empty text', (_, raw) => {
    // The null row writes nothing, so its key stays absent. The other row goes round
    // setStorageSync, which only writes text that parses.
    if (raw != null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes a key, and lists app keys without the runtime settings', () => {
    setStorageSync('token', 't')
    setStorageSync('perm_deny_CAMERA', 1)
    localStorage.setItem('runtime.platform', 'android')
    removeStorageSync('token')
    // Of the three keys written, "token" was removed and "runtime.platform" is left out as a
    // runtime setting.
    expect(getStorageKeys()).toEqual(['perm_deny_CAMERA'])
  })
})

describe('runtime settings', () => {
  it('are plain text, JSON only where asked for, and a broken JSON value is absent', () => {
    localStorage.setItem('runtime.privacyConsent', 'true')
    localStorage.setItem('runtime.permissions', '{"CAMERA":"granted"}')
    expect(readSetting('privacyConsent')).toBe('true')
    expect(readJsonSetting('permissions')).toEqual({ CAMERA: 'granted' })
    localStorage.setItem('runtime.permissions', '{oops')
    expect(readJsonSetting('permissions')).toBeNull()
  })
})
