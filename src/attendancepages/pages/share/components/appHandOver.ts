// Handing a shared post over to the installed app from a browser: the post read from the link, the
// app's own link to it, and WeChat's browser told apart (it opens no app link).
import { getUserAgent, openAppLink } from '@/runtime'
import { id as readId, isRecord, parseJson, text } from '@/common/read'

export const APP_SCHEME = 'mavoappmini://'
const DETAIL_ROUTE = 'attendancepages/pages/circle/circleDetail'

/** The post a shared link carries: its id and kind. */
export interface SharedPost {
  id: string | number
  flag: string
}

/** The post of the query's `data` (JSON text); anything without an id holds no post. */
export function sharedPost(data: unknown): SharedPost | null {
  const parsed = parseJson<unknown>(data, null, isRecord)
  if (!isRecord(parsed)) return null
  const postId = readId(parsed.id)
  return postId == null ? null : { id: postId, flag: text(parsed.flag) }
}

/** The app's own link to the post's details; each value encoded, as every query value is. */
export function deepLink(post: SharedPost): string {
  return `${APP_SCHEME}${DETAIL_ROUTE}?id=${encodeURIComponent(String(post.id))}&flag=${encodeURIComponent(post.flag)}`
}

/** WeChat's own browser, which opens no app link: "MicroMessenger" in any case. */
export function isWeChatBrowser(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

export function browserUserAgent(): string {
  return getUserAgent()
}

/** Points the browser at the app's own link; nothing follows on this page. */
export function pointBrowserAt(url: string): void {
  openAppLink(url)
}
