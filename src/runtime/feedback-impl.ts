// The kit's toast and dialog, loaded on first use so the first screen does not carry them.
import { showToast, showLoadingToast, showConfirmDialog, showDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }

export function textToast(message: string, duration: number): ToastWrapperInstance {
  return showToast({ message, type: 'text', duration, forbidClick: false })
}

export function loadingToast(message: string, mask: boolean): ToastWrapperInstance {
  return showLoadingToast({ message, forbidClick: mask, duration: 0 })
}
