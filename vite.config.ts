import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { staticFolders } from './build/staticFolders'
import { pageChunks } from './build/pageChunks'
import { compileHints } from './build/compileHints'
import { VantResolver } from '@vant/auto-import-resolver'
import { sourceDependencies } from './dev/dependencies.mjs'

export default defineConfig({
  // relative asset paths: dist/ can be served under any folder (the shared links expect "/h5/")
  base: './',
  plugins: [
    vue(),
    // Vant controls and their styles are imported where a template uses them, nowhere else
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    staticFolders(fileURLToPath(new URL('./src', import.meta.url))),
    // each page in its own chunk and a few shared ones, so that opening a page waits on few files
    pageChunks({
      src: fileURLToPath(new URL('./src', import.meta.url)),
      entry: fileURLToPath(new URL('./index.html', import.meta.url)),
      // a phone asks six files of one host at a time (HTTP/1.1): a seventh waits a round trip more
      limit: 6,
      // what the Plan home loads by itself once its first screen has settled: the other pages
      // find these chunks there
      loadedWithEntry: [
        'src/common/pageMap.ts',
        'src/store/index.ts',
        'src/common/update.ts',
        'src/common/auth.ts',
        'src/components/figures/figureCards/briefCard.vue',
        'src/components/figures/figureCards/rankingCard.vue',
        'src/components/figures/figureCards/targetCard.vue',
        'src/components/ui/dateModal/dateModal.vue',
        'src/runtime/feedback-impl.ts',
      ].map(file => fileURLToPath(new URL('./' + file, import.meta.url))),
      // the pages, held to the limits; the controls and components many of them draw come with it
      pageList: fileURLToPath(new URL('./src/common/pageMap.ts', import.meta.url)),
    }),
    // every chunk compiled as it loads, not function by function on the main thread
    compileHints(),
  ],
  // the app is written with the composition API only; the options API and devtools stay out of the build
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    manifest: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        // the stand-alone agreement page, outside the app: dist/static/privacy/index.html
        privacy: fileURLToPath(new URL('./static/privacy/index.html', import.meta.url)),
      },
    },
  },
  // the dev server optimises every dependency of the source at start, so that a page opened for
  // the first time finds its dependencies ready instead of making the app reload
  optimizeDeps: { include: sourceDependencies(fileURLToPath(new URL('.', import.meta.url))) },
  server: { host: '127.0.0.1', port: 5173 },
})
