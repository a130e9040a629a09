// Full-screen preview of a list of pictures.
import { settle, optionsOf, lazy, type Callbacks } from './callbacks'

export interface PreviewImageOptions extends Callbacks<void> {
  urls?: string[]
  /** index of the first picture shown, or its address; anything else: the first */
  current?: number | string
}

const impl = lazy(() => import('./preview-impl'))

export function startIndex(urls: readonly string[], current: unknown): number {
  if (typeof current === 'number' && Number.isFinite(current)) {
    return Math.min(Math.max(Math.floor(current), 0), urls.length - 1)
  }
  if (typeof current === 'string') {
    const i = urls.indexOf(current)
    return i >= 0 ? i : 0
  }
  return 0
}

/** An empty list shows nothing (and succeeds). */
export function previewImage(options?: PreviewImageOptions): Promise<void> {
  const opts = optionsOf<PreviewImageOptions>(options)
  return settle('previewImage', opts, async () => {
    const all: unknown[] = Array.isArray(opts.urls) ? opts.urls : []
    const kept = all.flatMap((u, i) => (typeof u === 'string' && u !== '' ? [{ url: u, i }] : []))
    if (!kept.length) return
    // the index counts in the caller's list, holes included
    const wanted = startIndex(all as string[], opts.current)
    const start = kept.findIndex(k => k.i >= wanted)
    const { openPreview } = await impl()
    openPreview(kept.map(k => k.url), start >= 0 ? start : kept.length - 1)
  })
}
