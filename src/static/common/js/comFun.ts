// The utility module `$comFun`: page navigation, device actions that secure their permission
// first, the upload of one image, saving a picture, the public configuration, distances.
import * as rt from '@/runtime'
import { isOk } from '@/common/http'
import { configStored } from '@/common/storedConfig'
import * as system from '@/api/system'

export const DENIED = '权限被拒绝'

export type MediaKind = 'album' | 'camera'

/** Options handed to a device call unchanged; only the failure callback is read here. */
export interface DeviceOptions {
  fail?: (e: { errMsg: string }) => void
  [key: string]: unknown
}

/** The caller may await the outcome; a caller that ignores it leaves no unhandled rejection. */
function settled<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

type QueryValue = string | number | boolean | null | undefined

// the device members secure their permission first; they load with the first device action
let deviceModule: Promise<typeof import('./deviceActions')> | null = null
function device(): Promise<typeof import('./deviceActions')> {
  deviceModule ??= import('./deviceActions')
  return deviceModule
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

  /** Shares a web page through the system's sheet, or copies its address ("已复制") where there is none. */
  shareWebPage(page: rt.SharePage): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
    return rt
      .shareWebPage(page)
      .then(how => {
        if (how === 'copied') {
          rt.hideToast()
          rt.showToast({ title: '已复制', icon: 'none' })
        }
        return how
      })
      .catch(err => {
        console.warn('[comFun] share failed', err)
        return 'failed' as const
      })
  },

  callPhone(number: string): Promise<void> {
    return device().then(d => d.callPhone(number))
  },

  scanCode(options: DeviceOptions = {}): Promise<unknown> {
    return settled(device().then(d => d.scanCode(options)))
  },

  getLocation(options: DeviceOptions = {}): Promise<unknown> {
    return settled(device().then(d => d.getLocation(options)))
  },

  chooseFile(options: DeviceOptions = {}): Promise<unknown> {
    return settled(device().then(d => d.chooseFile(options)))
  },

  ensureMediaPermission(kinds?: MediaKind | MediaKind[]): Promise<boolean> {
    return device().then(d => d.ensureMediaPermission(kinds))
  },

  /** Opens an upload grid's own chooser once the media permission is granted. */
  triggerUpload(control?: { chooseFile?: () => void } | null, kinds: MediaKind[] = ['album', 'camera']): Promise<boolean> {
    return device().then(d => d.triggerUpload(control, kinds))
  },

  /** Picks one image and uploads it; resolves the upload answer. */
  upImg(): Promise<unknown> {
    return device().then(d => d.upImg())
  },

  /** Saves a picture (a local path or an http(s) address) to the photo album. */
  saveImage(path: string): Promise<true> {
    return device().then(d => d.saveImage(path))
  },

  /** Fetches the public configuration into storage `config`; other answers keep what is there. */
  getConfig(): void {
    system.conf()
      .then(res => {
        if (!isOk(res)) return
        rt.setStorageSync('config', res.data)
        configStored()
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
    void device().then(d => d.gotoAppPermissionSetting())
  },
}

export type ComFun = typeof comFun
export default comFun
