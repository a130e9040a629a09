// Records in which files travel: the answer of the two upload endpoints, a stored file as record
// answers give it, and one cell of an uploader's working list.

/** File ids come from the server as numbers or as texts; forms send them back unchanged. */
export type FileId = number | string

/** The answer of `addresses.uploadImage` and `addresses.uploadFile`, at the top level. */
export interface UploadAnswer {
  /** 1: the file is stored; any other value: it is not */
  code: number | string
  id?: FileId
  /** address of the stored file */
  path?: string
  /** cover picture of a stored video (uploadFile only) */
  thumb?: string
}

/** A file that a record already holds (lists such as `images`). */
export interface StoredFile {
  url: string
  value: FileId
  /** videos: the cover address */
  thumb?: string
}

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One cell of an uploader. */
export interface UploadEntry {
  /** the local file while it uploads, then the stored file's address */
  url?: string
  /** absent: drawn as stored */
  status?: UploadStatus | ''
  /** "上传中", "上传成功", "上传失败" */
  message?: string
  /** id of a file stored by this uploader (pre-filled entries: a copy of `value`) */
  id?: FileId
  /** id of a pre-filled entry */
  value?: FileId
  /** videos: the cover address */
  thumb?: string
  /** the chosen file itself, while it is local */
  file?: File
  /** whatever else the chooser reported about the local file, carried unchanged */
  [extra: string]: unknown
}

/** A stored file as a pre-filled uploader cell. */
export function entryOfStoredFile(f: StoredFile): UploadEntry {
  const entry: UploadEntry = { url: f.url, value: f.value, id: f.value, status: 'success' }
  if (f.thumb) entry.thumb = f.thumb
  return entry
}
