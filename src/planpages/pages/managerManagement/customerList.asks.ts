import * as managers from '@/api/managers'
import type { FirstAsks } from '@/common/firstAsks'

// the whole list of candidates before anything is searched
export const firstAsks: FirstAsks = () => [{ post: managers.canBeManager, body: { keyword: null } }]
