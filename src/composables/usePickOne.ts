// A picker's one choice: a tap chooses a row; a card shows as chosen when it is that row or has its
// id (a reload or a search draws the same record as a new row); the confirm hands the row back
// whole under the key, or `{}` when nothing was chosen, and goes back, once.
//
// `usePickOne(key)`: a picker's one choice: `choose(row)`, `isChosen(row)` (the row itself, or a
// new row with its id after a reload or a search), `confirm()` hands the row back whole through
// `putHandOff` (`{}`: nothing chosen).
import { shallowRef, type ShallowRef } from 'vue'
import { id } from '@/common/read'
import { putHandOff, type HandOffKey } from './useHandOff'

export interface PickOne<T> {
  /** the chosen row, null until a tap */
  picked: ShallowRef<T | null>
  choose: (row: T) => void
  isChosen: (row: T) => boolean
  confirm: () => void
}

export function usePickOne<T extends { id?: unknown }>(key: HandOffKey): PickOne<T> {
  // kept as given, so the row itself (a list's row or a plain one) is known again
  const picked: ShallowRef<T | null> = shallowRef(null)
  // a second tap on the confirm would take the page below off the stack as well
  let handed = false
  return {
    picked,
    choose: row => {
      picked.value = row
    },
    isChosen: row => {
      const chosen = picked.value
      if (!chosen) return false
      if (chosen === row) return true
      const a = id(chosen.id)
      return a != null && String(a) === String(id(row.id))
    },
    confirm: () => {
      if (handed) return
      handed = true
      putHandOff(key, picked.value ?? {})
    },
  }
}
