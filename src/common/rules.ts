// The validation rules of the app's forms, as data: group → field → rule or ordered rules.
// Messages are looked up once, when this module loads, and keep that moment's language.
import type { FieldRule } from 'vant'
import { t } from '@/common/language'

/** `any` accepts every value, `string` a text, `number` a number or a numeric text. */
export type RuleKind = 'any' | 'string' | 'number'
export type RuleTrigger = 'blur' | 'change'
/** A value test of its own; it sees only non-empty values. */
export type RuleTest = (value: unknown) => boolean

export interface FormRule {
  /** true: the field must hold a value; false: an empty field passes this rule */
  required: boolean
  type: RuleKind
  /** only the mobile-number rules have one */
  validator?: RuleTest
  message: string
  trigger: RuleTrigger[]
}

/** One field's rules: a single rule or an ordered list; the first failing rule reports. */
export type FieldRules = FormRule | FormRule[]
export type RuleGroup = Record<string, FieldRules>

export type RuleGroupName =
  | 'login'
  | 'OA'
  | 'mobile'
  | 'register'
  | 'customer'
  | 'work'
  | 'order'
  | 'receiveArefund'
  | 'project'
  | 'task'

export type FormRules = Record<RuleGroupName, RuleGroup>

/** Eleven-digit mainland mobile numbers: 1, then 3–9, then nine digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && MOBILE_PATTERN.test(String(value))
}

const TRIGGERS: readonly RuleTrigger[] = ['blur', 'change']

function rule(required: boolean, type: RuleKind, message: string): FormRule {
  return { required, type, message, trigger: [...TRIGGERS] }
}

const need = (type: RuleKind, message: string): FormRule => rule(true, type, message)
// optional and of any kind: never fails until a form makes it required
const free = (message: string): FormRule => rule(false, 'any', message)

/** Required numeric with "请输入手机号", then the mobile-number test with "手机号码不正确". */
function mobileRules(): FormRule[] {
  return [
    need('number', t('请输入手机号')),
    { required: false, type: 'string', validator: isMobile, message: t('手机号码不正确'), trigger: [...TRIGGERS] },
  ]
}

const choose = (noun: string): string => t('请选择') + t(noun)
const enter = (noun: string): string => t('请输入') + t(noun)

export const formRules: FormRules = {
  login: {
    mobile: mobileRules(),
    code: need('string', t('请输入验证码')),
    loginpass: need('string', t('请输入登录密码')),
  },
  OA: {
    category_id: need('any', t('请选择您的请假类型')),
    start_time: need('string', t('请选择开始时间')),
    end_time: need('string', t('请选择结束时间')),
    detail: need('string', t('请填写原因')),
    money: need('string', t('请填写借支金额')),
  },
  mobile: {
    mobile: mobileRules(),
  },
  register: {
    mobile: mobileRules(),
    code: need('string', t('请输入验证码')),
    loginpass: need('string', t('请输入登录密码')),
    quepass: need('string', t('请再次确认密码')),
    oldpass: need('string', t('请输入原密码')),
  },
  customer: {
    obtain_date: free(t('请选择获得时间')),
    employee_id: free(t('请选择负责人')),
    join_employee_id: free(t('请选择参与人')),
    manager_id: free(t('请选择管理人')),
    recommend_id: free(t('请选择介绍人')),
    name: need('any', t('请输入姓名')),
    mobile: mobileRules(),
    sex: free(t('请选择性别')),
    level: free(t('请选择身份')),
    industry: free(t('请选择行业')),
    attribute: free(t('请选择属性')),
    region: free(t('请选择地区')),
    address: free(t('请输入详细地址')),
    birthday: free(t('请输入生日')),
    remark: free(t('请输入备注')),
  },
  work: {
    flow_id: need('any', choose('工单类型')),
    customer_id: need('any', choose('客户')),
    order_id: need('any', choose('订单')),
    // the chosen work-order type switches these two flags
    content: need('any', enter('工单内容')),
    images: free(t('请拍照或上传图片')),
    cc_employee_id: free(choose('抄送员工')),
    'address.name': need('any', enter('姓名')),
    'address.mobile': mobileRules(),
    'address.region': need('any', choose('所在地区')),
    'address.address': need('any', enter('详细地址')),
  },
  order: {
    customer_id: need('any', choose('客户')),
    charge_type: need('any', choose('负责人类型')),
    charge_employee_id: need('any', choose('负责人')),
    business_time: need('any', choose('实际成交时间')),
    items: need('any', choose('商品')),
    images: free(t('请拍照或上传图片')),
    remark: free(enter('备注')),
  },
  receiveArefund: {
    order_id: need('any', choose('订单')),
    pay_amount: need('any', enter('收款金额')),
    refund_type: need('any', choose('退款类型')),
    refund_amount: need('any', enter('退款金额')),
    business_time: need('any', choose('时间')),
    performance: need('any', enter('业绩分配')),
    remark: free(enter('退款备注')),
    images: free(t('请拍照或上传图片')),
  },
  project: {
    category_id: need('any', choose('项目类型')),
    title: need('any', enter('项目名称')),
    content: need('any', enter('项目内容')),
    pic_employee_id: need('any', choose('负责人')),
    participator_employee_id: need('any', choose('参与人')),
    check_employee_id: need('any', choose('审核人')),
    points_number: need('any', enter('积分数量')),
    start_time: need('any', choose('开始时间')),
    end_time: need('any', choose('结束时间')),
    warn_type: need('any', choose('提醒类型')),
    warn_time: need('any', enter('提醒时间')),
    stage: need('any', t('请添加') + t('项目阶段')),
  },
  task: {
    category_id: need('any', choose('任务类型')),
    content: need('any', enter('任务内容')),
    executor_employee_id: need('any', choose('执行人')),
    copy_employee_id: free(choose('抄送人')),
    check_employee_id: need('any', choose('审核人')),
    task_level: need('any', choose('任务等级')),
    points_number: need('any', enter('积分数量')),
    start_time: need('any', choose('开始时间')),
    end_time: need('any', choose('结束时间')),
    warn_type: need('any', choose('提醒类型')),
    warn_time: need('any', enter('提醒时间')),
    relation_project_id: need('any', choose('项目')),
    relation_stage_id: need('any', choose('项目阶段')),
    images: free(t('请拍照或上传图片')),
    submit_attachment: free(t('请拍摄或上传视频')),
  },
}

/** One field's rules as an ordered list. */
export function ruleList(rules: FieldRules | undefined): FormRule[] {
  if (!rules) return []
  return Array.isArray(rules) ? rules : [rules]
}

/** No value: absent, null, the empty text, NaN, or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value == null || value === '') return true
  if (typeof value === 'number') return Number.isNaN(value)
  return Array.isArray(value) && value.length === 0
}

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

function hasKind(value: unknown, kind: RuleKind): boolean {
  if (kind === 'any') return true
  if (kind === 'number') return isNumeric(value)
  // a number typed into a text field is text all the same
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

/** Whether a value passes one rule. An empty value fails only a required rule. */
export function passesRule(rule: FormRule, value: unknown): boolean {
  if (isEmptyValue(value)) return !rule.required
  if (!hasKind(value, rule.type)) return false
  return rule.validator ? rule.validator(value) : true
}

/** The message of the first failing rule, or the empty text when all pass. */
export function checkField(rules: FieldRules | undefined, value: unknown): string {
  for (const r of ruleList(rules)) if (!passesRule(r, value)) return r.message
  return ''
}

/** A field's value in a form record; a dotted name ("address.name") walks nested records. */
export function fieldValue(record: unknown, field: string): unknown {
  if (record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, field)) {
    return (record as Record<string, unknown>)[field]
  }
  let current: unknown = record
  for (const part of field.split('.')) {
    if (!current || typeof current !== 'object' || !Object.prototype.hasOwnProperty.call(current, part)) return undefined
    current = (current as Record<string, unknown>)[part]
  }
  return current
}

/**
 * Checks a whole record against a group: field → message of every failing field. `fields` limits
 * the check to the fields a form shows; a rule for a field that is not shown never applies.
 */
export function checkRecord(group: RuleGroup, record: unknown, fields?: readonly string[]): Record<string, string> {
  const failed: Record<string, string> = {}
  for (const field of fields ?? Object.keys(group)) {
    const message = checkField(group[field], fieldValue(record, field))
    if (message) failed[field] = message
  }
  return failed
}

const VANT_TRIGGER: Record<RuleTrigger, 'onBlur' | 'onChange'> = { blur: 'onBlur', change: 'onChange' }

/**
 * One field's rules for `<van-field :rules>`. The rule objects are read when the field validates,
 * so a form that switches a required flag (the work-order type) needs no new list.
 */
export function fieldRules(rules: FieldRules | undefined): FieldRule[] {
  return ruleList(rules).map(r => ({
    get required() {
      return r.required
    },
    validator: (value: unknown) => passesRule(r, value),
    message: () => r.message,
    trigger: r.trigger.map(tr => VANT_TRIGGER[tr]),
  }))
}

/** `fieldRules` of a field of a group, by the group's name or the group itself. */
export function toFieldRules(group: RuleGroupName | RuleGroup, field: string): FieldRule[] {
  const g = typeof group === 'string' ? formRules[group] : group
  return fieldRules(g?.[field])
}

/** The number of rules of a group (a field's list counts each of its rules). */
export function countRules(group: RuleGroup): number {
  return Object.values(group).reduce((n, rules) => n + ruleList(rules).length, 0)
}
