// The scanner screen: the camera picture over the whole window, a cancel button and (unless the
// caller wants the camera only) "从相册选择". Plain DOM: it lives outside the page stack.
import { deviceError, toDeviceError, type DeviceError } from './callbacks'
import { startCamera, stopStream } from './camera'
import { decodeQr, drawPixels, pixelsOfPicture } from './qr'
import { pickFiles } from './pick'
import { runtimeText } from '../texts'

export interface ScannerOptions {
  onlyFromCamera: boolean
}

// camera frames are read at a smaller size: a code that fills the frame box stays readable
const FRAME_SIDE = 640
const FRAME_EVERY = 120

const STYLE = {
  root: 'position:fixed;inset:0;z-index:9000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:14px;',
  video: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;',
  box: 'position:relative;width:240px;height:240px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);',
  hint: 'position:relative;margin-top:24px;padding:0 24px;text-align:center;',
  bar: 'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:24px 24px calc(24px + env(safe-area-inset-bottom));',
  button: 'background:rgba(255,255,255,.15);color:#fff;border:0;border-radius:18px;padding:8px 20px;font-size:15px;',
}

let closeCurrent: ((err: DeviceError) => void) | null = null

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

function cameraError(err: unknown): DeviceError {
  const name = (err as { name?: string })?.name
  return deviceError(name === 'NotAllowedError' || name === 'SecurityError' ? 'scanCode:fail auth deny' : 'scanCode:fail camera unavailable')
}

/** Opens the scanner; resolves the decoded text, fails with `{ errMsg }` (a cancel among them). */
export function openScanner(opts: ScannerOptions): Promise<string> {
  // one scanner at a time: a new one replaces the old, which counts as cancelled
  closeCurrent?.(deviceError('scanCode:fail cancel'))
  return new Promise<string>((resolve, reject) => {
    let closed = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let reading = false

    const root = el('div', STYLE.root)
    root.setAttribute('role', 'dialog')
    root.dataset.scan = 'overlay'
    const video = el('video', STYLE.video)
    video.muted = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    const box = el('div', STYLE.box)
    const hint = el('p', STYLE.hint, runtimeText('将二维码放入框内，即可自动扫描'))
    const bar = el('div', STYLE.bar)
    const cancel = el('button', STYLE.button, runtimeText('取消'))
    cancel.type = 'button'
    cancel.dataset.scan = 'cancel'
    bar.appendChild(cancel)
    let album: HTMLButtonElement | null = null
    if (!opts.onlyFromCamera) {
      album = el('button', STYLE.button, runtimeText('从相册选择'))
      album.type = 'button'
      album.dataset.scan = 'album'
      bar.appendChild(album)
    }
    root.append(video, box, hint, bar)
    const canvas = document.createElement('canvas')

    const stopCamera = () => {
      stopStream(stream)
      stream = null
      video.srcObject = null
    }
    const close = () => {
      closed = true
      if (timer) clearTimeout(timer)
      timer = null
      stopCamera()
      root.remove()
      document.removeEventListener('keydown', onKey)
      globalThis.removeEventListener?.('popstate', onBack)
      if (closeCurrent === fail) closeCurrent = null
    }
    const done = (text: string) => {
      if (closed) return
      close()
      resolve(text)
    }
    function fail(err: DeviceError) {
      if (closed) return
      close()
      reject(err)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') fail(deviceError('scanCode:fail cancel'))
    }
    // the back button closes the scanner as a cancel
    const onBack = () => fail(deviceError('scanCode:fail cancel'))
    closeCurrent = fail

    cancel.addEventListener('click', () => fail(deviceError('scanCode:fail cancel')))
    album?.addEventListener('click', () => {
      // opened within the tap: the chooser needs the user's gesture
      pickFiles({ api: 'scanCode', accept: 'image/*', multiple: false }).then(
        async files => {
          try {
            const text = decodeQr(await pixelsOfPicture(files[0]))
            if (text == null) fail(deviceError('scanCode:fail no code'))
            else done(text)
          } catch (err) {
            fail(toDeviceError('scanCode', err))
          }
        },
        () => {
          // the chooser was closed without a picture: the camera goes on
        },
      )
    })
    document.addEventListener('keydown', onKey)
    globalThis.addEventListener?.('popstate', onBack)
    document.body.appendChild(root)

    const readFrame = async () => {
      timer = null
      if (closed) return
      if (!reading && video.readyState >= 2 && video.videoWidth && video.videoHeight) {
        reading = true
        try {
          const text = decodeQr(drawPixels(video, video.videoWidth, video.videoHeight, FRAME_SIDE, canvas))
          if (text != null) {
            done(text)
            return
          }
        } catch (err) {
          fail(toDeviceError('scanCode', err))
          return
        } finally {
          reading = false
        }
      }
      if (!closed) timer = setTimeout(readFrame, FRAME_EVERY)
    }

    const cameraFailed = (err: unknown) => {
      if (opts.onlyFromCamera) fail(cameraError(err))
      else hint.textContent = runtimeText('无法打开摄像头，可从相册选择二维码图片')
    }
    startCamera(video, { facingMode: 'environment' }, {
      closed: () => closed,
      started: s => {
        stream = s
        timer = setTimeout(readFrame, FRAME_EVERY)
      },
      failed: cameraFailed,
    })
  })
}

