// Code scan: QR codes from the camera or from a picked picture, decoded in the browser.
import { settle, optionsOf, deviceError, lazy, type Callbacks } from './callbacks'

export interface ScanResult {
  /** the decoded text */
  result: string
  scanType: 'QR_CODE'
  charSet: 'utf-8'
}

export interface ScanOptions extends Callbacks<ScanResult> {
  /** no "从相册选择" button */
  onlyFromCamera?: boolean
  /** only "qrCode" can be read here */
  scanType?: string[]
}

/** What the decoder reads: RGBA pixels, four bytes per pixel, row by row. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

const qr = lazy(() => import('./qr'))
const overlay = lazy(() => import('./scan-overlay'))

/** The text of the QR code in the picture, or null when none is found. */
export async function decodeQr(image: Pixels | null | undefined): Promise<string | null> {
  return (await qr()).decodeQr(image)
}

export function scanCode(options?: ScanOptions): Promise<ScanResult> {
  const opts = optionsOf<ScanOptions>(options)
  return settle('scanCode', opts, async () => {
    if (Array.isArray(opts.scanType) && opts.scanType.length && !opts.scanType.includes('qrCode')) {
      throw deviceError('scanCode:fail scanType not supported')
    }
    const text = await (await overlay()).openScanner({ onlyFromCamera: !!opts.onlyFromCamera })
    return { result: text, scanType: 'QR_CODE', charSet: 'utf-8' }
  })
}
