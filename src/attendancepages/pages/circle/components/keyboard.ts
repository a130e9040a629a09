// The soft keyboard's height, for a sheet that must sit above it.
import { ref, type Ref } from 'vue'
import { count, num, record } from '@/common/read'
import { KEYBOARD_EVENT } from '@/runtime'
import { useEvent } from '@/composables/usePageScope'

export { KEYBOARD_EVENT }

/** The keyboard's height (px, 0 at first), followed until the page unloads. */
export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  useEvent(KEYBOARD_EVENT, payload => {
    const h = typeof payload === 'number' ? payload : num(record<{ height?: unknown }>(payload).height)
    height.value = count(h)
  })
  return height
}
