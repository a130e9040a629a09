// Builds the component hosts: npx vite build -c dev/harness/vite.config.ts (writes dev/harness/dist).
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import base from '../../vite.config'

export default mergeConfig(base, defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('./dist', import.meta.url)), emptyOutDir: true, manifest: false, rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) } },
}))
