import { MY_COMPANY_PATH } from '@/composables/useCompany'
import * as account from '@/api/account'
import type { FirstAsks } from '@/common/firstAsks'

// the companies at load and the member at the show; the member asked again once a company is
// chosen, and the update check, come later
export const firstAsks: FirstAsks = () => [{ post: MY_COMPANY_PATH }, { post: account.material }]
