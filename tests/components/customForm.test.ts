import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref, type PropType } from 'vue'
// the same module the components' auto-imports use, so the form sees their fields
import { Form } from 'vant/es'
import type { FormInstance } from 'vant'

vi.mock('@/runtime', async orig => ({
  ...(await orig<typeof import('@/runtime')>()),
  uploadFile: vi.fn(),
}))
vi.mock('@/static/common/js/comFun', () => ({
  comFun: { chooseFile: vi.fn(), openLink: vi.fn(), ensureMediaPermission: vi.fn(async () => true) },
}))

import { uploadFile } from '@/runtime'
import { comFun } from '@/static/common/js/comFun'
import { httpConfig } from '@/common/http'
import customForm from '@/components/ui/customForm/customForm.vue'
import myUpImg from '@/components/ui/myUpImg/myUpImg.vue'
import myUpVideo from '@/components/ui/myUpVideo/myUpVideo.vue'
import { columnEntries, columnValues, customFormRules, formatDate, optionsOf, parseDate, prefillColumns } from '@/components/ui/customForm/columns'
import type { CustomColumn, CustomFormData } from '@/components/ui/customForm/types'

// the host: its own form data from the columns' values, one rule per column, merges every change
const Host = defineComponent({
  props: { columns: { type: Array as PropType<CustomColumn[]>, required: true } },
  setup(props) {
    const body = reactive<Record<string, unknown>>(columnValues(props.columns))
    const changes = ref<CustomFormData[]>([])
    const form = ref<FormInstance | null>(null)
    return { body, changes, form, rules: customFormRules(props.columns) }
  },
  render() {
    return h(Form, { ref: 'form' }, () =>
      h(customForm, {
        list: this.columns,
        rules: this.rules,
        onChange: (map: CustomFormData) => {
          this.changes.push(map)
          Object.assign(this.body, map)
        },
      }),
    )
  },
})

type HostVm = { body: Record<string, unknown>; changes: CustomFormData[]; form: FormInstance }
let wrapper: VueWrapper | null = null
function mountHost(columns: CustomColumn[]): { w: VueWrapper; vm: HostVm; columns: CustomColumn[] } {
  const list = reactive(columns) as CustomColumn[]
  wrapper = mount(Host, { props: { columns: list }, global: { stubs: { teleport: true } }, attachTo: document.body })
  return { w: wrapper, vm: wrapper.vm as unknown as HostVm, columns: list }
}

const rowByLabel = (w: VueWrapper, label: string) => w.findAll('.cf__row').find(r => r.find('.van-field__label').text().startsWith(label))!
const openPopup = (w: VueWrapper): DOMWrapper<Element> => w.findAll('.van-popup').find(p => p.isVisible())!

async function validate(vm: HostVm): Promise<Array<{ name?: string; message: string }>> {
  try {
    await vm.form.validate()
    return []
  } catch (errors) {
    return errors as Array<{ name?: string; message: string }>
  }
}

beforeEach(() => {
  vi.mocked(uploadFile).mockReset()
  vi.mocked(comFun.chooseFile).mockReset()
  vi.mocked(comFun.openLink).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('rows by kind', () => {
  const kinds = ['text', 'textarea', 'select', 'checkbox', 'date', 'datetime', 'image', 'images', 'video', 'file']

  it('draws one row per known kind and none for another kind', () => {
    const cols = [...kinds, 'rating'].map(k => ({ col_name: `c_${k}`, col_label: `标签${k}`, col_type: k }))
    const { w } = mountHost(cols)
    expect(w.findAll('.cf__row')).toHaveLength(10)
    expect(w.text()).not.toContain('标签rating')
  })

  it.each([
    { name: 'mobile', type: 'tel', mode: 'numeric', typed: '13800138000123', kept: '13800138000' },
    { name: 'contact', type: 'text', mode: undefined, typed: '张三李四王五赵六钱七孙八周九吴十', kept: '张三李四王五赵六钱七孙八周九吴十' },
  ])('a text column named $name', async ({ name, type, mode, typed, kept }) => {
    const { w, vm } = mountHost([{ col_name: name, col_label: '联系方式', col_type: 'text', placeholder: '请填写' }])
    const input = w.find('input')
    expect(input.attributes('type')).toBe(type)
    expect(input.attributes('inputmode')).toBe(mode)
    await input.setValue(typed)
    expect(vm.changes.at(-1)).toEqual({ [name]: kept })
  })

  it.each([
    { value_label: '老客户介绍', placeholder: '请填写来源', hint: '老客户介绍' },
    { value_label: '', placeholder: '请填写来源', hint: '请填写来源' },
  ])('a stored text shows as the hint "$hint", not as content', ({ value_label, placeholder, hint }) => {
    const { w } = mountHost([{ col_name: 'source', col_label: '来源', col_type: 'text', value: '老客户介绍', value_label, placeholder }])
    expect(w.find('input').attributes('placeholder')).toBe(hint)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a textarea reports its text after every edit', async () => {
    const { w, vm } = mountHost([{ col_name: 'remark', col_label: '备注', col_type: 'textarea' }])
    await w.find('textarea').setValue('周末不方便联系')
    expect(vm.changes).toEqual([{ remark: '周末不方便联系' }])
  })

  it('each change reports the whole map', async () => {
    const { w, vm } = mountHost([
      { col_name: 'a', col_label: 'A', col_type: 'text' },
      { col_name: 'b', col_label: 'B', col_type: 'textarea' },
    ])
    await w.find('input').setValue('1')
    await w.find('textarea').setValue('2')
    expect(vm.changes).toEqual([{ a: '1' }, { a: '1', b: '2' }])
  })
})

describe('select', () => {
  const col = (): CustomColumn => ({
    col_name: 'level',
    col_label: '客户等级',
    col_type: 'select',
    placeholder: '请选择等级',
    option: { b: '乙', 2: '二', 1: '一', a: '甲' },
  })

  it('orders numeric keys first, then the others as received', () => {
    expect(optionsOf(col().option).map(o => o.key)).toEqual(['1', '2', 'b', 'a'])
  })

  it('confirming puts the key in the map and the label in the column', async () => {
    const { w, vm, columns } = mountHost([col()])
    expect(w.find('.cf__shown').text()).toBe('请选择等级')
    await w.find('.cf__row').trigger('click')
    const popup = openPopup(w)
    expect(popup.findAll('.van-picker-column__item').map(i => i.text())).toEqual(['一', '二', '乙', '甲'])
    await popup.find('.van-picker__confirm').trigger('click')
    expect(vm.changes).toEqual([{ level: '1' }])
    expect(columns[0].value_label).toBe('一')
    expect(w.find('.cf__shown').text()).toBe('一')
  })

  it('cancelling changes nothing', async () => {
    const { w, vm, columns } = mountHost([col()])
    await w.find('.cf__row').trigger('click')
    await openPopup(w).find('.van-picker__cancel').trigger('click')
    expect(vm.changes).toEqual([])
    expect(columns[0].value_label).toBeUndefined()
  })
})

describe('checkbox', () => {
  const col = (extra: Partial<CustomColumn> = {}): CustomColumn => ({
    col_name: 'tags',
    col_label: '客户标签',
    col_type: 'checkbox',
    option: { 1: '重点', 2: '回访', 3: '投诉' },
    ...extra,
  })
  const chips = (w: VueWrapper) => openPopup(w).findAll('.cf__chip')
  const ticked = (w: VueWrapper) => chips(w).filter(c => c.classes('cf__chip--on')).map(c => c.text())
  const confirm = (w: VueWrapper) => openPopup(w).find('.cf__sheet-foot button').trigger('click')

  it('keeps what was confirmed ticked at the next opening', async () => {
    const { w, vm, columns } = mountHost([col()])
    await w.find('.cf__row').trigger('click')
    expect(openPopup(w).find('.cf__sheet-title').text()).toBe('客户标签')
    await chips(w)[2].trigger('click')
    await chips(w)[0].trigger('click')
    await confirm(w)
    expect(vm.changes).toEqual([{ tags: '1,3' }])
    expect(columns[0].value_label).toBe('重点,投诉')
    await w.find('.cf__row').trigger('click')
    expect(ticked(w)).toEqual(['重点', '投诉'])
  })

  it.each([
    { name: 'a stored value is ticked on the first opening', stored: '2', toggle: [] as number[], map: '2', label: '回访' },
    { name: 'a stored value can be added to', stored: '2', toggle: [2], map: '2,3', label: '回访,投诉' },
    { name: 'nothing ticked gives empty texts', stored: '2', toggle: [1], map: '', label: '' },
  ])('$name', async ({ stored, toggle, map, label }) => {
    const { w, vm, columns } = mountHost([col({ value: stored, value_label: '回访' })])
    await w.find('.cf__row').trigger('click')
    expect(ticked(w)).toEqual(['回访'])
    for (const i of toggle) await chips(w)[i].trigger('click')
    await confirm(w)
    expect(vm.changes).toEqual([{ tags: map }])
    expect(columns[0].value_label).toBe(label)
  })
})

describe('dates', () => {
  it.each([
    { name: 'the last date column', type: 'date', shown: '2023-03-09' },
    { name: 'the last datetime column', type: 'datetime', shown: '2022-11-30 08:05' },
  ])('the picker starts at the stored value of $name', async ({ type, shown }) => {
    const { w, vm, columns } = mountHost([
      { col_name: 'd1', col_label: '签约日期', col_type: 'date', value: '2021-01-15' },
      { col_name: 'd2', col_label: '到期日期', col_type: 'date', value: '2023-03-09' },
      { col_name: 'd3', col_label: '回访日期', col_type: 'date' },
      { col_name: 't1', col_label: '预约时间', col_type: 'datetime', value: '2020-06-01 10:00' },
      { col_name: 't2', col_label: '上门时间', col_type: 'datetime', value: '2022-11-30 08:05' },
    ])
    // the first column of the kind is edited; it starts where the last stored one stands
    await rowByLabel(w, type === 'date' ? '回访日期' : '预约时间').trigger('click')
    const popup = openPopup(w)
    expect(popup.find('.van-picker__confirm').text()).toBe('确认')
    expect(popup.find('.van-picker__cancel').text()).toBe('取消')
    await popup.find('.van-picker__confirm').trigger('click')
    const edited = type === 'date' ? 'd3' : 't1'
    expect(vm.changes).toEqual([{ [edited]: shown }])
    expect(columns.find(c => c.col_name === edited)?.value_label).toBe(shown)
  })

  it('the wheels carry their units', async () => {
    const { w } = mountHost([{ col_name: 't', col_label: '上门时间', col_type: 'datetime', value: '2022-11-30 08:05' }])
    await w.find('.cf__row').trigger('click')
    const selected = openPopup(w).findAll('.van-picker-column').map(c => c.findAll('.van-picker-column__item')[0].text().replace(/\d+/, ''))
    expect(selected).toEqual(['年', '月', '日', '时', '分'])
  })

  it('a change of the host list moves the start value', async () => {
    const { w, vm, columns } = mountHost([{ col_name: 'd', col_label: '到期日期', col_type: 'date' }])
    columns[0].value = '2019-07-04'
    await flushPromises()
    await w.find('.cf__row').trigger('click')
    await openPopup(w).find('.van-picker__confirm').trigger('click')
    expect(vm.changes).toEqual([{ d: '2019-07-04' }])
  })

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-2-3 7:05', '2024-02-03 07:05'],
    ['2023-02-30', null],
    ['soon', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    const ms = parseDate(text)
    expect(ms == null ? null : formatDate(ms, String(text).includes(':') ? 'datetime' : 'date')).toBe(expected)
  })
})

describe('upload columns', () => {
  it.each([
    { type: 'image', comp: 'img', max: 1 },
    { type: 'images', comp: 'img', max: 9 },
    { type: 'video', comp: 'video', max: 1 },
  ])('a $type column hands its uploader the stored entries and reports its ids', async ({ type, comp, max }) => {
    const entries = [{ url: 'https://cdn.example.com/1.png', id: 1, value: 1, status: 'success' as const }]
    const { w, vm } = mountHost([{ col_name: 'att', col_label: '附件', col_type: type, placeholder: '最多上传九张', value: [1], value_label: entries }])
    expect(w.find('.cf__pls').text()).toBe('（最多上传九张）')
    const up = comp === 'img' ? w.findComponent(myUpImg) : w.findComponent(myUpVideo)
    const given = up.props() as Record<string, unknown>
    expect(given.maxCount).toBe(max)
    expect(given.width).toBe(140)
    expect(given.img).toBe(comp === 'img' ? '/attendancepages/static/img/public/upimg.png' : '/attendancepages/static/img/public/upvideo.png')
    expect(up.findAll('.van-uploader__preview')).toHaveLength(1)
    up.vm.$emit('complete', [1, 7])
    expect(vm.changes).toEqual([{ att: [1, 7] }])
  })

  it.each([
    {
      name: 'an image',
      col: { col_name: 'a', col_type: 'image', value: [5], value_label: 'https://cdn.example.com/5.png' },
      entries: [{ url: 'https://cdn.example.com/5.png', id: 5, value: 5, status: 'success' }],
    },
    {
      name: 'images',
      col: { col_name: 'b', col_type: 'images', value: [5, '6'], value_label: ['https://cdn.example.com/5.png', 'https://cdn.example.com/6.png'] },
      entries: [
        { url: 'https://cdn.example.com/5.png', id: 5, value: 5, status: 'success' },
        { url: 'https://cdn.example.com/6.png', id: '6', value: '6', status: 'success' },
      ],
    },
    { name: 'a video without a value', col: { col_name: 'c', col_type: 'video', value: [], value_label: 'https://cdn.example.com/v.mp4' }, entries: [] },
    { name: 'a text column', col: { col_name: 'd', col_type: 'text', value: 'x', value_label: 'x' }, entries: [] },
  ])('the host turns the stored files of $name into entries', ({ col, entries }) => {
    expect(columnEntries(col as CustomColumn)).toEqual(entries)
  })

  it('pre-fills only the kinds it is asked to', () => {
    const list: CustomColumn[] = [
      { col_name: 'a', col_type: 'image', value: [5], value_label: '/5.png' },
      { col_name: 'v', col_type: 'video', value: [6], value_label: '/6.mp4' },
    ]
    prefillColumns(list, ['image'])
    expect(list.map(c => Array.isArray(c.value_label))).toEqual([true, false])
  })
})

describe('the document column', () => {
  const doc = (extra: Partial<CustomColumn> = {}): CustomColumn => ({ col_name: 'contract', col_label: '合同', col_type: 'file', placeholder: 'PDF或Word', ...extra })
  const links = (w: VueWrapper) => w.findAll('.cf__link').map(l => l.text())
  const chosen = { tempFilePaths: ['blob:contract'], tempFiles: [{ path: 'blob:contract' }] }

  function answerUpload(body: object | 'no answer'): void {
    vi.mocked(uploadFile).mockImplementationOnce(async () => {
      if (body === 'no answer') throw { errMsg: 'uploadFile:fail' }
      return { statusCode: 200, data: JSON.stringify(body) }
    })
  }

  it('uploads one chosen document and offers to view or replace it', async () => {
    vi.mocked(comFun.chooseFile).mockResolvedValue(chosen)
    answerUpload({ code: 1, id: 301, path: 'https://cdn.example.com/contract.pdf' })
    const { w, vm, columns } = mountHost([doc()])
    expect(links(w)).toEqual(['上传文件'])
    await w.find('.cf__link').trigger('click')
    await flushPromises()
    expect(comFun.chooseFile).toHaveBeenCalledExactlyOnceWith({ count: 1, extension: ['.doc', '.xls', '.ppt', '.pdf', '.docx', '.xlsx', '.pptx'] })
    const call = vi.mocked(uploadFile).mock.calls[0][0]
    expect([call.url, call.name, call.filePath]).toEqual([httpConfig.baseURL + '/system/basic/uploadFile', 'file', 'blob:contract'])
    expect(vm.changes).toEqual([{ contract: 301 }])
    expect([columns[0].value, columns[0].value_label]).toEqual([301, 'https://cdn.example.com/contract.pdf'])
    expect(links(w)).toEqual(['查看文件', '替换'])
  })

  it.each([
    { name: 'a refused replacement leaves no document', answer: { code: 0 } as object | 'no answer', links: ['上传文件'], value: '', changes: 1 },
    { name: 'a replacement without an answer changes nothing', answer: 'no answer' as const, links: ['查看文件', '替换'], value: 300, changes: 0 },
  ])('$name', async ({ answer, links: shown, value, changes }) => {
    vi.mocked(comFun.chooseFile).mockResolvedValue(chosen)
    answerUpload(answer)
    const { w, vm, columns } = mountHost([doc({ value: 300, value_label: 'https://cdn.example.com/old.pdf' })])
    await w.findAll('.cf__link')[1].trigger('click')
    await flushPromises()
    expect(links(w)).toEqual(shown)
    expect(columns[0].value).toBe(value)
    expect(vm.changes).toHaveLength(changes)
  })

  it('a refused permission opens no chooser and uploads nothing', async () => {
    vi.mocked(comFun.chooseFile).mockRejectedValue(new Error('权限被拒绝'))
    const { w } = mountHost([doc()])
    await w.find('.cf__link').trigger('click')
    await flushPromises()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    { url: 'https://cdn.example.com/a.pdf', opened: true },
    { url: 'http://files.example.com/a.doc', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'file:///etc/passwd', opened: false },
  ])('"查看文件" for $url opens: $opened', async ({ url, opened }) => {
    const { w } = mountHost([doc({ value: 1, value_label: url })])
    await w.find('.cf__link').trigger('click')
    if (opened) expect(comFun.openLink).toHaveBeenCalledExactlyOnceWith(url)
    else expect(comFun.openLink).not.toHaveBeenCalled()
  })
})

describe('the host rule recipe', () => {
  it.each([
    { type: 'text', placeholder: '', message: '请输入客户来源' },
    { type: 'textarea', placeholder: null, message: '请输入客户来源' },
    { type: 'select', placeholder: '', message: '请选择客户来源' },
    { type: 'checkbox', placeholder: '', message: '请选择客户来源' },
    { type: 'date', placeholder: '', message: '请选择客户来源' },
    { type: 'datetime', placeholder: '', message: '请选择客户来源' },
    { type: 'image', placeholder: '', message: '请上传客户来源' },
    { type: 'images', placeholder: '', message: '请上传客户来源' },
    { type: 'video', placeholder: '', message: '请上传客户来源' },
    { type: 'file', placeholder: '', message: '请上传客户来源' },
    { type: 'rating', placeholder: '', message: '客户来源' },
    { type: 'select', placeholder: '务必选择一项', message: '务必选择一项' },
  ])('$type with placeholder $placeholder: "$message"', ({ type, placeholder, message }) => {
    const rules = customFormRules([{ col_name: 'source', col_label: '客户来源', col_type: type, required: 1, placeholder }])
    expect(rules).toEqual({ source: [{ required: true, message, trigger: ['onBlur', 'onChange'] }] })
  })

  it.each([
    { name: 'a required images column with nothing', col: { col_type: 'images', required: true }, errors: ['请上传附件'] },
    { name: 'a column that is not required', col: { col_type: 'images', required: 0 }, errors: [] },
    { name: 'a required text stored but not typed', col: { col_type: 'text', required: true, value: '已有内容' }, errors: [] },
    { name: 'a required text with nothing', col: { col_type: 'text', required: '1', value: '' }, errors: ['请输入附件'] },
    { name: 'a required checkbox stored on the server', col: { col_type: 'checkbox', required: true, value: '2', option: { 2: '回访' } }, errors: [] },
  ])('the host form reports $name', async ({ col, errors }) => {
    const { vm } = mountHost([{ col_name: 'att', col_label: '附件', ...col } as CustomColumn])
    expect((await validate(vm)).map(e => e.message)).toEqual(errors)
  })

  it('a typed value satisfies a required text column and clearing it fails again', async () => {
    const { w, vm } = mountHost([{ col_name: 'name', col_label: '姓名', col_type: 'text', required: true }])
    await w.find('input').setValue('王五')
    expect(await validate(vm)).toEqual([])
    await w.find('input').setValue('')
    expect((await validate(vm)).map(e => e.message)).toEqual(['请输入姓名'])
  })
})
