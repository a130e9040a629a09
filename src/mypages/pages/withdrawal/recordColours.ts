// The colours of the wallet records: income red-orange and expense green, and a withdrawal's
// state (0 waiting orange, 2 rejected red-orange, any other code grey).
import { STATE_GREEN, STATE_GREY } from '@/components/ui/statusBadge/stateColours'

export const INCOME_COLOUR = '#FF5B27'
export const EXPENSE_COLOUR = STATE_GREEN
export const WITHDRAWAL_STATES = Object.freeze({ 0: '#FFA100', 2: INCOME_COLOUR })
export const WITHDRAWAL_NEUTRAL = STATE_GREY
