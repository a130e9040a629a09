// One request at a time for a control that writes to the server: a second tap while the first
// request runs does nothing.
//
// One request at a time for a write control (disabled while its request runs): `busy`,
// `run(action)`; the ground of `useAction` and `useSubmitFlow`, which pages use instead.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** true while the guarded action runs; bind it to the control's disabled or loading state */
  busy: Ref<boolean>
  /** runs the action unless one is running; resolves its result, or undefined when refused */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
