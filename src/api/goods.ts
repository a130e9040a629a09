// Goods for the order form's picker.
import { endpoint } from './endpoint'

export const info = endpoint('/shop/goods/getInfo')
export const list = endpoint('/shop/goods/getList')
