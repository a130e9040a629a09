// The company's membership: packages, purchases, offline payment.
import { endpoint } from './endpoint'
import type { MembershipInfo, MembershipPackage, PackageComparison, PackageItem, PayRecordPage } from '@/types/membership'

export const detail = endpoint('/company/recharge/detail')
export const info = endpoint<MembershipInfo>('/company/recharge/getInfo')
/**
 * The path is singular, yet the answer is typed as an array of packages.
 */
export const packages = endpoint<MembershipPackage[]>('/company/recharge/package')
export const packageItems = endpoint<PackageItem[]>('/company/recharge/packageItem')
/**
 * Spelling varies under this prefix: `packageItem` is camel case, `package_comparison` and
 * `pay_record` are snake case. Copy a path, don't derive it from the export's name.
 */
export const packageComparison = endpoint<PackageComparison[]>('/company/recharge/package_comparison')
export const payRecord = endpoint<PayRecordPage>('/company/recharge/pay_record')
export const recharge = endpoint('/company/recharge/recharge')
