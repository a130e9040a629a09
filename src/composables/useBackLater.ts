// After a successful save a page goes back a moment later.
import type { Ref } from 'vue'
import { comFun } from '@/static/common/js/comFun'
import { useLater } from './useLater'

export const BACK_DELAY_MS = 800

export interface DelayedBack {
  /** true from the scheduling until the back step */
  scheduled: Ref<boolean>
  /** goes back `n` pages (absent: one) after the delay */
  backLater(n?: number): void
}

export function useBackLater(delay = BACK_DELAY_MS): DelayedBack {
  const { scheduled, later } = useLater(delay)
  return { scheduled, backLater: n => later(() => comFun.naback(n)) }
}
