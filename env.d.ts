/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the API server's base address */
  readonly VITE_API_BASE_URL?: string
  /** the download server's base address (version check, packages) */
  readonly VITE_DOWNLOAD_BASE_URL?: string
  /** the map provider's developer key, supplied with the build */
  readonly VITE_QQ_MAP_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
