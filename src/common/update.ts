// The update check: asks the download server for a newer package and lets the member take it.
// The version check itself (`checkVersion`) serves its three callers: the start-up form here, the
// dialog page and the settings list, each with its own version value, sender and comparison.
import {
  alert,
  downloadPackage,
  getAppVersion,
  getSystemInfoSync,
  installPackage,
  openURL,
  request,
  restart,
  showModal,
  showWaiting,
} from '@/runtime'
import { httpConfig } from './http'
import { endpoint, type Endpoint } from '@/api/endpoint'
import { download } from '@/api/addresses'

/** The offered package. */
export interface UpdateResult {
  pack_version?: string | number | null
  pack_url?: string | null
  /** 2 a store version; 1 a full installation package; anything else a resource package */
  pack_type?: number | string | null
  pack_file?: string | null
}

/** The version check's answer (not wrapped as an ApiAnswer). */
export interface UpdateInfo {
  /** 200 when an update is offered */
  code?: number | string | null
  msg?: string
  result?: UpdateResult | null
}

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' } as const

export function versionCheckUrl(): string {
  return httpConfig.downloadUrl + download.path + '?m=version'
}

export function downloadPageUrl(): string {
  return httpConfig.downloadUrl + download.path
}

/** Codes come as a number or as text. */
export function offersUpdate(answer: unknown): answer is UpdateInfo {
  return !!answer && typeof answer === 'object' && String((answer as UpdateInfo).code) === '200'
}

export function resultOf(answer: UpdateInfo): UpdateResult {
  const r = answer.result
  return r && typeof r === 'object' ? r : {}
}

export function packType(result: UpdateResult): string {
  return result.pack_type == null ? '' : String(result.pack_type)
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/** Packages are taken only from https addresses. */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** The numbers of a dotted version ("1.3.10" → [1, 3, 10]); null when it is no version. */
export function versionParts(v: unknown): number[] | null {
  const text = typeof v === 'number' ? (Number.isInteger(v) && v >= 0 ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^v?\d+(\.\d+)*$/i.test(text)) return null
  return text.replace(/^v/i, '').split('.').map(Number)
}

/** Number by number, missing places as 0: negative, 0 or positive like a comparator. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d) return d
  }
  return 0
}

/**
 * Whether the offered version is newer than the installed version name. Two dotted versions
 * compare number by number ("1.3.10" is newer than "1.3.9"); other texts character by character.
 * Anything else compares as numbers, where a value that is no number (a dotted name against a
 * numeric offer) cannot overrule the server, which has offered the update.
 */
export function isNewerVersion(offered: unknown, installed: { version: string }): boolean {
  const name: unknown = installed.version
  if (typeof offered === 'string' && typeof name === 'string') {
    const a = versionParts(offered)
    const b = versionParts(name)
    if (a && b) return compareVersions(a, b) > 0
    return offered > name
  }
  // "not newer" holds only where both read as numbers and the offer is not above the name
  const a = Number(offered ?? NaN)
  const b = Number(name ?? NaN)
  return !(a <= b)
}

/** The settings page's rule: the offer is newer only when its build number is above the installed one. */
export function isNewerBuild(offered: unknown, build: unknown): boolean {
  const a = typeof offered === 'number' ? offered : typeof offered === 'string' && offered.trim() ? Number(offered) : NaN
  const b = typeof build === 'number' ? build : typeof build === 'string' && build.trim() ? Number(build) : NaN
  return a > b
}

/** What a runtime failure says, without anything it may carry besides. */
export function failureText(err: unknown): string {
  if (err == null) return ''
  if (typeof err === 'string') return err
  const e = err as { code?: unknown; message?: unknown; errMsg?: unknown }
  const msg = typeof e.message === 'string' ? e.message : typeof e.errMsg === 'string' ? e.errMsg : ''
  return msg || String(err)
}

/** The version check's client type: 1 where the system names itself "Android", else 2. */
export function clientType(): 1 | 2 {
  return getSystemInfoSync().osName === 'Android' ? 1 : 2
}

export interface VersionBody {
  current_version: string | number
  client_type: 1 | 2
}

/** Sends the form-encoded version check; the answer's body, or null when no answer came. */
export type VersionSend = (url: string, body: VersionBody, header: Record<string, string>) => Promise<{ data: unknown } | null>

/** The part of a page's requests the check uses (every code read: 200 offers). */
export interface VersionRequests {
  post(endpoint: Endpoint, body: object, opts: { header: Record<string, string>; anyCode: true }): Promise<unknown>
}

/** The check through the HTTP client: its headers are added, its failures shown. */
export function viaClient(requests: VersionRequests): VersionSend {
  return async (url, body, header) => {
    // the download server's address, whole: the client keeps an absolute one as it is
    const reply = await requests.post(endpoint(url), body, { header, anyCode: true })
    return reply ? { data: reply } : null
  }
}

/** The check through the runtime's own request: no token, language or tenant header; a failure says nothing. */
const viaRuntime: VersionSend = async (url, data, header) => {
  try {
    return await request({ url, method: 'POST', header, data })
  } catch {
    return null
  }
}

/**
 * How a version check ended: no answer; an answer that offers nothing (`code` not 200); an offer
 * the caller's comparison finds no newer than what is installed; or an offer to take.
 */
export type VersionCheck =
  | { kind: 'none' }
  | { kind: 'current'; answer: unknown }
  | { kind: 'latest'; answer: UpdateInfo; result: UpdateResult }
  | { kind: 'offer'; answer: UpdateInfo; result: UpdateResult }

/**
 * Asks the download server whether there is a package newer than `current` (the version name or
 * the build number the caller sends); `newer` compares the offered `pack_version`, none takes
 * every offer.
 */
export async function checkVersion(current: string | number, send: VersionSend, newer?: (offered: unknown) => boolean): Promise<VersionCheck> {
  const reply = await send(versionCheckUrl(), { current_version: current, client_type: clientType() }, { ...FORM_HEADER })
  if (!reply) return { kind: 'none' }
  const answer = reply.data
  if (!offersUpdate(answer)) return { kind: 'current', answer }
  const result = resultOf(answer)
  return { kind: newer && !newer(result.pack_version) ? 'latest' : 'offer', answer, result }
}

/** The start-up check: plain runtime request, no app headers; nothing is shown without an update. */
export function checkUpdate(): void {
  void runCheck()
}

async function runCheck(): Promise<void> {
  console.log('========检查更新======')
  let props: { version: string; versionCode: number }
  try {
    props = await getAppVersion()
  } catch {
    // no version: silent
    return
  }
  console.log(props)
  console.log('版本号', props.versionCode)
  const check = await checkVersion(props.versionCode, viaRuntime)
  // no answer: silent
  if (check.kind === 'none') return
  const answer = check.answer
  const info = answer && typeof answer === 'object' ? (answer as UpdateInfo) : null
  console.log(answer)
  console.log(info?.code)
  console.log(info?.result)
  if (check.kind === 'current') {
    console.log('无更新')
    return
  }
  const { confirm } = await showModal({ content: '系统检测到更新,是否更新' })
  if (!confirm) return
  const packUrl = textOf(check.result.pack_url)
  if (packUrl) openURL(packUrl)
  if (packType(check.result) === '2') openURL(downloadPageUrl())
  else await install(textOf(check.result.pack_file))
}

/**
 * Downloads and installs a package for the start-up check, then restarts. Only an https package
 * is downloaded; a failure closes the waiting indicator and tells the member before the restart.
 */
export async function install(packageUrl: string): Promise<void> {
  if (!isHttpsUrl(packageUrl)) {
    console.log('下载失败！', 'the package address is not https')
    await alert('下载失败')
    return
  }
  const waiting = showWaiting('更新中...')
  let download: { statusCode: number; tempFilePath: string }
  try {
    download = await downloadPackage(packageUrl)
  } catch (err) {
    waiting.close()
    console.log('下载失败！', failureText(err))
    await alert('下载失败', restart)
    return
  }
  waiting.close()
  if (download?.statusCode !== 200) {
    console.log('下载失败！')
    await alert('下载失败', restart)
    return
  }
  try {
    await installPackage(download.tempFilePath, { force: true })
  } catch (err) {
    const e = (err ?? {}) as { code?: unknown; message?: unknown }
    console.log('安装文件失败[' + String(e.code ?? '') + ']：' + String(e.message ?? ''))
    await alert('更新失败', restart)
    return
  }
  await alert('应用资源更新完成！', restart)
}

/** How a package step ended: installed (and whether the app restarts), or the failure to tell. */
export type PackageOutcome =
  | { ok: true; restarts: boolean }
  | { ok: false; text: '下载失败' | '更新失败'; why: string }

/**
 * Downloads the offered package with its progress (0 to 100), installs it without comparing
 * versions and restarts the app after a resource package; a full package (`pack_type` 1) is left
 * to the system's installer. The answer carries no digest, so a package is taken only from an https
 * address, only when the download answers 200 with a file; the runtime itself refuses to install
 * on the web platform.
 */
export async function downloadAndInstall(result: UpdateResult, onProgress: (percent: number) => void): Promise<PackageOutcome> {
  const file = textOf(result.pack_file)
  if (!isHttpsUrl(file)) return { ok: false, text: '下载失败', why: 'the package address is not https' }
  let download: { statusCode: number; tempFilePath: string }
  try {
    download = await downloadPackage(file, percent => {
      if (Number.isFinite(percent)) onProgress(Math.max(0, Math.min(100, Math.round(percent))))
    })
  } catch (err) {
    return { ok: false, text: '下载失败', why: failureText(err) }
  }
  if (download?.statusCode !== 200) return { ok: false, text: '下载失败', why: 'status ' + String(download?.statusCode) }
  if (typeof download.tempFilePath !== 'string' || !download.tempFilePath) {
    return { ok: false, text: '下载失败', why: 'the download holds no file' }
  }
  try {
    await installPackage(download.tempFilePath, { force: true })
  } catch (err) {
    return { ok: false, text: '更新失败', why: failureText(err) }
  }
  if (packType(result) === '1') return { ok: true, restarts: false }
  restart()
  return { ok: true, restarts: true }
}
