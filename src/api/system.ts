// The server's own services: configuration, regions, SMS codes, the help centre.
import { endpoint } from './endpoint'
import type { ConfigRecord } from '@/types/core'

export const conf = endpoint<ConfigRecord>('/system/basic/conf')
export const region = endpoint('/system/basic/getRegion')
export const sendSms = endpoint('/system/sms/send_sms')

export const helpCentre = {
  category: endpoint('/system/help_center/category'),
  detail: endpoint('/system/help_center/detail'),
  list: endpoint('/system/help_center/index'),
}
