// The real shell for tests of composables and modules that follow a page's life but talk to no
// server (they mock the client). Page tests open pages through driver.ts, which adds the fake API,
// the waits and the clean-up.
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountShell, closeShell, currentShell, stubPage } from './shell'

/** Opens `start` in the shell; stubs stand in for pages (built or not). A page that does not open leaves the shell empty. */
export async function startApp(start = '/pages/index/index', stubs: Record<string, Component> = {}): Promise<VueWrapper> {
  return mountShell({ path: [start], stubs }).catch(() => currentShell()!)
}

export const stopApp = closeShell
export { stubPage }
