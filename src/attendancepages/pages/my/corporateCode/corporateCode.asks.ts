import * as profile from '@/api/profile'
import type { FirstAsks } from '@/common/firstAsks'

export const firstAsks: FirstAsks = () => [{ post: profile.companyQrcode }]
