/*
 * Checks the QR decoder on pixels drawn from a text matrix, then the whole scanner with a faked
 * camera, canvas and file chooser. The matrix becomes RGBA data that goes straight to decodeQr or,
 * for scanCode, comes back from the mocked canvas through the shared `pixels` variable. A scan
 * test starts scanCode without awaiting it, waits for the overlay, acts on it and only then awaits
 * the promise, which stays open until a code, a failure or a cancel ends the scan. Stopped tracks
 * and a removed overlay show that the scan has cleaned up after itself.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { decodeQr, scanCode, type Pixels, type DeviceError } from '@/runtime'
import qrText from '../fixtures/device/qr-join.txt?raw'

// a QR code (version 4, level M) made by a stock encoder, one row of modules per line
const JOIN_TEXT = 'https://example.com/join?company_id=42&name=青岚'
/**
 * The trims drop the final newline and any carriage returns. An extra empty row would raise
 * rows.length and with it the side of the drawn square. Version 4 has 33 modules a side.
 */
const matrix = qrText
  .trim()
  .split('\n')
  .map(row => row.trim())

/** The matrix as RGBA pixels: `scale` px per module, a quiet zone of 4 modules. */
function qrPixels(rows: string[], { scale = 4, dark = 0, light = 255 } = {}): Pixels {
  const n = rows.length
  // The quiet zone adds 4 modules on either side: 33 modules at scale 4 give (33 + 8) * 4 = 164
  // pixels.
  const side = (n + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module. At scale 4, pixel 15 gives floor(3.75) - 4 = -1, still in
      // the quiet zone, and pixel 16 gives module 0. The range checks below must come before the
      // lookup, because rows[-1] is undefined and indexing it would throw.
      const my = Math.floor(y / scale) - 4
      const mx = Math.floor(x / scale) - 4
      const on = my >= 0 && mx >= 0 && my < n && mx < n && rows[my][mx] === '1'
      const i = (y * side + x) * 4
      data[i] = data[i + 1] = data[i + 2] = on ? dark : light
      // A new array is all zero, which would leave the picture fully transparent, so alpha is set
      // for quiet zone and modules alike.
      data[i + 3] = 255
    }
  }
  return { data, width: side, height: side }
}

/**
 * Filling all four channels with 255 gives opaque white, a picture that holds no code.
 */
function blank(side = 120): Pixels {
  return { data: new Uint8ClampedArray(side * side * 4).fill(255), width: side, height: side }
}

describe('decodeQr', () => {
  // In the inverted row the quiet zone turns black along with the light modules, so the decoder
  // has to cope with both polarities.
  it.each([
    ['dark on light', { dark: 0, light: 255 }],
    ['light on dark (a code on a screen)', { dark: 255, light: 0 }],
    ['grey on off-white, small', { dark: 60, light: 230, scale: 2 }],
  ])('reads the code %s', async (_, look) => {
    expect(await decodeQr(qrPixels(matrix, look))).toBe(JOIN_TEXT)
  })

  it('finds nothing in a blank picture', async () => {
    expect(await decodeQr(blank())).toBeNull()
  })

  it('finds nothing when the code is damaged beyond repair', async () => {
    // wipe a third of the rows: more than level M can correct
    const damaged = matrix.map((row, y) => (y > 10 && y < 22 ? '0'.repeat(row.length) : row))
    // Rows 11 to 21 are blanked, 11 of the 33.
    expect(await decodeQr(qrPixels(damaged))).toBeNull()
  })

  // Malformed input must give null and not throw. The short buffer holds 10 bytes where 10 x 10
  // pixels need 400. The plain array has the right 4 entries for one pixel, so only its type is
  // wrong.
  it.each([
    ['null', null],
    ['zero width', { data: new Uint8ClampedArray(0), width: 0, height: 10 }],
    ['a short buffer', { data: new Uint8ClampedArray(10), width: 10, height: 10 }],
    ['a fractional size', { data: new Uint8ClampedArray(400), width: 9.5, height: 10 }],
    ['a plain array', { data: [0, 0, 0, 255] as unknown as Uint8ClampedArray, width: 1, height: 1 }],
  ])('answers null for %s', async (_, input) => {
    expect(await decodeQr(input as Pixels | null)).toBeNull()
  })
})

describe('scanCode', () => {
  let tracks: Array<{ stop: ReturnType<typeof vi.fn> }>
  let pixels: Pixels
  let inputs: HTMLInputElement[]

  // The object is a real MediaStream, so a video element accepts it as its source. Its getTracks
  // is replaced to return one track with a spied stop, also kept in `tracks` so that a test can
  // check the camera was released.
  const fakeStream = () => {
    const t = { stop: vi.fn() }
    tracks.push(t)
    const s = new MediaStream()
    Object.defineProperty(s, 'getTracks', { value: () => [t] })
    return s
  }

  // Defined as configurable because afterEach deletes the property again; otherwise one test's
  // camera would still be there for the next.
  function camera(getUserMedia: () => Promise<MediaStream>): void {
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
  }

  const overlay = () => document.querySelector<HTMLElement>('[data-scan="overlay"]')
  const button = (name: string) => document.querySelector<HTMLButtonElement>(`[data-scan="${name}"]`)

  async function failureOf(p: Promise<unknown>): Promise<DeviceError> {
    try {
      await p
    } catch (err) {
      return err as DeviceError
    }
    // Outside the try, so this error is not caught above: a promise that resolves makes the test
    // fail.
    throw new Error('expected a failure')
  }

  beforeEach(() => {
    // the scanner's texts in Chinese (the test browser's own language is English)
    localStorage.setItem('runtime.locale', 'zh-Hans')
    tracks = []
    inputs = []
    pixels = blank()
    // getImageData reads `pixels` at the moment of the call. A test changes what the camera or a
    // picked picture shows by assigning the variable, and until then each frame is blank.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => {}, getImageData: () => pixels }) as unknown as CanvasRenderingContext2D,
    )
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // No chooser opens; the input is kept so that `pick` can answer for the user. A `function` is
    // needed here because `this` is the clicked input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
    })
    // a picked picture as the browser decodes it: its size, then its pixels through the canvas
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: pixels.width, height: pixels.height, close: () => {} })))
  })

  afterEach(() => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  async function opened(): Promise<void> {
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
  }

  // Needs an open overlay with an album button. A file ends the chooser with a change event, null
  // with a cancel event. `files` is redefined because its setter takes a FileList and not an
  // array.
  function pick(file: File | null): void {
    button('album')!.click()
    const input = inputs[inputs.length - 1]
    if (!file) {
      input.dispatchEvent(new Event('cancel'))
      return
    }
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  const picture = () => new File([new Uint8Array(16)], 'qr.png', { type: 'image/png' })

  it('cancel closes the overlay, stops the camera and fails with "scanCode:fail cancel"', async () => {
    camera(async () => fakeStream())
    const fail = vi.fn()
    const p = scanCode({ scanType: ['qrCode'], fail })
    await opened()
    // The overlay can show before the camera is granted. Waiting for the track makes sure there is
    // a camera to stop when the cancel comes.
    await vi.waitFor(() => expect(tracks).toHaveLength(1))
    button('cancel')!.click()
    expect(await failureOf(p)).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(overlay()).toBeNull()
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it.each([
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s cancels too and stops the camera', async (_, act) => {
    camera(async () => fakeStream())
    const p = scanCode({})
    await opened()
    await vi.waitFor(() => expect(tracks).toHaveLength(1))
    act()
    expect(await failureOf(p)).toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it('a camera that arrives after the cancel is stopped at once', async () => {
    // Holds the resolver of the camera promise, so the grant can be given after the scan has
    // already failed.
    let grant: (s: MediaStream) => void = () => {}
    camera(() => new Promise(r => void (grant = r)))
    const p = scanCode({})
    await opened()
    button('cancel')!.click()
    await failureOf(p)
    grant(fakeStream())
    await vi.waitFor(() => expect(tracks[0].stop).toHaveBeenCalled())
  })

  it('reads a code from the camera picture and stops the camera', async () => {
    camera(async () => fakeStream())
    const success = vi.fn()
    const p = scanCode({ onlyFromCamera: true, success })
    await opened()
    expect(button('album')).toBeNull()
    const video = overlay()!.querySelector('video')!
    // The video loads nothing in the test, so a ready state of 4 (enough data) and a size are put
    // on it by hand. Frames stay blank until `pixels` is assigned, and a blank frame does not end
    // the scan.
    Object.defineProperties(video, { readyState: { value: 4 }, videoWidth: { value: 640 }, videoHeight: { value: 480 } })
    pixels = qrPixels(matrix)
    const res = await p
    expect(res).toEqual({ result: JOIN_TEXT, scanType: 'QR_CODE', charSet: 'utf-8' })
    expect(success).toHaveBeenCalledWith(res)
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('reads a code from a picked picture', async () => {
    camera(async () => fakeStream())
    const p = scanCode({})
    await opened()
    pixels = qrPixels(matrix)
    pick(picture())
    expect((await p).result).toBe(JOIN_TEXT)
    expect(inputs[0].accept).toBe('image/*')
  })

  it('fails with "scanCode:fail no code" for a picked picture without a code', async () => {
    camera(async () => fakeStream())
    const p = scanCode({})
    await opened()
    await vi.waitFor(() => expect(tracks).toHaveLength(1))
    pick(picture())
    expect(await failureOf(p)).toEqual({ errMsg: 'scanCode:fail no code' })
    expect(tracks[0].stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('a picture that the browser cannot decode is "no code" as well', async () => {
    camera(async () => fakeStream())
    vi.stubGlobal('createImageBitmap', vi.fn(async () => { throw new Error('bad image') }))
    const p = scanCode({})
    await opened()
    pick(picture())
    expect(await failureOf(p)).toEqual({ errMsg: 'scanCode:fail no code' })
  })

  it('closing the picture chooser keeps the scanner open', async () => {
    camera(async () => fakeStream())
    const p = scanCode({})
    await opened()
    pick(null)
    // the chooser has closed (its input is gone) and its end has been handled
    await vi.waitFor(() => expect(inputs.at(-1)!.isConnected).toBe(false))
    await flushPromises()
    expect(overlay()).not.toBeNull()
    button('cancel')!.click()
    await failureOf(p)
  })

  it.each([
    ['the camera is refused', { name: 'NotAllowedError' }, 'scanCode:fail auth deny'],
    ['there is no camera', { name: 'NotFoundError' }, 'scanCode:fail camera unavailable'],
  ])('camera only, %s: fails with its reason and closes', async (_, error, errMsg) => {
    // Rejects with an object that carries only a name, so the reason is told from that name.
    camera(async () => { throw error })
    expect(await failureOf(scanCode({ onlyFromCamera: true }))).toEqual({ errMsg })
    expect(overlay()).toBeNull()
  })

  it('a camera picture that cannot be shown is stopped at once; the album stays', async () => {
    const t = { stop: vi.fn() }
    tracks.push(t)
    // not a stream the video element takes
    camera(async () => ({ getTracks: () => [t] }) as unknown as MediaStream)
    const p = scanCode({})
    await opened()
    // The stream is released although the scan goes on: the overlay stays open with its message
    // and can still be cancelled.
    await vi.waitFor(() => expect(t.stop).toHaveBeenCalled())
    expect(overlay()!.textContent).toContain('无法打开摄像头')
    button('cancel')!.click()
    await failureOf(p)
  })

  it('without a camera the album still works', async () => {
    const p = scanCode({})
    await opened()
    expect(overlay()!.textContent).toContain('无法打开摄像头')
    pixels = qrPixels(matrix)
    pick(picture())
    expect((await p).result).toBe(JOIN_TEXT)
  })

  it('a second scan replaces an open one, which counts as cancelled', async () => {
    camera(async () => fakeStream())
    const first = scanCode({})
    await opened()
    const second = scanCode({})
    expect(await failureOf(first)).toEqual({ errMsg: 'scanCode:fail cancel' })
    await vi.waitFor(() => expect(document.querySelectorAll('[data-scan="overlay"]')).toHaveLength(1))
    button('cancel')!.click()
    await failureOf(second)
    // Covers the tracks of both scans. It waits because a stream may be granted, and then stopped,
    // only after its scan has ended.
    await vi.waitFor(() => expect(tracks.every(t => t.stop.mock.calls.length > 0)).toBe(true))
  })

  it('refuses kinds of code other than QR without opening anything', async () => {
    expect(await failureOf(scanCode({ scanType: ['barCode'] }))).toEqual({ errMsg: 'scanCode:fail scanType not supported' })
    expect(overlay()).toBeNull()
  })
})
