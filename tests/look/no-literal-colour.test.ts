// The main colour is written once, in the colour table and the theme; everything else names it
// (var(--qm-main) in styles, myColor.zs in code). This scan keeps new literals out of src/.
// The rest of the palette (greys, backgrounds, borders, text and accent colours) lives in the theme
// too: the pages' styles and templates name it, so that a colour changes in one place.
import { describe, expect, it } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, filesUnder, rel } from './sourceFiles'

const SRC = join(ROOT, 'src')

/** Where the colour is defined. */
const HOMES = ['src/static/common/js/color.ts', 'src/static/common/css/theme.css']

/**
 * Files that still write the main colour as a literal, waiting for their move onto the theme.
 * Remove a file from this list when it is cleaned; the list is meant to become empty.
 */
const PENDING: string[] = []

const CODE = /\.(vue|ts|tsx|js|mjs|css|scss)$/
// #0080FF in any case (not the start of a longer hex), and rgb()/rgba() of 0, 128, 255
const LITERALS = [/#0080ff(?![0-9a-f])/i, /rgba?\(\s*0\s*,\s*128\s*,\s*255\s*[,)]/i]

/** "line: text" for every line of a file that holds a literal main colour. */
function literalLines(path: string): string[] {
  return readFileSync(path, 'utf8')
    .split('\n')
    .map((line, i) => (LITERALS.some(re => re.test(line)) ? `${i + 1}: ${line.trim()}` : ''))
    .filter(Boolean)
}

describe('the main colour as a literal', () => {
  it.each([
    ['#0080FF', true],
    ['#0080ff;', true],
    ['rgb(0, 128, 255)', true],
    ['rgba(0,128,255,0.5)', true],
    ['#0080ffaa', false],
    ['#10080ff', false],
    ['var(--qm-main)', false],
    ['rgb(0, 128, 2550)', false],
  ])('%s is found: %s', (sample, found) => {
    expect(LITERALS.some(re => re.test(sample))).toBe(found)
  })

  it('appears in src/ only where the colour is defined and in the files still pending', () => {
    const found = filesUnder(SRC, CODE)
      .filter(path => !HOMES.includes(rel(path)) && !PENDING.includes(rel(path)))
      .map(path => ({ file: rel(path), lines: literalLines(path) }))
      .filter(f => f.lines.length > 0)
    // write var(--qm-main) in styles, myColor.zs where a control takes a colour
    expect(found).toEqual([])
  })

  it('lists as pending only files that still hold a literal', () => {
    // a cleaned or removed file leaves the list, so nothing slips back in unnoticed
    const done = PENDING.filter(file => !existsSync(join(ROOT, file)) || literalLines(join(ROOT, file)).length === 0)
    expect(done).toEqual([])
  })

  it('finds the colour in its homes, so the scan sees what it looks for', () => {
    for (const home of HOMES) expect(literalLines(join(ROOT, home)), home).not.toEqual([])
  })
})

/**
 * Pictures whose colours belong to the drawing rather than to the palette (an SVG presentation
 * attribute takes no custom property): file → the literals it may hold.
 */
const PICTURES: Record<string, string[]> = {
  // the face outline drawn on the enrolment page, in its own pale blues
  'src/attendancepages/pages/index/work/clockIn/faceEnter.vue': ['#F3F8FF', '#FFFFFF', '#9CC7FF', '#6BA8FF'],
}

const THEME = 'src/static/common/css/theme.css'
// a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa), not the start of a longer name such as #face-round
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/gi

/** What styles a page: a .vue file without its script blocks (which hand colours to controls as values), a .css file whole. */
function styledText(path: string): string {
  const text = readFileSync(path, 'utf8')
  return path.endsWith('.vue') ? text.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '') : text
}

/** "line: text" for every styled line that holds a literal colour other than its picture's own. */
function paletteLiterals(path: string): string[] {
  const allowed = (PICTURES[rel(path)] ?? []).map(c => c.toUpperCase())
  return styledText(path)
    .split('\n')
    .map((line, i) => ((line.match(HEX) ?? []).some(c => !allowed.includes(c.toUpperCase())) ? `${i + 1}: ${line.trim()}` : ''))
    .filter(Boolean)
}

describe('the palette as literals in styles and templates', () => {
  it.each([
    ['color: #333;', true],
    ['border-bottom: 1px solid #f2f2f2;', true],
    ['<van-icon color="#C8C9CC" />', true],
    ["confirm-button-color=\"['#FFFFFF', myColor.red]\"", true],
    ['background: #0000001a;', true],
    ['color: var(--qm-text);', false],
    ['<g clip-path="url(#face-enter-round)">', false],
    ['border: 1px solid #fff;', true],
  ])('%s is found: %s', (sample, found) => {
    expect((sample.match(HEX) ?? []).length > 0).toBe(found)
  })

  it('leaves script blocks out: a colour handed to a control as a value is not a style', () => {
    const file = join(SRC, 'components/navBar/navBar.vue')
    expect(readFileSync(file, 'utf8')).toMatch(/<script\b/)
    expect(styledText(file)).not.toMatch(/<script\b/)
    expect(styledText(file)).toMatch(/<style\b/)
  })

  it('appears in the .vue and .css files of src/ only in the theme and in the listed pictures', () => {
    const found = filesUnder(SRC, /\.(vue|css)$/)
      .filter(path => rel(path) !== THEME)
      .map(path => ({ file: rel(path), lines: paletteLiterals(path) }))
      .filter(f => f.lines.length > 0)
    // write the theme's token in styles (var(--qm-text), var(--qm-line), …); a missing colour goes into the theme first
    expect(found).toEqual([])
  })

  it.each(Object.entries(PICTURES))('%s still holds each colour it is allowed', (file, colours) => {
    // a picture that dropped a colour leaves the list shorter, so the exceptions never outgrow the files
    const text = styledText(join(ROOT, file)).toUpperCase()
    for (const colour of colours) expect(text, colour).toContain(colour)
  })

  it('finds literals in the theme, so the scan sees what it looks for', () => {
    expect(readFileSync(join(ROOT, THEME), 'utf8').match(HEX)?.length).toBeGreaterThan(20)
  })
})
