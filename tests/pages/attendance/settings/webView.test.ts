import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return { ...real, openURL: vi.fn(() => true) }
})

import { openURL, setStorageSync } from '@/runtime'
import { openPage } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/user/webView'
const frame = () => document.querySelector<HTMLIFrameElement>(`[data-route="${ROUTE}"] iframe.web-view__frame`)

beforeEach(() => {
  vi.mocked(openURL).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the administration web view', () => {
  it.each([
    { name: 'an https address', config: { company_admin_url: 'https://admin.example.com/schedule?c=1' }, src: 'https://admin.example.com/schedule?c=1' },
    { name: 'an http address with spaces around', config: { company_admin_url: '  http://admin.example.com/ ' }, src: 'http://admin.example.com/' },
    { name: 'a script address', config: { company_admin_url: 'javascript:alert(1)' }, src: null },
    { name: 'a data address', config: { company_admin_url: 'data:text/html,<b>x</b>' }, src: null },
    { name: 'a relative address', config: { company_admin_url: '/admin' }, src: null },
    { name: 'an empty address', config: { company_admin_url: '' }, src: null },
    { name: 'an address that is no text', config: { company_admin_url: 42 }, src: null },
    { name: 'no address', config: { web_site_title: 'Q' }, src: null },
    { name: 'no configuration', config: undefined, src: null },
  ])('$name: loads $src', async ({ config, src }) => {
    if (config !== undefined) setStorageSync('config', config)
    const page = await openPage(ROUTE)
    expect(frame()?.getAttribute('src') ?? null).toBe(src)
    // the runtime draws the bar, with no title
    expect(page.text('.qm-page__title')).toBe('')
    if (!src) {
      expect(page.$('.web-view__open')).toBeNull()
      expect(page.text('.web-view')).toBe('')
    }
  })

  it('"在浏览器中打开" hands the address to the browser', async () => {
    setStorageSync('config', { company_admin_url: 'https://admin.example.com/' })
    const page = await openPage(ROUTE)
    await page.tap('.web-view__open')
    expect(openURL).toHaveBeenCalledExactlyOnceWith('https://admin.example.com/')
    expect(page.routes()).toEqual([ROUTE])
  })

  it('reads the address each time the page opens', async () => {
    setStorageSync('config', { company_admin_url: 'https://old.example.com/' })
    const page = await openPage(ROUTE)
    expect(frame()?.getAttribute('src')).toBe('https://old.example.com/')
    await page.close()
    setStorageSync('config', { company_admin_url: 'https://new.example.com/' })
    await openPage(ROUTE)
    expect(frame()?.getAttribute('src')).toBe('https://new.example.com/')
  })
})
