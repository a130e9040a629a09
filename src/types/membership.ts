// The member side's points bills and the company membership: a points entry as the bill lists it,
// the bill's filters, the points form's body and the detail it edits, the membership record, the
// packages with their comparison and durations, and a purchase as the records list it.
import type { PointsRecord } from './figures'
import type { CustomColumn } from '@/components/customForm/types'

type Id = number | string

/** One points entry of a customer's or an employee's bill (".../points/logs"). */
export interface PointsBillEntry extends PointsRecord {
  /** set: the member may edit and delete the entry */
  can_change?: boolean | number | string | null
  employee_id?: Id | null
}

/** The bill's filters and subject, sent whole with every page. */
export interface PointsBillFilter {
  /** null all entries, 0 additions, 1 deductions */
  status: 0 | 1 | null
  statusTex: string | null
  /** "yyyy-mm", null all months */
  month_filter: string | null
  customer_id?: string
  employee_id?: string
}

/** The points form's values, posted whole; the custom columns add their own fields. */
export interface PointsFormBody {
  id: string | null
  /** 0 add points, 1 deduct points; null while unset */
  status: 0 | 1 | null
  statusTex: string
  num: string | null
  info: string | null
  customer_id?: string
  employee_id?: string
  [column: string]: unknown
}

/** The `data` of ".../points/detail": the entry and its custom columns with their stored values. */
export interface PointsDetail {
  info?: PointsRecord | null
  columns?: CustomColumn[] | null
}

/** The `data` of `membership.info`. */
export interface MembershipInfo {
  package_name?: string | null
  employee_limit?: number | string | null
  company_valid_time?: string | null
}

/** One package of `membership.packages`. */
export interface MembershipPackage {
  id?: Id | null
  name?: string | null
  /** the user count as the server words it */
  desc?: string | null
}

/** One card of `membership.packageComparison`, in the order of the packages. */
export interface PackageComparison {
  name?: string | null
  employee_limit?: number | string | null
  /** yuan a year, a decimal text */
  price?: string | number | null
  /** server HTML */
  intro?: string | null
}

/** One duration of a package (`membership.packageItems`). */
export interface PackageItem {
  id?: Id | null
  desc?: string | null
  /** the price to pay, a decimal text */
  money?: string | number | null
  valid_time?: string | null
  valid_days?: number | string | null
}

/** The pay methods the page offers; only "offline" files a purchase. */
export type PayMethod = 'wechat' | 'aliyun' | 'offline'

/** The body of `membership.recharge`. */
export interface RechargeRequest {
  package_item_id: Id
  pay_type: 'offline'
  platform: 'app'
  /** the uploaded picture ids joined by "," */
  offline_pic: string
}

/** A purchase of a package duration as `membership.payRecord` lists it. */
export interface RechargeOrder {
  order_no?: string | null
  desc?: string | null
  money?: string | number | null
  pay_time?: string | null
}

/** The `data` of `membership.payRecord`. */
export interface PayRecordPage {
  total_pay_money?: string | number | null
  list?: { data?: RechargeOrder[] | null; last_page?: number | string | null } | null
}
