// "Save to the photo album" in a browser is a download of the picture.
import { settle, optionsOf, lazy, type Callbacks } from './callbacks'

export interface SaveImageOptions extends Callbacks<void> {
  /** a local path ("blob:…") or an http(s) address */
  filePath?: string
}

const core = lazy(() => import('./album-core'))

export function saveImageToPhotosAlbum(options?: SaveImageOptions): Promise<void> {
  const opts = optionsOf<SaveImageOptions>(options)
  return settle('saveImageToPhotosAlbum', opts, async () => (await core()).save(opts.filePath))
}
