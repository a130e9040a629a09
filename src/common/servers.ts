// The server addresses of a build, from the build settings. Kept free of other imports so that
// stand-alone pages can share them without loading the app.

/** the demo API server of `npm start`, when the build names no server */
export const DEMO_BASE_URL = 'http://127.0.0.1:8787'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The API server's base address, without a trailing "/". */
export const API_BASE_URL = trimSlash(import.meta.env.VITE_API_BASE_URL || DEMO_BASE_URL)

/** The download server's base address (version check, packages); the API server when unset. */
export const DOWNLOAD_BASE_URL = trimSlash(import.meta.env.VITE_DOWNLOAD_BASE_URL || API_BASE_URL)
