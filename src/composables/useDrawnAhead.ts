// A bottom sheet whose content is drawn ahead, hidden, at the first idle moment after its host
// mounted, and laid out once, unseen, at the next: its first opening then costs what every later
// one does, and the work falls in moments the page had nothing else to do. Where the browser names
// no idle moment, the sheet draws at its first opening, as a plain sheet does.
//
// `useDrawnAhead(ahead?)`: the sheet's `lazy-render` (false once drawn ahead), `overlayProps` for
// its overlay, which the kit otherwise draws only at the first opening, and `hold`, the sheet's
// template ref (`:ref="sheet.hold"`).
import { computed, nextTick, onBeforeUnmount, onMounted, ref, unref, type ComputedRef } from 'vue'
import { afterIdle, layOutUnseen } from '@/runtime'

export interface DrawnAhead {
  /** the sheet's `lazy-render`: true until it is drawn ahead */
  lazy: ComputedRef<boolean>
  /** the sheet's `overlay-props` */
  overlayProps: ComputedRef<{ lazyRender: boolean }>
  /** the sheet's template ref: the kit's popup, whose element is laid out once drawn */
  hold: (sheet: unknown) => void
}

/** `ahead`: the host draws the sheet with itself (it is about to be used). */
export function useDrawnAhead(ahead: () => boolean = () => false): DrawnAhead {
  const idle = ref(false)
  let popup: { popupRef?: unknown } | null = null
  let gone = false
  let cancel = () => {}
  onMounted(() => {
    cancel = afterIdle(() => {
      idle.value = true
      void nextTick(() => {
        if (gone) return
        cancel = afterIdle(() => {
          // the kit's popup hands out the ref of its element
          const el = unref(popup?.popupRef)
          if (el instanceof HTMLElement) layOutUnseen(el)
        })
      })
    })
  })
  onBeforeUnmount(() => {
    gone = true
    cancel()
  })
  const lazy = computed(() => !(ahead() || idle.value))
  return {
    lazy,
    overlayProps: computed(() => ({ lazyRender: lazy.value })),
    hold: sheet => {
      popup = sheet && typeof sheet === 'object' ? (sheet as { popupRef?: unknown }) : null
    },
  }
}
