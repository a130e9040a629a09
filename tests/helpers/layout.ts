// A layout for the windowed lists, which the test DOM does not make: every page box and tab pane
// scrolls (it is `VIEW` px high, at the top of the screen), every drawn row is `ROW` px high, the
// spacers as high as their style. Only the window's own elements are placed; everything else keeps
// the test DOM's empty boxes, so a list sits at the top of its scroll box.
import { vi } from 'vitest'

export const VIEW = 600
export const ROW = 100

/** the boxes that scroll: a page's box, a tab's pane */
const SCROLL_BOX = '.qm-page__box, .status-tabs__pane'

const boxOf = (el: Element): HTMLElement | null => el.closest<HTMLElement>(SCROLL_BOX)

const heightOf = (el: HTMLElement): number => (el.dataset.row !== undefined ? ROW : parseFloat(el.style.height) || 0)

const rect = (top: number, height: number): DOMRect =>
  ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

/** the window's rows and spacers in a box, in order */
const windowParts = (box: HTMLElement): HTMLElement[] => [...box.querySelectorAll<HTMLElement>('.window-rows')].flatMap(w => [...w.children] as HTMLElement[])

/** The getter of a property wherever it is defined on the prototype chain. */
function getterOf(proto: object, key: string): (this: Element) => unknown {
  for (let at: object | null = proto; at; at = Object.getPrototypeOf(at)) {
    const d = Object.getOwnPropertyDescriptor(at, key)
    if (d?.get) return d.get
  }
  return () => 0
}

/** Lays the lists out until the test ends; call it before the page opens. */
export function layOutLists(): void {
  const computed = window.getComputedStyle.bind(window)
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element, pseudo?: string | null) => {
    const style = computed(el, pseudo)
    if (!el.matches(SCROLL_BOX)) return style
    return new Proxy(style, { get: (s, key) => (key === 'overflowY' ? 'auto' : Reflect.get(s, key, s)) })
  })
  const client = getterOf(HTMLElement.prototype, 'clientHeight')
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.matches(SCROLL_BOX) ? VIEW : (client.call(this) as number)
  })
  const scroll = getterOf(HTMLElement.prototype, 'scrollHeight')
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.matches(SCROLL_BOX)) return scroll.call(this) as number
    return Math.max(VIEW, windowParts(this).reduce((sum, el) => sum + heightOf(el), 0))
  })
  const own = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.matches(SCROLL_BOX)) return rect(0, VIEW)
    const box = boxOf(this)
    if (!box || !this.parentElement?.classList.contains('window-rows')) return own.call(this)
    let y = -box.scrollTop
    for (const el of windowParts(box)) {
      if (el === this) return rect(y, heightOf(el))
      y += heightOf(el)
    }
    return own.call(this)
  })
}

/** Scrolls a box (the top page's box without one) to `top` px and tells it so. */
export function scrollBox(box: HTMLElement, top: number): void {
  box.scrollTop = top
  box.dispatchEvent(new Event('scroll'))
}

/** The indexes of the rows the window draws in a box. */
export function drawnRows(box: ParentNode): number[] {
  return [...box.querySelectorAll<HTMLElement>('.window-rows__row')].map(el => Number(el.dataset.row))
}
