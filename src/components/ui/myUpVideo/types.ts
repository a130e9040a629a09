// Records of the video uploader: the shared upload records (a stored video entry carries `thumb`).
export type { FileId, StoredFile, UploadAnswer, UploadEntry, UploadStatus } from '@/types/upload'
