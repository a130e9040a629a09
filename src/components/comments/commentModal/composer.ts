// The composer of a comment thread without its view: the text, the reply target and the one
// attachment with its upload and the replace question. The sheet and the inline thread share it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isOk } from '@/common/http'
import { uploadOne, type ChosenItem } from '@/composables/useUpload'
import type { FileId } from '@/types/upload'
import type { CommentDraft, CommentItem } from './types'

/** "img": a picture; "file": a video. */
export type AttachKind = 'img' | 'file'

export interface PendingFile {
  type: AttachKind
  url: string
  file?: File
}

export interface CommentComposer {
  replyItem: Ref<CommentItem | null>
  inputText: Ref<string>
  /** upload id of the attachment */
  fileId: Ref<FileId | null>
  imgVal: Ref<string | null>
  videoVal: Ref<string | null>
  videoImg: Ref<string | null>
  /** a file picked while an attachment is present, waiting for the replace question */
  urlObj: Ref<PendingFile | null>
  /** the attachment bar is open */
  uploadShow: Ref<boolean>
  /** the replace question is open */
  modalShow: Ref<boolean>
  /** uploads on their way: "发送" waits for them */
  uploading: Ref<number>
  hasAttachment: ComputedRef<boolean>
  setReply(c: CommentItem): void
  clearReply(): void
  toggleUpload(): void
  /** what "发送" posts: the text as typed, the target and the attachment's id */
  draft(): CommentDraft
  dropAttachment(): void
  /** after a stored comment or a closed sheet: target, text and attachment go */
  clear(): void
  afterRead(kind: AttachKind, chosen: ChosenItem | ChosenItem[]): void
  uploadFilePromise(): Promise<void>
  /** "确认" of the replace question */
  onReUpload(): void
  /** "取消" or closing the replace question: the new file goes, the old attachment stays */
  cancelReUpload(): void
}

export function useCommentComposer(): CommentComposer {
  const replyItem = ref<CommentItem | null>(null)
  const inputText = ref('')
  const fileId = ref<FileId | null>(null)
  const imgVal = ref<string | null>(null)
  const videoVal = ref<string | null>(null)
  const videoImg = ref<string | null>(null)
  const urlObj = ref<PendingFile | null>(null)
  const uploadShow = ref(false)
  const modalShow = ref(false)
  const uploading = ref(0)
  // a composer cleared while an upload runs must not get that upload's file afterwards
  let attachGen = 0

  const hasAttachment = computed(() => Boolean(imgVal.value || videoVal.value))

  function dropAttachment(): void {
    attachGen++
    fileId.value = null
    imgVal.value = null
    videoVal.value = null
    videoImg.value = null
  }

  function clear(): void {
    replyItem.value = null
    inputText.value = ''
    dropAttachment()
  }

  function draft(): CommentDraft {
    return {
      comment_id: replyItem.value ? replyItem.value.id : null,
      content: inputText.value,
      image: fileId.value,
    }
  }

  function afterRead(kind: AttachKind, chosen: ChosenItem | ChosenItem[]): void {
    const item = Array.isArray(chosen) ? chosen[0] : chosen
    if (!item) return
    urlObj.value = { type: kind, url: item.objectUrl ?? '', file: item.file }
    if (hasAttachment.value || fileId.value != null) {
      modalShow.value = true
      return
    }
    void uploadFilePromise()
  }

  async function uploadFilePromise(): Promise<void> {
    const pending = urlObj.value
    urlObj.value = null
    if (!pending) return
    const source = pending.file ?? pending.url
    if (!source) return
    const gen = attachGen
    uploading.value++
    let answer
    try {
      answer = await uploadOne(source, pending.type === 'img' ? 'image' : 'file')
    } finally {
      uploading.value--
    }
    // no answer or a refusal: nothing attached; a cleared composer drops the late file
    if (!answer || !isOk(answer) || gen !== attachGen) return
    fileId.value = answer.id ?? null
    if (pending.type === 'img') {
      imgVal.value = answer.path ?? null
    } else {
      videoVal.value = answer.path ?? null
      videoImg.value = answer.thumb ?? null
    }
  }

  function onReUpload(): void {
    modalShow.value = false
    dropAttachment()
    void uploadFilePromise()
  }

  function cancelReUpload(): void {
    modalShow.value = false
    urlObj.value = null
  }

  return {
    replyItem,
    inputText,
    fileId,
    imgVal,
    videoVal,
    videoImg,
    urlObj,
    uploadShow,
    modalShow,
    uploading,
    hasAttachment,
    setReply: c => (replyItem.value = c),
    clearReply: () => (replyItem.value = null),
    toggleUpload: () => (uploadShow.value = !uploadShow.value),
    draft,
    dropAttachment,
    clear,
    afterRead,
    uploadFilePromise,
    onReUpload,
    cancelReUpload,
  }
}
