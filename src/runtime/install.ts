// Update packages: download and install. Only https addresses are downloaded; on the web nothing
// is installed; on the android stand-in an install is simulated and recorded.
import type { DownloadResult } from './network'

export interface PackageError {
  code: number
  message: string
}

export interface InstallOptions {
  /** install without comparing versions (the stand-in never compares) */
  force?: boolean
}

export interface InstalledPackage {
  /** the package file's name */
  name: string
  size: number
  force: boolean
}

export const INSTALL_REFUSED: PackageError = { code: -1, message: '当前平台不支持安装' }
export const NOT_HTTPS: PackageError = { code: -2, message: '只能下载 https 地址的安装包' }
export const NO_PACKAGE: PackageError = { code: -3, message: '安装包不存在' }
export const DOWNLOAD_FAILED: PackageError = { code: -4, message: '下载失败' }

const core = () => import('./device/package-core')

/**
 * Downloads a package into a local path; the answer's status is the caller's to judge. An address
 * that is not https is refused without a request. Fails with a `PackageError`.
 */
export async function downloadPackage(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  return (await core()).download(url, onProgress)
}

/**
 * Installs a downloaded package (a local "blob:" path). Only the android stand-in installs: it
 * records the package's name in `runtime.installed` and emits `runtime:installed`. Elsewhere it
 * fails with `{ code: -1, message: "当前平台不支持安装" }`.
 */
export async function installPackage(path: string, options: InstallOptions = {}): Promise<InstalledPackage> {
  return (await core()).install(path, options)
}
