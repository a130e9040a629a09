// Image, video and file choice through the browser's file chooser; the chosen files become local
// paths ("blob:…") that upload and preview take.
import { registerLocalFile } from '../files'
import { settle, optionsOf, deviceError, lazy, type Callbacks } from './callbacks'
import { pickFiles, countOf, cameraOnly } from './pick'

type SourceType = 'album' | 'camera'

export interface ChosenFile {
  path: string
  size: number
  /** the MIME type, "" when the browser does not know it */
  type: string
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseImageOptions extends Callbacks<ChooseImageResult> {
  /** at most this many files are kept; absent: 9 */
  count?: number
  sourceType?: SourceType[]
  /** accepted for the callers' sake: the browser hands over the original picture */
  sizeType?: Array<'original' | 'compressed'>
}

function chosen(file: File): ChosenFile {
  return { path: registerLocalFile(file), size: file.size, type: file.type, name: file.name }
}

// the accept list is a hint: a desktop chooser can still hand over any file
function isOfKind(file: File, kind: 'image' | 'video'): boolean {
  return !file.type || file.type.startsWith(kind + '/')
}

export function chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult> {
  const opts = optionsOf<ChooseImageOptions>(options)
  return settle('chooseImage', opts, async () => {
    const count = countOf(opts.count, 9)
    const picking = pickFiles({ api: 'chooseImage', accept: 'image/*', multiple: count > 1, capture: cameraOnly(opts.sourceType) })
    const files = (await picking).filter(f => isOfKind(f, 'image')).slice(0, count)
    if (!files.length) throw deviceError('chooseImage:fail no image chosen')
    const tempFiles = files.map(chosen)
    return { tempFilePaths: tempFiles.map(f => f.path), tempFiles }
  })
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  name: string
  /** seconds, when the browser could read it */
  duration?: number
  width?: number
  height?: number
  /** a local path of a PNG of the first frame, when one could be drawn */
  thumbTempFilePath?: string
}

export interface ChooseVideoOptions extends Callbacks<ChooseVideoResult> {
  sourceType?: SourceType[]
  /** seconds; a browser recording cannot be limited, so this is not enforced */
  maxDuration?: number
  compressed?: boolean
  camera?: 'back' | 'front'
}

const videoFacts = lazy(() => import('./video-facts'))

export function chooseVideo(options?: ChooseVideoOptions): Promise<ChooseVideoResult> {
  const opts = optionsOf<ChooseVideoOptions>(options)
  return settle('chooseVideo', opts, async () => {
    const picking = pickFiles({ api: 'chooseVideo', accept: 'video/*', multiple: false, capture: cameraOnly(opts.sourceType) })
    const file = (await picking).find(f => isOfKind(f, 'video'))
    if (!file) throw deviceError('chooseVideo:fail no video chosen')
    const path = registerLocalFile(file)
    // the facts are extras: without them the video is still chosen
    const facts = await videoFacts().then(m => m.readVideo(path), () => ({}))
    return { tempFilePath: path, size: file.size, name: file.name, ...facts }
  })
}

export interface ChooseFileResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseFileOptions extends Callbacks<ChooseFileResult> {
  /** absent: 100 */
  count?: number
  /** file name endings, e.g. [".doc", ".pdf"]; absent or empty: any file */
  extension?: string[]
}

function extensionsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is string => typeof e === 'string' && e.trim() !== '')
    .map(e => {
      const t = e.trim().toLowerCase()
      return t.startsWith('.') ? t : '.' + t
    })
}

export function chooseFile(options?: ChooseFileOptions): Promise<ChooseFileResult> {
  const opts = optionsOf<ChooseFileOptions>(options)
  return settle('chooseFile', opts, async () => {
    const count = countOf(opts.count, 100)
    const exts = extensionsOf(opts.extension)
    const picking = pickFiles({ api: 'chooseFile', accept: exts.join(','), multiple: count > 1 })
    const files = (await picking)
      .filter(f => !exts.length || exts.some(e => f.name.toLowerCase().endsWith(e)))
      .slice(0, count)
    if (!files.length) throw deviceError('chooseFile:fail file type not allowed')
    const tempFiles = files.map(chosen)
    return { tempFilePaths: tempFiles.map(f => f.path), tempFiles }
  })
}
