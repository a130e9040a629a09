/*
 * Drives the fake API through the app's own `post`: a path answers from the demo API's routes
 * unless the test overrides it, and the log keeps every request.
 */
import { describe, it, expect } from 'vitest'
import { useApi, answer, sent } from './api'
import { post, setupHttp } from '@/common/http'
import { setStorageSync } from '@/runtime'

useApi()
setupHttp()

describe('the page-test API', () => {
  it('answers from the demo API, honours the sign-in wrapper and logs the request', async () => {
    await expect(post('/system/basic/conf')).resolves.toMatchObject({ code: 1, data: { web_site_title: 'Quillmere' } })
    await expect(post('/employee/message/get_unread', { a: 1 })).resolves.toMatchObject({ code: 401 })
    setStorageSync('token', 'tok')
    await expect(post('/employee/message/get_unread')).resolves.toMatchObject({ code: 1, data: { unread: 3 } })
    // The request refused with 401 is logged too, because logging comes before answering; its
    // authorization is empty as no token was stored yet.
    expect(sent('/employee/message/get_unread').map(r => [r.body, r.headers.authorization])).toEqual([[{ a: 1 }, ''], [{}, 'tok']])
  })

  it('takes a test answer over the fixture', async () => {
    answer('/system/basic/conf', (r: { body: Record<string, unknown> }) => ({ code: 0, msg: 'no ' + String(r.body.x) }))
    await expect(post('/system/basic/conf', { x: 2 })).resolves.toEqual({ code: 0, msg: 'no 2' })
  })
})
