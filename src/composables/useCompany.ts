// The company step of the home pages (the Plan home, the Workbench, the personal page, the Manage
// tab): load the member's companies, keep the chosen one by the company rule of `common/session`,
// and switch. The HTTP client reads the stored company for every request, so the next request
// after a switch already carries the new tenant.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isOk } from '@/common/http'
import { rows } from '@/common/read'
import { chooseCompany, storedCompany, switchCompany } from '@/common/session'
import { useRequest } from './useRequest'
import type { Company } from '@/types/core'
import * as profile from '@/api/profile'

export const MY_COMPANY_PATH = profile.myCompany

/**
 * How a load ended: "chosen" (code 1: list and choice applied), "refused" (an answer of another
 * code: nothing changed), or null (no answer: the request failed in transport, which the client
 * has shown, or a switch or a newer load came first, or the page has gone).
 */
export type CompanyLoad = 'chosen' | 'refused' | null

export interface UseCompanyOptions {
  /** leave the loading indicator alone (the home tabs' quiet request) */
  quiet?: boolean
  /** after a switch has stored the row: reload what belongs to the company */
  onSwitch?: (row: Company) => void
}

export interface CompanyStep {
  /** the switch list: the rows of the last code-1 answer, in the server's order */
  companies: Ref<Company[]>
  /** the chosen company (the stored one at start) */
  current: Ref<Company | null>
  /** the switch list is open */
  open: Ref<boolean>
  hasCompanies: ComputedRef<boolean>
  /** posts for the companies; on code 1 applies the company rule and stores the choice */
  load(): Promise<CompanyLoad>
  /** opens or closes the list (the arrow follows `open` also while there are no rows to show) */
  toggle(): void
  close(): void
  /** closes the list, chooses and stores the row, drops a load still on its way, then `onSwitch` */
  switchTo(row: Company): void
}

export function useCompany(opts: UseCompanyOptions = {}): CompanyStep {
  const requests = useRequest()
  const companies = ref<Company[]>([])
  const current = ref<Company | null>(storedCompany())
  const open = ref(false)
  const hasCompanies = computed(() => companies.value.length > 0)

  async function load(): Promise<CompanyLoad> {
    // a newer load supersedes this one; a switch drops it (see switchTo)
    const res = await requests.post<unknown>(MY_COMPANY_PATH, {}, { key: 'companies', quiet: opts.quiet, anyCode: true })
    if (!res) return null
    if (!isOk(res)) return 'refused'
    const list = rows<Company>(res.data)
    companies.value = list
    current.value = chooseCompany(list)
    return 'chosen'
  }

  function toggle(): void {
    open.value = !open.value
  }

  function close(): void {
    open.value = false
  }

  function switchTo(row: Company): void {
    open.value = false
    // a list answer that comes after the switch belongs to the time before it: the page's step
    // after a load (its home data) must not run again on top of the switch's own reload
    requests.drop('companies')
    switchCompany(row)
    current.value = row
    opts.onSwitch?.(row)
  }

  return { companies, current, open, hasCompanies, load, toggle, close, switchTo }
}
