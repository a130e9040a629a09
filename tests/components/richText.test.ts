/*
 * Exercises sanitizeHtml directly and then the view that draws its result. The direct tests mostly
 * parse the returned string again, so they judge elements and attributes and not the exact
 * spelling; the filling tests compare whole strings. The view tests mount the component and
 * usually wait, because the sanitiser loads on demand and the first render may come before it. The
 * last group resets the module registry so that this loading starts anew, while the earlier groups
 * share the copy imported at the top. The mounted view sits in one shared variable, cleared after
 * each test.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import richText from '@/components/ui/richText/richText.vue'
import { sanitizeHtml } from '@/components/ui/richText/sanitize'
import { browserLikeDom } from '../helpers/browserLikeDom'

// Runs once ahead of the tests, so the direct calls and the mounted views both work on the DOM
// this helper prepares.
beforeAll(browserLikeDom)

let wrapper: VueWrapper | null = null
// Tests that only call sanitizeHtml leave the variable null, hence the optional call.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** the cleaned text parsed again, as the view draws it */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document, and a script set through innerHTML does not run, so
  // markup can be inspected here without being executed.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('picture width', () => {
  it.each([
    ['lower case', '<p>a<img src="https://x.example.com/a.png"></p>'],
    ['upper case', '<P>a<IMG SRC="https://x.example.com/a.png"></P>'],
    ['mixed case', '<p>a<iMg src="https://x.example.com/a.png"></p>'],
  ])('every picture written in %s gets the width as its only inline style', (_, html) => {
    // Tag names ignore case in HTML, so a width added by matching the literal text "<img" would
    // miss two of the three rows.
    const img = parsed(sanitizeHtml(html, { imageWidth: '100%' })).querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://x.example.com/a.png')
    expect(img.style.width).toBe('100%')
  })

  it('replaces the server\'s own picture style instead of keeping it beside the width', () => {
    // The second picture has no attributes at all and must still get the width. In the first, 5px
    // gives way to 100% and the position goes with the rest of the old style.
    const box = parsed(sanitizeHtml('<img src="https://x.example.com/a.png" style="position:fixed;top:0;width:5px"><img>', { imageWidth: '100%' }))
    const imgs = Array.from(box.querySelectorAll('img'))
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      expect(img.style.width).toBe('100%')
      expect(img.style.position).toBe('')
    }
  })

  it('still removes scripts, event attributes and unsafe addresses when widths are set', () => {
    // The picture and the link stay as elements and lose only the attributes concerned. The
    // pattern at the end reads the whole markup, so it also catches script source left behind as
    // plain text.
    const html = '<p>t</p><script>window.bad=1</script><img src="javascript:alert(1)" onerror="alert(1)"><a href="javascript:x" onclick="y()">l</a>'
    const box = parsed(sanitizeHtml(html, { imageWidth: '100%' }))
    expect(box.querySelector('script')).toBeNull()
    const img = box.querySelector('img')!
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(img.hasAttribute('src')).toBe(false)
    expect(box.querySelector('a')!.hasAttribute('onclick')).toBe(false)
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(false)
    expect(box.innerHTML).not.toMatch(/alert|javascript|window\.bad/)
  })

  it('leaves other elements without a style, and pictures too when no width is asked', () => {
    const html = '<p style="color:red">a<img src="https://x.example.com/a.png"></p>'
    expect(parsed(sanitizeHtml(html, { imageWidth: '100%' })).querySelector('p')!.hasAttribute('style')).toBe(false)
    // Without options the paragraph still loses its colour, and the picture comes back with no
    // style attribute, so the whole string can be compared.
    expect(sanitizeHtml(html)).toBe('<p>a<img src="https://x.example.com/a.png"></p>')
  })

  it.each([null, undefined, 3, ''])('treats %j as no content with a width as well', value => {
    // Anything but a string counts as empty: the number 3 gives '' and not '3'.
    expect(sanitizeHtml(value, { imageWidth: '100%' })).toBe('')
  })
})

describe('a text filled in', () => {
  // `mark` is the literal looked for, `text` what takes its place, and `className` the class of
  // the span put round it.
  const fill = (text: string) => ({ mark: '{type}', text, className: 'fill' })

  it.each([
    ['the first mark of the text', '<p>{type}与{type}</p>', '调班', '<p><span class="fill">调班</span>与{type}</p>'],
    ['a mark inside an element', '<b>新的<i>{type}</i></b>申请', '请假', '<b>新的<i><span class="fill">请假</span></i></b>申请'],
    ['the text, not an attribute', '<a href="https://x.example/{type}">看</a>{type}', '补卡', '<a href="https://x.example/{type}" target="_blank" rel="noopener noreferrer">看</a><span class="fill">补卡</span>'],
    ['markup in the filled text as text', '新的{type}', '<img src=x onerror="alert(1)">', '新的<span class="fill">&lt;img src=x onerror="alert(1)"&gt;</span>'],
    ['nothing without a mark', '<p>已通过</p>', '请假', '<p>已通过</p>'],
  ])('puts %s in place', (_, html, text, out) => {
    // Whole strings are compared, so the rows also fix what stays. Of '{type}与{type}' only the
    // first mark is filled and the second remains as typed. The mark in the href comes earlier
    // than the one in the text but does not use up the fill, and the link gains its target and rel
    // on the way.
    expect(sanitizeHtml(html, { fill: fill(text) })).toBe(out)
  })

  it('fills after cleaning: a mark in a removed element takes nothing, the next one does', () => {
    // The order of the two steps shows here: filling first would spend the only fill on the mark
    // in the script, which is then removed, and the paragraph would keep its bare {type}.
    const out = parsed(sanitizeHtml('<script>"{type}"</script><p onclick="x()">{type}</p>', { fill: fill('请假'), imageWidth: '100%' }))
    expect(out.querySelector('script')).toBeNull()
    expect(out.querySelector('p')!.hasAttribute('onclick')).toBe(false)
    expect(out.querySelector('p .fill')!.textContent).toBe('请假')
  })

  it('draws the fill in the view', async () => {
    wrapper = mount(richText, { props: { html: '<b>王丽</b>的{type}', fill: fill('<i>请假</i>') } })
    // TypeScript drops the non-null narrowing of a `let` inside a callback; the constant keeps it
    // for waitFor.
    const w = wrapper
    await vi.waitFor(() => expect(w.find('.rich-text b').exists()).toBe(true))
    expect(wrapper.find('.rich-text b').text()).toBe('王丽')
    // The text read back still has its angle brackets, which proves the fill was drawn as
    // characters and not parsed into an element.
    expect(wrapper.find('.rich-text .fill').text()).toBe('<i>请假</i>')
    expect(wrapper.find('.rich-text i').exists()).toBe(false)
  })
})

describe('the view', () => {
  it('draws the cleaned HTML with the pictures at the asked width', async () => {
    wrapper = mount(richText, { props: { html: '<p>正文</p><IMG src="https://x.example.com/a.png" onerror="alert(1)"><script>x()</script>', imageWidth: '100%' } })
    const w = wrapper
    await vi.waitFor(() => expect(w.find('.rich-text img').exists()).toBe(true))
    const img = wrapper.find('.rich-text img')
    expect((img.element as HTMLImageElement).style.width).toBe('100%')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(wrapper.find('.rich-text script').exists()).toBe(false)
    expect(wrapper.find('.rich-text p').text()).toBe('正文')
  })

  it('draws pictures at their own size without the width', async () => {
    wrapper = mount(richText, { props: { html: '<img src="https://x.example.com/a.png">' } })
    const w = wrapper
    await vi.waitFor(() => expect(w.find('.rich-text img').exists()).toBe(true))
    // Undefined means that there is no style attribute, not merely an empty one.
    expect(wrapper.find('.rich-text img').attributes('style')).toBeUndefined()
  })
})

describe('the sanitiser loads with the first text to draw', () => {
  // a fresh copy of the component, whose sanitiser has not loaded yet
  async function freshView() {
    // resetModules clears the registry but not the bindings already imported at the top, so the
    // component has to be imported again to get a copy with nothing loaded.
    vi.resetModules()
    return (await import('@/components/ui/richText/richText.vue')).default
  }

  it('draws nothing of the raw text while the sanitiser loads, then the cleaned text', async () => {
    const view = await freshView()
    wrapper = mount(view, { props: { html: '<p>正文</p><img src="https://x.example.com/a.png" onerror="alert(1)">' } })
    // This must follow the mount without an await: a wait would give the sanitiser time to arrive,
    // and the state before it would go unchecked.
    expect(wrapper.find('.rich-text').html()).not.toMatch(/onerror|正文/)
    const w = wrapper
    await vi.waitFor(() => expect(w.find('.rich-text p').text()).toBe('正文'))
    expect(wrapper.find('.rich-text img').attributes('onerror')).toBeUndefined()
  })

  it('draws the text given last when a newer one came while the sanitiser loaded', async () => {
    const view = await freshView()
    wrapper = mount(view, { props: { html: '<p>旧</p>' } })
    await wrapper.setProps({ html: '<p>新</p>' })
    const w = wrapper
    // Waiting for any paragraph, not for the new text, lets a late drawing of the old text fail
    // the next check.
    await vi.waitFor(() => expect(w.find('.rich-text p').exists()).toBe(true))
    expect(wrapper.find('.rich-text').text()).toBe('新')
  })

  it('draws the cleaned text in its first render once a page has warmed the sanitiser', async () => {
    vi.resetModules()
    const mod = await import('@/components/ui/richText/richText.vue')
    // The warming function and the component come from the same module object. Warming another
    // copy would leave this one cold, and the checks below, made without a wait, would find no
    // paragraph.
    await mod.warmRichText()
    wrapper = mount(mod.default, { props: { html: '<p>正文</p><script>x()</script>' } })
    expect(wrapper.find('.rich-text p').text()).toBe('正文')
    expect(wrapper.find('.rich-text script').exists()).toBe(false)
  })

  it.each([['', ''], ['no text', undefined]])('draws an empty box for %s', async (_, html) => {
    const view = await freshView()
    // The undefined row leaves the prop out altogether, while the other passes an empty string.
    wrapper = mount(view, { props: html === undefined ? {} : { html } })
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
