import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { languagePlugin } from '@/common/language'

// every mounted component gets the lookup `$t`, as main.ts installs it for the app
config.global.plugins.push(languagePlugin)

// the toast and dialog kit loads on first use; loaded here, a toast at the end of a test file
// cannot outlive that file's environment
await import('@/runtime/feedback-impl')

afterEach(() => {
  globalThis.localStorage?.clear()
})
