import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/common/auth', () => ({
  ensureCameraPermission: vi.fn(async () => true),
  ensureStoragePermission: vi.fn(async () => true),
  ensureLocationPermission: vi.fn(async () => true),
  ensurePhonePermission: vi.fn(async () => true),
  ensureMediaPermission: vi.fn(async () => true),
  gotoAppPermissionSetting: vi.fn(),
}))

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  downloadFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(async () => ({})),
  scanCode: vi.fn(async () => ({ result: 'x' })),
  getLocation: vi.fn(async () => ({ latitude: 1, longitude: 2 })),
  chooseFile: vi.fn(async () => ({ tempFiles: [] })),
  makePhoneCall: vi.fn(),
  previewImage: vi.fn(),
  openURL: vi.fn(() => true),
}))

import * as rt from '@/runtime'
import * as auth from '@/common/auth'
import { comFun, objToUrl, DENIED } from '@/static/common/js/comFun'
import { toasts } from '../helpers/basics'

beforeEach(() => {
  vi.clearAllMocks()
  for (const fn of ['ensureCameraPermission', 'ensureStoragePermission', 'ensureLocationPermission', 'ensurePhonePermission', 'ensureMediaPermission'] as const) {
    vi.mocked(auth[fn]).mockResolvedValue(true)
  }
})

describe('jump builds its query', () => {
  it.each([
    ['a/b', { x: 1, y: '', z: null, w: 0 }, 'a/b?x=1&w=0'],
    ['a/b?k=1', { x: 2 }, 'a/b?k=1&x=2'],
    ['a/b', undefined, 'a/b'],
    ['a/b', { flag: false, u: undefined }, 'a/b?flag=false'],
    // values are encoded once here and decoded once by the runtime
    ['/p/q', { keyword: '张 三&李=四', json: '{"a":1}' }, '/p/q?keyword=%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E%3D%E5%9B%9B&json=%7B%22a%22%3A1%7D'],
  ])('%s with %j opens %s', (url, params, expected) => {
    expect(objToUrl(url, params)).toBe(expected)
    comFun.jump(url, params)
    expect(rt.navigateTo).toHaveBeenLastCalledWith(expected)
  })

  it('ignores a navigation that fails', async () => {
    vi.mocked(rt.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page limit exceeded' })
    expect(() => comFun.jump('/x')).not.toThrow()
  })

  it.each([[undefined, 1], [0, 1], [2, 2]])('naback(%s) goes back %s', (n, count) => {
    comFun.naback(n)
    expect(rt.navigateBack).toHaveBeenCalledWith(count)
  })
})

describe('calculateDistance', () => {
  it.each([
    ['a point with itself', [30.5, 114.3, 30.5, 114.3], 0, 0],
    ['one degree of latitude', [0, 0, 1, 0], 111194.93, 0.01],
    ['0.001 degree of latitude', [30, 114, 30.001, 114], 111.19, 0.01],
  ])('%s', (_, [a, b, c, d], metres, tol) => {
    expect(Math.abs(comFun.calculateDistance(a, b, c, d) - metres)).toBeLessThanOrEqual(tol)
  })
})

describe('areAllValuesNonEmpty', () => {
  it.each([
    [[], true],
    [[{ a: 0 }], true],
    [[{ a: false, b: 'x' }], true],
    [[{ a: 1 }, { b: '' }], false],
    [[{ a: null }], false],
    [[{ a: undefined }], false],
  ])('%j → %s', (list, ok) => {
    expect(comFun.areAllValuesNonEmpty(list as Array<Record<string, unknown>>)).toBe(ok)
  })
})

describe('small helpers', () => {
  it('imgFill does nothing for an empty list and starts at an address', () => {
    comFun.imgFill([])
    expect(rt.previewImage).not.toHaveBeenCalled()
    comFun.imgFill(['a.png', 'b.png'], 'b.png')
    expect(rt.previewImage).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' })
  })

  it('openLink does nothing for an empty text', () => {
    comFun.openLink('')
    expect(rt.openURL).not.toHaveBeenCalled()
    comFun.openLink('https://example.com/a')
    expect(rt.openURL).toHaveBeenCalledWith('https://example.com/a')
  })

  it('getStorage of a key never written gives the empty text', () => {
    expect(comFun.getStorage('never-written')).toBe('')
  })
})

describe('device actions secure their permission first', () => {
  it.each([
    ['scanCode', 'ensureCameraPermission', rt.scanCode],
    ['getLocation', 'ensureLocationPermission', rt.getLocation],
    ['chooseFile', 'ensureStoragePermission', rt.chooseFile],
  ] as const)('%s refused: the failure callback once with "permission denied", then the member fails', async (member, perm, device) => {
    vi.mocked(auth[perm]).mockResolvedValue(false)
    const fail = vi.fn()
    await expect(comFun[member]({ fail })).rejects.toThrow(DENIED)
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'permission denied' })
    expect(device).not.toHaveBeenCalled()
  })

  it('passes the options unchanged when granted', async () => {
    const opts = { type: 'gcj02', isHighAccuracy: true, success: vi.fn(), fail: vi.fn() }
    await comFun.getLocation(opts)
    expect(rt.getLocation).toHaveBeenCalledWith(opts)
  })

  it('callPhone refused: no dialler and no message', async () => {
    vi.mocked(auth.ensurePhonePermission).mockResolvedValue(false)
    await comFun.callPhone('13800000000')
    expect(rt.makePhoneCall).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('triggerUpload opens the control chooser only when granted', async () => {
    const control = { chooseFile: vi.fn() }
    vi.mocked(auth.ensureMediaPermission).mockResolvedValueOnce(false)
    expect(await comFun.triggerUpload(control)).toBe(false)
    expect(control.chooseFile).not.toHaveBeenCalled()
    expect(await comFun.triggerUpload(control, ['camera'])).toBe(true)
    expect(auth.ensureMediaPermission).toHaveBeenLastCalledWith(['camera'])
    expect(control.chooseFile).toHaveBeenCalledTimes(1)
  })
})

describe('saveImage', () => {
  it('refuses an empty path with its toast', async () => {
    await expect(comFun.saveImage('')).rejects.toThrow('图片路径不能为空')
    expect(toasts()).toEqual(['图片路径不能为空'])
  })

  it.each(['http://tmp/a.png', 'file:///x/a.png', '_doc/a.png', 'blob:http://x/1'])('saves the local path %s without a download', async path => {
    await expect(comFun.saveImage(path)).resolves.toBe(true)
    expect(rt.downloadFile).not.toHaveBeenCalled()
    expect(rt.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: path })
    expect(toasts()).toEqual(['保存成功！'])
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['status 404', () => vi.mocked(rt.downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }), '下载失败，状态码: 404', '下载失败'],
    ['a failed download', () => vi.mocked(rt.downloadFile).mockRejectedValueOnce({ errMsg: 'downloadFile:fail' }), '下载失败', '下载失败'],
    ['a failed album save', () => {
      vi.mocked(rt.downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:t' })
      vi.mocked(rt.saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'fail' })
    }, '保存失败', '保存失败！'],
  ])('an https address with %s', async (_, arrange, error, toast) => {
    arrange()
    await expect(comFun.saveImage('https://cdn.example.com/a.png')).rejects.toThrow(error)
    expect(toasts()).toEqual([toast])
    expect(rt.hideLoading).toHaveBeenCalled()
  })

  it('downloads an https address and saves the downloaded file', async () => {
    vi.mocked(rt.downloadFile).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:downloaded' })
    await expect(comFun.saveImage('https://cdn.example.com/a.png')).resolves.toBe(true)
    expect(rt.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:downloaded' })
  })

  it('refused storage fails with the refusal text and shows nothing', async () => {
    vi.mocked(auth.ensureStoragePermission).mockResolvedValue(false)
    await expect(comFun.saveImage('https://cdn.example.com/a.png')).rejects.toThrow(DENIED)
    expect(toasts()).toEqual([])
    expect(rt.showLoading).not.toHaveBeenCalled()
  })
})
