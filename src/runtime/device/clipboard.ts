// Copying a text: the asynchronous clipboard where the browser offers it, else a selected
// hidden text area and the copy command (older browsers, pages not served over https).
import { settle, optionsOf, deviceError, type Callbacks } from './callbacks'

export interface ClipboardOptions extends Callbacks<void> {
  data?: string
}

function copyByCommand(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-10000px;top:0;opacity:0;'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange?.(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function setClipboardData(options?: ClipboardOptions): Promise<void> {
  const opts = optionsOf<ClipboardOptions>(options)
  return settle('setClipboardData', opts, async () => {
    const text = opts.data == null ? '' : String(opts.data)
    const clip = globalThis.navigator?.clipboard
    if (clip && typeof clip.writeText === 'function') {
      try {
        await clip.writeText(text)
        return
      } catch {
        // refused (no permission, no focus): try the older way
      }
    }
    if (!copyByCommand(text)) throw deviceError('setClipboardData:fail')
  })
}
