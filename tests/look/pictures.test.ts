// Pictures of the static folders are named by their app path ("/attendancepages/static/img/…");
// a name without its file is a broken picture and a 404 at every open. Two checks: every app path
// the source writes out (directly, or after a constant of the same file) has its file, and the
// pages below draw the picture they are meant to, from a file that exists.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openPage, type Page } from '../helpers/driver'
import { ROOT, filesUnder, rel } from './sourceFiles'

const SRC = join(ROOT, 'src')
const CODE = /\.(vue|ts)$/
const PICTURE = /\.(png|jpe?g|gif|svg|webp)$/i
// a quoted text or a template without line breaks
const LITERAL = /'([^'\n]*)'|"([^"\n]*)"|`([^`\n]*)`/g
const CONSTANT = /\bconst ([A-Za-z_$][\w$]*) = (?:'([^'\n]*)'|"([^"\n]*)"|`([^`$\n]*)`)/g
const APP_PATH = /^\/(?:[A-Za-z]+\/)?static\//

/** The picture app paths a file writes out, with its own text constants put in. */
function picturePaths(source: string): string[] {
  const constants = new Map<string, string>()
  for (const m of source.matchAll(CONSTANT)) constants.set(m[1], m[2] ?? m[3] ?? m[4] ?? '')
  const found: string[] = []
  for (const m of source.matchAll(LITERAL)) {
    const value = (m[1] ?? m[2] ?? m[3] ?? '').replace(/\$\{([A-Za-z_$][\w$]*)\}/g, (all, name: string) => constants.get(name) ?? all)
    // a name still built from a variable is not known here
    if (value.includes('${') || !PICTURE.test(value) || !APP_PATH.test(value)) continue
    found.push(value)
  }
  return found
}

/** The file of an address the app draws: an app path, or the dev server's "/src/…" form of it. */
const fileOf = (address: string) => join(SRC, address.replace(/^\/src\//, '/').replace(/[?#].*$/, ''))

describe('pictures named in the source', () => {
  it.each([
    ['written out', `const A = staticUrl('/static/img/icon_23.png')`, ['/static/img/icon_23.png']],
    ['after a constant', "const PIC = '/attendancepages/static/img/public'\nconst B = `${PIC}/idcard_front.png`", ['/attendancepages/static/img/public/idcard_front.png']],
    ['after a constant ending in "/"', "const IMG = '/attendancepages/static/img/'\nconst C = `${IMG}zan.png`", ['/attendancepages/static/img/zan.png']],
    ['built from a variable', 'const D = `/static/img/icon_${n}.png`', []],
    ['no app path', `const E = 'https://img.example/a.png'`, []],
  ])('a picture %s is read as its path', (_, source, paths) => {
    expect(picturePaths(source)).toEqual(paths)
  })

  it('every app path of a picture has its file', () => {
    const missing = filesUnder(SRC, CODE).flatMap(file =>
      picturePaths(readFileSync(file, 'utf8'))
        .filter(path => !existsSync(fileOf(path)))
        .map(path => `${rel(file)}: ${path}`),
    )
    expect(missing).toEqual([])
  })
})

const PUB = '/attendancepages/static/img/public'

/** The static pictures drawn on the page: pictures, kit icons of a picture, inline backgrounds. */
function drawnPictures(page: Page): string[] {
  const sources = page.$$<HTMLImageElement>('img').map(i => i.getAttribute('src') ?? '')
  const backgrounds = page.$$<HTMLElement>('[style*="url("]').flatMap(e => [...e.style.backgroundImage.matchAll(/url\(["']?([^"')]+)["']?\)/g)].map(m => m[1]))
  return [...sources, ...backgrounds].filter(a => /^\/(src\/)?([A-Za-z]+\/)?static\//.test(a))
}

interface Drawn {
  route: string
  query?: Record<string, string>
  storage?: Record<string, unknown>
  what: string
  picture: string
}

describe('pictures the pages draw', () => {
  it.each<Drawn>([
    { route: 'attendancepages/pages/my/bottomIcon/salarySet/salarySet', what: 'the settings link', picture: `${PUB}/set.png` },
    { route: 'attendancepages/pages/index/user/entry/entry', query: { invite_code: 'XH2021' }, what: 'the ID-card add tiles', picture: `${PUB}/idcard_front.png` },
    { route: 'attendancepages/pages/book/search', storage: { searchHistory: ['张'] }, what: 'the history heading', picture: `${PUB}/history.png` },
    { route: 'attendancepages/pages/circle/search', query: { flag: 'circle' }, storage: { circleSearchHistory: ['招聘'] }, what: 'the history heading', picture: `${PUB}/history.png` },
  ])('$route draws $what from a file', async ({ route, query, storage, picture }) => {
    const page = await openPage(route, { query, storage })
    const drawn = drawnPictures(page)
    expect(drawn.map(a => a.replace(/^\/src\//, '/'))).toContain(picture)
    expect(drawn.filter(a => !existsSync(fileOf(a)))).toEqual([])
  })
})
