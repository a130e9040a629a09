import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
    // set once for every test: a page test's first use of a page compiles its chunk, and three
    // runs may share the machine (the driver's own waits count turns of the event loop and name
    // what is busy when they give up)
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // the kit's modules import their styles: let the bundler handle them
    server: { deps: { inline: ['vant'] } },
  },
}))
