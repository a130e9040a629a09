/*
 * Checks which answers `send` hands to its caller and which it turns into null: a refused code, a
 * rejected promise, an answer overtaken under its key, a dropped one, and one whose component has
 * unmounted. The senders are local functions, so no HTTP client takes part. Where order matters,
 * the test holds the promises itself and settles them in the sequence it wants to prove.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createRequests, useRequest, type Requests } from '@/composables/useRequest'
import type { ApiAnswer } from '@/common/http'
import { ok } from '../helpers/basics'

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('page requests', () => {
  it('hands on code 1 (number or text) and nothing else', async () => {
    const r = createRequests()
    expect(await r.send(async () => ok(5))).toEqual(ok(5))
    expect((await r.send(async () => ({ code: '1', msg: '', data: 2 })))?.data).toBe(2)
    expect(await r.send(async () => ({ code: 0, msg: 'no', data: null }))).toBeNull()
    expect(await r.send(async () => ({ code: 401, msg: '', data: null }))).toBeNull()
    // With `anyCode` the same code 0 that gave null above comes through whole, so the caller can
    // read the refusal itself.
    expect(await r.send(async () => ({ code: 0, msg: 'no', data: null }), { anyCode: true })).toMatchObject({ code: 0 })
  })

  it('reads a transport failure as no answer', async () => {
    const r = createRequests()
    expect(await r.send(() => Promise.reject(new Error('offline')))).toBeNull()
  })

  it('drops the older answer under one key when it comes last (June after July)', async () => {
    const r = createRequests()
    const june = deferred<ApiAnswer<string>>()
    const july = deferred<ApiAnswer<string>>()
    const a = r.send(() => june.promise, { key: 'month' })
    const b = r.send(() => july.promise, { key: 'month' })
    // July, sent last, settles first. June then brings a good answer too, so only its place in the
    // order under 'month' can make it null.
    july.resolve(ok('july'))
    june.resolve(ok('june'))
    expect(await b).toEqual(ok('july'))
    expect(await a).toBeNull()
  })

  it('keeps requests under other keys, or without a key, apart', async () => {
    const r = createRequests()
    const x = deferred<ApiAnswer<string>>()
    const first = r.send(() => x.promise, { key: 'a' })
    const other = r.send(async () => ok('b'), { key: 'b' })
    const plain = r.send(async () => ok('c'))
    x.resolve(ok('a'))
    expect((await first)?.data).toBe('a')
    expect((await other)?.data).toBe('b')
    expect((await plain)?.data).toBe('c')
  })

  it('drops what is on its way under a key, or all of it', async () => {
    const r = createRequests()
    const x = deferred<ApiAnswer<number>>()
    const y = deferred<ApiAnswer<number>>()
    const a = r.send(() => x.promise, { key: 'list' })
    const b = r.send(() => y.promise)
    r.drop('list')
    x.resolve(ok(1))
    expect(await a).toBeNull()
    r.drop()
    y.resolve(ok(2))
    expect(await b).toBeNull()
    // A full drop ends only what was already under way; the same runner still delivers a later
    // send.
    expect((await r.send(async () => ok(3)))?.data).toBe(3)
  })

  it('hands on nothing once the component has gone, and sends nothing more', async () => {
    let req!: Requests
    const Comp = defineComponent({
      setup() {
        req = useRequest()
        return () => h('div')
      },
    })
    const w = mount(Comp)
    const x = deferred<ApiAnswer<number>>()
    const pending = req.send(() => x.promise)
    w.unmount()
    x.resolve(ok(1))
    expect(await pending).toBeNull()
    expect(req.gone).toBe(true)
    // The flag is set inside the sender, so false proves the sender was never called, not merely
    // that its answer was discarded.
    let asked = false
    expect(await req.send(async () => ((asked = true), ok(2)))).toBeNull()
    expect(asked).toBe(false)
  })
})
