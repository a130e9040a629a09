/*
 * Checks which company stays chosen across sign-in, log-out, list loading and switching. Storage
 * is the state shared by the session functions and the assertions: a case seeds keys, calls one
 * function and reads the keys back.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists this mock above the imports, so the session module loads with the stub store.
vi.mock('@/store', () => ({ useSocketStore: () => ({ websocketInit: vi.fn(), websocketLogout: vi.fn() }) }))

import { getStorageSync, setStorageSync } from '@/runtime'
import { storeSignIn, clearSignIn, chooseCompany, switchCompany } from '@/common/session'

const A = { id: 7, name: '张三', company_name: '甲公司', tenant_no: 'T1' }
const B = { id: 9, name: '张三', company_name: '乙公司', tenant_no: 'T2' }

describe('sign-in keeps or drops the chosen company', () => {
  it.each([
    ['the same member by id', { id: 1, mobile: '138' }, { id: 1, mobile: '138' }, true],
    ['the same member by mobile', { mobile: '138' }, { mobile: '138', name: 'x' }, true],
    ['another member', { id: 1, mobile: '138' }, { id: 2, mobile: '139' }, false],
    ['another member, no ids', { mobile: '138' }, { mobile: '139' }, false],
  ])('%s', (_, before, after, keeps) => {
    // The earlier member and company must be stored before the sign-in, which overwrites userInfo.
    // With id 1 stored and id 2 signing in, company A is dropped.
    setStorageSync('userInfo', before)
    setStorageSync('companyCurrent', A)
    storeSignIn('tok-2', after)
    expect(getStorageSync('token')).toBe('tok-2')
    expect(getStorageSync('userInfo')).toEqual(after)
    // A removed key reads back as '', hence the empty text for a dropped company.
    expect(getStorageSync('companyCurrent')).toEqual(keeps ? A : '')
  })

  it('a first sign-in on the phone keeps nothing it does not have', () => {
    storeSignIn('tok', { id: 1 })
    expect(getStorageSync('companyCurrent')).toBe('')
  })

  it('log-out removes the three keys', () => {
    storeSignIn('tok', { id: 1 })
    setStorageSync('companyCurrent', A)
    clearSignIn()
    expect(['token', 'userInfo', 'companyCurrent'].map(k => getStorageSync(k))).toEqual(['', '', ''])
  })
})

describe('choosing the company', () => {
  it.each([
    ['nothing stored: the first row', null, [A, B], A],
    ['a stored company stays chosen', B, [A, B], B],
    ['a stored company that the list lacks stays chosen', B, [A], B],
    ['nothing stored and an empty list: none', null, [], null],
    ['a list that is not a list', null, 'oops', null],
  ])('%s', (_, stored, rows, chosen) => {
    // For null nothing is written, so those cases rely on storage holding no company when they
    // start.
    if (stored) setStorageSync('companyCurrent', stored)
    expect(chooseCompany(rows)).toEqual(chosen)
    // The choice is also persisted: with nothing stored, [A, B] returns A and stores it, while a
    // null result leaves the key reading ''.
    expect(getStorageSync('companyCurrent')).toEqual(chosen ?? '')
  })

  it('a switch replaces the stored company at once', () => {
    setStorageSync('companyCurrent', A)
    switchCompany(B)
    expect(getStorageSync('companyCurrent')).toEqual(B)
  })
})
