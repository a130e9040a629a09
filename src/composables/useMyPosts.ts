// The member's own post lists (my posts, my collection): one path paged by `page` alone, read again
// at every show so a change made on a post's page shows on return, a like or collect shown at once
// on its row, and a card opening the post in the work circle.
import { id as readId, text } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import { useRequest, type Requests } from '@/composables/useRequest'
import { useList, type List } from '@/composables/useList'
import { useCircleToggle, type CircleToggle } from '@/composables/useCircleToggle'
import type { CirclePost } from '@/types/office'
import type { Endpoint } from '@/api/endpoint'

export const MY_POST_ROUTE = '/attendancepages/pages/circle/circleDetail'

export interface MyPosts {
  requests: Requests
  posts: List<CirclePost>
  /** like / collect on the rows of `posts` */
  toggle: CircleToggle
  /** the post's page; a row without an id opens nothing */
  openPost(item: CirclePost): void
  rowKey(item: CirclePost, index: number): string
}

export function useMyPosts(path: Endpoint): MyPosts {
  const requests = useRequest()
  const posts = useList<CirclePost>({
    path,
    body: page => ({ page }),
    rowsAt: 'data',
    pullDown: false,
  })
  const toggle = useCircleToggle((id, change) => void posts.updateRow(p => p.id === id, change), requests)

  return {
    requests,
    posts,
    toggle,
    openPost(item) {
      if (readId(item.id) == null) return
      comFun.jump(MY_POST_ROUTE, { id: item.id, flag: 'circle' })
    },
    rowKey: (item, i) => `${i}:${text(item.id)}`,
  }
}
