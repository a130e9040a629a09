import { describe, it, expect, beforeEach, vi } from 'vitest'

const host = vi.hoisted(() => ({ language: '' }))

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, getSystemInfoSync: vi.fn(() => ({ ...real.getSystemInfoSync(), hostLanguage: host.language })) }
})

import { setStorageSync } from '@/runtime'

type LanguageModule = typeof import('@/common/language')
let lang: LanguageModule

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.resetModules()
  lang = await import('@/common/language')
})

describe('the language at start', () => {
  it.each([
    { name: 'an applied English on a Chinese phone', stored: 'en', phone: 'zh-CN', locale: 'en', text: 'Confirm' },
    { name: 'an applied Chinese on an English phone', stored: 'zh-Hans', phone: 'en-US', locale: 'zh-Hans', text: '确认' },
    { name: 'nothing applied', stored: undefined, phone: 'en-US', locale: 'en-US', text: 'Confirm' },
    { name: 'an empty stored value', stored: '', phone: 'en-GB', locale: 'en-GB', text: 'Confirm' },
    { name: 'a stored value that is no text', stored: { code: 'en' }, phone: 'zh-CN', locale: 'zh-CN', text: '确认' },
    { name: 'nothing applied and no phone language', stored: undefined, phone: '', locale: 'zh-CN', text: '确认' },
  ])('$name: the lookup starts on $locale', async ({ stored, phone, locale, text }) => {
    host.language = phone
    if (stored !== undefined) setStorageSync('myLocale', stored)
    await lang.setupLanguage()
    expect(lang.locale.value).toBe(locale)
    expect(lang.t('确认')).toBe(text)
  })
})
