/*
 * Drives the face plug-in from its lookup by name, through the reading of raw options, to complete
 * liveFace runs in a page with a faked camera, canvas and clock. A run follows a fixed order:
 * camera() installs the browser's answer, check() opens the overlay and collects answers, tick(0)
 * lets the camera promise settle, frames() makes the video report a picture, and later ticks carry
 * the steps forward. The lists tracks and drawn record what was stopped and painted, and
 * beforeEach empties them, so the order and number of entries can be compared exactly.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  requireNativePlugin,
  readLiveFaceOptions,
  FACE_PLUGIN,
  FACE_STEP_MS,
  LIVE_FACE_CODE,
  type LiveFaceOptions,
  type LiveFaceResult,
} from '@/runtime'
import { fakeClock } from '../helpers/basics'

// the enrolment page's options
const PAGE_OPTIONS: LiveFaceOptions = {
  sound: 1,
  camera: 0,
  liveArray: [],
  liveRandom: false,
  hintTextColor: '#333333',
  backgroundColor: '#FFFFFF',
  roundColor: '#CCCCCC',
  roundSelectColor: '#0080FF',
  copyright: 'Quillmere',
  copyrightColor: '#CCCCCC',
  qualityLevel: 0,
  detectTimeOut: 15,
  switchCameraEnable: false,
  resultBackEnable: true,
  soundEnable: true,
  cameraWidthRatio: 0.33,
  cameraHeightRatio: 0.1,
  translateCanvas: false,
}

describe('requireNativePlugin', () => {
  it('gives the face plug-in with liveFace by its name, the same object each time', () => {
    const plugin = requireNativePlugin(FACE_PLUGIN)
    expect(FACE_PLUGIN).toBe('facelane-liveface-v4')
    expect(typeof plugin.liveFace).toBe('function')
    expect(requireNativePlugin('facelane-liveface-v4')).toBe(plugin)
  })

  // The match is exact: another version suffix or other letter case gives null rather than a near
  // match.
  it.each(['', 'facelane-liveface-v3', 'FACELANE-LIVEFACE-V4'])('gives null for the unknown plug-in %j', name => {
    expect(requireNativePlugin(name)).toBeNull()
  })
})

describe('readLiveFaceOptions', () => {
  it('takes the page options as they are', () => {
    // liveArray is taken out because the result carries the list under actions instead; every
    // other option must come back unchanged under its own name.
    const { liveArray: _, ...rest } = PAGE_OPTIONS
    expect(readLiveFaceOptions(PAGE_OPTIONS)).toEqual({ ...rest, actions: [] })
  })

  it.each([
    ['no options', undefined],
    ['null', null],
    ['a text', 'front'],
    ['an empty record', {}],
  ])('%s: the defaults', (_, raw) => {
    // toMatchObject compares just the keys listed here, so a default that is missing from this
    // list is not fixed by the test.
    expect(readLiveFaceOptions(raw)).toMatchObject({
      camera: 0,
      actions: [],
      hintTextColor: '#333333',
      backgroundColor: '#FFFFFF',
      roundColor: '#CCCCCC',
      roundSelectColor: '#1989FA',
      copyright: '',
      detectTimeOut: 15,
      cameraWidthRatio: 0.33,
      cameraHeightRatio: 0.1,
      translateCanvas: false,
    })
  })

  // An accepted colour comes back exactly as written, not converted to one notation. Anything else
  // falls back to the default, including a string that starts with a valid name but goes on with a
  // second declaration.
  it.each([
    ['an absent main colour', undefined, '#1989FA'],
    ['a hex colour', '#ff6600', '#ff6600'],
    ['an rgb colour', 'rgb(0, 128, 255)', 'rgb(0, 128, 255)'],
    ['a colour name', 'teal', 'teal'],
    ['style text smuggled in', 'red;background:url(x)', '#1989FA'],
    ['a number', 255, '#1989FA'],
  ])('roundSelectColor: %s', (_, roundSelectColor, expected) => {
    expect(readLiveFaceOptions({ roundSelectColor }).roundSelectColor).toBe(expected)
  })

  // Unknown entries are dropped one by one and the caller's order is kept: of [2, 'blink', 0, 9,
  // null, 3] there remains [2, 0, 3], neither sorted nor rejected as a whole.
  it.each([
    ['only known actions, in order', { liveArray: [2, 'blink', 0, 9, null, 3] }, [2, 0, 3]],
    ['not a list', { liveArray: 'blink' }, []],
  ])('liveArray: %s', (_, raw, actions) => {
    expect(readLiveFaceOptions(raw).actions).toEqual(actions)
  })

  // A finite number that is too small is raised to the lower limit (0 becomes 1, -1 becomes 0.05),
  // while Infinity gives the default 0.1 and not an upper limit. The camera is a choice, so 7
  // falls back to 0 instead of being clamped to 1.
  it.each([
    ['a time-out below 1 s', { detectTimeOut: 0 }, 'detectTimeOut', 1],
    ['a time-out that is no number', { detectTimeOut: '15' }, 'detectTimeOut', 15],
    ['a frame wider than the screen allows', { cameraWidthRatio: -1 }, 'cameraWidthRatio', 0.05],
    ['an infinite top offset', { cameraHeightRatio: Infinity }, 'cameraHeightRatio', 0.1],
    ['the rear camera', { camera: 1 }, 'camera', 1],
    ['an unknown camera', { camera: 7 }, 'camera', 0],
  ])('%s', (_, raw, key, value) => {
    expect(readLiveFaceOptions(raw)[key as keyof ReturnType<typeof readLiveFaceOptions>]).toBe(value)
  })
})

describe('liveFace', () => {
  // One entry for each faked track in order of creation, so tracks[0] belongs to the first camera
  // granted in a test.
  let tracks: Array<{ stop: ReturnType<typeof vi.fn> }>
  let getUserMedia: ReturnType<typeof vi.fn>
  // Read when toDataURL runs, so a test can still change it after beforeEach has set the normal
  // JPEG answer.
  let dataUrl: string
  let drawn: string[]

  const fakeStream = () => {
    const t = { stop: vi.fn() }
    tracks.push(t)
    const s = new MediaStream()
    // An own property hides the prototype's getTracks, which puts the stop spy where the code
    // under test looks for tracks to stop.
    Object.defineProperty(s, 'getTracks', { value: () => [t] })
    return s
  }

  function camera(answer: () => Promise<MediaStream>): void {
    getUserMedia = vi.fn(answer)
    // configurable is needed because afterEach deletes the property and the next test defines it
    // again; without it both would fail.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  }

  // Looked up afresh on each call, since the overlay leaves the page when a check ends; null is
  // how the tests see that it is closed.
  const overlay = () => document.querySelector<HTMLElement>('[data-face="overlay"]')
  const part = (name: string) => document.querySelector<HTMLElement>(`[data-face="${name}"]`)
  const hint = () => part('hint')?.textContent

  /** The camera picture starts: the video reports a frame. */
  function frames(w = 1280, h = 960): void {
    const video = overlay()!.querySelector('video')!
    // Own properties hide the video element's read-only getters. A readyState of 4 means enough
    // data to play, and the width and height given here decide the size of the snapshot.
    Object.defineProperties(video, { readyState: { value: 4 }, videoWidth: { value: w }, videoHeight: { value: h } })
  }

  function check(options: LiveFaceOptions | null = PAGE_OPTIONS) {
    // The returned array is filled later by the callback, so a test can read it between ticks, and
    // its length shows whether an answer came more than once.
    const results: LiveFaceResult[] = []
    requireNativePlugin(FACE_PLUGIN).liveFace(options, r => results.push(r))
    return results
  }

  // The async form also lets pending promises run, which is why tick(0) is enough to get past
  // getUserMedia.
  const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  beforeEach(() => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    // the screen's texts in Chinese (the test browser's own language is English)
    localStorage.setItem('runtime.locale', 'zh-Hans')
    tracks = []
    drawn = []
    dataUrl = 'data:image/jpeg;base64,QUJD'
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // A plain function and not an arrow, since this must be the canvas. Its size is read at the
    // moment getContext is called, so the log shows the size the canvas had by then.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const { width, height } = this
      return {
        translate: (x: number) => drawn.push(`translate ${x}`),
        scale: (x: number, y: number) => drawn.push(`scale ${x} ${y}`),
        drawImage: (_v: unknown, _x: number, _y: number, w: number, h: number) => drawn.push(`draw ${w}x${h} on ${width}x${height}`),
      } as unknown as CanvasRenderingContext2D
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string, quality?: unknown) => {
      // Goes into the same list as the drawing calls, so a comparison of drawn also proves that
      // encoding came after the picture was painted.
      drawn.push(`encode ${type} ${quality}`)
      return dataUrl
    })
  })

  afterEach(() => {
    // close whatever a test left open
    part('cancel')?.click()
    // Takes the fake away again, so a test that never calls camera() runs without
    // navigator.mediaDevices; one case below depends on that.
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
    document.body.innerHTML = ''
  })

  it('asks for the front camera and shows the frame, the prompt and the label in their colours', async () => {
    camera(async () => fakeStream())
    check({ ...PAGE_OPTIONS, roundSelectColor: '#FF6600', hintTextColor: '#123456', copyright: '星河科技', copyrightColor: '#ABCDEF' })
    // Checked without any tick: the camera is requested synchronously inside liveFace.
    expect(getUserMedia).toHaveBeenCalledWith(expect.objectContaining({ video: expect.objectContaining({ facingMode: 'user' }), audio: false }))
    expect(hint()).toBe('正在打开摄像头…')
    // before the camera runs the frame is the plain round colour
    expect(part('ring')!.style.background.toLowerCase()).toBe('#cccccc')
    await tick(0)
    frames()
    await tick(100)
    expect(hint()).toBe('请正对屏幕，将人脸置于圆框内')
    expect(part('ring')!.style.background.toLowerCase()).toBe('#ff6600')
    expect(part('hint')!.style.color.toLowerCase()).toBe('#123456')
    expect(part('copyright')!.textContent).toBe('星河科技')
    expect(part('copyright')!.style.color.toLowerCase()).toBe('#abcdef')
    expect(overlay()!.style.background.toLowerCase()).toBe('#ffffff')
  })

  it('the rear camera when asked', async () => {
    camera(async () => fakeStream())
    check({ camera: 1 })
    expect(getUserMedia.mock.calls[0][0].video.facingMode).toBe('environment')
  })

  it('without actions: one snapshot of the face, then 1 with the JPEG as Base64, the camera stopped', async () => {
    camera(async () => fakeStream())
    const results = check()
    await tick(0)
    frames()
    // Stops 1 ms short of the end of the frontal step; the next tick supplies the missing
    // millisecond, which pins the exact moment of the answer.
    await tick(100 + FACE_STEP_MS - 1)
    expect(results).toEqual([])
    await tick(1)
    // QUJD is the part of dataUrl after the comma: the host gets bare Base64 without the data:
    // prefix.
    expect(results).toEqual([{ code: 1, msg: 'success', base64ImageResult: 'QUJD' }])
    // scaled to 640 on the long side, not mirrored
    expect(drawn).toEqual(['draw 640x480 on 640x480', 'encode image/jpeg 0.85'])
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('shows the actions one after another and answers after the last', async () => {
    camera(async () => fakeStream())
    const results = check({ ...PAGE_OPTIONS, liveArray: [0, 1, 2, 3] })
    await tick(0)
    frames()
    await tick(100)
    const seen = [hint()]
    for (let i = 0; i < 4; i++) {
      await tick(FACE_STEP_MS)
      seen.push(hint())
      // Four actions and the frontal step make five steps, so the ring shows 20, 40, 60 and 80
      // after successive steps. The fifth step ends the check, so 100 is not read here.
      expect(part('ring')!.dataset.progress).toBe(String(Math.round(((i + 1) / 5) * 100)))
    }
    expect(seen).toEqual(['请正对屏幕，将人脸置于圆框内', '请眨眨眼', '请张张嘴', '请缓慢摇头', '请缓慢点头'])
    // the snapshot is taken at the end of the frontal step
    expect(drawn.filter(d => d.startsWith('draw'))).toHaveLength(1)
    expect(results).toEqual([])
    await tick(FACE_STEP_MS)
    expect(results).toEqual([{ code: 1, msg: 'success', base64ImageResult: 'QUJD' }])
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it('liveRandom shuffles the actions', async () => {
    // With every draw at 0, a shuffle that swaps from the end turns [0, 1, 2] into [2, 1, 0] and
    // then [1, 2, 0], which is the order of prompts expected below. The frontal step stays first
    // and is not shuffled.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    camera(async () => fakeStream())
    check({ liveArray: [0, 1, 2], liveRandom: true })
    await tick(0)
    frames()
    await tick(100)
    const seen: Array<string | null | undefined> = []
    for (let i = 0; i < 3; i++) {
      await tick(FACE_STEP_MS)
      seen.push(hint())
    }
    expect(seen).toEqual(['请张张嘴', '请缓慢摇头', '请眨眨眼'])
  })

  // A 480x640 picture already has 640 on its long side and keeps its size. For the mirror,
  // translate must precede scale: x lands at 480 - x, inside the canvas, whereas the other order
  // would paint everything left of it.
  it.each([
    ['translateCanvas mirrors the snapshot', { translateCanvas: true }, ['translate 480', 'scale -1 1', 'draw 480x640 on 480x640', 'encode image/jpeg 0.85']],
    ['a finer quality level', { qualityLevel: 1 }, ['draw 480x640 on 480x640', 'encode image/jpeg 0.95']],
  ])('%s', async (_, extra, expected) => {
    camera(async () => fakeStream())
    const results = check({ ...PAGE_OPTIONS, ...extra })
    await tick(0)
    frames(480, 640)
    await tick(100 + FACE_STEP_MS)
    expect(results[0].code).toBe(1)
    expect(drawn).toEqual(expected)
  })

  // toDataURL does not throw when it cannot deliver: it returns "data:," for a canvas without
  // pixels and PNG for a type it does not support. The returned prefix therefore decides between
  // success and -4.
  it.each([
    ['the browser cannot encode JPEG', 'data:,'],
    ['another picture type comes back', 'data:image/png;base64,QUJD'],
  ])('%s: -4, the camera stopped', async (_, url) => {
    dataUrl = url
    camera(async () => fakeStream())
    const results = check()
    await tick(0)
    frames()
    await tick(100 + FACE_STEP_MS)
    expect(results).toEqual([{ code: LIVE_FACE_CODE.CAPTURE_FAILED, msg: 'capture failed' }])
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  // The actions are functions because the button exists only once a check is open.
  it.each([
    ['the cancel button', () => part('cancel')!.click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s answers -1 once and stops the camera', async (_, act) => {
    camera(async () => fakeStream())
    const results = check()
    await tick(0)
    frames()
    await tick(100)
    act()
    // Read straight after act() with no tick, so the answer must be given synchronously.
    expect(results).toEqual([{ code: LIVE_FACE_CODE.CANCELLED, msg: 'cancel' }])
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    // nothing later: no snapshot, no time-out, no second answer
    await tick(60_000)
    expect(results).toHaveLength(1)
    expect(drawn).toEqual([])
  })

  it('a camera granted after the cancel is stopped at once', async () => {
    // Replaced as soon as the promise below is created, which happens inside check(), so grant is
    // the real resolver by the time it is called.
    let grant: (s: MediaStream) => void = () => {}
    camera(() => new Promise(r => void (grant = r)))
    const results = check()
    part('cancel')!.click()
    grant(fakeStream())
    await tick(0)
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(results).toEqual([{ code: -1, msg: 'cancel' }])
  })

  // Plain objects with a name suffice, so the refusal is recognised by name and not by the error's
  // class.
  it.each([
    ['NotAllowedError', { name: 'NotAllowedError' }],
    ['SecurityError', { name: 'SecurityError' }],
  ])('a camera refused by the browser (%s) answers -5 and closes', async (_, error) => {
    camera(async () => {
      throw error
    })
    const results = check()
    await tick(0)
    expect(results).toEqual([{ code: LIVE_FACE_CODE.PERMISSION_DENIED, msg: 'permission denied' }])
    expect(overlay()).toBeNull()
  })

  // Unlike a refusal, these failures leave the overlay open with its message, and -3 is held back
  // until the user closes it. The third set-up does nothing on purpose: without camera() there is
  // no mediaDevices at all.
  it.each([
    ['no camera', () => camera(async () => Promise.reject({ name: 'NotFoundError' }))],
    ['a camera in use elsewhere', () => camera(async () => Promise.reject({ name: 'NotReadableError' }))],
    ['a page without camera access', () => {}],
    ['a picture the video cannot show', () => camera(async () => ({ getTracks: () => [fakeTrack()] }) as unknown as MediaStream)],
  ])('%s: says so and answers -3 when closed', async (_, setUp) => {
    setUp()
    const results = check()
    await tick(0)
    expect(hint()).toBe('无法打开摄像头')
    expect(results).toEqual([])
    // the camera that could not be shown is not left on
    expect(tracks.every(t => t.stop.mock.calls.length > 0)).toBe(true)
    // Well past the 15 s of detectTimeOut, which must not turn the failure into a -2 or close the
    // overlay.
    await tick(60_000)
    expect(results).toEqual([])
    part('cancel')!.click()
    expect(results).toEqual([{ code: LIVE_FACE_CODE.CAMERA_UNAVAILABLE, msg: 'camera unavailable' }])
    expect(overlay()).toBeNull()
  })

  function fakeTrack() {
    const t = { stop: vi.fn() }
    tracks.push(t)
    return t
  }

  it('a camera that gives no picture times out after detectTimeOut seconds with -2', async () => {
    camera(async () => fakeStream())
    const results = check({ ...PAGE_OPTIONS, detectTimeOut: 3 })
    // frames() is never called, so no step begins and the limit of 3 s runs out: nothing at 2999
    // ms, the answer at 3000.
    await tick(2999)
    expect(results).toEqual([])
    await tick(1)
    expect(results).toEqual([{ code: LIVE_FACE_CODE.TIMEOUT, msg: 'timeout' }])
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('the time-out counts from the camera start, not while the browser asks', async () => {
    let grant: (s: MediaStream) => void = () => {}
    camera(() => new Promise(r => void (grant = r)))
    const results = check({ ...PAGE_OPTIONS, detectTimeOut: 3 })
    // Far longer than the 3 s limit, yet no time-out comes, because the camera has not been
    // granted.
    await tick(20_000)
    expect(results).toEqual([])
    grant(fakeStream())
    await tick(0)
    frames()
    await tick(100 + FACE_STEP_MS)
    expect(results.map(r => r.code)).toEqual([1])
  })

  it('a second check replaces an open one, which answers -1', async () => {
    camera(async () => fakeStream())
    const first = check()
    await tick(0)
    const second = check()
    // The first check is answered and its camera stopped before the second liveFace call returns,
    // so two checks never hold the camera together.
    expect(first).toEqual([{ code: -1, msg: 'cancel' }])
    expect(tracks[0].stop).toHaveBeenCalled()
    await tick(0)
    expect(document.querySelectorAll('[data-face="overlay"]')).toHaveLength(1)
    frames()
    await tick(100 + FACE_STEP_MS)
    expect(second.map(r => r.code)).toEqual([1])
    expect(first).toHaveLength(1)
  })

  it('a callback that throws is logged and changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    camera(async () => fakeStream())
    const callback = vi.fn(() => {
      throw new Error('host failed')
    })
    requireNativePlugin(FACE_PLUGIN).liveFace(PAGE_OPTIONS, callback)
    await tick(0)
    frames()
    await tick(100 + FACE_STEP_MS)
    // One call only: the exception must not lead to a second answer, and the overlay and camera
    // are still cleaned up.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
    expect(overlay()).toBeNull()
    expect(tracks[0].stop).toHaveBeenCalled()
  })
})
