// Pending reviews.
import { endpoint } from './endpoint'

/**
 * Other API modules export `list` and `tabs` too, so import this one as a namespace.
 */
export const list = endpoint('/organize/review/getList')
export const tabs = endpoint('/organize/review/getTabs')
