// Answer forms several capabilities share. This module imports nothing, so a capability that needs
// only these stays out of the import cycles between the others.

/** Whether the request carries a token at all (the demo accepts any). */
export function signedIn(headers) {
  return !!String(headers?.authorization ?? '').trim()
}

export const SIGN_IN_FIRST = { code: 401, msg: '请先登录' }
