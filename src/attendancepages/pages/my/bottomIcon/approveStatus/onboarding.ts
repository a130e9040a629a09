// What the progress list and the record view share: the three states, their colours and the row
// and record types as the server sends them.
import { myColor } from '@/static/common/js/color'
import type { CustomColumn } from '@/components/customForm/types'

export type OnboardingStatus = 'review' | 'pass' | 'reject'

export const STATE_COLOURS: Record<OnboardingStatus, string> = {
  review: '#f0b835',
  pass: myColor.zs,
  reject: myColor.red,
}

/** A row of `onboarding.list`. */
export interface OnboardingApplication {
  id?: number | string
  is_read?: number | string
  company?: { name?: string } | null
  name?: string
  mobile?: string
  idCard?: string
  create_time?: string
  status?: OnboardingStatus | string
  status_text?: string
}

/** The record of one application, or the member's own onboarding information. */
export interface OnboardingRecord {
  company?: { name?: string; invite_code?: string } | null
  applyInfo?: { status?: OnboardingStatus | string; status_text?: string; reject_reason?: string } | null
  columns?: CustomColumn[]
}

const FIELD_TYPES = new Set(['text', 'textarea', 'select', 'checkbox'])
const ID_CARDS = new Set(['idCard_frontend', 'idCard_backend'])

/** The filed columns the record view can draw: records with a name, in order. */
export function filedColumns(list: unknown): CustomColumn[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is CustomColumn => c != null && typeof c === 'object' && typeof c.col_name === 'string' && c.col_name !== '')
}

export const isFieldColumn = (c: CustomColumn): boolean => FIELD_TYPES.has(String(c.col_type))
export const isIdCardColumn = (c: CustomColumn): boolean => ID_CARDS.has(c.col_name)
