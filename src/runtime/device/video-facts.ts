// What a browser can read of a chosen video, loaded on first use.
import { registerLocalFile } from '../files'

const VIDEO_WAIT = 3000

export interface VideoFacts {
  duration?: number
  width?: number
  height?: number
  thumbTempFilePath?: string
}

function waitFor(el: HTMLElement, event: string, ms: number): Promise<boolean> {
  return new Promise(resolve => {
    const timer = setTimeout(() => done(false), ms)
    const onEvent = () => done(true)
    const onError = () => done(false)
    function done(ok: boolean) {
      clearTimeout(timer)
      el.removeEventListener(event, onEvent)
      el.removeEventListener('error', onError)
      resolve(ok)
    }
    el.addEventListener(event, onEvent)
    el.addEventListener('error', onError)
  })
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise(resolve => {
    try {
      canvas.toBlob(b => resolve(b && b.size ? b : null), 'image/png')
    } catch {
      resolve(null)
    }
  })
}

/** Duration, size and a first-frame picture, each only where the browser manages it. */
export async function readVideo(path: string): Promise<VideoFacts> {
  const doc = globalThis.document
  if (!doc) return {}
  const video = doc.createElement('video')
  video.muted = true
  video.preload = 'auto'
  video.setAttribute('playsinline', '')
  const facts: VideoFacts = {}
  try {
    const loaded = waitFor(video, 'loadeddata', VIDEO_WAIT)
    video.src = path
    if (!(await loaded)) return facts
    if (Number.isFinite(video.duration)) facts.duration = video.duration
    if (video.videoWidth && video.videoHeight) {
      facts.width = video.videoWidth
      facts.height = video.videoHeight
      // a frame just after the start: the very first is often black
      const seeked = waitFor(video, 'seeked', VIDEO_WAIT)
      video.currentTime = Math.min(0.1, (facts.duration ?? 0) / 2)
      await seeked
      const canvas = doc.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (ctx) {
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        const blob = await canvasBlob(canvas)
        if (blob) facts.thumbTempFilePath = registerLocalFile(new File([blob], 'thumb.png', { type: 'image/png' }))
      }
    }
  } catch {
    // no facts beyond what was read
  } finally {
    video.removeAttribute('src')
    video.load?.()
  }
  return facts
}

