/*
 * Checks how the API and download base addresses follow from two build variables and a stored
 * demo-server setting. One helper prepares the environment and local storage and only then imports
 * the module, because later changes to either would not reach addresses already fixed. The cleanup
 * after each case removes both inputs.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

// the addresses are fixed when the module loads: each case loads it anew
async function servers(env: Record<string, string>, demoServer: string | null) {
  // Without this reset the import below would return the cached module, still holding an earlier
  // case's addresses.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  localStorage.clear()
  // Null leaves the key absent, while '' stores an empty setting; the table covers both.
  if (demoServer != null) localStorage.setItem('runtime.demoServer', demoServer)
  return import('@/common/servers')
}

afterEach(() => {
  vi.unstubAllEnvs()
  localStorage.clear()
})

describe('server addresses', () => {
  // Stubbed as empty text, so values from the surrounding environment cannot decide a case.
  const none = { VITE_API_BASE_URL: '', VITE_DOWNLOAD_BASE_URL: '' }

  it.each([
    ['no setting: the demo server', null, 'http://127.0.0.1:8787'],
    ['the demo server moved', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a trailing slash is dropped', 'http://localhost:9000/', 'http://localhost:9000'],
    ['blanks around it', '  http://127.0.0.1:9001  ', 'http://127.0.0.1:9001'],
    ['not an http address', 'javascript:alert(1)', 'http://127.0.0.1:8787'],
    ['a path is no server address', 'http://127.0.0.1:9000/api?x=1', 'http://127.0.0.1:8787'],
    ['empty', '', 'http://127.0.0.1:8787'],
  ])('a build without servers: %s', async (_, setting, base) => {
    const s = await servers(none, setting)
    expect(s.API_BASE_URL).toBe(base)
    expect(s.DOWNLOAD_BASE_URL).toBe(base)
  })

  it('the build settings win over the demo setting', async () => {
    const s = await servers(
      { VITE_API_BASE_URL: 'https://api.example.com/', VITE_DOWNLOAD_BASE_URL: 'https://dl.example.com' },
      'http://127.0.0.1:41234',
    )
    expect(s.API_BASE_URL).toBe('https://api.example.com')
    expect(s.DOWNLOAD_BASE_URL).toBe('https://dl.example.com')
  })

  it('the download server follows a moved demo server unless it is set', async () => {
    // Each address falls back separately: the empty API variable yields port 41234, while the
    // download address keeps its build setting.
    const s = await servers({ VITE_API_BASE_URL: '', VITE_DOWNLOAD_BASE_URL: 'https://dl.example.com' }, 'http://127.0.0.1:41234')
    expect(s.API_BASE_URL).toBe('http://127.0.0.1:41234')
    expect(s.DOWNLOAD_BASE_URL).toBe('https://dl.example.com')
  })
})
