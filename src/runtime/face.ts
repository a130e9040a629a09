// The face-liveness plug-in "facelane-liveface-v4", stood in for by the front camera: a full-screen
// round frame over the camera picture, the liveness prompts one after another, one JPEG snapshot
// of the frontal face. Plain DOM, like the scanner: it lives outside the page stack.
import { startCamera, stopStream } from './device/camera'
import { runtimeText } from './texts'

export const FACE_PLUGIN = 'facelane-liveface-v4'

/** The result codes of `liveFace`: 1 success, -2 time-out, -5 camera refused, the rest failures. */
export const LIVE_FACE_CODE = {
  SUCCESS: 1,
  /** closed by the user (cancel, Escape, the back button) or replaced by a newer check */
  CANCELLED: -1,
  TIMEOUT: -2,
  /** no camera, a camera in use elsewhere, or a page without camera access */
  CAMERA_UNAVAILABLE: -3,
  /** the snapshot could not be encoded */
  CAPTURE_FAILED: -4,
  PERMISSION_DENIED: -5,
} as const

/**
 * Liveness actions of `liveArray`: 0 blink, 1 open the mouth, 2 shake the head, 3 nod. The stand-in
 * cannot see them: it shows each prompt for a moment.
 */
export type LiveAction = 0 | 1 | 2 | 3

export interface LiveFaceOptions {
  /** voice prompts (taken; the stand-in has no voice) */
  sound?: number
  /** 0 the front camera, 1 the rear one */
  camera?: number
  liveArray?: readonly unknown[]
  /** the actions in random order */
  liveRandom?: boolean
  hintTextColor?: string
  backgroundColor?: string
  /** the frame's colour; the part of it done so far is `roundSelectColor` */
  roundColor?: string
  roundSelectColor?: string
  /** the label at the foot of the screen */
  copyright?: string
  copyrightColor?: string
  /** 0 normal, 1 and up a finer JPEG */
  qualityLevel?: number
  /** seconds from the camera's start to the answer -2 */
  detectTimeOut?: number
  /** taken; the stand-in offers no camera switch */
  switchCameraEnable?: boolean
  /** taken; the stand-in always answers as soon as the check ends */
  resultBackEnable?: boolean
  soundEnable?: boolean
  /** the frame's diameter is (1 − ratio) of the screen width */
  cameraWidthRatio?: number
  /** the frame's top edge, as a share of the screen height */
  cameraHeightRatio?: number
  /** the snapshot is mirrored */
  translateCanvas?: boolean
}

export interface LiveFaceResult {
  code: number
  msg: string
  /** on success: the face image, JPEG as Base64 text (no "data:" prefix) */
  base64ImageResult?: string
}

export type LiveFaceCallback = (result: LiveFaceResult) => void

export interface FacePlugin {
  /** One check; the callback is called exactly once. */
  liveFace(options: LiveFaceOptions | null | undefined, callback: LiveFaceCallback): void
}

/** How long each prompt stays before the next one (the first one ends with the snapshot). */
export const FACE_STEP_MS = 1500
const FRAME_POLL_MS = 100
const DEFAULT_TIMEOUT_S = 15
const MAX_SIDE = 640
const DEFAULT_SELECT = '#1989FA'

const ACTION_TEXT: Record<LiveAction, string> = {
  0: '请眨眨眼',
  1: '请张张嘴',
  2: '请缓慢摇头',
  3: '请缓慢点头',
}
const FRONT_TEXT = '请正对屏幕，将人脸置于圆框内'
const STARTING_TEXT = '正在打开摄像头…'
const UNAVAILABLE_TEXT = '无法打开摄像头'

const STYLE = {
  root: 'position:fixed;top:0;bottom:0;left:0;right:0;max-width:430px;margin:0 auto;z-index:9000;display:flex;flex-direction:column;align-items:center;font-size:14px;overflow:hidden;',
  cancel: 'position:absolute;top:calc(12px + env(safe-area-inset-top));left:12px;background:none;border:0;padding:8px;font-size:16px;color:#333;',
  ring: 'border-radius:50%;padding:6px;box-sizing:border-box;flex:none;',
  lens: 'width:100%;height:100%;border-radius:50%;overflow:hidden;background:#000;',
  video: 'width:100%;height:100%;object-fit:cover;',
  hint: 'margin-top:28px;padding:0 24px;font-size:18px;text-align:center;line-height:1.5;',
  copyright: 'position:absolute;left:0;right:0;bottom:calc(24px + env(safe-area-inset-bottom));text-align:center;font-size:12px;',
}

type Options = Required<Omit<LiveFaceOptions, 'liveArray'>> & { actions: LiveAction[] }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

// colours end up in style values: only plain colour notations are taken
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/]+\)|[a-z]{3,20})$/i
function colour(v: unknown, fallback: string): string {
  return typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : fallback
}

function num(v: unknown, fallback: number, min: number, max: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, v)) : fallback
}

function actionsOf(list: unknown, random: boolean): LiveAction[] {
  const out = Array.isArray(list) ? list.filter((a): a is LiveAction => a === 0 || a === 1 || a === 2 || a === 3) : []
  if (random) {
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1))
      ;[out[i], out[j]] = [out[j], out[i]]
    }
  }
  return out
}

/** The options as the stand-in uses them; anything missing or malformed takes the default. */
export function readLiveFaceOptions(raw: unknown): Options {
  const o = isRecord(raw) ? raw : {}
  return {
    sound: num(o.sound, 1, 0, 1),
    camera: o.camera === 1 ? 1 : 0,
    actions: actionsOf(o.liveArray, o.liveRandom === true),
    liveRandom: o.liveRandom === true,
    hintTextColor: colour(o.hintTextColor, '#333333'),
    backgroundColor: colour(o.backgroundColor, '#FFFFFF'),
    roundColor: colour(o.roundColor, '#CCCCCC'),
    roundSelectColor: colour(o.roundSelectColor, DEFAULT_SELECT),
    copyright: typeof o.copyright === 'string' ? o.copyright : '',
    copyrightColor: colour(o.copyrightColor, '#CCCCCC'),
    qualityLevel: num(o.qualityLevel, 0, 0, 2),
    detectTimeOut: num(o.detectTimeOut, DEFAULT_TIMEOUT_S, 1, 600),
    switchCameraEnable: o.switchCameraEnable === true,
    resultBackEnable: o.resultBackEnable !== false,
    soundEnable: o.soundEnable !== false,
    cameraWidthRatio: num(o.cameraWidthRatio, 0.33, 0.05, 0.7),
    cameraHeightRatio: num(o.cameraHeightRatio, 0.1, 0, 0.5),
    translateCanvas: o.translateCanvas === true,
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text) node.textContent = text
  return node
}

/** The current video frame as JPEG Base64 text, or null. */
function snapshot(video: HTMLVideoElement, mirror: boolean, quality: number): string | null {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(w * scale))
  canvas.height = Math.max(1, Math.round(h * scale))
  try {
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    if (mirror) {
      ctx.translate(canvas.width, 0)
      ctx.scale(-1, 1)
    }
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const url = canvas.toDataURL('image/jpeg', quality)
    const prefix = 'data:image/jpeg;base64,'
    // a browser that cannot encode JPEG answers another type or "data:,"
    return typeof url === 'string' && url.startsWith(prefix) && url.length > prefix.length ? url.slice(prefix.length) : null
  } catch {
    return null
  }
}

let closeCurrent: ((code: number) => void) | null = null

const MESSAGES: Record<number, string> = {
  [LIVE_FACE_CODE.SUCCESS]: 'success',
  [LIVE_FACE_CODE.CANCELLED]: 'cancel',
  [LIVE_FACE_CODE.TIMEOUT]: 'timeout',
  [LIVE_FACE_CODE.CAMERA_UNAVAILABLE]: 'camera unavailable',
  [LIVE_FACE_CODE.CAPTURE_FAILED]: 'capture failed',
  [LIVE_FACE_CODE.PERMISSION_DENIED]: 'permission denied',
}

function liveFace(options: LiveFaceOptions | null | undefined, callback: LiveFaceCallback): void {
  // one check at a time: a new one replaces the open one, which counts as cancelled
  closeCurrent?.(LIVE_FACE_CODE.CANCELLED)
  const opts = readLiveFaceOptions(options)
  const steps: Array<LiveAction | 'front'> = ['front', ...opts.actions]
  let closed = false
  let stream: MediaStream | null = null
  let stepTimer: ReturnType<typeof setTimeout> | null = null
  let timeoutTimer: ReturnType<typeof setTimeout> | null = null
  let image: string | null = null

  const root = el('div', STYLE.root)
  root.setAttribute('role', 'dialog')
  root.dataset.face = 'overlay'
  root.style.background = opts.backgroundColor
  const cancel = el('button', STYLE.cancel, runtimeText('取消'))
  cancel.type = 'button'
  cancel.dataset.face = 'cancel'
  const ring = el('div', STYLE.ring)
  ring.dataset.face = 'ring'
  const side = `calc(min(100vw, 430px) * ${(1 - opts.cameraWidthRatio).toFixed(3)})`
  ring.style.width = side
  ring.style.height = side
  ring.style.marginTop = `calc(100vh * ${opts.cameraHeightRatio.toFixed(3)} + 48px)`
  const lens = el('div', STYLE.lens)
  const video = el('video', STYLE.video)
  video.muted = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  // the front camera is shown as a mirror, as people expect of it
  if (opts.camera === 0) video.style.transform = 'scaleX(-1)'
  const hint = el('p', STYLE.hint, runtimeText(STARTING_TEXT))
  hint.dataset.face = 'hint'
  hint.style.color = opts.hintTextColor
  lens.appendChild(video)
  ring.appendChild(lens)
  root.append(cancel, ring, hint)
  if (opts.copyright) {
    const label = el('div', STYLE.copyright, opts.copyright)
    label.dataset.face = 'copyright'
    label.style.color = opts.copyrightColor
    root.appendChild(label)
  }

  /** The frame fills with the selected colour as the steps are done. */
  const progress = (done: number, lit: boolean) => {
    const pct = Math.round((done / steps.length) * 100)
    const sel = lit ? opts.roundSelectColor : opts.roundColor
    ring.style.background = pct > 0 ? `conic-gradient(${opts.roundSelectColor} 0 ${pct}%, ${opts.roundColor} ${pct}% 100%)` : sel
    ring.dataset.progress = String(pct)
  }
  progress(0, false)

  const clearTimers = () => {
    if (stepTimer) clearTimeout(stepTimer)
    if (timeoutTimer) clearTimeout(timeoutTimer)
    stepTimer = timeoutTimer = null
  }
  const close = () => {
    closed = true
    clearTimers()
    stopStream(stream)
    stream = null
    try {
      video.srcObject = null
    } catch {
      // nothing was shown
    }
    root.remove()
    document.removeEventListener('keydown', onKey)
    globalThis.removeEventListener?.('popstate', onBack)
    if (closeCurrent === finish) closeCurrent = null
  }
  function finish(code: number, base64ImageResult?: string): void {
    if (closed) return
    close()
    const result: LiveFaceResult = { code, msg: MESSAGES[code] ?? 'fail' }
    if (base64ImageResult) result.base64ImageResult = base64ImageResult
    try {
      callback(result)
    } catch (err) {
      console.error('[runtime/face] the liveFace callback failed', err)
    }
  }
  // a check without a camera answers that when the user closes it; otherwise closing is a cancel
  let unavailable = false
  const userClose = () => finish(unavailable ? LIVE_FACE_CODE.CAMERA_UNAVAILABLE : LIVE_FACE_CODE.CANCELLED)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') userClose()
  }
  // the back button closes the check like the cancel button
  const onBack = () => userClose()
  closeCurrent = finish

  cancel.addEventListener('click', userClose)
  document.addEventListener('keydown', onKey)
  globalThis.addEventListener?.('popstate', onBack)
  document.body.appendChild(root)

  const quality = opts.qualityLevel >= 1 ? 0.95 : 0.85
  const runStep = (i: number) => {
    const step = steps[i]
    hint.textContent = runtimeText(step === 'front' ? FRONT_TEXT : ACTION_TEXT[step])
    progress(i, true)
    stepTimer = setTimeout(() => {
      stepTimer = null
      if (closed) return
      if (step === 'front') {
        image = snapshot(video, opts.translateCanvas, quality)
        if (!image) return finish(LIVE_FACE_CODE.CAPTURE_FAILED)
      }
      if (i + 1 < steps.length) runStep(i + 1)
      else finish(LIVE_FACE_CODE.SUCCESS, image ?? undefined)
    }, FACE_STEP_MS)
  }
  const waitForFrame = () => {
    stepTimer = null
    if (closed) return
    if (video.readyState >= 2 && video.videoWidth && video.videoHeight) runStep(0)
    else stepTimer = setTimeout(waitForFrame, FRAME_POLL_MS)
  }
  // the check stays open with the reason until the user closes it
  const showUnavailable = () => {
    unavailable = true
    clearTimers()
    hint.textContent = runtimeText(UNAVAILABLE_TEXT)
  }
  const cameraFailed = (err: unknown) => {
    if (closed) return
    const name = (err as { name?: string })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') finish(LIVE_FACE_CODE.PERMISSION_DENIED)
    else showUnavailable()
  }

  startCamera(video, { facingMode: opts.camera === 1 ? 'environment' : 'user', width: { ideal: 640 }, height: { ideal: 480 } }, {
    closed: () => closed,
    started: s => {
      stream = s
      // the time-out counts from the camera's start, not while the browser asks
      timeoutTimer = setTimeout(() => finish(LIVE_FACE_CODE.TIMEOUT), opts.detectTimeOut * 1000)
      waitForFrame()
    },
    failed: cameraFailed,
  })
}

const facePlugin: FacePlugin = Object.freeze({ liveFace })

/**
 * The native plug-in loader: the plug-ins this runtime stands in for, by name. An unknown name
 * gives null, as a plug-in missing from the package would.
 */
export function requireNativePlugin(name: typeof FACE_PLUGIN): FacePlugin
export function requireNativePlugin(name: string): FacePlugin | null
export function requireNativePlugin(name: string): FacePlugin | null {
  return name === FACE_PLUGIN ? facePlugin : null
}
