/*
 * Checks the dialog component from outside: which parts it draws for which props, what its two
 * buttons and its close targets emit, and how its text input behaves. The dialog never hides
 * itself; it emits, and the host changes `show`. Rich content goes through `sanitizeHtml`, which
 * is also tested directly with exact input and output texts. Most tests mount through `open`,
 * which keeps the wrapper for the shared clean-up; a test that mounts on its own unmounts on its
 * own.
 */
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import myModal from '@/components/ui/myModal/myModal.vue'
import { sanitizeHtml } from '@/components/ui/richText/sanitize'
import { setLocale } from '@/common/language'
import { myColor } from '@/static/common/js/color'

type Props = InstanceType<typeof myModal>['$props']

import { browserLikeDom } from '../helpers/browserLikeDom'

beforeAll(browserLikeDom)

let wrapper: VueWrapper | null = null
/**
 * `show` comes first and the given props after it, so a test can override it. One wrapper is
 * remembered, so a second call in the same test would leave the first dialog mounted.
 */
function open(props: Props = {}, slots: Record<string, () => unknown> = {}) {
  wrapper = mount(myModal, { props: { show: true, ...props }, slots: slots as never, attachTo: document.body })
  return wrapper
}
/**
 * In document order: index 0 is the left, cancelling button and index 1 the confirming one. With
 * the cancel button switched off, index 0 is the confirming one.
 */
const buttons = (w: VueWrapper) => w.findAll('button')
const texts = (w: VueWrapper) => buttons(w).map(b => b.text())
// happy-dom gives colours back as written, in lower case
const css = (v: string) => v.toLowerCase()
/**
 * Expects '#' and six hex digits, then cuts out one byte per colour: #8c8c8c becomes rgb(140, 140,
 * 140).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
/**
 * Brings a style value written either way to the rgb form, so that the comparison does not depend
 * on how the DOM prints colours.
 */
const colourOf = (v: string) => (v.startsWith('rgb') ? v : rgb(v))

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // One test switches to English; without this, dialogs made by later tests would get English
  // default texts.
  await setLocale('zh-CN')
})

describe('layout', () => {
  it.each([
    { name: 'neither title nor content', title: '', content: '', hasTitle: false, contentClass: null },
    { name: 'a title only', title: '提示', content: '', hasTitle: true, contentClass: null },
    { name: 'content only (60 units above)', title: '', content: '提交成功', hasTitle: false, contentClass: 'my-modal__content--alone' },
    { name: 'both (10 units above the content)', title: '提示', content: '确认全部已读吗？', hasTitle: true, contentClass: 'my-modal__content--after-title' },
  ])('$name', ({ title, content, hasTitle, contentClass }) => {
    const w = open({ title, content })
    expect(w.find('.my-modal__title').exists()).toBe(hasTitle)
    if (hasTitle) expect(w.find('.my-modal__title').text()).toBe(title)
    const body = w.find('.my-modal__content')
    // A null class in the table means the content element must be absent altogether, not just
    // empty.
    expect(body.exists()).toBe(contentClass !== null)
    if (contentClass) {
      expect(body.text()).toBe(content)
      expect(body.classes()).toContain(contentClass)
    }
    // The two buttons are there in every layout, even with neither title nor content.
    expect(texts(w)).toHaveLength(2)
  })

  it('is a centred round box 570 design units wide', () => {
    const popup = open().find('.van-popup')
    expect(popup.classes()).toEqual(expect.arrayContaining(['van-popup--center', 'van-popup--round']))
    expect(popup.attributes('style')).toContain('width: calc(570 * var(--du))')
  })

  it('puts the rate slot below the content and the input, above the buttons', () => {
    const w = open({ content: '给他评分', inputPls: '请输入' }, { rate: () => h('div', { class: 'stars' }, '★★★') })
    // The direct children of the box are listed in document order, so comparing positions in this
    // list compares what stands above what.
    const order = [...w.find('.my-modal__box').element.children].map(el => el.className)
    const at = (cls: string) => order.findIndex(c => c.includes(cls))
    expect(at('my-modal__content')).toBeLessThan(at('my-modal__input'))
    expect(at('my-modal__input')).toBeLessThan(at('stars'))
    expect(at('stars')).toBeLessThan(at('my-modal__buttons'))
  })

  it('shows plain content as text, markup included', () => {
    // Without `contentHTML` the markup is shown as typed and creates no elements, which the search
    // for a `b` confirms.
    const w = open({ content: '<b>粗</b>' })
    expect(w.find('.my-modal__content').text()).toBe('<b>粗</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})

describe('rich content', () => {
  it('draws sanitised HTML when contentHTML is on', async () => {
    const w = open({ contentHTML: true, content: '<p>帮助<b>说明</b></p><script>window.bad=1</script>' })
    // Rich content is drawn by another element, so the plain content element must not appear
    // beside it.
    expect(w.find('.my-modal__content').exists()).toBe(false)
    // Polled, because the rich text may be drawn later than the mount.
    await vi.waitFor(() => expect(w.find('.rich-text b').text()).toBe('说明'))
    expect(w.find('.rich-text script').exists()).toBe(false)
  })

  // A forbidden element goes together with what is inside it, while a forbidden attribute goes
  // alone: the javascript link keeps its tag and its text 'f', the data image keeps a bare img.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an iframe', '<iframe></iframe><p>b</p>', '<p>b</p>'],
    ['an object', '<object data="https://x.example.com/a.swf"></object>c', 'c'],
    ['a style element', '<style>p{color:red}</style><p>d</p>', '<p>d</p>'],
    ['a style attribute', '<p style="position:fixed">e</p>', '<p>e</p>'],
    ['an event attribute', '<img src="https://x.example.com/a.png" onerror="alert(1)">', '<img src="https://x.example.com/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">f</a>', '<a>f</a>'],
    ['a data image', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative link', '<a href="/pages/x">g</a>', '<a>g</a>'],
    ['the target of a link without an address', '<a target="_top">h</a>', '<a>h</a>'],
  ])('removes %s', (_, html, clean) => {
    // The result is compared character by character, so a change in how attributes are written or
    // ordered fails as well.
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // Links with a web address keep it, but `target` and `rel` are always overwritten: '_self'
  // becomes '_blank' and 'opener' gives way to 'noopener noreferrer'. An attribute that was
  // already there keeps its place, which is why `rel` precedes `target` in the last case.
  it.each([
    ['http', '<a href="http://x.example.com/">h</a>', '<a href="http://x.example.com/" target="_blank" rel="noopener noreferrer">h</a>'],
    ['https, asking for the same page', '<a href="https://x.example.com/" target="_self">i</a>', '<a href="https://x.example.com/" target="_blank" rel="noopener noreferrer">i</a>'],
    ['https with an opener', '<a href="https://x.example.com/" rel="opener">j</a>', '<a href="https://x.example.com/" rel="noopener noreferrer" target="_blank">j</a>'],
  ])('opens an %s link in a new context without a handle on the app', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('drops svg with its script', () => {
    // Only the absence of the dangerous parts is required here; what remains of the link inside
    // the svg is left open.
    expect(sanitizeHtml('<svg><script>alert(1)</script><a href="javascript:x">k</a></svg>')).not.toMatch(/<svg|<script|javascript/)
  })

  // Values that are not text, the number 3 included, give an empty text instead of throwing.
  it.each([null, undefined, 3, ''])('treats %j as no content', value => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('buttons', () => {
  it('emit by position whatever their texts: left cancel, right confirm with the empty text', async () => {
    // The texts are swapped on purpose: the right button reads 取消 and must still confirm, because
    // the position decides and not the wording.
    const w = open({ confirmText: '取消', cancelText: '确认' })
    expect(texts(w)).toEqual(['确认', '取消'])
    await buttons(w)[0].trigger('click')
    await buttons(w)[1].trigger('click')
    expect(w.emitted('cancel')).toEqual([[]])
    // Without an input the confirm event still carries one argument, the empty text; cancel
    // carries none.
    expect(w.emitted('confirm')).toEqual([['']])
  })

  it('with cancelButtonShow off: one button spanning the row that emits confirm', async () => {
    const w = open({ cancelButtonShow: false, confirmText: '我知道了' })
    expect(texts(w)).toEqual(['我知道了'])
    // The remaining button must be the confirming one, though it now stands at index 0.
    expect(buttons(w)[0].classes()).toContain('my-modal__btn--confirm')
    await buttons(w)[0].trigger('click')
    expect(w.emitted('confirm')).toEqual([['']])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it('with confirmDisabled: the right button dimmed and silent, the left one as ever; enabled again it confirms', async () => {
    const w = open({ confirmDisabled: true })
    const [left, right] = buttons(w)
    expect([(left.element as HTMLButtonElement).disabled, (right.element as HTMLButtonElement).disabled]).toEqual([false, true])
    // Test utils do not send a trigger to a disabled element, so this line alone would not
    // exercise the component's handler; the event dispatched below goes to the element directly.
    await right.trigger('click')
    // a click that reaches the button anyway (a synthetic one) confirms nothing either
    right.element.dispatchEvent(new MouseEvent('click'))
    await left.trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('cancel')).toEqual([[]])
    // The same instance is used, so the button must follow the prop while the dialog is open.
    await w.setProps({ confirmDisabled: false })
    await right.trigger('click')
    expect(w.emitted('confirm')).toEqual([['']])
  })

  it('default texts are looked up when an instance is made', async () => {
    const before = open()
    expect(texts(before)).toEqual(['取消', '确认'])
    await setLocale('en')
    // Gives the mounted dialog the chance to redraw, so that unchanged texts mean more than a
    // redraw not yet done.
    await nextTick()
    // the instance made before keeps its texts
    expect(texts(before)).toEqual(['取消', '确认'])
    // Mounted without `open`, which would replace the remembered wrapper and leave the first
    // dialog behind after the test.
    const after = mount(myModal, { props: { show: true } })
    expect(after.findAll('button').map(b => b.text())).toEqual(['Cancel', 'Confirm'])
    after.unmount()
  })

  // The first entry of a colour list sets the text and the border, the second the background.
  // Whatever is missing keeps the button's own colour: with ['#000000'] the right button gets
  // black text and border on its usual background.
  it.each([
    {
      name: 'own colours',
      cancel: [],
      confirm: [],
      left: { color: '#8c8c8c', border: '#8c8c8c', background: '#ffffff' },
      right: { color: '#ffffff', border: myColor.zs, background: myColor.zs },
    },
    {
      name: 'one entry: text and border only',
      cancel: [myColor.red],
      confirm: ['#000000'],
      left: { color: myColor.red, border: myColor.red, background: '#ffffff' },
      right: { color: '#000000', border: '#000000', background: myColor.zs },
    },
    {
      name: 'two entries: a destructive confirmation',
      cancel: [myColor.red, myColor.red_fs],
      confirm: ['#ffffff', myColor.red],
      left: { color: myColor.red, border: myColor.red, background: myColor.red_fs },
      right: { color: '#ffffff', border: '#ffffff', background: myColor.red },
    },
  ])('$name', ({ cancel, confirm, left, right }) => {
    const w = open({ cancelButtonColor: cancel, confirmButtonColor: confirm })
    const [l, r] = buttons(w).map(b => (b.element as HTMLElement).style)
    // Reads the inline styles only, so the colours must be set on the button element itself and
    // not through a class.
    const seen = (s: CSSStyleDeclaration) => ({ color: colourOf(css(s.color)), border: colourOf(css(s.borderColor)), background: colourOf(css(s.background)) })
    const want = (c: typeof left) => ({ color: rgb(c.color), border: rgb(c.border), background: rgb(c.background) })
    expect(seen(l)).toEqual(want(left))
    expect(seen(r)).toEqual(want(right))
  })
})

describe('close', () => {
  // The dimmed area is tested with `closeable` off, which shows that it emits close whether or not
  // the icon is there.
  it.each([
    ['the close icon', true, '.my-modal__close'],
    ['the dimmed area', false, '.van-overlay'],
  ])('%s emits close and the dialog stays until the host hides it', async (_, closeable, target) => {
    const w = open({ closeable })
    await w.find(target).trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    // Still visible after the event: `show` belongs to the host, and only the prop change below
    // hides the dialog.
    expect(w.find('.van-popup').isVisible()).toBe(true)
    await w.setProps({ show: false })
    // Polled, since the popup may disappear later than the prop changes.
    await vi.waitFor(() => expect(w.find('.van-popup').isVisible()).toBe(false))
  })

  it('has no close icon unless closeable', () => {
    expect(open().find('.my-modal__close').exists()).toBe(false)
  })
})

describe('input', () => {
  it('is absent without a placeholder', () => {
    // The input has no switch of its own: giving `inputPls` is what brings it in.
    expect(open().find('textarea').exists()).toBe(false)
  })

  it('is a textarea of at most 50 characters with a counter', async () => {
    const w = open({ inputPls: '请输入提前下班原因' })
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入提前下班原因')
    // Sixty characters go in and the field keeps the first fifty; the counter and the confirmed
    // text must agree with that.
    await area.setValue('字'.repeat(60))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(50)
    expect(w.find('.van-field__word-limit').text()).toBe('50/50')
    await buttons(w)[1].trigger('click')
    expect(w.emitted('confirm')).toEqual([['字'.repeat(50)]])
  })

  it('keeps the typed text across closing and opening; confirming sends it', async () => {
    // The host keeps one dialog mounted and only flips `show`, so the typed text can survive only
    // inside the dialog. Cancelling hides it; confirming stores the text and leaves it open.
    const Host = defineComponent({
      data: () => ({ show: true, sent: [] as string[] }),
      render() {
        return h(myModal, {
          show: this.show,
          inputPls: '邀请码',
          onCancel: () => (this.show = false),
          onConfirm: (text: string) => this.sent.push(text),
        })
      },
    })
    const host = mount(Host, { attachTo: document.body })
    await host.find('textarea').setValue('QM-2024')
    // Cancelling must not clear the input, or the reopened dialog below would be empty.
    await host.findAll('button')[0].trigger('click')
    expect(host.vm.show).toBe(false)
    host.vm.show = true
    // The changed flag reaches the dialog with the next update, so the field is read after it.
    await nextTick()
    expect((host.find('textarea').element as HTMLTextAreaElement).value).toBe('QM-2024')
    await host.findAll('button')[1].trigger('click')
    expect(host.vm.sent).toEqual(['QM-2024'])
    // This host was mounted without `open`, so the shared hook does not know it and would leave it
    // in the document.
    host.unmount()
  })
})
