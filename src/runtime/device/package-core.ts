// Package download and the simulated install, loaded on first use.
import { downloadFile, type DownloadResult } from '../network'
import { getLocalFile } from '../files'
import { getPlatform } from '../system'
import { writeSetting } from '../settings'
import { emit } from '../events'
import { INSTALL_REFUSED, NOT_HTTPS, NO_PACKAGE, DOWNLOAD_FAILED, type InstallOptions, type InstalledPackage } from '../install'

function isHttps(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

export async function download(url: unknown, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  // Thrown as a copy, so a caller that changes the caught error leaves the shared constant as it
  // was.
  if (!isHttps(url)) throw { ...NOT_HTTPS }
  try {
    return await downloadFile({ url, onProgress: typeof onProgress === 'function' ? onProgress : undefined })
  } catch (err) {
    const why = (err as { errMsg?: string })?.errMsg
    // Callers get the same code for every failed download; a non-empty `errMsg` is appended to the
    // message after a colon.
    throw { code: DOWNLOAD_FAILED.code, message: why ? `${DOWNLOAD_FAILED.message}: ${why}` : DOWNLOAD_FAILED.message }
  }
}

export async function install(path: unknown, options: InstallOptions | undefined): Promise<InstalledPackage> {
  if (getPlatform() !== 'android') throw { ...INSTALL_REFUSED }
  // only what a download handed over: an address is never fetched from here
  if (typeof path !== 'string' || !path.startsWith('blob:')) throw { ...NO_PACKAGE }
  const file = await getLocalFile(path)
  if (!file || !file.size) throw { ...NO_PACKAGE }
  // A plain Blob has no name, so it goes by 'package', as does a File with an empty one.
  const installed: InstalledPackage = {
    name: file instanceof File && file.name ? file.name : 'package',
    size: file.size,
    force: !!options?.force,
  }
  // The setting keeps the name alone; size and `force` travel in the event and the result.
  writeSetting('installed', installed.name)
  emit('runtime:installed', installed)
  return installed
}
