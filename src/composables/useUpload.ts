// The one upload exchange of the app (a single file, multipart, to the API server with the sign-in
// headers) and the working lists of the two upload grids built on it.
import { reactive, ref, watch, type Ref } from 'vue'
import { uploadFile } from '@/runtime'
import { onLeave } from '@/composables/usePageScope'
import { httpConfig, isOk, signInHeaders } from '@/common/http'
import type { FileId, UploadAnswer, UploadEntry, UploadStatus } from '@/types/upload'
import * as addresses from '@/api/addresses'

/** "image": pictures to uploadImage under "img"; "file": videos and documents to uploadFile under "file". */
export type UploadKind = 'image' | 'file'

const ENDPOINTS: Record<UploadKind, addresses.UploadTarget> = { image: addresses.uploadImage, file: addresses.uploadFile }

export const UPLOADING = '上传中'
export const UPLOADED = '上传成功'
export const UPLOAD_FAILED = '上传失败'
/** grids use an answer this long after it arrives */
export const ANSWER_DELAY_MS = 500

/** The answer's text as an `UploadAnswer`; a text that is not a JSON object counts as code 0. */
export function parseUploadAnswer(text: unknown): UploadAnswer {
  if (typeof text !== 'string') return { code: 0 }
  try {
    const body: unknown = JSON.parse(text)
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const b = body as Record<string, unknown>
      const answer: UploadAnswer = { code: typeof b.code === 'number' || typeof b.code === 'string' ? b.code : 0 }
      if (typeof b.id === 'number' || (typeof b.id === 'string' && b.id !== '')) answer.id = b.id
      if (typeof b.path === 'string' && b.path) answer.path = b.path
      if (typeof b.thumb === 'string' && b.thumb) answer.thumb = b.thumb
      return answer
    }
  } catch {
    // not JSON: a failure like any other refusal
  }
  return { code: 0 }
}

/**
 * Sends one file; resolves the parsed answer whatever the HTTP status, or null when no answer came
 * (transport failure, time-out, a local file that is gone).
 */
export async function uploadOne(file: string | Blob, kind: UploadKind): Promise<UploadAnswer | null> {
  const { path, field } = ENDPOINTS[kind]
  try {
    const res = await uploadFile({ url: httpConfig.baseURL + path, filePath: file, name: field, header: signInHeaders() })
    return parseUploadAnswer(res?.data)
  } catch (err) {
    console.warn('[upload] no answer:', (err as { errMsg?: string })?.errMsg ?? err)
    return null
  }
}

/** The grid control draws "done" where the app's records say "success". */
export function toGridStatus(status: UploadStatus | '' | undefined): 'uploading' | 'done' | 'failed' | '' {
  if (status === 'success') return 'done'
  if (status === 'uploading' || status === 'failed') return status
  return ''
}

/** What the grid control hands over for one chosen file. */
export interface ChosenItem {
  file?: File
  objectUrl?: string
  content?: string
  [extra: string]: unknown
}

export interface UploadGridOptions {
  kind: UploadKind
  /** the host's starting entries; later changes count only while the working list is empty */
  hostEntries: () => unknown
  /** the host's starting id list */
  hostIds: () => unknown
  /** videos keep the answer's cover address */
  keepThumb?: boolean
  /** deletions are ignored */
  noDel?: () => boolean
  complete: (ids: FileId[]) => void
}

function isEntry(x: unknown): x is UploadEntry {
  return x != null && typeof x === 'object'
}

function copyEntries(list: unknown): UploadEntry[] {
  return Array.isArray(list) ? list.filter(isEntry).map(e => reactive({ ...e }) as UploadEntry) : []
}

function hasId(v: unknown): v is FileId {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
}

function signature(list: unknown): string {
  if (!Array.isArray(list)) return '[]'
  return JSON.stringify(list.filter(isEntry).map(e => [e.url ?? null, e.value ?? null, e.id ?? null, e.status ?? null, e.thumb ?? null]))
}

function copyIds(list: unknown): FileId[] {
  return Array.isArray(list) ? list.filter(hasId) : []
}

/**
 * The working list and the id list of an upload grid: seeding from the host, batches uploaded one
 * file after another, deletion. The host learns the ids only through `complete`.
 */
export function useUploadGrid(opts: UploadGridOptions): {
  fileList: Ref<UploadEntry[]>
  params: Ref<FileId[]>
  afterRead: (chosen: ChosenItem | ChosenItem[]) => Promise<void>
  deletePic: (index: number) => void
} {
  const fileList = ref<UploadEntry[]>(copyEntries(opts.hostEntries())) as Ref<UploadEntry[]>
  const params = ref<FileId[]>(copyIds(opts.hostIds())) as Ref<FileId[]>
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  // hosts that rebuild their list on every render must not bring deleted cells back
  let lastSeen = signature(opts.hostEntries())
  watch(
    opts.hostEntries,
    list => {
      const seen = signature(list)
      if (seen === lastSeen) return
      lastSeen = seen
      if (fileList.value.length) return
      const copy = copyEntries(list)
      if (!copy.length) return
      fileList.value = copy
      for (const e of copy) if (hasId(e.value)) params.value.push(e.value)
    },
    { deep: true },
  )

  // batches may overlap, each with its own wait, so the waits are kept apart rather than one timer
  onLeave(() => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function later(ms: number): Promise<void> {
    return new Promise(resolve => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
  }

  function emitComplete(): void {
    opts.complete([...params.value])
  }

  function use(entry: UploadEntry, answer: UploadAnswer): void {
    const ok = isOk(answer) && hasId(answer.id)
    entry.status = ok ? 'success' : 'failed'
    entry.message = ok ? UPLOADED : UPLOAD_FAILED
    if (ok) {
      entry.url = answer.path ?? ''
      entry.id = answer.id
    } else {
      delete entry.url
      delete entry.id
    }
    if (opts.keepThumb) entry.thumb = ok ? answer.thumb ?? '' : ''
    // an entry removed meanwhile must not bring its file back into the host's record
    if (ok && fileList.value.includes(entry)) params.value.push(answer.id as FileId)
  }

  async function afterRead(chosen: ChosenItem | ChosenItem[]): Promise<void> {
    const items = (Array.isArray(chosen) ? chosen : [chosen]).filter(isEntry)
    if (!items.length) return
    const batch = items.map(item => {
      const { objectUrl, content, ...facts } = item
      const local = typeof objectUrl === 'string' ? objectUrl : typeof content === 'string' ? content : ''
      const entry = reactive<UploadEntry>({ ...facts, url: local, status: 'uploading', message: UPLOADING })
      fileList.value.push(entry)
      return fileList.value[fileList.value.length - 1]
    })
    for (const entry of batch) {
      const source = entry.file ?? entry.url ?? ''
      const answer = source ? await uploadOne(source, opts.kind) : null
      if (gone) return
      await later(ANSWER_DELAY_MS)
      if (gone) return
      use(entry, answer ?? { code: 0 })
    }
    emitComplete()
  }

  function deletePic(index: number): void {
    if (opts.noDel?.()) return
    if (!Number.isInteger(index) || index < 0 || index >= fileList.value.length) return
    const [entry] = fileList.value.splice(index, 1)
    const id = hasId(entry.id) ? entry.id : entry.value
    if (hasId(id)) {
      const at = params.value.findIndex(p => String(p) === String(id))
      if (at >= 0) params.value.splice(at, 1)
    }
    emitComplete()
  }

  return { fileList, params, afterRead, deletePic }
}

/** A count prop given as a number or a numeric text; anything else takes the default. */
export function countProp(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

/** A size in design units as a CSS length. */
export function designSize(v: unknown, fallback: number): string {
  return `calc(${countProp(v, fallback)} * var(--du))`
}
