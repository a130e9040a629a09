import type { DemoServer } from './server.mjs'

export const APP_PATH: string

export interface Site {
  /** the origin the browser uses: the build's API address */
  origin: string
  /** the Chromium host rule (--host-rules) that leads that address to the site */
  hostRule: string
  /** the site's own address, for clients without the host rule */
  local: string
  demo: DemoServer
  close(): Promise<void>
}

export function startSite(dist: string, apiOrigin: string): Promise<Site>
