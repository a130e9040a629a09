// Saving a picture as a download, loaded on first use.
import { getLocalFile } from '../files'
import { deviceError } from './callbacks'

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
}

function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  let last = ''
  if (!path.startsWith('blob:')) {
    try {
      last = decodeURIComponent(new URL(path).pathname.split('/').pop() ?? '')
    } catch {
      last = ''
    }
  }
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  return `IMG_${Date.now()}.${EXT[blob.type] ?? 'png'}`
}

/** A local path as it is; an address (a built picture's relative one too) when it is http(s). */
function savable(path: string): string | null {
  if (path.startsWith('blob:')) return path
  try {
    const url = new URL(path, globalThis.document?.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export async function save(filePath: unknown): Promise<void> {
  const given = typeof filePath === 'string' ? filePath.trim() : ''
  const path = given ? savable(given) : null
  if (!path) throw deviceError('saveImageToPhotosAlbum:fail invalid file path')
  const blob = await getLocalFile(path)
  if (!blob) throw deviceError('saveImageToPhotosAlbum:fail file not found')
  if (blob.type && !blob.type.startsWith('image/')) throw deviceError('saveImageToPhotosAlbum:fail not an image')
  const doc = globalThis.document
  if (!doc?.body) throw deviceError('saveImageToPhotosAlbum:fail not supported')
  const href = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = href
  a.download = fileName(path, blob)
  a.rel = 'noopener'
  a.style.display = 'none'
  doc.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
    // revoking at once may cancel the download in some browsers
    setTimeout(() => URL.revokeObjectURL(href), 30000)
  }
}
