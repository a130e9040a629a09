// The performance appraisal sheet.
import { endpoint } from './endpoint'
import type { KpiSheet } from '@/types/appraisal'

export const info = endpoint<KpiSheet>('/organize/kpi/getInfo')
