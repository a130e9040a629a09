// The API modules name every endpoint the demo server answers, and nothing else; no file of the app
// outside src/api names an endpoint by its path.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { answeredPaths } from '../../dev/demo-api/index.mjs'
import { endpoint, isEndpoint, withQuery } from '@/api/endpoint'
import { get, post, type ApiAnswer } from '@/common/http'
import { createRequests } from '@/composables/useRequest'

vi.mock('@/common/http', async orig => ({ ...(await orig<typeof import('@/common/http')>()), post: vi.fn(), get: vi.fn() }))

const modules = import.meta.glob<Record<string, unknown>>('/src/api/*.ts', { eager: true })

interface Named {
  name: string
  path: string
  /** a function of the client (an endpoint), or an address reached another way */
  callable: boolean
}

/** Every endpoint and address the modules export, groups of a family walked into. */
function named(): Named[] {
  const out: Named[] = []
  const walk = (name: string, value: unknown) => {
    if (isEndpoint(value)) out.push({ name, path: value.path, callable: true })
    else if (value && typeof value === 'object') {
      const p = (value as { path?: unknown }).path
      if (typeof p === 'string') out.push({ name, path: p, callable: false })
      else for (const [key, inner] of Object.entries(value)) walk(`${name}.${key}`, inner)
    }
  }
  for (const [file, exports] of Object.entries(modules)) {
    const mod = path.basename(file, '.ts')
    for (const [key, value] of Object.entries(exports)) walk(`${mod}.${key}`, value)
  }
  return out
}

// Paths the demo server answers that the app never sends. None today: its own answers beside the
// route table (the uploads and the version check) are the app's too, in src/api/addresses.ts.
const SERVER_ONLY: string[] = []

describe('the API modules', () => {
  const all = named()

  it('name exactly the paths the demo server answers for the app', () => {
    const expected = answeredPaths().filter(p => !SERVER_ONLY.includes(p))
    expect([...new Set(all.map(n => n.path))].sort()).toEqual(expected)
  })

  it('give each endpoint one function', () => {
    const byPath = new Map<string, string[]>()
    for (const n of all.filter(n => n.callable)) byPath.set(n.path, [...(byPath.get(n.path) ?? []), n.name])
    expect([...byPath].filter(([, names]) => names.length > 1)).toEqual([])
  })

  it('post to and get the endpoint\'s path, a query encoded value by value', () => {
    const e = endpoint('/shop/order/getDetail')
    expect([e.path, String(e)]).toEqual(['/shop/order/getDetail', '/shop/order/getDetail'])
    expect(withQuery('/a/b/c', { id: 'x y&z', month: 3 })).toBe('/a/b/c?id=x%20y%26z&month=3')
    expect(withQuery('/a/b/c')).toBe('/a/b/c')
  })
})

describe('an endpoint on the wire', () => {
  const detail = endpoint('/shop/order/getDetail')
  const answer = (data: unknown): ApiAnswer => ({ code: 1, msg: '', data })
  beforeEach(() => {
    vi.mocked(post).mockReset()
    vi.mocked(get).mockReset()
  })

  it('hands the client its path and exactly the arguments given', async () => {
    vi.mocked(post).mockResolvedValue(answer(1))
    vi.mocked(get).mockResolvedValue(answer(2))
    await detail({ id: 3 })
    await detail({ id: 4 }, { custom: { noloading: true } })
    await detail.get({ id: 5 })
    await detail.get()
    expect(vi.mocked(post).mock.calls).toEqual([['/shop/order/getDetail', { id: 3 }], ['/shop/order/getDetail', { id: 4 }, { custom: { noloading: true } }]])
    expect(vi.mocked(get).mock.calls).toEqual([['/shop/order/getDetail?id=5'], ['/shop/order/getDetail']])
  })

  it('through the page\'s requests: the options reach the client and a late answer is dropped', async () => {
    const r = createRequests()
    const late: Array<(a: ApiAnswer) => void> = []
    vi.mocked(post).mockImplementation(() => new Promise(resolve => late.push(resolve)))
    const june = r.post(detail, { month: 6 }, { key: 'month', quiet: true, header: { a: 'b' } })
    const july = r.post(detail, { month: 7 }, { key: 'month' })
    late[1](answer('july'))
    late[0](answer('june'))
    expect([(await june)?.data, (await july)?.data]).toEqual([undefined, 'july'])
    expect(vi.mocked(post).mock.calls).toEqual([
      ['/shop/order/getDetail', { month: 6 }, { custom: { noloading: true }, header: { a: 'b' } }],
      ['/shop/order/getDetail', { month: 7 }, {}],
    ])
    vi.mocked(get).mockResolvedValue(answer('tabs'))
    expect((await r.get(detail, { key: 'tabs', query: { id: 'a b' } }))?.data).toBe('tabs')
    expect(vi.mocked(get).mock.calls).toEqual([['/shop/order/getDetail?id=a%20b']])
    r.dispose()
    expect(await r.post(detail)).toBeNull()
  })
})

describe('no endpoint path outside src/api', () => {
  const src = path.resolve(__dirname, '../../src')
  // an endpoint's shape is its first two parts ("/shop/order"), from the modules' own paths; the
  // client takes a path with or without its leading "/"; page routes and picture folders differ
  const families = [...new Set(named().map(n => n.path.split('/').slice(1, 3).join('/')))]
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const shape = new RegExp(`(?<![\\w./-])/?(${families.map(escape).join('|')})(?=[/?'"\`\\s)]|$)`, 'gm')

  function files(dir: string): string[] {
    return readdirSync(dir).flatMap(name => {
      const p = path.join(dir, name)
      if (statSync(p).isDirectory()) return p === path.join(src, 'api') ? [] : files(p)
      return /\.(ts|vue|md)$/.test(name) ? [p] : []
    })
  }

  it('finds the shape in the modules themselves', () => {
    expect(readFileSync(path.join(src, 'api/orders.ts'), 'utf8').match(shape)?.length).toBeGreaterThan(3)
    expect('const X = \'project/project/getPermEmployee\''.match(shape)).toHaveLength(1)
    expect('\'/planpages/pages/projectManagement/project\' and \'/attendancepages/static/img/x.png\''.match(shape)).toBeNull()
  })

  it('in any source or README of the app', () => {
    const found = files(src).flatMap(file =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => (line.match(shape) ? [`${path.relative(src, file)}:${i + 1}: ${line.trim()}`] : [])),
    )
    expect(found).toEqual([])
  })
})
