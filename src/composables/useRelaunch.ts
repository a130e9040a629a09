// After a successful sign-in or password change the app relaunches on a page a moment later.
import type { Ref } from 'vue'
import { comFun } from '@/static/common/js/comFun'
import { useLater } from './useLater'

export const RELAUNCH_DELAY_MS = 800

export interface DelayedRelaunch {
  /** true from the scheduling until the relaunch */
  scheduled: Ref<boolean>
  relaunchLater(url: string): void
}

export function useRelaunch(delay = RELAUNCH_DELAY_MS): DelayedRelaunch {
  const { scheduled, later } = useLater(delay)
  return { scheduled, relaunchLater: url => later(() => comFun.rejump(url)) }
}
