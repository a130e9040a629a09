// A bottom sheet whose content is drawn ahead, hidden, at the first idle moment after its host
// mounted: its first opening then costs what every later one does, and the drawing falls in a
// moment the page had nothing else to do. Where the browser names no idle moment, the sheet draws
// at its first opening, as a plain sheet does.
//
// `useDrawnAhead(ahead?)`: the sheet's `lazy-render` (false once drawn ahead) and `overlayProps`
// for its overlay, which the kit otherwise draws only at the first opening.
import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef } from 'vue'
import { afterIdle } from '@/runtime'

export interface DrawnAhead {
  /** the sheet's `lazy-render`: true until it is drawn ahead */
  lazy: ComputedRef<boolean>
  /** the sheet's `overlay-props` */
  overlayProps: ComputedRef<{ lazyRender: boolean }>
}

/** `ahead`: the host draws the sheet with itself (it is about to be used). */
export function useDrawnAhead(ahead: () => boolean = () => false): DrawnAhead {
  const idle = ref(false)
  let cancel = () => {}
  onMounted(() => {
    cancel = afterIdle(() => (idle.value = true))
  })
  onBeforeUnmount(() => cancel())
  const lazy = computed(() => !(ahead() || idle.value))
  return { lazy, overlayProps: computed(() => ({ lazyRender: lazy.value })) }
}
