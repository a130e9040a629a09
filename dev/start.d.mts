import type { ViteDevServer } from 'vite'
import type { DemoServer } from './server.d.mts'

export interface StartOptions {
  appHost?: string
  /** 0: a free port */
  appPort?: number
  strictPort?: boolean
  /** 0: a free port */
  demoPort?: number
  cacheDir?: string
  logLevel?: 'info' | 'warn' | 'error' | 'silent'
  /** talk to the demo server even when VITE_API_BASE_URL is set */
  demoOnly?: boolean
}

export interface StartedApp {
  /** the app's address, with a trailing "/" */
  url: string
  /** the API base the app talks to */
  api: string
  demo: DemoServer
  vite: ViteDevServer
  close(): Promise<void>
}

export function startApp(opts?: StartOptions): Promise<StartedApp>
