// The partner side of the Plan home as its pages read it: customer managers (customers who lead a
// team of customers) with their commissions and team amounts, and referrers (customers who brought
// others in) with their statistics, introductions and records. Amounts arrive as decimal text and
// are shown as they come.

type Id = number | string
type Amount = number | string | null

/** A statistic cell of the manager and referrer pages; `value` is shown as it comes. */
export interface PartnerStat {
  key?: string | null
  name?: string | null
  value?: number | string | null
}

/** A row of the customer-manager list. */
export interface ManagerRow {
  id?: Id | null
  name?: string | null
  team_num?: number | string | null
  commission?: Amount
  performance?: Amount
  debt?: Amount
  refund?: Amount
}

/** A manager behind one statistic of the manager list (`getStaticsDetail`). */
export interface ManagerStatRow {
  id?: Id | null
  name?: string | null
  team_num?: number | string | null
  /** the manager's figure for the statistic */
  statics?: number | string | null
}

/** One commission entry of a manager, tied to an order of a team customer. */
export interface ManagerCommissionEntry {
  info?: string | null
  amount?: Amount
  /** the commission; `status` 1 shows it as it comes */
  num?: Amount
  status?: number | string | null
  customer_name?: string | null
  order_no?: string | null
  business_time?: string | null
  com_rate?: number | string | null
  order_id?: Id | null
}

/** A customer of a manager's team with the amount of the page's kind. */
export interface TeamAmountRow {
  id?: Id | null
  name?: string | null
  total?: Amount
}

/** A payment (or, `type` 2, a refund) of a team customer. */
export interface ManagerAmountEntry {
  type?: number | string | null
  amount?: Amount
  customer_name?: string | null
  order_no?: string | null
  business_time?: string | null
  order_id?: Id | null
}

/** A customer who can become a manager, with its order figures. */
export interface ManagerCandidate {
  id?: Id | null
  name?: string | null
  statics?: {
    receivable?: Amount
    received?: Amount
    refund?: Amount
    debt?: Amount
  } | null
}

/** A customer of a manager's team with what it brought in. */
export interface TeamMemberRow {
  id?: Id | null
  name?: string | null
  commission?: Amount
  goods_num?: number | string | null
  receivable?: Amount
  received?: Amount
  refund?: Amount
  debt?: Amount
}

/** A manager a team can be handed to; the server names its team size `tam_num`. */
export interface ManagerChoice {
  id?: Id | null
  name?: string | null
  tam_num?: number | string | null
}

/** A row of the referrer list and search. */
export interface ReferrerRow {
  id?: Id | null
  name?: string | null
  settle?: Amount
  unsettle?: Amount
  unpaid?: Amount
  mobile?: string | null
}

/** The answer of a referrer's details. */
export interface ReferrerDetail {
  recommend?: { id?: Id | null; name?: string | null } | null
  recommend_num?: number | string | null
  commission?: Amount
  direct_num?: number | string | null
  indirect_num?: number | string | null
  statics?: PartnerStat[] | null
  /** passed on unchanged as the drill-downs' `data` */
  static_filter?: Record<string, unknown> | null
}

/** A customer a referrer introduced. */
export interface IntroducedCustomer {
  id?: Id | null
  name?: string | null
  create_time?: string | null
}

/** A referrer (or an introduced customer) behind one referrer statistic. */
export interface ReferrerGroupRow {
  id?: Id | null
  name?: string | null
  /** a text shown beside the name */
  recommend_type?: string | null
  statics?: number | string | null
}

/** An introduced customer who placed orders, with the order amounts. */
export interface ReferrerDealCustomer {
  id?: Id | null
  name?: string | null
  total_amount?: Amount
  paid_amount?: Amount
  refund_amount?: Amount
  unpaid_amount?: Amount
}

/** One commission entry of a referrer or an introduced customer. */
export interface ReferrerCommissionEntry {
  info?: string | null
  amount?: Amount
  num?: Amount
  status?: number | string | null
  customer_name?: string | null
  com_rate?: number | string | null
  order_no?: string | null
  create_time?: string | null
  order_id?: Id | null
}

/** A receipt (`type` 1) or a refund (`type` 2) behind a referrer's amount. */
export interface ReferrerAmountEntry {
  amount?: Amount
  type?: number | string | null
  customer?: { name?: string | null } | null
  order_no?: string | null
  create_time?: string | null
  order_id?: Id | null
}

/** A sales order behind a referrer's order count. */
export interface ReferrerOrderRow {
  id?: Id | null
  order_no?: string | null
  /** 1 in progress, 2 completed */
  status?: number | string | null
  status_text?: string | null
  goods_info?: string | null
  goods_number?: number | string | null
  business_time?: string | null
  paid_amount?: Amount
  unpaid_amount?: Amount
}
