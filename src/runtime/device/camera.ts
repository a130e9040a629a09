// The camera behind a video element, for the scanner and the face check: opened once, and never
// left on when its screen closed while the browser was still asking.
export function stopStream(s: MediaStream | null): void {
  for (const t of s?.getTracks?.() ?? []) t.stop()
}

export interface CameraHooks {
  /** the screen has closed meanwhile */
  closed(): boolean
  /** the camera shows in the video element */
  started(stream: MediaStream): void
  /** no camera, refused, or it could not show */
  failed(err: unknown): void
}

export function startCamera(video: HTMLVideoElement, constraints: MediaTrackConstraints, hooks: CameraHooks): void {
  const media = globalThis.navigator?.mediaDevices
  if (!media || typeof media.getUserMedia !== 'function') {
    hooks.failed(new Error('no camera'))
    return
  }
  let asking: Promise<MediaStream>
  try {
    asking = media.getUserMedia({ video: constraints, audio: false })
  } catch (err) {
    hooks.failed(err)
    return
  }
  Promise.resolve(asking).then(
    s => {
      if (hooks.closed()) {
        stopStream(s)
        return
      }
      try {
        video.srcObject = s
      } catch (err) {
        stopStream(s)
        hooks.failed(err)
        return
      }
      video.play?.()?.catch?.(() => {})
      hooks.started(s)
    },
    err => hooks.failed(err),
  )
}
