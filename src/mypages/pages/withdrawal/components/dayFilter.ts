// The day filter of the record pages: a day wheel over ten years either side of this year, opening
// on the last confirmed day (today before any); a confirmed day is kept as "yyyy-mm-dd" and can be
// changed but not cleared.
import { computed, ref } from 'vue'
import { todayWheel, wheelDay } from '@/components/ui/dateModal/timePresets'

export function useDayFilter(onPick: () => void) {
  const year = new Date().getFullYear()
  const minDate = new Date(year - 10, 0, 1)
  const maxDate = new Date(year + 10, 0, 1)
  const show = ref(false)
  const day = ref<string | null>(null)
  const picked = ref<string[] | null>(null)
  const wheel = computed(() => picked.value ?? todayWheel())

  function confirm(values: string[]): void {
    show.value = false
    picked.value = values.slice()
    day.value = wheelDay(values)
    onPick()
  }

  return { show, day, wheel, minDate, maxDate, open: () => (show.value = true), close: () => (show.value = false), confirm }
}

export type DayFilter = ReturnType<typeof useDayFilter>
