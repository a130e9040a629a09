// Records of the image uploader: the shared upload records and the sources the chooser offers.
export type { FileId, StoredFile, UploadAnswer, UploadEntry, UploadStatus } from '@/types/upload'

/** A source of the chooser, also the kind of permission asked. */
export type CaptureKind = 'album' | 'camera'
