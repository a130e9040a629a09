import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
    ...real,
    getAppVersion: vi.fn(() => Promise.resolve({ version: '1.3.1', versionCode: 131 })),
    downloadPackage: vi.fn(),
    installPackage: vi.fn(),
    restart: vi.fn(),
  }
})
const socket = vi.hoisted(() => ({ websocketInit: vi.fn(), websocketLogout: vi.fn() }))
vi.mock('@/store', () => ({ useSocketStore: () => socket }))

import { getAppVersion, downloadPackage, installPackage, restart, getStorageSync, setStorageSync, hideToast } from '@/runtime'
import { writeSetting } from '@/runtime/testing'
import { httpConfig, resetHttp } from '@/common/http'
import { openPage, answer, fail, waitFor, toasts, type Page } from '../../../helpers/driver'

const ROUTE = 'attendancepages/pages/my/bottomIcon/set/set'
const LOGIN = 'attendancepages/pages/user/login'
const DOWNLOAD = 'https://dl.example.com'
const VERSION_URL = DOWNLOAD + '/download/index.php'
const PACKAGE = 'https://dl.example.com/pkg/res.wgt'
const LINKED = [
  'attendancepages/pages/my/bottomIcon/set/accSecurity/accSecurity',
  'attendancepages/pages/my/bottomIcon/feedback/feedback',
  'attendancepages/pages/my/bottomIcon/set/help/help',
  'attendancepages/pages/user/parse',
]

let page: Page
const savedDownloadUrl = httpConfig.downloadUrl
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter(el => el.style.display !== 'none')
const modalTitles = () => shown('.my-modal').map(el => el.querySelector('.my-modal__title')?.textContent ?? '')
const modalButtons = () => shown('.my-modal').flatMap(el => [...el.querySelectorAll('button')].map(b => b.textContent?.trim()))
const tapButton = async (text: string) => {
  shown('.my-modal button').find(b => b.textContent?.trim() === text)!.click()
  await page.settle()
}
const progressShown = () => shown('.set__progress').length > 0
const offer = (result: Record<string, unknown>, code: number | string = 200) => answer(VERSION_URL, { code, msg: '', result })

async function open(platform = 'android', query: Record<string, string> = {}): Promise<void> {
  writeSetting('platform', platform)
  page = await openPage(ROUTE, { query, stubs: [...LINKED, LOGIN] })
}

beforeEach(() => {
  httpConfig.downloadUrl = DOWNLOAD
  resetHttp()
  socket.websocketLogout.mockClear()
  vi.mocked(getAppVersion).mockResolvedValue({ version: '1.3.1', versionCode: 131 })
  for (const fn of [downloadPackage, installPackage, restart]) vi.mocked(fn).mockReset()
  vi.mocked(downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  vi.mocked(installPackage).mockResolvedValue({ name: 'res.wgt', size: 1, force: true })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  hideToast()
  httpConfig.downloadUrl = savedDownloadUrl
})

describe('the settings list', () => {
  it('lists the rows in order with the version name on the update row; the Manage tab query changes nothing', async () => {
    await open('android', { data: '{"x":1}' })
    expect(page.texts('.set__row .cell-row__label')).toEqual([
      '账号与安全', '意见反馈', '帮助中心', '用户协议', '隐私协议', '关于我们', '检查更新',
    ])
    expect(page.text('.set__version')).toBe('1.3.1')
    expect(page.text('.set__logout')).toBe('退出登录')
  })

  it.each([
    ['账号与安全', LINKED[0], {}],
    ['意见反馈', LINKED[1], {}],
    ['帮助中心', LINKED[2], {}],
    ['用户协议', LINKED[3], { title: '用户协议', type: 'register_rule' }],
    ['隐私协议', LINKED[3], { title: '隐私协议', type: 'privacy_agreement' }],
    ['关于我们', LINKED[3], { title: '关于我们', type: 'about_us' }],
  ])('"%s" opens %s', async (title, route, options) => {
    await open()
    await page.tap({ text: title })
    expect(page.top()).toMatchObject({ route, options })
    if (route === LINKED[3]) expect(page.top().fullPath).toContain('title=' + encodeURIComponent(title))
  })
})

describe('the update check', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ])('on %s sends the build number with client_type %s, form-encoded, without the sign-in headers', async (platform, clientType) => {
    setStorageSync('token', 'Bearer secret-token')
    answer(VERSION_URL, { code: 201, msg: '' })
    await open(platform)
    vi.mocked(getAppVersion).mockResolvedValue({ version: '1.3.2', versionCode: 132 })
    await page.tap({ text: '检查更新' })
    const [check] = page.sent(VERSION_URL)
    expect(check.url).toBe(DOWNLOAD + '/download/index.php?m=version')
    expect(check.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(check.body).toEqual({ current_version: '132', client_type: clientType })
    expect(check.headers.authorization).toBeUndefined()
    // the version properties are read again at the tap
    expect(page.text('.set__version')).toBe('1.3.2')
  })

  it.each([
    { name: 'code 201', body: { code: 201, msg: '没有更新' } },
    { name: 'an error answer', body: { code: 0, msg: '系统繁忙' } },
    { name: 'an empty answer', body: {} },
    { name: 'the same build', body: { code: 200, result: { pack_version: 131, pack_type: 3, pack_file: PACKAGE } } },
    { name: 'the same build as text', body: { code: '200', result: { pack_version: '131', pack_type: 3, pack_file: PACKAGE } } },
    { name: 'an older build', body: { code: 200, result: { pack_version: '130', pack_type: 3, pack_file: PACKAGE } } },
    { name: 'no build number', body: { code: 200, result: { pack_type: 3, pack_file: PACKAGE } } },
    { name: 'a version name in place of a build', body: { code: 200, result: { pack_version: '1.4.0', pack_type: 3, pack_file: PACKAGE } } },
  ])('$name: "已经是最新版本了" and no dialog', async ({ body }) => {
    answer(VERSION_URL, body)
    await open('android')
    await page.tap({ text: '检查更新' })
    // an error answer is toasted by the client first; the page's word is the last one
    expect(toasts().at(-1)).toBe('已经是最新版本了')
    expect(modalTitles()).toEqual([])
  })

  it('a failed check leaves the client toast alone and shows no dialog', async () => {
    fail(VERSION_URL)
    await open('android')
    await page.tap({ text: '检查更新' })
    expect(toasts()).not.toContain('已经是最新版本了')
    expect(modalTitles()).toEqual([])
  })

  it.each([
    { platform: 'android', pack_type: 1, titles: ['发现新版本，是否更新'], buttons: ['取消', '确认'] },
    { platform: 'android', pack_type: 2, titles: ['发现新版本，是否更新'], buttons: ['取消', '确认'] },
    { platform: 'ios', pack_type: 3, titles: ['请前往Apple Store更新'], buttons: ['我知道了'] },
    { platform: 'ios', pack_type: 1, titles: ['请前往Apple Store更新'], buttons: ['我知道了'] },
    { platform: 'web', pack_type: 2, titles: [], buttons: [] },
  ])('a newer build on $platform (pack_type $pack_type) shows $titles', async ({ platform, pack_type, titles, buttons }) => {
    offer({ pack_version: 132, pack_type, pack_file: PACKAGE })
    await open(platform)
    await page.tap({ text: '检查更新' })
    expect(modalTitles()).toEqual(titles)
    expect(modalButtons()).toEqual(buttons)
    expect(toasts()).toEqual([])
  })

  it('"我知道了" on iOS only closes the notice', async () => {
    offer({ pack_version: 132, pack_type: 3, pack_file: PACKAGE })
    await open('ios')
    await page.tap({ text: '检查更新' })
    await tapButton('我知道了')
    expect(modalTitles()).toEqual([])
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(page.routes()).toEqual([ROUTE])
  })

  it('"取消" closes the offer without a download', async () => {
    offer({ pack_version: 132, pack_type: 3, pack_file: PACKAGE })
    await open('android')
    await page.tap({ text: '检查更新' })
    await tapButton('取消')
    expect(modalTitles()).toEqual([])
    expect(downloadPackage).not.toHaveBeenCalled()
  })
})

describe('download and install', () => {
  it('shows the progress, installs by force and restarts after a resource package', async () => {
    let report: (p: number) => void = () => {}
    let finish: () => void = () => {}
    vi.mocked(downloadPackage).mockImplementation((_url, onProgress) => {
      report = p => onProgress?.(p)
      return new Promise(resolve => (finish = () => resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })))
    })
    offer({ pack_version: '132', pack_type: 3, pack_file: PACKAGE })
    await open('android')
    await page.tap({ text: '检查更新' })
    await tapButton('确认')
    expect(modalTitles()).toEqual([])
    expect(progressShown()).toBe(true)
    expect(page.text('.set__progress-text')).toBe('正在下载资源更新包...')
    const bar = () => document.querySelector<HTMLElement>('.set__progress .van-progress__portion')!.style.width
    expect(bar()).toBe('0%')
    for (const [p, width] of [[42.4, '42%'], [100, '100%'], [150, '100%']] as const) {
      report(p)
      await page.settle()
      expect(bar()).toBe(width)
    }
    shown('.van-overlay')[0].click()
    await page.settle()
    expect(progressShown()).toBe(true)
    finish()
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(downloadPackage).toHaveBeenCalledWith(PACKAGE, expect.any(Function))
    expect(installPackage).toHaveBeenCalledExactlyOnceWith('blob:pkg', { force: true })
  })

  it('a full package is left to the system installer: no restart, the progress closes', async () => {
    offer({ pack_version: 140, pack_type: 1, pack_file: PACKAGE })
    await open('android')
    await page.tap({ text: '检查更新' })
    await tapButton('确认')
    expect(installPackage).toHaveBeenCalledExactlyOnceWith('blob:pkg', { force: true })
    expect(restart).not.toHaveBeenCalled()
    expect(progressShown()).toBe(false)
  })

  it.each([
    { name: 'a failed download', file: PACKAGE, download: () => Promise.reject({ code: -4, message: '下载失败' }), install: null, toast: '下载失败' },
    { name: 'a download answering 404', file: PACKAGE, download: () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' }), install: null, toast: '下载失败' },
    { name: 'a refused install', file: PACKAGE, download: null, install: () => Promise.reject({ code: -1, message: '当前平台不支持安装' }), toast: '更新失败' },
    { name: 'an http package', file: 'http://dl.example.com/pkg/res.wgt', download: null, install: null, toast: '下载失败' },
    { name: 'no package address', file: '', download: null, install: null, toast: '下载失败' },
  ])('$name closes the progress and says "$toast"', async ({ file, download, install, toast }) => {
    if (download) vi.mocked(downloadPackage).mockImplementation(download as never)
    if (install) vi.mocked(installPackage).mockImplementation(install as never)
    offer({ pack_version: 132, pack_type: 3, pack_file: file })
    await open('android')
    await page.tap({ text: '检查更新' })
    await tapButton('确认')
    expect(progressShown()).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(restart).not.toHaveBeenCalled()
    if (!file.startsWith('https:')) expect(downloadPackage).not.toHaveBeenCalled()
    if (!install) expect(installPackage).not.toHaveBeenCalled()
  })
})

describe('log-out', () => {
  it('"取消" closes the question and keeps the member signed in', async () => {
    setStorageSync('userInfo', { id: 7 })
    await open()
    await page.tap('.set__logout')
    expect(modalTitles()).toEqual(['确认退出登录？'])
    expect(modalButtons()).toEqual(['取消', '确认'])
    await tapButton('取消')
    expect(modalTitles()).toEqual([])
    expect(getStorageSync('userInfo')).toEqual({ id: 7 })
    expect(socket.websocketLogout).not.toHaveBeenCalled()
  })

  it.each([
    ['with everything stored', true],
    ['with nothing stored', false],
  ])('%s: removes the sign-in only, closes the socket and relaunches the login page 800 ms later', async (_, stored) => {
    const kept = { config: { web_site_title: 'Q' }, workSet: { is_pop: true }, voiceSet: { voice_open: false }, searchHistory: ['张'], circleSearchHistory: ['圈'] }
    if (stored) {
      setStorageSync('userInfo', { id: 7 })
      setStorageSync('companyCurrent', { tenant_no: 'T1' })
      for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    }
    await open()
    vi.useFakeTimers()
    await page.tap('.set__logout')
    await tapButton('确认')
    expect(toasts()).toEqual(['退出登录'])
    expect(modalTitles()).toEqual([])
    expect(['token', 'userInfo', 'companyCurrent'].map(k => getStorageSync(k))).toEqual(['', '', ''])
    await waitFor(() => expect(socket.websocketLogout).toHaveBeenCalledTimes(1))
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(stored ? v : '')
    await page.advance(799)
    expect(page.routes()).toEqual([ROUTE])
    await page.advance(1)
    expect(page.routes()).toEqual([LOGIN])
  })
})
