import * as account from '@/api/account'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: account.voice }]
