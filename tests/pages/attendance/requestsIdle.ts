// Waiting in page tests for the page's requests rather than for a count of timer turns, which a
// busy machine outruns. Needs `post` of '@/common/http' wrapped in a vi.fn by the test file.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { post } from '@/common/http'

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise(r => setTimeout(r, 0))
    await nextTick()
  }
}

/** Resolves once every request the page has posted is answered and applied. */
export async function idle(): Promise<void> {
  await turns(2)
  for (let round = 0; round < 50; round++) {
    const results = vi.mocked(post).mock.results
    const seen = results.length
    await Promise.allSettled(results.map(r => r.value))
    await turns(3)
    if (vi.mocked(post).mock.results.length === seen) return
  }
}

/** Resolves once the page has posted at least `count` requests to `path` and they are answered. */
export async function posted(path: string, count = 1): Promise<void> {
  await vi.waitFor(() => {
    if (vi.mocked(post).mock.calls.filter(c => c[0] === path).length < count) throw new Error(`waiting for ${path}`)
  }, { timeout: 4000 })
  await idle()
}
