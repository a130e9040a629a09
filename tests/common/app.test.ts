import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ init: vi.fn(), update: vi.fn(), post: vi.fn() }))
vi.mock('@/store', () => ({ useSocketStore: () => ({ websocketInit: h.init }) }))
vi.mock('@/common/update', () => ({ checkUpdate: h.update }))
vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: h.post }))
vi.mock('@/common/popmate', async orig => {
  const real = await orig<typeof import('@/common/popmate')>()
  return { ...real, popmate: { showModal: vi.fn(), updata: vi.fn() } }
})
vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  vibrateLong: vi.fn(() => Promise.resolve()),
  setTabBarBadge: vi.fn(() => Promise.resolve()),
  removeTabBarBadge: vi.fn(() => Promise.resolve()),
}))

import * as rt from '@/runtime'
import { fireAppLaunch, fireAppShow, resetApp, answerPrivacy, resetEvents } from '@/runtime/testing'
import { popmate } from '@/common/popmate'
import { globalData, refreshUnreadBadge } from '@/common/app'
import { createRequests } from '@/composables/useRequest'
import App from '@/App.vue'

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise(r => setTimeout(r, 0))
}
const posted = (path: string) => h.post.mock.calls.filter(c => c[0] === path)

function start(): void {
  mount(App)
  fireAppLaunch({ path: 'pages/index/index', query: {} })
  fireAppShow()
}

beforeEach(() => {
  resetApp()
  resetEvents()
  globalData.appInited = false
  h.init.mockClear()
  h.update.mockClear()
  h.post.mockReset()
  h.post.mockResolvedValue({ code: 1, msg: '', data: {} })
  vi.mocked(rt.navigateTo).mockClear()
  vi.mocked(rt.setTabBarBadge).mockClear()
  vi.mocked(rt.removeTabBarBadge).mockClear()
  vi.mocked(rt.vibrateLong).mockClear()
  vi.mocked(popmate.showModal).mockClear()
})

describe('the one-time start-up after privacy consent', () => {
  it('with consent given: configuration, socket and update check run once, from the launch step', async () => {
    localStorage.setItem('runtime.privacyConsent', 'true')
    rt.setStorageSync('token', 'demo-token')
    start()
    fireAppShow()
    await flush()
    expect(posted('/system/basic/conf')).toHaveLength(1)
    expect(h.init).toHaveBeenCalledTimes(1)
    expect(h.update).toHaveBeenCalledTimes(1)
    expect(globalData.appInited).toBe(true)
  })

  it('signed out, the configuration and the update check run but no socket opens', async () => {
    localStorage.setItem('runtime.privacyConsent', 'true')
    start()
    await flush()
    expect([posted('/system/basic/conf').length, h.init.mock.calls.length, h.update.mock.calls.length]).toEqual([1, 0, 1])
  })

  it('without consent nothing runs until it is given, then once', async () => {
    rt.setStorageSync('token', 'demo-token')
    start()
    fireAppShow()
    await flush()
    expect([posted('/system/basic/conf').length, h.init.mock.calls.length, h.update.mock.calls.length]).toEqual([0, 0, 0])
    answerPrivacy(true)
    fireAppShow()
    await flush()
    expect([posted('/system/basic/conf').length, h.init.mock.calls.length, h.update.mock.calls.length]).toEqual([1, 1, 1])
  })

  it('stores the configuration on code 1 and keeps the stored one otherwise', async () => {
    localStorage.setItem('runtime.privacyConsent', 'true')
    rt.setStorageSync('config', { web_site_title: '旧' })
    h.post.mockImplementation(async (path: string) => (path === '/system/basic/conf' ? { code: 0, msg: '', data: null } : { code: 1, msg: '', data: {} }))
    start()
    await flush()
    expect(rt.getStorageSync('config')).toEqual({ web_site_title: '旧' })
  })
})

describe('deep links at show', () => {
  it.each([
    ['the scheme becomes "/"', 'mavoappmini://planpages/pages/workOrder/dateils?id=3', '/planpages/pages/workOrder/dateils?id=3'],
    ['a text without the scheme goes unchanged', '/attendancepages/pages/user/register', '/attendancepages/pages/user/register'],
    ['only the first scheme is replaced', 'mavoappmini://a/b?next=mavoappmini://c', '/a/b?next=mavoappmini://c'],
  ])('%s, and the argument is consumed once', async (_, args, opened) => {
    localStorage.setItem('runtime.launchArgs', args)
    start()
    fireAppShow()
    await flush()
    expect(vi.mocked(rt.navigateTo).mock.calls.map(c => c[0])).toEqual([opened])
    expect(rt.getLaunchArgs()).toBe('')
  })

  it('opens nothing without an argument', async () => {
    start()
    await flush()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the unread badge of the Chat tab', () => {
  it.each([
    ['a count', 7, 'set', '7'],
    ['zero', 0, 'remove', null],
    ['no count at all', undefined, 'remove', null],
  ])('%s', async (_, unread, action, text) => {
    rt.setStorageSync('token', 'tok')
    h.post.mockResolvedValue({ code: 1, msg: '', data: { unread } })
    start()
    await flush()
    expect(posted('/employee/message/get_unread')[0]).toEqual(['/employee/message/get_unread', {}, { custom: { noloading: true } }])
    if (action === 'set') expect(rt.setTabBarBadge).toHaveBeenCalledWith({ index: 0, text })
    else expect(rt.removeTabBarBadge).toHaveBeenCalledWith({ index: 0 })
  })

  it('asks nothing without a token, and a refused answer leaves the badge', async () => {
    start()
    await flush()
    expect(posted('/employee/message/get_unread')).toHaveLength(0)
    rt.setStorageSync('token', 'tok')
    h.post.mockResolvedValue({ code: 401, msg: '', data: null })
    fireAppShow()
    await flush()
    expect(rt.setTabBarBadge).not.toHaveBeenCalled()
    expect(rt.removeTabBarBadge).not.toHaveBeenCalled()
  })
})

describe('the clock reminder', () => {
  const frame = { type: 'clock_notice', content: '该打卡了', content_en: 'Time to clock in' }

  it.each([
    { is_pop: 1, is_vibrate: 1, dialog: true, vibrate: true },
    { is_pop: 1, is_vibrate: 0, dialog: true, vibrate: false },
    { is_pop: 0, is_vibrate: 1, dialog: false, vibrate: true },
    { is_pop: 0, is_vibrate: 0, dialog: false, vibrate: false },
  ])('is_pop $is_pop, is_vibrate $is_vibrate', ({ is_pop, is_vibrate, dialog, vibrate }) => {
    start()
    rt.emit('clock_notice', { ...frame, is_pop, is_vibrate })
    expect(vi.mocked(popmate.showModal).mock.calls.length).toBe(dialog ? 1 : 0)
    expect(vi.mocked(rt.vibrateLong).mock.calls.length).toBe(vibrate ? 1 : 0)
  })

  it.each([
    ['zh-Hans', '该打卡了'],
    ['en', 'Time to clock in'],
  ])('under the runtime locale %s shows %s, and its button opens the clock-in page', (locale, content) => {
    localStorage.setItem('runtime.locale', locale)
    start()
    rt.emit('clock_notice', { ...frame, is_pop: 1, is_vibrate: 0 })
    const req = vi.mocked(popmate.showModal).mock.calls[0][0]
    expect(req).toMatchObject({ title: '打卡提醒', content, confirmText: '前往打卡', cancelText: '取消', isMaskClose: 0 })
    req.confirm?.()
    expect(rt.navigateTo).toHaveBeenCalledWith('/attendancepages/pages/index/work/clockIn/clockIn')
    vi.mocked(rt.navigateTo).mockClear()
    req.cancel?.()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the unread badge asked for a page', () => {
  it('hands the total back, and drops an older answer that lands after a newer one', async () => {
    rt.setStorageSync('token', 'demo-token')
    let releaseFirst: () => void = () => {}
    h.post
      .mockImplementationOnce(() => new Promise(r => (releaseFirst = () => r({ code: 1, msg: '', data: { unread: 7 } }))))
      .mockImplementationOnce(() => Promise.resolve({ code: 1, msg: '', data: { unread: 2 } }))
    const requests = createRequests()
    const first = refreshUnreadBadge(requests)
    const second = refreshUnreadBadge(requests)
    expect(await second).toBe(2)
    releaseFirst()
    expect(await first).toBeNull()
    expect(vi.mocked(rt.setTabBarBadge).mock.calls).toEqual([[{ index: 0, text: '2' }]])
  })

  it('removes the badge for a total of 0 and keeps it on a refusal', async () => {
    rt.setStorageSync('token', 'demo-token')
    h.post.mockResolvedValueOnce({ code: 1, msg: '', data: { unread: 0 } }).mockResolvedValueOnce({ code: 0, msg: '系统繁忙', data: null })
    const requests = createRequests()
    expect(await refreshUnreadBadge(requests)).toBe(0)
    expect(vi.mocked(rt.removeTabBarBadge)).toHaveBeenCalledTimes(1)
    expect(await refreshUnreadBadge(requests)).toBeNull()
    expect(vi.mocked(rt.removeTabBarBadge)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(rt.setTabBarBadge)).not.toHaveBeenCalled()
  })
})
