// Work orders as the work-order pages read them: the list rows, the detail with its process nodes
// and log, the types, the delivery lines of a delivery node, and the form's body.
import type { OpFlags } from './core'
import type { FileId, StoredFile } from './upload'

type Id = number | string

/** A work-order type (`workOrders.flowList`); 1 means the type demands the part. */
export interface WorkOrderType {
  id?: Id
  name?: string | null
  has_address?: number | string | null
  has_images?: number | string | null
  has_content?: number | string | null
}

export interface WorkOrderPerson {
  id?: Id
  name?: string | null
}

/** The sales order a work order serves, in short. */
export interface WorkOrderOrderInfo {
  id?: Id
  order_no?: string | null
  goods_info?: string | null
  goods_number?: number | string | null
  goods_amount?: number | string | null
  remark?: string | null
}

export interface WorkOrderAddress {
  name?: string | null
  mobile?: string | null
  /** region id */
  region?: Id | null
  region_name?: string | null
  address?: string | null
}

/** Detail flags `edit`, `delete`, `finish`, `rollback`, `transfer`; row flags `delete`, `close`, `edit`. */
export type WorkOrderOp = OpFlags<'edit' | 'delete' | 'close' | 'finish' | 'rollback' | 'transfer'>

/** One delivered item of a delivery node. */
export interface WorkOrderTransportItem {
  thumb?: string | null
  goods_name?: string | null
  num?: number | string | null
}

export interface WorkOrderTransport {
  id?: Id | null
  express_name?: string | null
  express_no?: string | null
  items?: WorkOrderTransportItem[] | null
}

/** One step of a work order's process. */
export interface WorkOrderNode {
  id?: Id
  /** shown as `index` + 1 */
  index?: number | string | null
  /** 0 the creator's node; 1 and 3 finish nodes; 2 a delivery node */
  type?: number | string | null
  name?: string | null
  employee?: WorkOrderPerson | null
  /** 1 current, 2 done, other codes not yet reached */
  status?: number | string | null
  status_text?: string | null
  finish_time?: string | null
  finish_remark?: string | null
  due_time_info?: string | null
  finish_images?: StoredFile[] | null
  notice_op?: boolean | number | string | null
  /** may come as an empty list or object */
  transport?: WorkOrderTransport | unknown[] | null
}

/** One entry of a work order's log. */
export interface WorkOrderLogEntry {
  content?: string | null
  name?: string | null
  create_time?: string | null
  change_content?: {
    content?: string | null
    old_images?: string[] | null
    new_images?: string[] | null
  } | null
}

/** A work order: the detail answer (`workOrders.detail`); list rows carry a subset. */
export interface WorkOrder {
  id?: Id
  flow_id?: Id | null
  flow_name?: string | null
  /** 1 in progress, 2 completed, other codes possible */
  status?: number | string | null
  status_text?: string | null
  item_status?: number | string | null
  item_status_text?: string | null
  customer?: WorkOrderPerson | null
  order_id?: Id | null
  orderInfo?: WorkOrderOrderInfo | null
  content?: string | null
  images?: StoredFile[] | null
  has_address?: number | string | null
  address?: WorkOrderAddress | null
  cc_employee?: WorkOrderPerson[] | null
  due_time_info?: string | null
  overdue_info?: string | null
  comment_num?: number | string | null
  current_item_id?: Id | null
  current_item?: { type?: number | string | null; name?: string | null } | null
  current_item_name?: string | null
  finish_item_num?: number | string | null
  is_current?: boolean | number | string | null
  items?: WorkOrderNode[] | null
  work_record?: WorkOrderLogEntry[] | null
  op?: WorkOrderOp | null
}

/** One line of `workOrders.deliveryPage`; the picker adds `num`, the quantity to deliver now. */
export interface DeliveryLine {
  goods_id?: Id
  goods_name?: string | null
  goods_num?: number | string | null
  goods_desc?: string | null
  spec_value_title?: string | null
  thumb?: string | null
  /** decimal text */
  price?: string | number | null
  can_transport_num?: number | string | null
  num?: number
  [field: string]: unknown
}

/** The node-completion body, sent whole to `workOrders.finish` or `workOrders.delivery`. */
export interface NodeCompletion {
  item_id: Id | null
  /** 1 shipping ("发货"), 2 pick-up ("自提") */
  transport_type: 1 | 2
  /** present only after a pick in the method popup */
  transport_tex?: string
  express_name: string | null
  express_no: string | null
  take_address: string | null
  goods: DeliveryLine[]
  images: FileId[]
  remark: string | null
}

/** The work-order form's body (`workOrders.add`, `workOrders.edit`). */
export interface WorkOrderForm {
  id: Id | null
  flow_id: Id | null
  flow_tex: string
  customer_id: Id | null
  customer_tex: string
  order_id: Id | null
  order_tex: string
  content: string | null
  images: FileId[] | null
  cc_employee_id: Id[] | null
  has_address: 0 | 1
  address: {
    name?: string
    mobile?: string
    region?: Id
    region_tex?: string
    address?: string
  }
}

/** A node the work order may return to (`workOrders.rollbackPage`). */
export interface WorkOrderReturnOption {
  id?: Id
  name?: string | null
}
