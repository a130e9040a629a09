// @vitest-environment node
// The catalogues match the code: the index of the components, the page kit and the domain modules
// lists every piece that exists and nothing else, so a piece added, moved or removed without its
// catalogue line fails here. Comments and READMEs say a house rule in words, never by a code
// nothing in the repository defines.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, filesUnder, rel } from './sourceFiles'

const SRC = join(ROOT, 'src')

/** The pieces of a README's index: the backticked names of the second column of its first table. */
function indexOf(readme: string): string[] {
  const lines = readFileSync(join(SRC, readme), 'utf8').split('\n')
  const start = lines.findIndex(l => /^\| need \|/.test(l))
  expect(start, `${readme} opens with a "need | piece" index`).toBeGreaterThanOrEqual(0)
  const rows = []
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break
    rows.push(line)
  }
  return rows.flatMap(row => [...(row.split('|')[2] ?? '').matchAll(/`([^`]+)`/g)].map(m => m[1]))
}

const folders = (dir: string) => readdirSync(join(SRC, dir)).filter(n => statSync(join(SRC, dir, n)).isDirectory())
const modules = (dir: string) => readdirSync(join(SRC, dir)).filter(n => n.endsWith('.ts')).map(n => n.replace(/\.ts$/, ''))
const sorted = (list: string[]) => [...list].sort()

describe('the catalogues list exactly the pieces that exist', () => {
  it('components: every <group>/<name> folder, each with its README', () => {
    const pieces = folders('components').flatMap(group => folders(`components/${group}`).map(name => `${group}/${name}`))
    expect(sorted(indexOf('components/README.md'))).toEqual(sorted(pieces))
    expect(pieces.filter(p => !existsSync(join(SRC, 'components', p, 'README.md')))).toEqual([])
  })

  it('components: nothing sits outside a group folder', () => {
    const loose = readdirSync(join(SRC, 'components')).filter(n => n !== 'README.md' && !statSync(join(SRC, 'components', n)).isDirectory())
    expect(loose).toEqual([])
    // a group holds component folders only
    const groupFiles = folders('components').flatMap(g => readdirSync(join(SRC, 'components', g)).filter(n => !statSync(join(SRC, 'components', g, n)).isDirectory()))
    expect(groupFiles).toEqual([])
  })

  it.each([
    ['page kit', 'composables'],
    ['domain modules', 'domain'],
  ])('%s: every module of src/%s', (_, dir) => {
    expect(sorted(indexOf(`${dir}/README.md`))).toEqual(sorted(modules(dir)))
  })

  it('every src/ module a README points to exists', () => {
    const readmes = ['composables/README.md', 'domain/README.md', 'components/README.md']
    const named = readmes.flatMap(r => [...readFileSync(join(SRC, r), 'utf8').matchAll(/`((?:common|composables|domain|components)\/[\w/.]+)`/g)].map(m => m[1]))
    const missing = named.filter(p => !['', '.ts', '.vue'].some(ext => existsSync(join(SRC, p + ext))))
    expect(missing).toEqual([])
  })
})

describe('house rules are written out', () => {
  // a house rule's code (the letter of its table and its number) in a comment or a README
  const CODE = /\b[SF](10|[1-9])\b/
  const COMMENT = /^\s*(\/\/|\*|\/\*|<!--)|\s\/\/\s/

  it('no comment or README cites a rule by its code', () => {
    const roots = ['src', 'tests', 'build', 'bench', 'dev'].map(d => join(ROOT, d))
    const files = [
      ...roots.flatMap(dir => filesUnder(dir, /\.(ts|vue|mjs|md)$/)).filter(f => !/\/(node_modules|demo-api)\//.test(f)),
      ...readdirSync(ROOT).filter(n => n.endsWith('.md')).map(n => join(ROOT, n)),
    ]
    const cited = files.flatMap(file => {
      const md = file.endsWith('.md')
      return readFileSync(file, 'utf8').split('\n')
        .map((line, i) => ({ line, at: `${rel(file)}:${i + 1}` }))
        .filter(({ line }) => CODE.test(line) && (md || COMMENT.test(line)))
        .map(({ at }) => at)
    })
    expect(cited).toEqual([])
  })
})
