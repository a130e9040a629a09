import { describe, it, expect, beforeEach, vi } from 'vitest'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  request: vi.fn(),
  getAppVersion: vi.fn(() => Promise.resolve({ version: '1.3.1', versionCode: 131 })),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', osName: 'Android' })),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showWaiting: vi.fn(),
  alert: vi.fn(async (_text: string, onClose?: () => void) => onClose?.()),
  openURL: vi.fn(() => true),
  downloadPackage: vi.fn(),
  installPackage: vi.fn(),
  restart: vi.fn(),
}))

import {
  request,
  getSystemInfoSync,
  showModal,
  showWaiting,
  alert,
  openURL,
  downloadPackage,
  installPackage,
  restart,
  type SystemInfo,
} from '@/runtime'
import { httpConfig } from '@/common/http'
import { checkUpdate, checkVersion, install, isNewerVersion, versionParts, isHttpsUrl, offersUpdate, viaClient, type VersionSend } from '@/common/update'

const PACKAGE = 'https://dl.example.com/pkg/app-1.3.2.wgt'
const waitingClose = vi.fn()
const logs = () => vi.mocked(console.log).mock.calls.map(c => c.map(x => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '))
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise(r => setTimeout(r, 0))
}
const alerts = () => vi.mocked(alert).mock.calls.map(c => c[0])

function answerWith(data: unknown) {
  vi.mocked(request).mockResolvedValue({ statusCode: 200, data, header: {} })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const fn of [request, showModal, showWaiting, alert, openURL, downloadPackage, installPackage, restart, getSystemInfoSync]) vi.mocked(fn).mockClear()
  waitingClose.mockReset()
  vi.mocked(showWaiting).mockReturnValue({ close: waitingClose })
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(alert).mockImplementation(async (_text, onClose) => onClose?.())
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android', osName: 'Android' } as SystemInfo)
  vi.mocked(downloadPackage).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pkg' })
  vi.mocked(installPackage).mockResolvedValue({ name: 'app-1.3.2.wgt', size: 10, force: true })
})

describe('versions compared number by number', () => {
  const installed = { version: '1.3.1', versionCode: 131 }
  it.each([
    ['1.3.10 against 1.3.9', '1.3.10', { version: '1.3.9', versionCode: 139 }, true],
    ['1.3.9 against 1.3.10', '1.3.9', { version: '1.3.10', versionCode: 1310 }, false],
    ['equal', '1.3.1', installed, false],
    ['equal with a missing place', '1.3', { version: '1.3.0', versionCode: 130 }, false],
    ['older', '1.2.9', installed, false],
    ['newer patch', '1.3.2', installed, true],
    ['newer major', '2.0', installed, true],
    ['with a leading v', 'v1.4.0', installed, true],
    ['spaces around', ' 1.3.1 ', installed, false],
    // a number against the dotted version name is no number comparison: the update is offered
    ['a number equal to the build code', 131, installed, true],
    ['a number below the build code', 100, installed, true],
    ['a number above the build code', 132, installed, true],
    ['a fraction', 1.5, installed, true],
    // against a version name that is a number, numbers compare as numbers
    ['a number below a numeric name', 6, { version: '7', versionCode: 7 }, false],
    ['a number equal to a numeric name', 7, { version: '7', versionCode: 7 }, false],
    ['a number above a numeric name', 8, { version: '7', versionCode: 7 }, true],
    // a plain number as text is a version of one place, never the build code
    ['the build code as text', '131', installed, true],
    ['one place, older', '1', installed, false],
    // texts that are no versions compare character by character
    ['a word', 'latest', installed, true],
    ['an empty text', '', installed, false],
    ['a beta of the same version', '1.3.1-beta', installed, true],
    ['an older text', '1.3.0-rc', installed, false],
    // not a number, not a text: the server has offered the update
    ['missing', undefined, installed, true],
    ['null', null, installed, true],
  ])('%s', (_, offered, mine, newer) => {
    expect(isNewerVersion(offered, mine)).toBe(newer)
  })

  it.each([
    ['1.3.10', [1, 3, 10]],
    ['7', [7]],
    [7, [7]],
    ['1..2', null],
    ['1.3.1-beta', null],
    ['', null],
    [-1, null],
  ])('parts of %j', (v, parts) => {
    expect(versionParts(v)).toEqual(parts)
  })

  it.each([
    [PACKAGE, true],
    ['http://dl.example.com/a.wgt', false],
    ['ftp://dl.example.com/a.wgt', false],
    ['/pkg/a.wgt', false],
    ['', false],
    [null, false],
  ])('package address %j is taken: %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok)
  })

  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: 0 }, false],
    [{}, false],
    ['<html>', false],
    [null, false],
  ])('answer %j offers an update: %s', (answer, offers) => {
    expect(offersUpdate(answer)).toBe(offers)
  })
})

describe('checkUpdate at start-up', () => {
  it.each([
    ['Android', 1],
    ['iOS', 2],
    ['Windows', 2],
  ])('on %s sends the version code with client_type %i, form-encoded, without app headers', async (osName, clientType) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'android', osName } as SystemInfo)
    answerWith({ code: 201, msg: '已是最新版本' })
    checkUpdate()
    await settle()
    expect(request).toHaveBeenCalledExactlyOnceWith({
      url: httpConfig.downloadUrl + '/download/index.php?m=version',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { current_version: 131, client_type: clientType },
    })
    expect(logs()).toEqual(expect.arrayContaining(['========检查更新======', '版本号 131', '无更新']))
  })

  it.each([
    ['code 0', { code: 0 }],
    ['code 201', { code: 201 }],
    ['no code', { msg: 'x' }],
    ['a text body', 'Not Found'],
  ])('%s shows nothing', async (_, body) => {
    answerWith(body)
    checkUpdate()
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(logs()).toContain('无更新')
  })

  it('a failed request shows nothing and logs no outcome', async () => {
    vi.mocked(request).mockRejectedValue({ errMsg: 'request:fail timeout' })
    checkUpdate()
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(logs()).not.toContain('无更新')
  })

  it('declining does nothing', async () => {
    answerWith({ code: 200, result: { pack_type: 1, pack_url: 'https://shop.example.com', pack_file: PACKAGE } })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    checkUpdate()
    await settle()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '系统检测到更新,是否更新' })
    expect(openURL).not.toHaveBeenCalled()
    expect(downloadPackage).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'store version, no pack_url: the download page only',
      code: 200,
      result: { pack_type: 2, pack_url: '', pack_file: PACKAGE },
      opened: [httpConfig.downloadUrl + '/download/index.php'],
      installs: false,
    },
    {
      name: 'full package: installed',
      code: 200,
      result: { pack_type: 1, pack_url: '', pack_file: PACKAGE },
      opened: [],
      installs: true,
    },
    {
      name: 'resource package, code as text: installed',
      code: '200',
      result: { pack_type: '3', pack_url: '', pack_file: PACKAGE },
      opened: [],
      installs: true,
    },
    {
      name: 'resource package with a pack_url: both',
      code: 200,
      result: { pack_type: 3, pack_url: 'https://www.example.com/new', pack_file: PACKAGE },
      opened: ['https://www.example.com/new'],
      installs: true,
    },
    {
      name: 'store version with a pack_url: both addresses',
      code: 200,
      result: { pack_type: 2, pack_url: 'https://apps.example.com/q', pack_file: '' },
      opened: ['https://apps.example.com/q', httpConfig.downloadUrl + '/download/index.php'],
      installs: false,
    },
  ])('confirmed $name', async ({ code, result, opened, installs }) => {
    answerWith({ code, result })
    checkUpdate()
    await settle()
    expect(vi.mocked(openURL).mock.calls.map(c => c[0])).toEqual(opened)
    if (installs) {
      expect(showWaiting).toHaveBeenCalledExactlyOnceWith('更新中...')
      expect(downloadPackage).toHaveBeenCalledExactlyOnceWith(PACKAGE)
      expect(installPackage).toHaveBeenCalledExactlyOnceWith('blob:pkg', { force: true })
      expect(waitingClose).toHaveBeenCalled()
      expect(alerts()).toEqual(['应用资源更新完成！'])
      expect(restart).toHaveBeenCalledTimes(1)
    } else {
      expect(downloadPackage).not.toHaveBeenCalled()
      expect(restart).not.toHaveBeenCalled()
    }
  })
})

describe('install for the start-up check', () => {
  it('restarts only once the completion alert is closed', async () => {
    let close: () => void = () => {}
    vi.mocked(alert).mockImplementation(async (_t, onClose) => {
      close = () => onClose?.()
    })
    await install(PACKAGE)
    expect(alerts()).toEqual(['应用资源更新完成！'])
    expect(restart).not.toHaveBeenCalled()
    close()
    expect(restart).toHaveBeenCalledTimes(1)
  })

  it('closes the waiting indicator as soon as the download ends, before the install', async () => {
    const order: string[] = []
    waitingClose.mockImplementation(() => order.push('close'))
    vi.mocked(installPackage).mockImplementation(async () => {
      order.push('install')
      return { name: 'x', size: 1, force: true }
    })
    await install(PACKAGE)
    expect(order).toEqual(['close', 'install'])
  })

  it.each([
    {
      name: 'a download answering 404',
      download: () => Promise.resolve({ statusCode: 404, tempFilePath: 'blob:x' }),
      install: null,
      log: '下载失败！',
      alert: '下载失败',
    },
    {
      name: 'a failed download',
      download: () => Promise.reject({ code: -4, message: '下载失败: downloadFile:fail' }),
      install: null,
      log: '下载失败！ 下载失败: downloadFile:fail',
      alert: '下载失败',
    },
    {
      name: 'a refused install',
      download: () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:x' }),
      install: () => Promise.reject({ code: -1, message: '当前平台不支持安装' }),
      log: '安装文件失败[-1]：当前平台不支持安装',
      alert: '更新失败',
    },
  ])('$name: closes the waiting indicator, says so, logs and restarts', async ({ download, install: inst, log, alert: text }) => {
    vi.mocked(downloadPackage).mockImplementation(download as never)
    if (inst) vi.mocked(installPackage).mockImplementation(inst as never)
    await install(PACKAGE)
    expect(waitingClose).toHaveBeenCalled()
    expect(logs()).toContain(log)
    expect(alerts()).toEqual([text])
    expect(restart).toHaveBeenCalledTimes(1)
    if (!inst) expect(installPackage).not.toHaveBeenCalled()
  })

  it.each(['http://dl.example.com/app.wgt', 'javascript:alert(1)', ''])('refuses the package %j: nothing downloaded, nothing installed', async url => {
    await install(url)
    expect(showWaiting).not.toHaveBeenCalled()
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(installPackage).not.toHaveBeenCalled()
    expect(alerts()).toEqual(['下载失败'])
    expect(restart).not.toHaveBeenCalled()
  })
})

describe('checkVersion, the one check of the three callers', () => {
  const sent = (data: unknown) => vi.fn<VersionSend>(async () => ({ data }))

  it.each([
    ['Android', 1],
    ['iOS', 2],
    ['Linux', 2],
  ])('on %s sends the caller\'s version with client_type %i, form-encoded', async (osName, clientType) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform: 'web', osName } as SystemInfo)
    const send = sent({ code: 201 })
    await checkVersion('1.3.1', send)
    expect(send).toHaveBeenCalledExactlyOnceWith(
      httpConfig.downloadUrl + '/download/index.php?m=version',
      { current_version: '1.3.1', client_type: clientType },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    )
  })

  const offer = { code: '200', result: { pack_version: 132, pack_file: PACKAGE } }
  it.each([
    ['no answer: none', null, undefined, 'none'],
    ['a code other than 200: current', { data: { code: 201 } }, undefined, 'current'],
    ['a text body: current', { data: 'Not Found' }, undefined, 'current'],
    ['an offer the comparison finds not newer: latest', { data: offer }, (): boolean => false, 'latest'],
    ['an offer the comparison finds newer: offer', { data: offer }, (): boolean => true, 'offer'],
    ['an offer without a comparison: offer', { data: offer }, undefined, 'offer'],
  ] as const)('%s', async (_name, reply, newer, kind) => {
    const check = await checkVersion(131, async () => reply, newer)
    expect(check.kind).toBe(kind)
    if (check.kind === 'latest' || check.kind === 'offer') expect(check.result).toEqual(offer.result)
  })

  it('hands the comparison the offered pack_version', async () => {
    const newer = vi.fn(() => true)
    await checkVersion(131, sent(offer), newer)
    expect(newer).toHaveBeenCalledExactlyOnceWith(132)
  })

  it('through the client: every code is read, a missing answer is none', async () => {
    const post = vi.fn(async () => ({ code: 200, result: {} }) as unknown)
    const via = viaClient({ post })
    expect(await via('https://dl.example.com/v', { current_version: 1, client_type: 2 }, { a: 'b' })).toEqual({ data: { code: 200, result: {} } })
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ path: 'https://dl.example.com/v' }), { current_version: 1, client_type: 2 }, { header: { a: 'b' }, anyCode: true })
    post.mockResolvedValue(null)
    expect(await via('u', { current_version: 1, client_type: 2 }, {})).toBeNull()
  })
})
