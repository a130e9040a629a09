// Sharing one circle post to a chat: the web page of the post, its title and its picture, through
// the system's share sheet (or the address copied where the browser has none).
import { httpConfig } from '@/common/http'
import { record, text } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import type { ConfigRecord } from '@/types/core'
import type { CirclePost } from '@/types/office'

export const SHARE_PAGE = '/h5/#/attendancepages/pages/circle/circleDetail'

export interface SharePayload {
  /** the post's page in the web rendering of the app */
  href: string
  title: string
  /** '' when the post has no picture to show */
  imageUrl: string
}

/** The picture that stands for a post: a video's cover, else the first picture; none for a text-only post. */
export function shareImage(post: CirclePost | null): string {
  if (!post) return ''
  // the cover, never the video file itself: chats show a picture
  if (post.type === 'video') return text(record<{ thumb?: string }>(post.video).thumb)
  const first = Array.isArray(post.images) ? post.images[0] : undefined
  return text(record<{ url?: string }>(first).url)
}

export function sharePayload(opt: { id?: unknown; flag?: unknown }, post: CirclePost | null, config: unknown): SharePayload {
  const base = httpConfig.baseURL.replace(/\/+$/, '')
  // both values reach the address from outside (a deep link may carry anything)
  const query = `id=${encodeURIComponent(text(opt.id))}&flag=${encodeURIComponent(text(opt.flag))}`
  return {
    href: `${base}${SHARE_PAGE}?${query}`,
    title: text(record<ConfigRecord>(config).web_site_title),
    imageUrl: shareImage(post),
  }
}

/** Hands the post to the member's chat; the outcome is only logged. */
export function shareToChat(payload: SharePayload): void {
  void comFun.shareWebPage(payload).then(how => console.log('[circleDetail] share', how, payload))
}
