// Records of the app core: the sign-in state, the public configuration, paged lists.
export type { ApiAnswer } from '@/common/http'

/** The signed-in member (storage key `userInfo`), replaced whole by each writer. */
export interface Member {
  id?: number | string
  name?: string
  /** picture address */
  avatar_value?: string
  /** file id, when the profile is edited */
  avatar?: number | string
  sign?: string
  lv_progress?: string
  mobile?: string
  email?: string
  /** "yyyy-mm-dd" */
  birthday?: string
  sex?: 'male' | 'female' | string
  department?: string
  /** 0: the member has no login password yet */
  has_login_password?: number
}

/** One company of the member (storage key `companyCurrent` holds the chosen one). */
export interface Company {
  /** the member's own staff id in that company, not the company's id */
  id: number | string
  /** the member's own name in that company */
  name: string
  company_name: string
  /** sent with every request as Auth-Tenant-no */
  tenant_no: string | number
}

/** The public configuration (storage key `config`), texts as the server sends them. */
export interface ConfigRecord {
  web_site_title?: string
  sms_code_length?: number | string
  accounts_desc?: string
  company_admin_url?: string
  logoff_desc?: string
  logoff_agreement_title?: string
  logoff_agreement?: string
  about_us?: string
  register_rule_title?: string
  register_rule?: string
  privacy_agreement_title?: string
  privacy_agreement?: string
}

/** A list answer's `data`: rows and the last page, often the total. */
export interface PagedList<T> {
  data: T[]
  last_page: number
  total?: number
  current_page?: number
}

/**
 * The permission flags that come with a record as `op`: the page offers one action per set flag and
 * decides no rights itself. Flags arrive as true / false, 1 / 0 or their texts; read them with
 * `flag` (src/common/read.ts). A record kind may name its flags: `OpFlags<'edit' | 'delete'>`.
 */
export type OpFlags<K extends string = string> = Partial<Record<K, boolean | number | string | null>>
