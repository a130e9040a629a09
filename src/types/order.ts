// Sales orders as the order pages read them: the order as the list and the detail answer it, its
// goods lines, and the body the order form sends.
import type { OpFlags } from './core'
import type { FileId, StoredFile } from './upload'

type Id = number | string

export interface OrderPerson {
  id?: Id
  name?: string | null
}

/** List-row flags `payment`, `refund`, `work_order`, `delete`, `edit`, `service_finish`; detail `edit`, `delete`. */
export type SalesOrderOp = OpFlags<'payment' | 'refund' | 'work_order' | 'delete' | 'edit' | 'service_finish'>

/**
 * One goods line. The goods picker creates and fills lines; the order form edits only
 * `discount_rate`. Stored lines carry the server's figures beside them.
 */
export interface OrderGoodsLine {
  goods_id?: Id
  /** the chosen SKU; 0 until a variant choice is confirmed on the picker */
  goods_item_id?: Id | null
  /** a number, or a decimal text once typed */
  num?: number | string | null
  /** percent of the guide price charged; 100 means no discount; "" or a text once typed */
  discount_rate?: number | string | null
  /** texts, or 0 before any choice; may come as numbers */
  spec_id?: number | string | null
  spec_value_id?: number | string | null
  /** guide unit price, decimal text */
  price?: string | number | null
  goods_name?: string | null
  thumb?: string | null
  spec_value_title?: string | null
  /** a stored line: the guide total, the unit price after the discount and the line total */
  goods_amount?: string | number | null
  discount_price?: string | number | null
  total_amount?: string | number | null
  [field: string]: unknown
}

/** A receipt of an order, as the detail lists it. */
export interface OrderPayment {
  id?: Id
  amount?: string | number | null
  business_time?: string | null
}

/** A sales order as `orders.detail` gives it; rows of `orders.list` carry a subset. */
export interface SalesOrder {
  id?: Id
  order_no?: string | null
  /** 1 in progress, 2 completed (other codes possible) */
  status?: number | string | null
  status_text?: string | null
  customer_id?: Id | null
  customer?: OrderPerson | null
  /** 1 the customer's responsible employee, 2 designated employees */
  charge_type?: number | string | null
  charge_type_text?: string | null
  /** the ids as JSON text of a list */
  charge_employee_id?: string | null
  charge_employee?: OrderPerson[] | null
  create_employee?: OrderPerson | null
  /** "yyyy-mm-dd hh:MM" */
  business_time?: string | null
  items?: OrderGoodsLine[] | null
  /** a text summary of the goods and their number */
  goods_info?: string | null
  goods_number?: number | string | null
  /** decimal texts */
  goods_amount?: string | number | null
  total_amount?: string | number | null
  paid_amount?: string | number | null
  unpaid_amount?: string | number | null
  refund_amount?: string | number | null
  payments?: OrderPayment[] | null
  images?: StoredFile[] | null
  remark?: string | null
  op?: SalesOrderOp | null
}

/** The body of `orders.create` and `orders.edit`, in this order. */
export interface SalesOrderForm {
  id: Id | null
  customer_id: Id | null
  charge_type: number | null
  charge_employee_id: Id[] | null
  business_time: string | null
  items: OrderGoodsLine[]
  images: FileId[] | null
  remark: string | null
}
