// The theme file carries the colour table into CSS: the two must not drift apart, the kit must
// take its colours from it even though its own variables load later, and the app must load it
// before the first paint.
import { describe, expect, it, afterEach } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { myColor } from '@/static/common/js/color'

const ROOT = join(__dirname, '..', '..')
const THEME = join(ROOT, 'src/static/common/css/theme.css')
const VANT = join(ROOT, 'node_modules/vant/lib')
const theme = readFileSync(THEME, 'utf8')

/** The declarations of the theme's one rule, name → value. */
function declarations(css: string): Map<string, string> {
  // Comments go first, since a brace or semicolon inside one would upset the parsing. The body
  // then runs to the first closing brace, so the rule must hold no nested block. Without a match
  // the map is empty and lookups give undefined.
  const body = /:root:root\s*\{([^}]*)\}/.exec(css.replace(/\/\*[\s\S]*?\*\//g, ''))?.[1] ?? ''
  // Each declaration is cut at its first colon, so a value keeps any later ones. A name declared
  // twice keeps its last value, as in the cascade.
  return new Map(
    body
      .split(';')
      .map(d => d.trim())
      .filter(Boolean)
      .map(d => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as [string, string]),
  )
}

/** The declarations of the kit's ":root,:host" block, name → value. */
function declarationsOf(css: string): Map<string, string> {
  // The selector is matched exactly as the kit's minified sheet writes it, without spaces.
  const body = /:root,:host\{([^}]*)\}/.exec(css)?.[1] ?? ''
  return new Map(body.split(';').map(d => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()] as [string, string]))
}

/** A colour as six upper-case hex digits, so #fff and #FFFFFF compare equal. */
function hex(colour: string): string {
  const c = colour.trim().toUpperCase()
  // "#c8f" becomes "#CC88FF"; any other form is only trimmed and upper-cased.
  return /^#[0-9A-F]{3}$/.test(c) ? `#${c[1]}${c[1]}${c[2]}${c[2]}${c[3]}${c[3]}` : c
}

const rootStyle = () => getComputedStyle(document.documentElement)
function addStyle(css: string): void {
  const el = document.createElement('style')
  el.setAttribute('data-look-test', '')
  el.textContent = css
  // Appending makes the order of calls the order of the cascade: at equal specificity the later
  // sheet wins.
  document.head.append(el)
}
// A sheet left behind would still set variables on the root in the next test.
afterEach(() => document.querySelectorAll('style[data-look-test]').forEach(el => el.remove()))

describe('the theme', () => {
  it.each([
    ['--qm-main', myColor.zs],
    ['--qm-main-light', myColor.fs],
    ['--qm-red', myColor.red],
    ['--qm-red-light', myColor.red_fs],
    ['--qm-yellow', myColor.yellow],
  ])('%s is the table colour %s', (name, colour) => {
    expect(declarations(theme).get(name)?.toUpperCase()).toBe(colour.toUpperCase())
  })

  it.each(['--van-primary-color', '--van-blue'])('%s is the main colour', name => {
    // The raw text is compared, so a copied hex fails even when it is the right colour.
    expect(declarations(theme).get(name)).toBe('var(--qm-main)')
  })

  it('wins over the kit variables that load after it', () => {
    // The theme goes in first on purpose: its doubled :root outweighs the kit's single one, so it
    // must win from the weaker position.
    addStyle(theme)
    // the kit's base variables and a control's variables, as they arrive with a later chunk
    addStyle(readFileSync(join(VANT, 'style/css-variables.css'), 'utf8'))
    addStyle(readFileSync(join(VANT, 'button/index.css'), 'utf8'))
    addStyle(readFileSync(join(VANT, 'tabs/index.css'), 'utf8'))
    const resolved = (name: string) => rootStyle().getPropertyValue(name).trim().toUpperCase()
    // The resolved value is upper-cased but the table's is not, so the table must write this
    // colour in upper case.
    expect(resolved('--van-primary-color')).toBe(myColor.zs)
    expect(resolved('--van-button-primary-background')).toBe(myColor.zs)
    expect(resolved('--van-tabs-bottom-bar-color')).toBe(myColor.zs)
    // Guards against a setup where every variable resolves to the main colour.
    expect(resolved('--van-danger-color')).not.toBe(myColor.zs)
  })

  it("covers every blue of the kit: its styles name their blue only through --van-blue", () => {
    const cssFiles = (dir: string): string[] =>
      readdirSync(dir).flatMap(name => {
        const path = join(dir, name)
        return statSync(path).isDirectory() ? cssFiles(path) : name.endsWith('.css') ? [path] : []
      })
    // The variable's own declaration is removed before the search; 25, 137, 250 is #1989fa in
    // decimal. A blue written out elsewhere would not follow an override of --van-blue.
    const stray = cssFiles(VANT).filter(path =>
      readFileSync(path, 'utf8').replace(/--van-blue:\s*#1989fa/gi, '').match(/#1989fa|rgba?\(\s*25\s*,\s*137\s*,\s*250/i),
    )
    expect(stray).toEqual([])
  })

  it("sets the kit's greys from the palette, each to the kit's own colour, so the kit looks as it did", () => {
    // Defaults come from the file's text, because computed styles would already show the theme's
    // override.
    const vantDefaults = declarationsOf(readFileSync(join(VANT, 'style/css-variables.css'), 'utf8'))
    const ours = declarations(theme)
    const greys = [...ours.keys()].filter(name => /^--van-(gray-\d|white|black)$/.test(name))
    // With no names the loop below would pass without checking anything.
    expect(greys.length).toBeGreaterThan(0)
    addStyle(theme)
    addStyle(readFileSync(join(VANT, 'style/css-variables.css'), 'utf8'))
    for (const name of greys) {
      expect(ours.get(name), name).toMatch(/^var\(--qm-[a-z0-9-]+\)$/)
      expect(hex(rootStyle().getPropertyValue(name)), name).toBe(hex(vantDefaults.get(name) ?? ''))
    }
    // the kit's text, background and border colours follow from those greys
    expect(hex(rootStyle().getPropertyValue('--van-gray-3'))).toBe(hex(ours.get('--qm-hairline') ?? ''))
  })

  it('has no near-twins: no two colours of the palette within one step of each other', () => {
    // Aliases through var() drop out here, so two names for one colour are not twins.
    const colours = [...declarations(theme).entries()].filter(([, v]) => /^#[0-9a-f]{6}$/i.test(v))
    expect(colours.length).toBeGreaterThan(20)
    const rgb = (v: string) => [1, 3, 5].map(i => parseInt(v.slice(i, i + 2), 16))
    // Each pair is compared once, by its largest channel difference: #F2F2F2 and #F3F2F1 differ by
    // 1 and fail, #F2F2F2 and #F4F2F2 differ by 2 and pass.
    const twins = colours.flatMap(([a, va], i) =>
      colours
        .slice(i + 1)
        .filter(([, vb]) => Math.max(...rgb(va).map((c, k) => Math.abs(c - rgb(vb)[k]))) <= 1)
        .map(([b]) => `${a} ~ ${b}`),
    )
    expect(twins).toEqual([])
  })

  it('is loaded by the app entry, so the colours are in place at the first paint', () => {
    const main = readFileSync(join(ROOT, 'src/main.ts'), 'utf8')
    // The anchor with the m flag needs the import at the start of a line, so a commented-out one
    // does not count.
    expect(main).toMatch(/^import ['"]@\/static\/common\/css\/theme\.css['"]/m)
  })
})
