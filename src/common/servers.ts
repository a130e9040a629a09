// The server addresses of a build, from the build settings. Kept free of the app's modules (the
// runtime's settings reader has no imports) so that stand-alone pages can share them.
import { readSetting } from '@/runtime/settings'

/** the demo API server of `npm start`, when the build names no server */
export const DEMO_BASE_URL = 'http://127.0.0.1:8787'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/**
 * A build that names no server talks to the demo server; the `runtime.demoServer` setting moves
 * it to another address (the browser tests run theirs on a free port). Only an http(s) address
 * counts.
 */
export function demoBaseUrl(): string {
  const moved = readSetting('demoServer')?.trim()
  if (moved && /^https?:\/\/[^\s/?#]+\/?$/i.test(moved)) return moved
  return DEMO_BASE_URL
}

/** The API server's base address, without a trailing "/". The build setting wins when set. */
export const API_BASE_URL = trimSlash(import.meta.env.VITE_API_BASE_URL || demoBaseUrl())

/** The download server's base address (version check, packages); the API server when unset. */
export const DOWNLOAD_BASE_URL = trimSlash(import.meta.env.VITE_DOWNLOAD_BASE_URL || API_BASE_URL)
