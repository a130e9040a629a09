// The sign-in state: `token`, `userInfo` and `companyCurrent` in storage, read anew by every reader.
import { getStorageSync, setStorageSync, removeStorageSync, isPrivacyConsented } from '@/runtime'
import type { Company, Member } from '@/types/core'

function sameMember(a: Member, b: Member): boolean {
  if (a.id != null && b.id != null) return String(a.id) === String(b.id)
  if (a.mobile && b.mobile) return a.mobile === b.mobile
  return false
}

/**
 * A successful sign-in: the token and the member replace what was stored. A different member than
 * the stored one drops the chosen company, so no request carries another member's tenant.
 */
export function storeSignIn(token: string, member: Member | null | undefined): void {
  const before = getStorageSync<Member>('userInfo')
  const next = member && typeof member === 'object' ? member : {}
  if (before && typeof before === 'object' && !sameMember(before, next)) removeStorageSync('companyCurrent')
  setStorageSync('token', token)
  setStorageSync('userInfo', next)
  // the realtime channel binds to the member who signs in (once the privacy terms allow it at all)
  if (!isPrivacyConsented()) return
  import('@/store')
    .then(m => m.useSocketStore().websocketInit())
    .catch(err => console.error('[session] realtime socket failed to start', err))
}

/** Log-out: the three keys go and the realtime channel closes on purpose. */
export function clearSignIn(): void {
  removeStorageSync('token')
  removeStorageSync('userInfo')
  removeStorageSync('companyCurrent')
  import('@/store')
    .then(m => m.useSocketStore().websocketLogout())
    .catch(err => console.error('[session] realtime socket failed to close', err))
}

export function storedCompany(): Company | null {
  const c = getStorageSync<Company>('companyCurrent')
  return c && typeof c === 'object' ? c : null
}

/**
 * The company rule: the stored company stays chosen (even when the fresh list lacks it), else the
 * first row; the chosen record is stored again.
 */
export function chooseCompany(rows: unknown): Company | null {
  const list = Array.isArray(rows) ? (rows as Company[]) : []
  const chosen = storedCompany() ?? list[0] ?? null
  if (chosen) setStorageSync('companyCurrent', chosen)
  return chosen
}

/** A tapped row replaces the chosen company at once; the next request carries its tenant. */
export function switchCompany(row: Company): void {
  setStorageSync('companyCurrent', row)
}
