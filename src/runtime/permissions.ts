// The native permission bridges: Android (SDK level, check, group request, rationale, settings
// intent) and iOS (authorisation per kind, settings address). On "android" and "ios" they answer
// from the `runtime.permissions` setting, which plays the phone's system and its user; a browser has
// no such bridge, so there everything reads as granted and the browser's own prompt comes up when
// a device call happens.
import { readJsonSetting, readSetting, writeSetting } from './settings'
import { getPlatform } from './system'
import { emit } from './events'

/** "ask" and an absent entry: not granted, and the simulated user grants when the system asks. */
export type AndroidPermissionState = 'granted' | 'denied' | 'denied_always' | 'ask'
export type IosAuthState = 'authorized' | 'denied' | 'notDetermined'
export type IosPermissionKind = 'camera' | 'album' | 'location'

/** The shape of `runtime.permissions`; every field may be missing. */
export interface PermissionSettings {
  /** Android SDK level; 0 when absent or not a whole number */
  sdk?: number
  /** the app's package name on Android */
  package?: string
  android?: Record<string, AndroidPermissionState>
  /** permissions for which the system would still show its rationale */
  rationale?: Record<string, boolean>
  ios?: Partial<Record<IosPermissionKind, IosAuthState>>
  /** permissions whose check fails (reads as not granted) */
  failCheck?: string[]
  /** every group request fails */
  failRequest?: boolean
  /** opening the system settings fails */
  failSettings?: boolean
}

export interface AndroidPermissionResult {
  granted: string[]
  /** denied for good: the system will not ask again */
  deniedAlways: string[]
  /** denied this time: the system may ask again */
  deniedPresent: string[]
}

export interface AndroidIntent {
  action: string
  data?: string
}

export const APP_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const IOS_SETTINGS_URL = 'app-settings:'
export const DEFAULT_PACKAGE_NAME = 'com.quillmere.app'

const SETTING = 'permissions'
const ANDROID_STATES: readonly string[] = ['granted', 'denied', 'denied_always', 'ask']
const IOS_STATES: readonly string[] = ['authorized', 'denied', 'notDetermined']
const IOS_KINDS: readonly string[] = ['camera', 'album', 'location']

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The setting as a record; a missing or malformed one reads as an empty phone. */
function readSettings(): Record<string, unknown> {
  const value = readJsonSetting<unknown>(SETTING)
  return isRecord(value) ? value : {}
}

function recordField(s: Record<string, unknown>, name: string): Record<string, unknown> {
  const v = s[name]
  return isRecord(v) ? v : {}
}

function androidState(s: Record<string, unknown>, name: string): AndroidPermissionState {
  const v = recordField(s, 'android')[name]
  return typeof v === 'string' && ANDROID_STATES.includes(v) ? (v as AndroidPermissionState) : 'ask'
}

function checkFails(s: Record<string, unknown>, name: string): boolean {
  const list = s.failCheck
  return Array.isArray(list) && list.includes(name)
}

/** The system remembers the user's answers: written back unless the stored text is not a record. */
function persist(s: Record<string, unknown>): void {
  const raw = readSetting(SETTING)
  if (raw != null && raw !== '' && !isRecord(readJsonSetting<unknown>(SETTING))) return
  writeSetting(SETTING, JSON.stringify(s))
}

/** The Android SDK level; 0 where it cannot be read (and on iOS and in a browser). */
export function getAndroidSdkLevel(): number {
  if (getPlatform() !== 'android') return 0
  const v = readSettings().sdk
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0
}

/** The app's package name, for the settings intent. */
export function getAndroidPackageName(): string {
  const v = readSettings().package
  return typeof v === 'string' && v ? v : DEFAULT_PACKAGE_NAME
}

/** Whether one permission is granted; a failing check reads as not granted. */
export function checkAndroidPermission(name: string): boolean {
  const platform = getPlatform()
  if (platform === 'web') return true
  if (platform !== 'android') return false
  const s = readSettings()
  if (checkFails(s, name)) return false
  return androidState(s, name) === 'granted'
}

/** Whether the system would still show its rationale for the permission. */
export function shouldShowRequestPermissionRationale(name: string): boolean {
  if (getPlatform() !== 'android') return false
  return recordField(readSettings(), 'rationale')[name] === true
}

/**
 * One system request for a group. The simulated user: an "ask" (or absent) permission is granted,
 * "denied" is refused this time, "denied_always" is refused at once without a prompt. The outcome
 * is kept as the system keeps it: granted permissions stay granted, a refusal this time leaves a
 * rationale, a refusal for good none.
 */
export async function requestAndroidPermissionGroup(names: readonly string[]): Promise<AndroidPermissionResult> {
  const platform = getPlatform()
  const list = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []
  if (platform === 'web') return { granted: [...list], deniedAlways: [], deniedPresent: [] }
  if (platform !== 'android') throw new Error('requestPermissions: no Android system')
  const s = readSettings()
  if (s.failRequest === true) throw new Error('requestPermissions: the request failed')
  const result: AndroidPermissionResult = { granted: [], deniedAlways: [], deniedPresent: [] }
  const android = { ...recordField(s, 'android') }
  const rationale = { ...recordField(s, 'rationale') }
  for (const name of list) {
    const state = androidState(s, name)
    if (state === 'denied_always') {
      result.deniedAlways.push(name)
      delete rationale[name]
    } else if (state === 'denied') {
      result.deniedPresent.push(name)
      rationale[name] = true
    } else {
      result.granted.push(name)
      android[name] = 'granted'
    }
  }
  persist({ ...s, android, rationale })
  return result
}

/** Starts a system settings screen (the only activities the stand-in has); fails elsewhere. */
export function startAndroidActivity(intent: AndroidIntent): void {
  if (getPlatform() !== 'android') throw new Error('startActivity: no Android system')
  const action = typeof intent?.action === 'string' ? intent.action : ''
  if (!action.startsWith('android.settings.')) throw new Error(`startActivity: no activity for "${action}"`)
  if (readSettings().failSettings === true) throw new Error('startActivity: the settings screen did not open')
  emit('runtime:openSettings', { platform: 'android', action, data: intent.data ?? '' })
}

/** The app's authorisation of one kind (camera, album, location); anything unknown, missing or unreadable is "notDetermined". */
export function getIosAuthorization(kind: string): IosAuthState {
  const platform = getPlatform()
  if (platform === 'web') return 'authorized'
  if (platform !== 'ios' || !IOS_KINDS.includes(kind)) return 'notDetermined'
  const v = recordField(readSettings(), 'ios')[kind]
  return typeof v === 'string' && IOS_STATES.includes(v) ? (v as IosAuthState) : 'notDetermined'
}

/** Opens the iOS settings address ("app-settings:" only); fails elsewhere. */
export function openSettingsUrl(url: string): void {
  if (getPlatform() !== 'ios') throw new Error('openURL: no iOS settings here')
  if (url !== IOS_SETTINGS_URL) throw new Error(`openURL: "${String(url)}" is not the settings address`)
  if (readSettings().failSettings === true) throw new Error('openURL: the settings did not open')
  emit('runtime:openSettings', { platform: 'ios', url })
}
