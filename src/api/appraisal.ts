// The performance appraisal sheet.
import { endpoint } from './endpoint'

export const info = endpoint('/organize/kpi/getInfo')
