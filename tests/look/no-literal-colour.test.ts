// The main colour is written once, in the colour table and the theme; everything else names it
// (var(--qm-main) in styles, myColor.zs in code). This scan keeps new literals out of src/.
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
