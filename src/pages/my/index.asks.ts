import * as account from '@/api/account'
import * as earnings from '@/api/earnings'
import type { FirstAsks } from '@/common/firstAsks'

// the member summary and the wallets, side by side at every show
export const firstAsks: FirstAsks = () => [{ post: account.material }, { post: earnings.ticheng.credit }]
