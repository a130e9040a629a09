// A colleague's circle posts, as the staff home page and the all-posts page list them: paged by
// the colleague's employee id and loaded once, a like shown at once (and put back when the server
// does not take it), a card opening the post in the work circle.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/runtime'
import { id as readId } from '@/common/read'
import { comFun } from '@/static/common/js/comFun'
import { useList, type List } from '@/composables/useList'
import { useCircleToggle, type CircleToggle } from '@/composables/useCircleToggle'
import type { CirclePost } from '@/types/office'
import * as circle from '@/api/circle'

export const POSTS_PATH = circle.employeeInteract
export const POST_ROUTE = '/attendancepages/pages/circle/circleDetail'

export interface StaffPosts {
  /** the colleague's employee id from the query */
  employeeId: Ref<string>
  posts: List<CirclePost>
  toggle: CircleToggle
  itemLike(item: CirclePost): void
  openPost(item: CirclePost): void
  rowKey(item: CirclePost, index: number): string
}

export function useStaffPosts(): StaffPosts {
  const employeeId = ref('')

  const posts = useList<CirclePost>({
    path: POSTS_PATH,
    body: page => ({ employee_id: employeeId.value, page }),
    rowsAt: 'data',
    // read once: a like given elsewhere shows when the page is opened anew
    loadOn: 'load',
    pullDown: false,
  })

  const toggle = useCircleToggle((id, change) => void posts.updateRow(p => p.id === id, change))

  onLoad(q => {
    employeeId.value = typeof q.employee_id === 'string' ? q.employee_id : ''
  })

  return {
    employeeId,
    posts,
    toggle,
    itemLike: item => void toggle.toggleLike(item),
    openPost(item) {
      if (readId(item.id) == null) return
      comFun.jump(POST_ROUTE, { id: item.id, flag: 'circle' })
    },
    rowKey: (item, i) => `${i}:${String(readId(item.id) ?? '')}`,
  }
}
