import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => {
  const real = await orig<typeof import('@/runtime')>()
  return {
  ...real,
  // the real event bus, watched for the page's answers
  emit: vi.fn(real.emit),
  getAppVersion: vi.fn(() => Promise.resolve({ version: '1.3.1', versionCode: 131 })),
  openURL: vi.fn(() => true),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restart: vi.fn(),
  }
})

import {
  getCurrentPages,
  navigateBack,
  emit,
  setStorageSync,
  hideToast,
  getAppVersion,
  openURL,
  downloadPackage,
  installPackage,
  restart,
} from '@/runtime'
import { resetEvents, writeSetting, currentIndicator } from '@/runtime/testing'
import { popmate, DIALOG_ROUTE, ITEM_CLICK } from '@/common/popmate'
import { httpConfig, resetHttp } from '@/common/http'
import { openPage, answer, fail, hold, sent, settle, waitFor } from '../helpers/driver'

// the download server is another host than the API server
const DOWNLOAD = 'https://dl.example.com'
const VERSION_URL = DOWNLOAD + '/download/index.php'
const PACKAGE = 'https://dl.example.com/pkg/app.wgt'

/** The version checks the page has sent. */
const seen = () => sent(VERSION_URL)
const reply = (body: unknown) => answer(VERSION_URL, body)
const offer = (result: Record<string, unknown>, code: number | string = 200) => reply({ code, msg: '', result })
const routes = () => getCurrentPages().map(p => p.route)
const shown = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter(el => el.style.display !== 'none')
const modalTexts = () => shown('.my-modal').map(el => el.querySelector('.my-modal__title')?.textContent ?? '')
const buttonTexts = () => shown('.my-modal').flatMap(el => [...el.querySelectorAll('button')].map(b => b.textContent?.trim()))
const tap = (text: string) => shown('.my-modal button').find(b => b.textContent?.trim() === text)!.click()
const progressShown = () => shown('.updata__progress').length > 0
const logs = () => vi.mocked(console.log).mock.calls.map(c => c.map(String).join(' '))

let base: string[] = []
const answers = () => vi.mocked(emit).mock.calls.filter(c => c[0] === ITEM_CLICK).map(c => c[1])
const savedDownloadUrl = httpConfig.downloadUrl

/** Opens the dialog page in update mode over a pushed page and waits for the check to decide. */
async function openUpdata(): Promise<void> {
  popmate.updata()
  await waitFor(() => expect(seen()).toHaveLength(1))
}

beforeEach(async () => {
  vi.mocked(emit).mockClear()
  reply({ code: 201, msg: '已是最新版本' })
  httpConfig.downloadUrl = DOWNLOAD
  resetHttp()
  resetEvents()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.mocked(getAppVersion).mockResolvedValue({ version: '1.3.1', versionCode: 131 })
  for (const fn of [openURL, downloadPackage, installPackage, restart]) vi.mocked(fn).mockReset()
  vi.mocked(downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  vi.mocked(installPackage).mockResolvedValue({ name: 'app.wgt', size: 1, force: true })
  writeSetting('platform', 'android')
  const stubs = ['pages/index/index', 'attendancepages/pages/user/webView']
  await openPage(stubs[1], { below: [stubs[0]], stubs, preload: [DIALOG_ROUTE] })
  base = routes()
})
afterEach(() => {
  hideToast()
  httpConfig.downloadUrl = savedDownloadUrl
})

describe('the version check in dialog form', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ])('on %s sends the version name with client_type %s, form-encoded, without the sign-in headers', async (platform, clientType) => {
    writeSetting('platform', platform)
    setStorageSync('token', 'Bearer secret-token')
    setStorageSync('companyCurrent', { tenant_no: 'T9' })
    await openUpdata()
    expect(seen()).toHaveLength(1)
    const [check] = seen()
    expect(check.url).toBe(DOWNLOAD + '/download/index.php?m=version')
    expect(check.headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(check.body).toEqual({ current_version: '1.3.1', client_type: clientType })
    expect(['authorization', 'accept-language', 'auth-tenant-no'].map(h => check.headers[h] ?? null)).toEqual([null, null, null])
  })

  it.each([
    ['no update (201)', { code: 201, msg: '已是最新版本' }],
    ['code 0', { code: 0, msg: '' }],
    ['no code', {}],
  ])('%s: the page closes without a dialog or an answer', async (_, body) => {
    reply(body)
    await openUpdata()
    expect(routes()).toEqual(base)
    expect(answers()).toEqual([])
    expect(logs()).toContain('无需更新')
  })

  it.each([
    { installed: '1.3.9', code: 139, offered: '1.3.10', offers: true },
    { installed: '1.3.10', code: 1310, offered: '1.3.9', offers: false },
    { installed: '1.3.1', code: 131, offered: '1.3.1', offers: false },
    { installed: '1.3.1', code: 131, offered: '1.2.9', offers: false },
    { installed: '1.3.1', code: 131, offered: '1.4', offers: true },
    // a number against the dotted version name is no number comparison: the update is offered
    { installed: '1.3.1', code: 131, offered: 132, offers: true },
    { installed: '1.3.1', code: 131, offered: 131, offers: true },
  ])('installed $installed, offered $offered: offered $offers', async ({ installed, code, offered, offers }) => {
    vi.mocked(getAppVersion).mockResolvedValue({ version: installed, versionCode: code })
    offer({ pack_version: offered, pack_type: 3, pack_url: '', pack_file: PACKAGE })
    await openUpdata()
    if (offers) {
      expect(modalTexts()).toEqual(['发现新版本，是否更新'])
      expect(routes()).toEqual([...base, DIALOG_ROUTE])
    } else {
      expect(modalTexts()).toEqual([])
      expect(routes()).toEqual(base)
      expect(logs()).toContain('已经是最新版本了')
    }
  })

  it('a failed request logs the error by its text and closes the page', async () => {
    fail(VERSION_URL)
    await openUpdata()
    expect(routes()).toEqual(base)
    const line = logs().find(l => l.startsWith('出现错误'))
    expect(line).toBeDefined()
    expect(line).not.toMatch(/token/i)
  })

  it('a late answer after the member left the page closes nothing', async () => {
    reply({ code: 201 })
    const late = hold(VERSION_URL, 1)
    popmate.updata()
    await waitFor(() => expect(routes()).toEqual([...base, DIALOG_ROUTE]))
    await navigateBack(1)
    await waitFor(() => expect(late.waiting).toBe(1))
    late.release()
    await settle()
    expect(routes()).toEqual(base)
  })
})

describe('the offer', () => {
  it('a store version: only "我知道了", which closes the page with confirm', async () => {
    offer({ pack_version: '1.4.0', pack_type: 2, pack_url: '', pack_file: '' })
    await openUpdata()
    expect(modalTexts()).toEqual(['请前往Apple Store更新'])
    expect(buttonTexts()).toEqual(['我知道了'])
    tap('我知道了')
    await settle()
    expect(routes()).toEqual(base)
    expect(answers()).toEqual(['confirm'])
    expect(downloadPackage).not.toHaveBeenCalled()
  })

  it.each([
    ['a pack_url', 'https://www.example.com/new', ['https://www.example.com/new']],
    ['no pack_url', '', []],
  ])('with %s the browser opens it before the question', async (_, packUrl, opened) => {
    offer({ pack_version: '1.4.0', pack_type: 3, pack_url: packUrl, pack_file: PACKAGE })
    await openUpdata()
    expect(vi.mocked(openURL).mock.calls.map(c => c[0])).toEqual(opened)
    expect(modalTexts()).toEqual(['发现新版本，是否更新'])
  })

  it('the question declined closes the page with cancel', async () => {
    offer({ pack_version: '1.4.0', pack_type: 1, pack_url: '', pack_file: PACKAGE })
    await openUpdata()
    expect(buttonTexts()).toEqual(['取消', '确认'])
    tap('取消')
    await settle()
    expect(routes()).toEqual(base)
    expect(answers()).toEqual(['cancel'])
  })
})

describe('download and install', () => {
  it('shows the progress from 0 to 100 on the bar while it downloads', async () => {
    let report: (p: number) => void = () => {}
    let finish: () => void = () => {}
    vi.mocked(downloadPackage).mockImplementation((_url, onProgress) => {
      report = p => onProgress?.(p)
      return new Promise(resolve => (finish = () => resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })))
    })
    offer({ pack_version: '1.4.0', pack_type: 3, pack_url: '', pack_file: PACKAGE })
    await openUpdata()
    tap('确认')
    await settle()
    expect(modalTexts()).toEqual([])
    expect(progressShown()).toBe(true)
    expect(document.querySelector('.updata__text')?.textContent).toBe('正在下载资源更新包...')
    const bar = () => document.querySelector<HTMLElement>('.updata__progress .van-progress__portion')!.style.width
    expect(document.querySelector<HTMLElement>('.updata__progress .van-progress')!.style.height).toBe('16px')
    expect(bar()).toBe('0%')
    for (const p of [35, 100]) {
      report(p)
      await settle()
      expect(bar()).toBe(`${p}%`)
    }
    // a tap outside does not close it
    const overlays = shown('.van-overlay')
    expect(overlays).toHaveLength(1)
    overlays[0].click()
    await settle()
    expect(progressShown()).toBe(true)
    finish()
    await settle()
    expect(downloadPackage).toHaveBeenCalledWith(PACKAGE, expect.any(Function))
    expect(installPackage).toHaveBeenCalledExactlyOnceWith('blob:pkg', { force: true })
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('a full package is left to the system installer: no restart, the page goes', async () => {
    offer({ pack_version: '1.4.0', pack_type: 1, pack_url: '', pack_file: PACKAGE })
    await openUpdata()
    tap('确认')
    await settle()
    expect(installPackage).toHaveBeenCalledExactlyOnceWith('blob:pkg', { force: true })
    expect(restart).not.toHaveBeenCalled()
    expect(routes()).toEqual(base)
  })

  it.each([
    { name: 'a failed download', file: PACKAGE, download: () => Promise.reject({ code: -4, message: '下载失败' }), install: null, toast: '下载失败' },
    { name: 'a download answering 404', file: PACKAGE, download: () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' }), install: null, toast: '下载失败' },
    { name: 'a refused install', file: PACKAGE, download: null, install: () => Promise.reject({ code: -1, message: '当前平台不支持安装' }), toast: '更新失败' },
    { name: 'an http package', file: 'http://dl.example.com/pkg/app.wgt', download: null, install: null, toast: '下载失败' },
  ])('$name closes the progress, says so and lets the page go', async ({ file, download, install, toast }) => {
    if (download) vi.mocked(downloadPackage).mockImplementation(download as never)
    if (install) vi.mocked(installPackage).mockImplementation(install as never)
    offer({ pack_version: '1.4.0', pack_type: 3, pack_url: '', pack_file: file })
    await openUpdata()
    tap('确认')
    await settle()
    expect(progressShown()).toBe(false)
    expect(currentIndicator()).toEqual({ kind: 'toast', text: toast })
    expect(routes()).toEqual(base)
    expect(restart).not.toHaveBeenCalled()
    if (file.startsWith('http:')) expect(downloadPackage).not.toHaveBeenCalled()
    if (!install) expect(installPackage).not.toHaveBeenCalled()
  })
})
