// The named periods the server offers, for the date-range picker and the date-range items of the
// dropdown filter, and the helpers of the wheels the components open.
import dayjs from 'dayjs'
import { isOk } from '@/common/http'
import { readsEnglish, t } from '@/common/language'
import { myColor } from '@/static/common/js/color'
import type { TimePreset } from './types'
import * as planHome from '@/api/planHome'

export const TIME_FILTER_PATH = planHome.timeFilter

function asText(x: unknown): string {
  return typeof x === 'string' ? x : typeof x === 'number' ? String(x) : ''
}

/** Entries without a key are dropped; the others keep their position in the answer as id. */
export function toTimePresets(list: unknown): TimePreset[] {
  if (!Array.isArray(list)) return []
  const out: TimePreset[] = []
  list.forEach((raw, position) => {
    if (raw == null || typeof raw !== 'object') return
    const r = raw as Record<string, unknown>
    const key = asText(r.key)
    if (!key) return
    out.push({ key, name: asText(r.name), start: asText(r.start), end: asText(r.end), id: position })
  })
  return out
}

/** Loads the presets; any answer but code 1, or a failed request, gives none. */
export async function loadTimePresets(): Promise<TimePreset[]> {
  try {
    const answer = await TIME_FILTER_PATH.get()
    return isOk(answer) ? toTimePresets(answer.data) : []
  } catch {
    return []
  }
}

/** A wheel's values (["2026", "05", "06"]) as "yyyy-mm-dd". */
export function wheelDay(values: readonly string[]): string {
  const [y, m, d] = values
  return dayjs(new Date(Number(y), Number(m) - 1, Number(d))).format('YYYY-MM-DD')
}

/** Today as the values of a year-month-day wheel. */
export function todayWheel(): string[] {
  const now = dayjs()
  return [now.format('YYYY'), now.format('MM'), now.format('DD')]
}

export interface WheelUnits {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

/**
 * What the date wheels write after their numbers: "2027年", "01月", "01日", "09时", "30分". English
 * writes the numbers alone, as it already does hours and minutes: "2027Y" or "01M" reads as no date.
 */
export function wheelUnits(): WheelUnits {
  if (readsEnglish()) return { year: '', month: '', day: '', hour: '', minute: '' }
  return { year: t('年'), month: t('月'), day: t('日'), hour: t('时'), minute: t('分') }
}

/** Suffixes the date wheels' columns with "年", "月", "日" (`wheelUnits`). */
export function wheelSuffix(labels: { year: string; month: string; day: string }) {
  return (type: string, option: { text?: string | number; value?: string | number }) => {
    const suffix = type === 'year' ? labels.year : type === 'month' ? labels.month : type === 'day' ? labels.day : ''
    return { ...option, text: `${option.text ?? ''}${suffix}` }
  }
}

/** The toolbar every wheel of the components shows: "取消" and "确认", the latter in the main colour. */
export function wheelButtons(): { confirmButtonText: string; cancelButtonText: string; style: Record<string, string> } {
  return {
    confirmButtonText: t('确认'),
    cancelButtonText: t('取消'),
    style: { '--van-picker-confirm-action-color': myColor.zs },
  }
}
