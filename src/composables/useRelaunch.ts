// After a successful sign-in or password change the app relaunches on a page a moment later, so
// the toast can be read. Until then the page's submit stays disabled; leaving first cancels it.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { comFun } from '@/static/common/js/comFun'

export const RELAUNCH_DELAY_MS = 800

export interface DelayedRelaunch {
  /** true from the scheduling until the relaunch */
  scheduled: Ref<boolean>
  relaunchLater(url: string): void
}

export function useRelaunch(delay = RELAUNCH_DELAY_MS): DelayedRelaunch {
  const scheduled = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function relaunchLater(url: string): void {
    if (timer) clearTimeout(timer)
    scheduled.value = true
    timer = setTimeout(() => {
      timer = null
      comFun.rejump(url)
    }, delay)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })
  return { scheduled, relaunchLater }
}
