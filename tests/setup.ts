import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { languagePlugin } from '@/common/language'
import { resetToasts } from './helpers/basics'
import { trackLeftovers, testStarts, testEnds, catchUnhandled, releaseUnhandled, throwCaught } from './helpers/leftovers'

// every mounted component gets the lookup `$t`, as main.ts installs it for the app
config.global.plugins.push(languagePlugin)

// the toast and dialog kit loads on first use; loaded here, a toast at the end of a test file
// cannot outlive that file's environment
await import('@/runtime/feedback-impl')

// frames and timers a test leaves are cancelled when it ends; a rejection nobody handles fails the
// test it came in (see helpers/leftovers.ts)
trackLeftovers()
catchUnhandled()

beforeEach(() => {
  resetToasts()
  testStarts()
})

// registered first, so it runs after the file's own hooks and the driver's closing of the page
afterEach(() => {
  vi.useRealTimers()
  testEnds()
  globalThis.localStorage?.clear()
  throwCaught()
})

afterAll(() => {
  releaseUnhandled()
  throwCaught()
})
