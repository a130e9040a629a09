// The app process: launch / show / hide steps, privacy consent, the launch argument, version
// properties and restart.
import { reactive } from 'vue'
import { readSetting, writeSetting } from './settings'
import { emit, on } from './events'
import { hideTop, showTop } from './pages'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
}

type AppHook = (opts?: LaunchOptions) => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export const onAppLaunch = (fn: AppHook) => void appHooks.launch.push(fn)
export const onAppShow = (fn: AppHook) => void appHooks.show.push(fn)
export const onAppHide = (fn: AppHook) => void appHooks.hide.push(fn)

function run(list: AppHook[], opts?: LaunchOptions): void {
  for (const fn of [...list]) {
    try {
      fn(opts)
    } catch (err) {
      console.error('[runtime/app] app step failed', err)
    }
  }
}

let launched = false
let front = true

export function fireAppLaunch(opts: LaunchOptions): void {
  if (launched) return
  launched = true
  run(appHooks.launch, opts)
}

export function fireAppShow(opts?: LaunchOptions): void {
  front = true
  run(appHooks.show, opts)
  showTop()
}

export function fireAppHide(): void {
  front = false
  run(appHooks.hide)
  hideTop()
}

export function isInFront(): boolean {
  return front
}

/** The document's visibility is the app coming to the front and going to the back. */
export function watchVisibility(doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') {
      if (!front) fireAppShow()
    } else if (front) fireAppHide()
  })
}

// privacy consent

export const privacyState = reactive({ prompting: false })

export function isPrivacyConsented(): boolean {
  return readSetting('privacyConsent') === 'true'
}

/** The first start asks; a refusal is not remembered, so the next start asks again. */
export function askPrivacyIfNeeded(): void {
  if (!isPrivacyConsented()) privacyState.prompting = true
}

export function answerPrivacy(accepted: boolean): void {
  privacyState.prompting = false
  if (!accepted) {
    emit('runtime:privacyRefused')
    return
  }
  writeSetting('privacyConsent', 'true')
  emit('runtime:privacyConsent')
}

export function onPrivacyConsent(fn: () => void): void {
  on('runtime:privacyConsent', fn)
}

// launch argument (a deep link handed over by the system)

export function getLaunchArgs(): string {
  return readSetting('launchArgs') ?? ''
}

export function setLaunchArgs(text: string): void {
  writeSetting('launchArgs', text)
}

// version properties and restart

let version = { name: '', code: 0 }

export function configureVersion(name: string, code: number): void {
  version = { name, code }
}

export function getAppVersion(): Promise<{ version: string; versionCode: number }> {
  return Promise.resolve({ version: version.name, versionCode: version.code })
}

/** A restart is a new process: the page loads anew. */
export function restart(): void {
  globalThis.location?.reload()
}

/** Tests only. */
export function resetApp(): void {
  appHooks.launch.splice(0)
  appHooks.show.splice(0)
  appHooks.hide.splice(0)
  launched = false
  front = true
  privacyState.prompting = false
}
