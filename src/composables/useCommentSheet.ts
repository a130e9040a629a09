// What a page of commented cards lays over itself: the comment sheet of one record's thread under
// `base`, opened from a card (or from a comment message's query), and the video a card plays.
// Drawn by `components/comments/commentSheet`.
//
// `useCommentSheet(base)`: a page of commented cards: its `thread` (`useCommentThread` under the
// base, a getter where it follows a tab), `openFor(row)` opens the thread of a record with an id (a
// comment message's query too): the sheet shows at once and fills when page 1 comes,
// `playVideo(url)` / `closeVideo` / `videoUrl` for a card's video; drawn by
// `components/comments/commentSheet` (the comment sheet wired to the thread, and the video player).
import { ref, type MaybeRefOrGetter, type Ref } from 'vue'
import { id as readId, text } from '@/common/read'
import { useCommentThread, type CommentBase, type CommentThread } from '@/composables/useCommentThread'

export interface CommentSheet {
  /** the thread the sheet shows (`resetThread` for a host's tab switch) */
  thread: CommentThread
  /** the video shown over the page; "" while none */
  videoUrl: Ref<string>
  /** opens the thread of the record with this `id`; a record without an id opens nothing */
  openFor: (row: { id?: unknown } | null | undefined) => void
  /** plays a video; what is no text plays nothing */
  playVideo: (url: unknown) => void
  closeVideo: () => void
}

export function useCommentSheet(base: MaybeRefOrGetter<CommentBase>): CommentSheet {
  const thread = useCommentThread(base)
  const videoUrl = ref('')

  function openFor(row: { id?: unknown } | null | undefined): void {
    const rid = readId(row?.id)
    if (rid != null) void thread.openThread(rid)
  }

  return {
    thread,
    videoUrl,
    openFor,
    playVideo: url => {
      videoUrl.value = text(url)
    },
    closeVideo: () => {
      videoUrl.value = ''
    },
  }
}
