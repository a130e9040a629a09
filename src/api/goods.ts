// Goods for the order form's picker.
import { endpoint } from './endpoint'
import type { GoodsInfo } from '@/types/goods'

export const info = endpoint<GoodsInfo>('/shop/goods/getInfo')
export const list = endpoint('/shop/goods/getList')
