// A step that runs a moment after a success (a back step, a relaunch), so the toast can be read.
// From the scheduling on the page is on its way out: its submit stays disabled, also after the step,
// and leaving the page first cancels the step.
//
// `useLater(delay)`, `useBackLater`, `useRelaunch`: a step a moment after a success, on a page
// timer; `scheduled` keeps the submit disabled.
import { readonly, ref, type Ref } from 'vue'
import { comFun } from '@/static/common/js/comFun'
import { useTimeout } from './usePageScope'

/** After a save on the plan pages. */
export const LEAVE_DELAY_MS = 1000
/** After a save on the attendance and office pages. */
export const OFFICE_LEAVE_DELAY_MS = 800

export interface Later {
  /** true from the scheduling on: the page is leaving */
  scheduled: Readonly<Ref<boolean>>
  /** runs the step after the delay; a newer call replaces a waiting one */
  later(step: () => void): void
}

export function useLater(delay: number): Later {
  const scheduled = ref(false)
  const timer = useTimeout(delay)
  return {
    scheduled: readonly(scheduled),
    later(step) {
      scheduled.value = true
      timer.start(step)
    },
  }
}

export interface DelayedBack {
  scheduled: Readonly<Ref<boolean>>
  /** goes back `n` pages (absent: one) after the delay */
  backLater(n?: number): void
}

export function useBackLater(delay = OFFICE_LEAVE_DELAY_MS): DelayedBack {
  const { scheduled, later } = useLater(delay)
  return { scheduled, backLater: n => later(() => comFun.naback(n)) }
}

export interface DelayedRelaunch {
  scheduled: Readonly<Ref<boolean>>
  relaunchLater(url: string): void
}

/** After a sign-in or a password change the app relaunches on a page a moment later. */
export function useRelaunch(delay = OFFICE_LEAVE_DELAY_MS): DelayedRelaunch {
  const { scheduled, later } = useLater(delay)
  return { scheduled, relaunchLater: url => later(() => comFun.rejump(url)) }
}
