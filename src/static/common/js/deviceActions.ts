// The device members of the utility module: each secures its runtime permission first and, when
// it is refused, fails with "权限被拒绝" (those that take options call their failure callback first).
import * as rt from '@/runtime'
import { httpConfig, signInHeaders } from '@/common/http'
import { t } from '@/common/language'
import {
  ensureCameraPermission,
  ensureStoragePermission,
  ensureLocationPermission,
  ensurePhonePermission,
  ensureMediaPermission as authMedia,
  gotoAppPermissionSetting as authSettings,
} from '@/common/auth'

import { DENIED, type DeviceOptions, type MediaKind } from './comFun'
import { uploadImage } from '@/api/addresses'

const SCAN_PURPOSE = '用于扫描公司邀请二维码，快速加入企业'
const FILE_PURPOSE = '用于上传文档、资质文件等业务附件'

/** Refused device action: the caller's failure callback first, then the member fails. */
function refuse(options?: DeviceOptions): Promise<never> {
  options?.fail?.({ errMsg: 'permission denied' })
  return Promise.reject(new Error(DENIED))
}

function lookup(key: string): string {
  // a lookup that finds nothing shows the Chinese text itself
  return t(key) || key
}

export async function callPhone(number: string): Promise<void> {
  if (!(await ensurePhonePermission())) return
  rt.makePhoneCall({ phoneNumber: String(number ?? '') })
}

export async function scanCode(options: DeviceOptions = {}): Promise<unknown> {
  if (!(await ensureCameraPermission(SCAN_PURPOSE))) return refuse(options)
  return rt.scanCode(options as Parameters<typeof rt.scanCode>[0])
}

export async function getLocation(options: DeviceOptions = {}): Promise<unknown> {
  if (!(await ensureLocationPermission())) return refuse(options)
  return rt.getLocation(options as Parameters<typeof rt.getLocation>[0])
}

export async function chooseFile(options: DeviceOptions = {}): Promise<unknown> {
  if (!(await ensureStoragePermission(FILE_PURPOSE))) return refuse(options)
  return rt.chooseFile(options as Parameters<typeof rt.chooseFile>[0])
}

export function ensureMediaPermission(kinds?: MediaKind | MediaKind[]): Promise<boolean> {
  return authMedia(kinds)
}

/** Opens an upload grid's own chooser once the media permission is granted. */
export async function triggerUpload(control?: { chooseFile?: () => void } | null, kinds: MediaKind[] = ['album', 'camera']): Promise<boolean> {
  const ok = await authMedia(kinds)
  if (ok && control && typeof control.chooseFile === 'function') control.chooseFile()
  return ok
}

/** Picks one image and uploads it; resolves the upload answer. */
export async function upImg(): Promise<unknown> {
  if (!(await authMedia(['album', 'camera']))) throw new Error(DENIED)
  const chosen = await rt.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const path = chosen.tempFilePaths[0]
  if (!path) throw new Error('chooseImage:fail no file')
  const res = await rt.uploadFile({
    url: httpConfig.baseURL + uploadImage.path,
    filePath: path,
    name: uploadImage.field,
    header: signInHeaders(),
  })
  await new Promise(r => setTimeout(r, 50))
  try {
    return JSON.parse(res.data)
  } catch {
    throw new Error('上传失败')
  }
}

/** Saves a picture (a local path or an http(s) address) to the photo album. */
export async function saveImage(path: string): Promise<true> {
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
}


export function gotoAppPermissionSetting(): void {
  authSettings()
}
