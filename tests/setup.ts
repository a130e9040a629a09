import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { languagePlugin } from '@/common/language'

// every mounted component gets the lookup `$t`, as main.ts installs it for the app
config.global.plugins.push(languagePlugin)

afterEach(() => {
  globalThis.localStorage?.clear()
})
