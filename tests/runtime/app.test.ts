/*
 * Checks the app-wide state of the runtime: privacy consent, show and hide events, the launch
 * argument and the version. The consent tests mount RuntimeShell, which draws the prompt that
 * askPrivacyIfNeeded requests, and then compare the answer with localStorage. The other tests
 * drive the functions directly. Because this state outlives a single test, it is reset on both
 * sides of each one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { RuntimeShell, onAppShow, onAppHide, onPrivacyConsent, isPrivacyConsented, getLaunchArgs, setLaunchArgs, getAppVersion } from '@/runtime'
import { askPrivacyIfNeeded, resetApp, watchVisibility, configureVersion, privacyState } from '@/runtime/testing'

beforeEach(() => resetApp())
afterEach(() => resetApp())

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property shadows the getter that document inherits. It must be configurable, or the
  // second call could not redefine it. The browser event does not follow from the new value, so it
  // is dispatched by hand.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('privacy consent', () => {
  it('asks on a first start and remembers a yes', async () => {
    const w = mount(RuntimeShell, { attachTo: document.body })
    let consented = 0
    onPrivacyConsent(() => consented++)
    askPrivacyIfNeeded()
    await vi.waitFor(() => expect(w.find('.qm-privacy__yes').exists()).toBe(true))
    const yes = w.find('.qm-privacy__yes')
    await yes.trigger('click')
    expect(isPrivacyConsented()).toBe(true)
    expect(localStorage.getItem('runtime.privacyConsent')).toBe('true')
    expect(consented).toBe(1)
    expect(w.find('.qm-privacy').exists()).toBe(false)
    w.unmount()
  })

  it('does not ask once consent is stored, and a no is not remembered', async () => {
    localStorage.setItem('runtime.privacyConsent', 'true')
    const w = mount(RuntimeShell, { attachTo: document.body })
    askPrivacyIfNeeded()
    // nothing asks for the prompt, so nothing can draw it
    expect(privacyState.prompting).toBe(false)
    await nextTick()
    expect(w.find('.qm-privacy').exists()).toBe(false)
    localStorage.removeItem('runtime.privacyConsent')
    askPrivacyIfNeeded()
    await vi.waitFor(() => expect(w.find('.qm-privacy__no').exists()).toBe(true))
    await w.find('.qm-privacy__no').trigger('click')
    expect(isPrivacyConsented()).toBe(false)
    // A no writes nothing, so the key stays absent and the question can be asked again.
    expect(localStorage.getItem('runtime.privacyConsent')).toBeNull()
    w.unmount()
  })
})

describe('app show and hide', () => {
  it('follow the document visibility, once per change', () => {
    const seen: string[] = []
    onAppShow(() => seen.push('show'))
    onAppHide(() => seen.push('hide'))
    watchVisibility()
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    setVisibility('visible')
    // Four events carry two changes: the repeated 'hidden' and the repeated 'visible' are ignored.
    expect(seen).toEqual(['hide', 'show'])
  })
})

describe('launch argument and version', () => {
  it('reads the setting and is overwritten', () => {
    expect(getLaunchArgs()).toBe('')
    localStorage.setItem('runtime.launchArgs', 'mavoappmini://planpages/pages/workOrder/dateils?id=3')
    expect(getLaunchArgs()).toBe('mavoappmini://planpages/pages/workOrder/dateils?id=3')
    // An empty string counts as a set value: it wins over the address that was put in localStorage
    // above.
    setLaunchArgs('')
    expect(getLaunchArgs()).toBe('')
  })

  it('reports the configured version', async () => {
    configureVersion('1.3.1', 131)
    await expect(getAppVersion()).resolves.toEqual({ version: '1.3.1', versionCode: 131 })
  })
})
