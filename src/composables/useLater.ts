// A step that runs a moment after a success (a back step, a relaunch), so the toast can be read.
// Until then the page's submit stays disabled; leaving the page first cancels the step.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface Later {
  /** true from the scheduling until the step ran */
  scheduled: Ref<boolean>
  /** runs the step after the delay; a newer call replaces a waiting one */
  later(step: () => void): void
}

export function useLater(delay: number): Later {
  const scheduled = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function later(step: () => void): void {
    if (timer) clearTimeout(timer)
    scheduled.value = true
    timer = setTimeout(() => {
      timer = null
      step()
    }, delay)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })
  return { scheduled, later }
}
