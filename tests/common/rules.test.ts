/*
 * Checks the table of form rules, the functions that apply it and the adapter that hands it to
 * Vant's form fields. A field's rules become a list, each is tried on the value, the first that
 * fails gives the message, and `checkRecord` gathers these messages by field name. The expected
 * failures and the valid records are keyed by group, so one set of tests runs over all groups. The
 * table is a shared, changeable object: a test that alters it has to restore it. Its messages are
 * fixed when the module loads, so the language tests load the module afresh.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { Form, Field } from 'vant'
import {
  formRules,
  checkField,
  checkRecord,
  countRules,
  fieldRules,
  fieldValue,
  isMobile,
  passesRule,
  ruleList,
  toFieldRules,
  type FormRule,
  type RuleGroupName,
} from '@/common/rules'

/**
 * Message of the first mobile rule. It appears for an empty value and also for text that is not
 * numeric, such as "1381234567a".
 */
const PHONE = '请输入手机号'
/**
 * Message of the second mobile rule, reached only by a value that is numeric but no mobile number.
 */
const BAD_PHONE = '手机号码不正确'

describe('the table', () => {
  it('holds the ten groups in order with 86 rules', () => {
    // Comparing the key arrays checks the order of the groups; the object comparison below ignores
    // order.
    expect(Object.keys(formRules)).toEqual(['login', 'OA', 'mobile', 'register', 'customer', 'work', 'order', 'receiveArefund', 'project', 'task'])
    // Counts rules, not fields: a mobile field holds two, so login has 4 rules on 3 fields.
    const counts = Object.fromEntries(Object.entries(formRules).map(([name, g]) => [name, countRules(g)]))
    expect(counts).toEqual({ login: 4, OA: 5, mobile: 2, register: 6, customer: 16, work: 11, order: 7, receiveArefund: 8, project: 12, task: 15 })
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(86)
  })

  it('keeps the field order of each group', () => {
    // The address fields are flat keys with a dot in the name, not a nested object. Their place in
    // the table also sets the order in which failures are listed.
    expect(Object.keys(formRules.work)).toEqual([
      'flow_id', 'customer_id', 'order_id', 'content', 'images', 'cc_employee_id',
      'address.name', 'address.mobile', 'address.region', 'address.address',
    ])
    expect(Object.keys(formRules.customer).slice(0, 7)).toEqual(['obtain_date', 'employee_id', 'join_employee_id', 'manager_id', 'recommend_id', 'name', 'mobile'])
  })

  it('gives every rule both triggers, and only mobile fields a test', () => {
    for (const [groupName, group] of Object.entries(formRules)) {
      for (const [field, rules] of Object.entries(group)) {
        for (const rule of ruleList(rules)) {
          // The second argument names the group and field in a failure, since one test loops over
          // the whole table.
          expect(rule.trigger, `${groupName}.${field}`).toEqual(['blur', 'change'])
          // Only the second rule of a mobile field carries a function. The first relies on its
          // `required` and `type` settings, so a validator added to any other rule fails here.
          expect(Boolean(rule.validator), `${groupName}.${field}`).toBe(field.endsWith('mobile') && rule.message === BAD_PHONE)
        }
      }
    }
  })

  it.each(['login', 'mobile', 'register', 'customer', 'work'] as const)('%s: a mobile field is required numeric, then the number test', name => {
    // A work order keeps its mobile number inside the address, so its key has the prefix.
    const field = name === 'work' ? 'address.mobile' : 'mobile'
    const [first, second] = ruleList(formRules[name][field])
    expect(first).toMatchObject({ required: true, type: 'number', message: PHONE })
    // Being optional, this rule passes on an empty value. An empty field therefore gets the
    // request to enter a number and not the remark that it is wrong.
    expect(second).toMatchObject({ required: false, message: BAD_PHONE })
    expect(ruleList(formRules[name][field])).toHaveLength(2)
  })

  it('joins two-part messages with nothing between them', () => {
    // The message is made of two looked-up parts, 请选择 and 工单类型, joined directly.
    expect(ruleList(formRules.work.flow_id)[0].message).toBe('请选择工单类型')
    expect(ruleList(formRules.work['address.name'])[0].message).toBe('请输入姓名')
    expect(ruleList(formRules.project.stage)[0].message).toBe('请添加项目阶段')
    expect(ruleList(formRules.task.relation_stage_id)[0].message).toBe('请选择项目阶段')
  })
})

// For each group: the fields that fail on an empty record, with their messages.
const emptyFailures: Record<RuleGroupName, Record<string, string>> = {
  login: { mobile: PHONE, code: '请输入验证码', loginpass: '请输入登录密码' },
  OA: { category_id: '请选择您的请假类型', start_time: '请选择开始时间', end_time: '请选择结束时间', detail: '请填写原因', money: '请填写借支金额' },
  mobile: { mobile: PHONE },
  register: { mobile: PHONE, code: '请输入验证码', loginpass: '请输入登录密码', quepass: '请再次确认密码', oldpass: '请输入原密码' },
  customer: { name: '请输入姓名', mobile: PHONE },
  work: {
    flow_id: '请选择工单类型',
    customer_id: '请选择客户',
    order_id: '请选择订单',
    content: '请输入工单内容',
    'address.name': '请输入姓名',
    'address.mobile': PHONE,
    'address.region': '请选择所在地区',
    'address.address': '请输入详细地址',
  },
  order: { customer_id: '请选择客户', charge_type: '请选择负责人类型', charge_employee_id: '请选择负责人', business_time: '请选择实际成交时间', items: '请选择商品' },
  receiveArefund: {
    order_id: '请选择订单',
    pay_amount: '请输入收款金额',
    refund_type: '请选择退款类型',
    refund_amount: '请输入退款金额',
    business_time: '请选择时间',
    performance: '请输入业绩分配',
  },
  project: {
    category_id: '请选择项目类型',
    title: '请输入项目名称',
    content: '请输入项目内容',
    pic_employee_id: '请选择负责人',
    participator_employee_id: '请选择参与人',
    check_employee_id: '请选择审核人',
    points_number: '请输入积分数量',
    start_time: '请选择开始时间',
    end_time: '请选择结束时间',
    warn_type: '请选择提醒类型',
    warn_time: '请输入提醒时间',
    stage: '请添加项目阶段',
  },
  task: {
    category_id: '请选择任务类型',
    content: '请输入任务内容',
    executor_employee_id: '请选择执行人',
    check_employee_id: '请选择审核人',
    task_level: '请选择任务等级',
    points_number: '请输入积分数量',
    start_time: '请选择开始时间',
    end_time: '请选择结束时间',
    warn_type: '请选择提醒类型',
    warn_time: '请输入提醒时间',
    relation_project_id: '请选择项目',
    relation_stage_id: '请选择项目阶段',
  },
}

// A record that fills every required field of the group.
const validRecords: Record<RuleGroupName, Record<string, unknown>> = {
  login: { mobile: '13812345678', code: '1234', loginpass: 'secret' },
  OA: { category_id: 3, start_time: '2026-01-01 09:00', end_time: '2026-01-02 18:00', detail: '家中有事', money: '200' },
  mobile: { mobile: '19912345678' },
  register: { mobile: '15012345678', code: '5678', loginpass: 'a', quepass: 'b', oldpass: 'c' },
  customer: { name: '王小明', mobile: '13812345678' },
  work: { flow_id: 1, customer_id: 2, order_id: 0, content: '上门安装', address: { name: '李四', mobile: '13812345678', region: '广东省 深圳市', address: '科技园 1 号' } },
  order: { customer_id: 1, charge_type: 1, charge_employee_id: 5, business_time: '2026-01-01', items: [{ id: 1 }] },
  receiveArefund: { order_id: 9, pay_amount: '100.00', refund_type: 1, refund_amount: '0', business_time: '2026-01-01', performance: [{ id: 1, rate: 100 }] },
  project: {
    category_id: 1, title: 'A', content: 'B', pic_employee_id: 1, participator_employee_id: '1,2', check_employee_id: 3,
    points_number: 10, start_time: '2026-01-01', end_time: '2026-02-01', warn_type: 1, warn_time: 2, stage: [{ title: '一' }],
  },
  task: {
    category_id: 1, content: 'B', executor_employee_id: 1, check_employee_id: 3, task_level: 2, points_number: 10,
    start_time: '2026-01-01', end_time: '2026-02-01', warn_type: 1, warn_time: 2, relation_project_id: 4, relation_stage_id: 5,
  },
}

// The groups come from `emptyFailures`, whose `Record` type demands an entry for every group name,
// so a new group without expected failures does not type-check. The cast is needed because
// `Object.keys` returns plain strings.
describe.each(Object.keys(emptyFailures) as RuleGroupName[])('group %s', name => {
  it('an empty record fails exactly the required fields', () => {
    // Fields that pass are left out of the result. The customer group has 16 rules, yet an empty
    // record yields only name and mobile.
    expect(checkRecord(formRules[name], {})).toEqual(emptyFailures[name])
  })

  it('null and empty texts fail like absent values', () => {
    // The blanks use the table's own keys, so "address.name" is set here as a flat key, while the
    // valid work record nests it.
    const blanks = Object.fromEntries(Object.keys(formRules[name]).map(f => [f, null]))
    expect(checkRecord(formRules[name], blanks)).toEqual(emptyFailures[name])
    const texts = Object.fromEntries(Object.keys(formRules[name]).map(f => [f, '']))
    expect(checkRecord(formRules[name], texts)).toEqual(emptyFailures[name])
  })

  it('a valid record passes', () => {
    // The valid records include zeros on purpose: `order_id: 0` and a refund amount of "0" count
    // as filled in.
    expect(checkRecord(formRules[name], validRecords[name])).toEqual({})
  })
})

describe('mobile numbers', () => {
  // `as const` keeps the names as literals, so that each group name is accepted as a key of
  // `formRules`.
  const groups = [
    ['login', 'mobile'],
    ['mobile', 'mobile'],
    ['register', 'mobile'],
    ['customer', 'mobile'],
    ['work', 'address.mobile'],
  ] as const

  it.each([
    { value: '12345678901', message: BAD_PHONE },
    { value: '1381234567', message: BAD_PHONE },
    { value: '138123456789', message: BAD_PHONE },
    { value: '1381234567a', message: PHONE },
    { value: ' 13812345678', message: BAD_PHONE },
    { value: '', message: PHONE },
    { value: '13812345678', message: '' },
    { value: 13812345678, message: '' },
    { value: '19912345678', message: '' },
  ])('$value → "$message"', ({ value, message }) => {
    // Each value must give the same message in all five groups. " 13812345678" still counts as
    // numeric despite its leading blank and fails only at the mobile test, while "1381234567a"
    // already stops at the first rule.
    for (const [group, field] of groups) expect(checkField(formRules[group][field], value), `${group}.${field}`).toBe(message)
  })

  it.each([
    ['13012345678', true],
    ['19999999999', true],
    ['10012345678', false],
    ['12012345678', false],
    ['2381234567x', false],
  ])('isMobile(%s) is %s', (value, ok) => {
    // Eleven digits beginning with 1 are not enough: 130 and 199 pass, 100 and 120 do not.
    expect(isMobile(value)).toBe(ok)
  })
})

describe('checking one rule', () => {
  // These rules have no validator, so the outcome rests on `required` and `type` alone.
  const req = (type: FormRule['type']): FormRule => ({ required: true, type, message: 'm', trigger: ['blur', 'change'] })
  const opt = (type: FormRule['type']): FormRule => ({ required: false, type, message: 'm', trigger: ['blur', 'change'] })

  it.each([
    // required fails on no value and the empty text; 0 and whitespace are values
    { rule: req('any'), value: undefined, ok: false },
    { rule: req('any'), value: null, ok: false },
    { rule: req('any'), value: '', ok: false },
    { rule: req('any'), value: [], ok: false },
    { rule: req('any'), value: 0, ok: true },
    { rule: req('any'), value: false, ok: true },
    { rule: req('any'), value: {}, ok: true },
    { rule: req('string'), value: ' ', ok: true },
    { rule: req('string'), value: 'abc', ok: true },
    { rule: req('string'), value: { a: 1 }, ok: false },
    { rule: req('string'), value: ['a'], ok: false },
    { rule: req('number'), value: '12.5', ok: true },
    { rule: req('number'), value: 12, ok: true },
    { rule: req('number'), value: '12a', ok: false },
    { rule: req('number'), value: '  ', ok: false },
    { rule: req('number'), value: Number.NaN, ok: false },
    { rule: req('number'), value: 'Infinity', ok: false },
    // an optional rule never fails on an empty value; 'any' accepts anything
    { rule: opt('number'), value: '', ok: true },
    { rule: opt('string'), value: null, ok: true },
    { rule: opt('number'), value: 'x', ok: false },
    { rule: opt('any'), value: { deep: [1] }, ok: true },
    { rule: opt('any'), value: [], ok: true },
  ])('$rule.required $rule.type on $value → $ok', ({ rule, value, ok }) => {
    // Emptiness is settled before the type. An optional number passes on "" but fails on "x", and
    // a required field fails on an empty array but accepts 0, false and an empty object.
    expect(passesRule(rule, value)).toBe(ok)
  })

  it('reports the first failing rule of a list', () => {
    // The second rule wants more than three characters, so that a value can pass the first rule
    // and still fail.
    const rules: FormRule[] = [
      { required: true, type: 'number', message: 'first', trigger: ['blur', 'change'] },
      { required: false, type: 'string', validator: v => String(v).length > 3, message: 'second', trigger: ['blur', 'change'] },
    ]
    expect(checkField(rules, '')).toBe('first')
    // "abc" breaks both rules, being neither numeric nor long enough, and only the first is
    // reported.
    expect(checkField(rules, 'abc')).toBe('first')
    // "123" is numeric but has three characters, and three is not more than three.
    expect(checkField(rules, '123')).toBe('second')
    expect(checkField(rules, '1234')).toBe('')
    // A field without rules passes, so callers may look up a name the group does not have.
    expect(checkField(undefined, '')).toBe('')
  })
})

describe('field names', () => {
  it.each([
    [{ address: { name: '李四' } }, 'address.name', '李四'],
    [{ 'address.name': '平铺' }, 'address.name', '平铺'],
    [{ address: null }, 'address.name', undefined],
    [{ address: '文本' }, 'address.name', undefined],
    [null, 'address.name', undefined],
    [{ name: 'x' }, 'name', 'x'],
    [{}, 'toString', undefined],
  ])('%j %s → %j', (record, field, value) => {
    // A dotted name is found both as a nested path and as a flat key. A null or text on the way
    // gives undefined instead of an error, and inherited members such as `toString` are not taken
    // for values.
    expect(fieldValue(record, field)).toBe(value)
  })

  // The third argument limits the check to the listed fields. Without it, a form showing part of a
  // group would be held up by required fields its user cannot see.
  it('checks only the fields a form shows', () => {
    // the password change shows oldpass, loginpass and quepass of register
    expect(checkRecord(formRules.register, {}, ['oldpass', 'loginpass', 'quepass'])).toEqual({
      oldpass: '请输入原密码',
      loginpass: '请输入登录密码',
      quepass: '请再次确认密码',
    })
    // the advance form: type, amount and reason
    expect(checkRecord(formRules.OA, { money: '5' }, ['category_id', 'money', 'detail'])).toEqual({
      category_id: '请选择您的请假类型',
      detail: '请填写原因',
    })
  })

  it('a work order without a nested address fails all four address fields', () => {
    // The later `address: undefined` overrides the one from the spread, so only the address is
    // missing.
    const failed = checkRecord(formRules.work, { ...validRecords.work, address: undefined })
    // An array of keys is compared, so this also fixes the order of the failures: that of the
    // table.
    expect(Object.keys(failed)).toEqual(['address.name', 'address.mobile', 'address.region', 'address.address'])
  })
})

describe('the kit adapter', () => {
  afterEach(() => {
    // Undoes the switch made in the last test of this block, even if that test fails; otherwise
    // images would stay required for later users of the table. It puts a single rule in place,
    // which `ruleList` accepts as well as a list.
    formRules.work.images = { ...ruleList(formRules.work.images)[0], required: false }
  })

  it('maps triggers and messages onto the kit rules', () => {
    // The group can be given by name, as here, or as the group object itself, as further down.
    const rules = toFieldRules('login', 'mobile')
    expect(rules).toHaveLength(2)
    expect(rules.map(r => r.trigger)).toEqual([['onBlur', 'onChange'], ['onBlur', 'onChange']])
    expect(rules.map(r => r.required)).toEqual([true, false])
    // Vant allows a message to be a text or a function that returns one, so both forms are
    // resolved before comparing.
    const msg = (i: number) => {
      const m = rules[i].message
      return typeof m === 'function' ? m('', rules[i]) : m
    }
    expect([msg(0), msg(1)]).toEqual([PHONE, BAD_PHONE])
    // The number check reaches the kit as a validator function, so the form applies the same test
    // as `checkField`.
    expect(rules[0].validator?.('abc', rules[0])).toBe(false)
    expect(rules[1].validator?.('', rules[1])).toBe(true)
    expect(toFieldRules(formRules.customer, 'sex')).toHaveLength(1)
    // An unknown field gives an empty list, which a form field can take as it is.
    expect(toFieldRules('customer', 'nothing')).toEqual([])
  })

  it('follows a required flag switched after the rules were handed over', () => {
    const rules = toFieldRules('work', 'images')
    // While the flag is off, an empty list of images passes.
    expect(rules[0].validator?.([], rules[0])).toBe(true)
    // Changed on the table's own rule after `rules` was made. The adapter has to read the flag at
    // each use; a copy taken at the start would still say false below.
    ruleList(formRules.work.images)[0].required = true
    expect(rules[0].required).toBe(true)
    expect(rules[0].validator?.([], rules[0])).toBe(false)
    expect(checkField(formRules.work.images, [])).toBe('请拍照或上传图片')
  })

  interface LoginModel {
    mobile?: string
    code?: string
    address?: { name?: string }
  }

  // Mounts a real Vant form of three fields bound to one reactive model. Two fields get their
  // rules by group and field name, the third through `fieldRules` from a rule entry, so both ways
  // into the adapter are used.
  async function mountForm(initial: LoginModel) {
    // The address is filled in even when the caller gives none, because the render function reads
    // `model.address.name` directly.
    const model = reactive<LoginModel & { address: { name?: string } }>({ ...initial, address: { name: '', ...initial.address } })
    const Host = defineComponent({
      setup: () => () =>
        h(Form, { ref: 'form' }, () => [
          h(Field, { name: 'mobile', modelValue: model.mobile, 'onUpdate:modelValue': (v: string) => (model.mobile = v), rules: toFieldRules('login', 'mobile') }),
          h(Field, { name: 'code', modelValue: model.code, 'onUpdate:modelValue': (v: string) => (model.code = v), rules: toFieldRules('login', 'code') }),
          h(Field, { name: 'address.name', modelValue: model.address.name, 'onUpdate:modelValue': (v: string) => (model.address.name = v), rules: fieldRules(formRules.work['address.name']) }),
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    // The cast names the one exposed method used here, which the type of the found component does
    // not offer.
    const form = wrapper.findComponent(Form).vm as unknown as { validate: () => Promise<void> }
    return { wrapper, form, model }
  }

  // Vant's `validate` rejects with the list of failed fields. Both outcomes are turned into a
  // list, so a valid form compares as an empty one, and only name and message are kept.
  const errors = async (form: { validate: () => Promise<void> }) =>
    form.validate().then(
      () => [] as Array<{ name: string; message: string }>,
      (e: Array<{ name: string; message: string }>) => e.map(({ name, message }) => ({ name, message })),
    )

  it.each([
    {
      record: {},
      failed: [
        { name: 'mobile', message: PHONE },
        { name: 'code', message: '请输入验证码' },
        { name: 'address.name', message: '请输入姓名' },
      ],
    },
    { record: { mobile: '1381234567', code: '1', address: { name: 'x' } }, failed: [{ name: 'mobile', message: BAD_PHONE }] },
    { record: { mobile: '12345678901', code: '', address: { name: 'x' } }, failed: [{ name: 'mobile', message: BAD_PHONE }, { name: 'code', message: '请输入验证码' }] },
    { record: { mobile: '13812345678', code: '1', address: { name: '张三' } }, failed: [] },
  ])('the kit form on $record', async ({ record, failed }) => {
    const { wrapper, form } = await mountForm(record)
    expect(await errors(form)).toEqual(failed)
    // The messages reach the page with the next render, so the text is read only after this tick.
    await nextTick()
    for (const f of failed) expect(wrapper.text()).toContain(f.message)
    // The form was attached to the document body and would stay there for the following cases.
    wrapper.unmount()
  })

  it('checks a field when its value changes', async () => {
    const { wrapper, model } = await mountForm({ mobile: '', code: 'x' })
    // Setting the model stands in for typing: the field gets a new value and checks itself without
    // `validate` being called.
    model.mobile = '123'
    await nextTick()
    // The check runs through promises, so a timer is awaited to let them settle and the error text
    // be drawn.
    await new Promise(r => setTimeout(r, 0))
    // "123" is numeric, so it passes the first rule and the second one speaks.
    expect(wrapper.find('.van-field__error-message').text()).toBe(BAD_PHONE)
    model.mobile = '13812345678'
    await nextTick()
    await new Promise(r => setTimeout(r, 0))
    // A valid value also has to clear the message that is already showing.
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('the language of the messages', () => {
  afterEach(() => {
    vi.doUnmock('@/common/language')
    vi.resetModules()
  })

  // Keys are looked up here and come back unchanged if absent, just as they do when the locale is
  // not English.
  const english: Record<string, string> = {
    请输入手机号: 'Please enter the mobile number',
    手机号码不正确: 'Incorrect mobile number',
    请选择: 'Please select',
    工单类型: 'work order type',
    请选择您的请假类型: 'Please select your leave type',
  }

  it('keeps the language that was current when the table was built', async () => {
    // An object, so that the mocked lookup sees a later change of its `locale`.
    const lookup = { locale: 'en' }
    // The import at the top has already built a table, so the module cache is cleared to make the
    // next import build a new one.
    vi.resetModules()
    // Unlike `vi.mock`, `doMock` is not moved to the top of the file and affects later imports
    // only, so it has to come before the dynamic import.
    vi.doMock('@/common/language', () => ({ t: (key: string) => (lookup.locale === 'en' ? english[key] ?? key : key) }))
    const { formRules: built } = await import('@/common/rules')
    const phone = ruleList(built.login.mobile).map(r => r.message)
    expect(phone).toEqual(['Please enter the mobile number', 'Incorrect mobile number'])
    expect(ruleList(built.work.flow_id)[0].message).toBe('Please selectwork order type')
    expect(ruleList(built.OA.category_id)[0].message).toBe('Please select your leave type')
    // a change of language later leaves the built table as it was
    lookup.locale = 'zh-CN'
    // The messages were looked up once while the table was built and are plain texts since then,
    // so the switch above does not reach them.
    expect(checkField(built.login.mobile, '')).toBe('Please enter the mobile number')
    expect(ruleList(built.work.flow_id)[0].message).toBe('Please selectwork order type')
    // a fresh load in Chinese gives the Chinese texts
    vi.resetModules()
    // The mock is still registered, but the cache was cleared again. This load builds a second
    // table with the lookup now on Chinese, where each key is its own text.
    const { formRules: again } = await import('@/common/rules')
    expect(ruleList(again.work.flow_id)[0].message).toBe('请选择工单类型')
  })
})
