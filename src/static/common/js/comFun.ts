// The utility module `$comFun`: page navigation, device actions that secure their permission
// first, the upload of one image, saving a picture, the public configuration, distances.
import * as rt from '@/runtime'
import { post, isOk, httpConfig, signInHeaders } from '@/common/http'
import { t } from '@/common/language'
import {
  ensureCameraPermission,
  ensureStoragePermission,
  ensureLocationPermission,
  ensurePhonePermission,
  ensureMediaPermission as authMedia,
  gotoAppPermissionSetting as authSettings,
} from '@/common/auth'
import type { ConfigRecord } from '@/types/core'

export const DENIED = '权限被拒绝'
const SCAN_PURPOSE = '用于扫描公司邀请二维码，快速加入企业'
const FILE_PURPOSE = '用于上传文档、资质文件等业务附件'

type QueryValue = string | number | boolean | null | undefined
type MediaKind = 'album' | 'camera'

/** Options handed to a device call unchanged; only the failure callback is read here. */
interface DeviceOptions {
  fail?: (e: { errMsg: string }) => void
  [key: string]: unknown
}

/** Appends params as key=value pairs (empty values skipped, 0 and false kept), each value encoded. */
export function objToUrl(url: string, params?: Record<string, QueryValue>): string {
  let out = url
  if (!params) return out
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined || value === '') continue
    out += (out.includes('?') ? '&' : '?') + key + '=' + encodeURIComponent(String(value))
  }
  return out
}

function quiet(p: Promise<unknown>): void {
  p.catch(err => console.warn('[comFun] navigation opens nothing:', (err as { errMsg?: string })?.errMsg ?? err))
}

/** Refused device action: the caller's failure callback first, then the member fails. */
function refuse(options?: DeviceOptions): Promise<never> {
  options?.fail?.({ errMsg: 'permission denied' })
  return Promise.reject(new Error(DENIED))
}

/** The caller may await the outcome; a caller that ignores it leaves no unhandled rejection. */
function settled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

function lookup(key: string): string {
  // a lookup that finds nothing shows the Chinese text itself
  return t(key) || key
}

export const comFun = {
  jump(url: string, params?: Record<string, QueryValue>): void {
    quiet(rt.navigateTo(objToUrl(url, params)))
  },

  /** Back n pages; absent or 0 means 1. */
  naback(n?: number): void {
    void rt.navigateBack(n ? n : 1)
  },

  rjump(url: string): void {
    quiet(rt.redirectTo(url))
  },

  sjump(url: string): void {
    quiet(rt.switchTab(url))
  },

  rejump(url: string): void {
    quiet(rt.reLaunch(url))
  },

  /** Opens an address in the system browser; only http(s) addresses open. */
  openLink(url: string): void {
    if (!url) return
    rt.openURL(url)
  },

  imgFill(urls: string[] = [], current: number | string = 0): void {
    if (!Array.isArray(urls) || !urls.length) return
    rt.previewImage({ urls, current })
  },

  getStorage<T = unknown>(key: string): T | '' {
    return rt.getStorageSync<T>(key)
  },

  setClipboardData(text: string): void {
    void Promise.resolve(rt.setClipboardData({ data: String(text ?? '') })).then(() => {
      rt.hideToast()
      rt.showToast({ title: '已复制', icon: 'none' })
    }).catch(err => console.warn('[comFun] copy failed', err))
  },

  async callPhone(number: string): Promise<void> {
    if (!(await ensurePhonePermission())) return
    rt.makePhoneCall({ phoneNumber: String(number ?? '') })
  },

  scanCode(options: DeviceOptions = {}): Promise<unknown> {
    return settled(
      (async () => {
        if (!(await ensureCameraPermission(SCAN_PURPOSE))) return refuse(options)
        return rt.scanCode(options as Parameters<typeof rt.scanCode>[0])
      })(),
    )
  },

  getLocation(options: DeviceOptions = {}): Promise<unknown> {
    return settled(
      (async () => {
        if (!(await ensureLocationPermission())) return refuse(options)
        return rt.getLocation(options as Parameters<typeof rt.getLocation>[0])
      })(),
    )
  },

  chooseFile(options: DeviceOptions = {}): Promise<unknown> {
    return settled(
      (async () => {
        if (!(await ensureStoragePermission(FILE_PURPOSE))) return refuse(options)
        return rt.chooseFile(options as Parameters<typeof rt.chooseFile>[0])
      })(),
    )
  },

  ensureMediaPermission(kinds?: MediaKind | MediaKind[]): Promise<boolean> {
    return authMedia(kinds)
  },

  /** Opens an upload grid's own chooser once the media permission is granted. */
  async triggerUpload(control?: { chooseFile?: () => void } | null, kinds: MediaKind[] = ['album', 'camera']): Promise<boolean> {
    const ok = await authMedia(kinds)
    if (ok && control && typeof control.chooseFile === 'function') control.chooseFile()
    return ok
  },

  /** Picks one image and uploads it; resolves the upload answer. */
  async upImg(): Promise<unknown> {
    if (!(await authMedia(['album', 'camera']))) throw new Error(DENIED)
    const chosen = await rt.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    const path = chosen.tempFilePaths[0]
    if (!path) throw new Error('chooseImage:fail no file')
    const res = await rt.uploadFile({
      url: httpConfig.baseURL + '/system/basic/uploadImage',
      filePath: path,
      name: 'img',
      header: signInHeaders(),
    })
    await new Promise(r => setTimeout(r, 50))
    try {
      return JSON.parse(res.data)
    } catch {
      throw new Error('上传失败')
    }
  },

  /** Saves a picture (a local path or an http(s) address) to the photo album. */
  async saveImage(path: string): Promise<true> {
    if (!path) {
      rt.showToast({ title: lookup('图片路径不能为空'), icon: 'none' })
      throw new Error('图片路径不能为空')
    }
    if (!(await ensureStoragePermission())) throw new Error(DENIED)
    rt.showLoading({ title: lookup('保存中...'), mask: true })
    const local = path.startsWith('http://tmp/') || path.startsWith('file://') || !/^https?:\/\//.test(path)
    let file = path
    if (!local) {
      let res: { statusCode: number; tempFilePath: string }
      try {
        res = await rt.downloadFile({ url: path })
      } catch {
        rt.hideLoading()
        rt.showToast({ title: lookup('下载失败'), icon: 'none' })
        throw new Error('下载失败')
      }
      if (res.statusCode !== 200) {
        rt.hideLoading()
        rt.showToast({ title: lookup('下载失败'), icon: 'none' })
        throw new Error('下载失败，状态码: ' + res.statusCode)
      }
      file = res.tempFilePath
    }
    try {
      await rt.saveImageToPhotosAlbum({ filePath: file })
    } catch {
      rt.hideLoading()
      rt.showToast({ title: lookup('保存失败！'), icon: 'none' })
      throw new Error('保存失败')
    }
    rt.hideLoading()
    rt.showToast({ title: lookup('保存成功！'), icon: 'none' })
    return true
  },

  /** Fetches the public configuration into storage `config`; other answers keep what is there. */
  getConfig(): void {
    post<ConfigRecord>('/system/basic/conf')
      .then(res => {
        if (isOk(res)) rt.setStorageSync('config', res.data)
      })
      .catch(() => {
        // the client has said what it says; the stored record stays
      })
  },

  /** Great-circle distance in metres (sphere of radius 6371000 m), not rounded. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const r = (x: number) => (x * Math.PI) / 180
    const dPhi = r(lat2 - lat1)
    const dLambda = r(lon2 - lon1)
    const a = Math.sin(dPhi / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(dLambda / 2) ** 2
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
    return 6371000 * c
  },

  /** True when no record holds a value that is null, missing or the empty text (0 and false count). */
  areAllValuesNonEmpty(list: Array<Record<string, unknown>>): boolean {
    if (!Array.isArray(list)) return false
    return list.every(rec => rec != null && Object.values(rec).every(v => v !== null && v !== undefined && v !== ''))
  },

  gotoAppPermissionSetting(): void {
    authSettings()
  },
}

export type ComFun = typeof comFun
export default comFun
