// Receipts and refunds of a sales order: the record as the list and the detail answer it, the
// allocation rows and refund goods lines of the form, and the two bodies the form sends.
import type { FileId, StoredFile } from './upload'

type Id = number | string

export interface PaymentPerson {
  id?: Id
  name?: string | null
}

/** The order a record belongs to; the detail carries `total_amount`, list rows `goods_amount`. */
export interface PaymentOrderInfo {
  order_no?: string | null
  total_amount?: string | number | null
  goods_amount?: string | number | null
  /** the goods as text */
  goods_info?: string | null
  goods_number?: number | string | null
  /** the order's responsible employees */
  charge_employee?: PaymentPerson[] | null
}

/** One employee's share of a record, as the detail lists it. */
export interface PaymentShare {
  employee?: PaymentPerson | null
  amount?: string | number | null
}

/** One receipt (`type` 1) or refund (`type` 2). Money fields are decimal texts. */
export interface Payment {
  id?: Id
  type?: number | string | null
  amount?: string | number | null
  /** when the money moved, "yyyy-mm-dd hh:MM" */
  business_time?: string | null
  /** the order's debt left */
  unpaid_amount?: string | number | null
  remark?: string | null
  images?: StoredFile[] | null
  /** refunds: the goods taken back as text, their number and the refund type's name */
  refund_goods_info?: string | null
  refund_goods_number?: number | string | null
  refund_type_text?: string | null
  orderInfo?: PaymentOrderInfo | null
  /** detail only: the allocation */
  performances?: PaymentShare[] | null
}

/** An allocation row of the form as the add page gives it; only `amount` is edited. */
export interface AllocationRow {
  employee_name?: string | null
  /** as the server gave it, then the text as typed */
  amount?: string | number | null
  [field: string]: unknown
}

/** A goods line of the refund form; only `refund_num` is edited (0 to `can_refund_num`). */
export interface RefundLine {
  goods_name?: string | null
  thumb?: string | null
  /** the units that may still be refunded */
  can_refund_num?: number | string | null
  refund_num: number
  [field: string]: unknown
}

/** A refund type of the picker. */
export interface RefundType {
  label?: string | null
  value?: Id | null
}

/** The body of `payments.add`, in this order. */
export interface PaymentForm {
  order_id: string
  /** as typed; never above the order's debt */
  pay_amount: string | null
  business_time: string | null
  performance: AllocationRow[]
  images: FileId[] | null
}

/** The body of `refunds.add`, in this order. */
export interface RefundForm {
  order_id: string
  refund_type: Id | null
  refund_type_tex: string | null
  /** as typed; never above the refundable amount */
  refund_amount: string | null
  /** the lines with units to refund (the page drops those at 0 when it sends) */
  refund_items: RefundLine[]
  /** the total of the lines' `refund_num` */
  refund_num: number
  business_time: string | null
  performance: AllocationRow[]
  remark: string | null
  images: FileId[] | null
}
