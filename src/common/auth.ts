// Runtime permissions: the app explains each permission in its own consent dialog before the
// system asks, shows a banner while the Android prompt is open, and remembers refusals in a deny
// memo so that a permission the system no longer asks for leads straight to the settings offer.
// Every ensure function answers true (go on) or false and never fails.
import {
  emit,
  getStorageKeys,
  getSystemInfoSync,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
  getAndroidSdkLevel,
  getAndroidPackageName,
  checkAndroidPermission,
  shouldShowRequestPermissionRationale,
  requestAndroidPermissionGroup,
  startAndroidActivity,
  getIosAuthorization,
  openSettingsUrl,
  APP_DETAILS_SETTINGS,
  IOS_SETTINGS_URL,
  type AndroidPermissionResult,
  type IosPermissionKind,
} from '@/runtime'
import { popmate, installPopmate, isPopmateInstalled } from '@/common/popmate'

export { RATIONALE_SHOW, RATIONALE_HIDE } from '@/components/app/permissionRationale/events'
import { RATIONALE_SHOW, RATIONALE_HIDE } from '@/components/app/permissionRationale/events'
export const DENY_MEMO_PREFIX = 'perm_deny_'

export interface RationalePayload {
  title: string
  content: string
}

export type MediaKind = 'camera' | 'album'

const CAMERA = ['android.permission.CAMERA']
const MEDIA_33 = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']
const EXTERNAL_STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']
const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
const PHONE = ['android.permission.CALL_PHONE']

const TEXTS = {
  camera: {
    title: '相机权限说明',
    content: '用于上传头像、扫描身份证件、扫描二维码及拍摄工单附件，您的照片仅用于业务功能，不会分享给第三方',
  },
  storage: {
    title: '存储空间、相册权限说明',
    content: '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容',
  },
  location: {
    title: '定位权限说明',
    content: '用于考勤打卡、外勤签到时获取您的位置信息，以判断是否在打卡范围内',
  },
  phone: {
    title: '拨打电话权限',
    content: '用于一键拨打电话功能，如拒绝会导致无法一键拨打电话',
  },
} as const

const DENIED_TITLE = '权限受限'
const DENIED_TEXT = '您已拒绝授权，相关功能将无法使用。可前往系统设置中手动开启权限。'

// The dialog service is a global installed by the root component at launch; until then the
// runtime's native modal asks.
export function setPopmateInstalled(flag: boolean): void {
  installPopmate(flag === true)
}

/** A given purpose text replaces the default one; an empty or non-text one does not. */
function purpose(content: unknown, fallback: string): string {
  return typeof content === 'string' && content ? content : fallback
}

export function isIos(): boolean {
  try {
    return getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

export function androidApiLevel(): number {
  try {
    const n = getAndroidSdkLevel()
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
  } catch {
    return 0
  }
}

export function getStoragePermissions(): string[] {
  return [...(androidApiLevel() >= 33 ? MEDIA_33 : EXTERNAL_STORAGE)]
}

export function denyMemoKey(permissions: readonly string[]): string {
  return DENY_MEMO_PREFIX + [...permissions].sort().join('|')
}

export function allGranted(permissions: readonly string[]): boolean {
  if (!permissions.length) return true
  try {
    return permissions.every(p => checkAndroidPermission(p) === true)
  } catch {
    return false
  }
}

export function shouldShowRationale(permissions: readonly string[]): boolean {
  try {
    return permissions.some(p => shouldShowRequestPermissionRationale(p) === true)
  } catch {
    return false
  }
}

// only the memo's presence counts, whatever its value
function hasDenyMemo(permissions: readonly string[]): boolean {
  return getStorageKeys().includes(denyMemoKey(permissions))
}

function writeDenyMemo(permissions: readonly string[]): void {
  try {
    setStorageSync(denyMemoKey(permissions), Date.now())
  } catch (err) {
    console.warn('[auth] deny memo not stored', err)
  }
}

function removeDenyMemo(permissions: readonly string[]): void {
  removeStorageSync(denyMemoKey(permissions))
}

interface Question {
  title: string
  content: string
  confirmText: string
  cancelText: string
}

/** true for the confirm button; false for cancel and for a dialog that cannot open. */
async function ask(q: Question): Promise<boolean> {
  if (isPopmateInstalled()) {
    return new Promise<boolean>(resolve => {
      try {
        popmate.showModal({
          ...q,
          isMaskClose: 0,
          confirm: () => resolve(true),
          cancel: () => resolve(false),
        })
      } catch (err) {
        console.warn('[auth] dialog did not open', err)
        resolve(false)
      }
    })
  }
  try {
    const res = await showModal(q)
    return res?.confirm === true
  } catch {
    return false
  }
}

export function askConsent(title: string, content: string): Promise<boolean> {
  return ask({ title, content, confirmText: '允许', cancelText: '取消' })
}

export async function showDeniedModal(content: string): Promise<false> {
  const toSettings = await ask({
    title: DENIED_TITLE,
    content: content || DENIED_TEXT,
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (toSettings) gotoAppPermissionSetting()
  return false
}

export function gotoAppPermissionSetting(): void {
  try {
    if (getSystemInfoSync().osName === 'Android') {
      startAndroidActivity({ action: APP_DETAILS_SETTINGS, data: 'package:' + getAndroidPackageName() })
    } else {
      openSettingsUrl(IOS_SETTINGS_URL)
    }
  } catch (err) {
    console.warn('打开系统设置失败', err)
  }
}

const names = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

export async function requestAndroidPermissions(permissions: readonly string[], title: string, content: string): Promise<boolean> {
  emit(RATIONALE_SHOW, { title, content } satisfies RationalePayload)
  let answer: Partial<AndroidPermissionResult> | null
  try {
    answer = await requestAndroidPermissionGroup(permissions)
  } catch (err) {
    emit(RATIONALE_HIDE)
    console.warn('[auth] permission request failed', err)
    writeDenyMemo(permissions)
    return false
  }
  emit(RATIONALE_HIDE)
  const granted = names(answer?.granted)
  // every permission asked must be among the granted ones (a duplicate in the answer counts once)
  if (permissions.every(p => granted.includes(p))) {
    removeDenyMemo(permissions)
    return true
  }
  writeDenyMemo(permissions)
  if (names(answer?.deniedAlways).length > 0 || !shouldShowRationale(permissions)) {
    return showDeniedModal(content)
  }
  showToast({ title: content, icon: 'none' })
  return false
}

export async function ensureIosPermission(iosKind: IosPermissionKind, title: string, content: string): Promise<boolean> {
  let state: string
  try {
    state = getIosAuthorization(iosKind) || 'notDetermined'
  } catch {
    state = 'notDetermined'
  }
  if (state === 'authorized') return true
  if (state === 'denied') return showDeniedModal(content)
  // the system's own prompt comes up when the action then uses the device
  return askConsent(title, content)
}

export async function ensurePermission(
  title: string,
  content: string,
  permissions: readonly string[],
  iosKind: IosPermissionKind | null,
): Promise<boolean> {
  try {
    if (isIos()) return iosKind ? await ensureIosPermission(iosKind, title, content) : true
    if (allGranted(permissions)) {
      removeDenyMemo(permissions)
      return true
    }
    // a memo without a rationale: refused for good, the system will not ask any more
    if (hasDenyMemo(permissions) && !shouldShowRationale(permissions)) return await showDeniedModal(content)
    if (!(await askConsent(title, content))) return false
    return await requestAndroidPermissions(permissions, title, content)
  } catch (err) {
    console.warn('[auth] permission check failed', err)
    return false
  }
}

export function ensureCameraPermission(content?: string): Promise<boolean> {
  return ensurePermission(TEXTS.camera.title, purpose(content, TEXTS.camera.content), CAMERA, 'camera')
}

export function ensureStoragePermission(content?: string): Promise<boolean> {
  return ensurePermission(TEXTS.storage.title, purpose(content, TEXTS.storage.content), getStoragePermissions(), 'album')
}

export function ensureLocationPermission(content?: string): Promise<boolean> {
  return ensurePermission(TEXTS.location.title, purpose(content, TEXTS.location.content), LOCATION, 'location')
}

export function ensurePhonePermission(content?: string): Promise<boolean> {
  // iOS asks nothing for a phone call
  return ensurePermission(TEXTS.phone.title, purpose(content, TEXTS.phone.content), PHONE, null)
}

export async function ensureMediaPermission(kinds: MediaKind | readonly MediaKind[] | string | readonly string[] = ['album', 'camera']): Promise<boolean> {
  const wants = (kind: MediaKind) => kinds === kind || (Array.isArray(kinds) && kinds.includes(kind))
  const camera = wants('camera')
  const album = wants('album')
  if (camera) {
    if (!(await ensureCameraPermission())) return false
    if (!album) return true
  }
  return ensureStoragePermission()
}

/** The show-time sync: a group found granted (for instance in the system settings) loses its memo. */
export function syncDenyMemo(): void {
  for (const group of [CAMERA, getStoragePermissions(), LOCATION, PHONE]) {
    try {
      if (allGranted(group)) removeDenyMemo(group)
    } catch (err) {
      console.warn('[auth] deny memo sync failed', err)
    }
  }
}

