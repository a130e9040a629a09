// Records of the customer side (customers, their follow-ups, associations and sales orders) read by
// its pages. One block per record.
import type { SalesOrder } from './order'

export type { SalesOrder }

/** A display column of a customer row: one of the list columns the member chose, filled in by the server. */
export interface CustomerColumn {
  name?: string | null
  value?: string | number | null
}

/** A customer's money totals, decimal texts shown as they come. */
export interface CustomerStatics {
  /** 应收, also the total deal amount */
  receivable?: string | number | null
  received?: string | number | null
  refund?: string | number | null
  debt?: string | number | null
}

/**
 * A customer as a list row (`customers.list`): the customer list, the customer search
 * and the customer picker, which hands the whole row on to the forms.
 */
export interface Customer {
  id?: number | string
  name?: string | null
  mobile?: string | number | null
  /** the region id (the last level of the region picker) and its display text */
  region?: number | string | null
  region_name?: string | null
  address?: string | null
  columns?: CustomerColumn[] | null
  statics?: CustomerStatics | null
}


/** A server-counted tab of the customer list (`customers.tabs`, and each list answer). */
export interface CustomerTab {
  /** sent back as the list's `tab`: "mine", "public" and whatever else the server has */
  key?: string | number
  name?: string | null
  count?: number | string | null
}

/** The `data` of a customer list answer (`customers.list`). */
export interface CustomerListPage {
  data?: Customer[] | null
  last_page?: number | string | null
  total?: number | string | null
  tab_statics?: { tabs_list?: CustomerTab[] | null } | null
}

/** A customer offered by the list's "指定客户" filter (`customers.listFilter`). */
export interface CustomerFilterOption {
  id?: number | string
  name?: string | null
}

/** One setting of the customer-list columns (`customers.columns`), posted back whole. */
export interface ColumnSetting {
  key?: string | number
  name?: string | null
  /** 1 shown, 0 hidden */
  show?: number | string | boolean | null
  sort?: number | string | null
}

// ---- the customer details: the detail answer and the rows of its tabs ----

/** A colleague or customer named on a customer ({id, name}). */
export interface CustomerPerson {
  id?: number | string
  name?: string | null
}

/** The ten flags of a customer: one action of the details page per set flag. */
export type CustomerOp = import('./core').OpFlags<
  | 'change_employee'
  | 'to_public'
  | 'delete'
  | 'set_manager'
  | 'cancel_manager'
  | 'edit'
  | 'claim_public'
  | 'points_manage'
  | 'relationship'
  | 'follow_up'
>

/**
 * A customer as the detail answer gives it (`info` of `customers.detail`), also read by
 * the customer, work-order and sales-order forms: the list row's fields and the whole profile.
 */
export interface CustomerInfo extends Customer {
  /** "yyyy-mm-dd" */
  obtain_date?: string | null
  points?: number | string | null
  employee_id?: number | string | null
  /** 负责人 */
  employee?: CustomerPerson | null
  /** the participants' ids as JSON text */
  join_employee_id?: string | null
  /** 参与人 */
  join_employee?: CustomerPerson[] | null
  manager_id?: number | string | null
  /** 客户管理人, none without a manager */
  manager?: CustomerPerson | null
  recommend_id?: number | string | null
  /** 介绍人, another customer, none without a referrer */
  recommend?: CustomerPerson | null
  /** "male" or "female" and its text */
  sex?: string | null
  sex_desc?: string | null
  level?: number | string | null
  level_name?: string | null
  attribute?: number | string | null
  attribute_name?: string | null
  industry?: number | string | null
  industry_name?: string | null
  /** "solar" or "lunar" */
  birthday_type?: string | null
  /** "YYYY-MM-DD" */
  birthday?: string | null
  /** the birth date and hour as shown (顾客生辰) */
  birth_hour?: string | null
  birthday_notice?: number | string | null
  remark?: string | null
}

/** One tab of the details (`refers`): in the member's order, `show` false leaves it out. */
export interface CustomerRefer {
  /** "follow_up", "receive", "relationship", "order" (work orders), "work_order" (sales orders) */
  key?: string
  name?: string | null
  num?: number | string | null
  show?: boolean | number | string | null
}

/** The `data` of `customers.detail`. */
export interface CustomerDetail {
  info?: CustomerInfo | null
  /** the custom fields with their values (`CustomColumn` of the server-defined form) */
  columns?: import('@/components/customForm/types').CustomColumn[] | null
  op?: CustomerOp | null
  refers?: CustomerRefer[] | null
}

/** A stored picture of a tab row (`images`). */
export interface CustomerRowImage {
  url?: string | null
  value?: number | string | null
}

/** The order summary on work-order and payment rows (`orderInfo`). */
export interface CustomerOrderInfo {
  order_no?: string | null
  goods_info?: string | null
  goods_number?: number | string | null
  goods_amount?: string | number | null
  charge_employee?: CustomerPerson[] | null
}

/** A follow-up as the follow-up tab lists it (`followUps.list`); its `id` is its thread. */
export interface FollowUpRow {
  id?: number | string
  category_id?: number | string | null
  category_name?: string | null
  /** "yyyy-mm-dd hh:MM" */
  business_time?: string | null
  create_time?: string | null
  content?: string | null
  images?: CustomerRowImage[] | null
  video?: { url?: string | null; thumb?: string | null } | null
  /** 录入人 */
  employee?: CustomerPerson | null
  customer?: CustomerPerson | null
}

/** A receipt (`type` 1) or refund (`type` 2) as the payment tab lists it (`payments.list`). */
export interface CustomerPaymentRow {
  id?: number | string
  type?: number | string | null
  amount?: string | number | null
  business_time?: string | null
  unpaid_amount?: string | number | null
  images?: CustomerRowImage[] | null
  refund_goods_info?: string | null
  refund_goods_number?: number | string | null
  refund_type_text?: string | null
  orderInfo?: CustomerOrderInfo | null
}

/** A link to another customer as the association tab lists it (`associations.list`). */
export interface CustomerLink {
  /** the association's own id (what a removal sends) */
  id?: number | string
  /** the associated customer */
  target_id?: number | string | null
  relation_name?: string | null
  target?: Customer | null
}

/** A work order as the customer's work-order tab lists it (`workOrders.customerWorkOrder`). */
export interface CustomerWorkOrderRow {
  id?: number | string
  flow_name?: string | null
  /** 1 in progress, 2 completed (other codes possible) */
  status?: number | string | null
  status_text?: string | null
  customer?: CustomerPerson | null
  orderInfo?: CustomerOrderInfo | null
  content?: string | null
  images?: CustomerRowImage[] | null
}

/** A sales order as the customer's sales-order tab lists it: the order row with its amounts and flags. */
export interface CustomerSalesOrderRow extends Omit<SalesOrder, 'images'> {
  images?: CustomerRowImage[] | null
}

/** A work-order type of the type chooser (`workOrders.flowList`). */
export interface WorkOrderFlow {
  id?: number | string
  name?: string | null
}

// ---- the customer form, the follow-up form and the association form ----

/** An identity offered by the customer form (`level` of `customers.addSelect`). */
export interface CustomerIdentity {
  level?: number | string
  name?: string | null
}

/** An industry or an attribute offered by the customer form (`customers.addSelect`). */
export interface CustomerChoice {
  id?: number | string
  name?: string | null
}

/** The `data` of `customers.addSelect`: the option lists and the custom fields of a new customer. */
export interface CustomerFormOptions {
  level?: CustomerIdentity[] | null
  industry?: CustomerChoice[] | null
  attribute?: CustomerChoice[] | null
  columns?: import('@/components/customForm/types').CustomColumn[] | null
}

/** The `data` of `customers.applyDetail`: a new-customer application to correct and file again. */
export interface CustomerApplication {
  info?: CustomerInfo | null
  columns?: import('@/components/customForm/types').CustomColumn[] | null
}

/**
 * A person the customer form offers: a colleague (`staff.selectName`), a manager
 * (`customers.managerSelect`) or a customer as introducer (`customers.customerSelect`).
 */
export interface CustomerPickRow {
  id?: number | string
  name?: string | null
  titles?: string | null
}

/**
 * The customer form's record, posted whole to `customers.add` or `customers.edit`.
 * A loaded record keeps every field the server gave (`id` included); each custom field adds its
 * `col_name`.
 */
export interface CustomerForm {
  id?: number | string | null
  /** "yyyy-mm-dd" */
  obtain_date?: string | null
  employee_id?: number | string | null
  /** a list once loaded or picked (the server sends JSON text) */
  join_employee_id?: Array<number | string> | string | null
  manager_id?: number | string | null
  recommend_id?: number | string | null
  name?: string | null
  mobile?: string | number | null
  /** "male" or "female", and the shown name */
  sex?: string | null
  sexTex?: string | null
  level?: number | string | null
  identity_text?: string | null
  industry?: number | string | null
  industry_text?: string | null
  attribute?: number | string | null
  attribute_text?: string | null
  /** the last chosen region level's value, and the chosen names joined */
  region?: number | string | null
  regionTex?: string | null
  address?: string | null
  /** "solar" or "lunar", the date in that calendar ("YYYY-MM-DD") and the calendar's shown text */
  birthday_type?: string | null
  birthday?: string | null
  birth_hour?: string | null
  /** 1 on, 0 off */
  birthday_notice?: number | string | null
  remark?: string | null
  [field: string]: unknown
}

/** A follow-up method (`followUps.category`). */
export interface FollowUpCategory {
  id?: number | string
  name?: string | null
}

/** A follow-up as the form writes it: the body of `followUps.add`. */
export interface FollowUpDraft {
  customer_id: string
  category_id: number | string | null
  categoryTex: string | null
  content: string | null
  /** the uploaded picture ids; empty without pictures */
  images: Array<number | string>
  /** the uploaded video ids joined by ","; null until a video was added, "" once it is removed */
  video: string | null
  /** "yyyy-mm-dd hh:MM" */
  business_time: string | null
}

/** A relation kind between two customers (`associations.relations`). */
export interface RelationKind {
  id?: number | string
  name?: string | null
}

/** A link as the association form writes it: the body of `associations.add`. */
export interface CustomerLinkDraft {
  customer_id: string
  relation_id: number | string | null
  target_id: number | string | null
}
