/*
 * Exercises the device calls with the browser's side of each one faked: geolocation, file inputs,
 * link clicks, clipboard, vibration and window.open. A test sets the fake's answer, makes the
 * call, and reads what reached the browser and how the promise and the success, fail and complete
 * callbacks ended. Clicks on inputs and anchors are recorded instead of performed, and the
 * choosers are then answered by events sent to the recorded input. Tests about waiting run on a
 * fake clock and step up to the exact millisecond. Failures come back as an errMsg that starts
 * with the name of the call.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock is hoisted above this declaration. That works because the factory touches `previews`
 * only inside openPreview, which runs when a test calls it, long after the array exists.
 */
const previews: Array<{ images: string[]; start: number }> = []
vi.mock('@/runtime/device/preview-impl', () => ({
  openPreview: (images: string[], start: number) => void previews.push({ images, start }),
}))

import {
  getLocation,
  chooseImage,
  chooseVideo,
  chooseFile,
  previewImage,
  saveImageToPhotosAlbum,
  setClipboardData,
  makePhoneCall,
  vibrateLong,
  vibrateShort,
  openURL,
  getLocalFile,
  registerLocalFile,
  type DeviceError,
} from '@/runtime'
import { fakeClock } from '../helpers/basics'

/**
 * Waits one turn of the event loop, by which time the pending promise callbacks have run. It needs
 * the real setTimeout and would hang under a fake clock that nobody advances.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

/** Great-circle distance in metres, to judge a conversion's offset. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = (x: number) => (x * Math.PI) / 180
  // The haversine formula on a sphere of radius 6371000 m. One degree of latitude comes out at
  // about 111195 m, which is precise enough for the bounds of 100 and 1000 m used below.
  const h = Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin(r(b.longitude - a.longitude) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

async function failureOf(p: Promise<unknown>): Promise<DeviceError> {
  try {
    await p
  } catch (err) {
    return err as DeviceError
  }
  // Stands after the try, so it is not swallowed by the catch: a call that succeeds where a
  // failure is expected fails the test.
  throw new Error('expected a failure')
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('getLocation', () => {
  type Answer = (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => void
  // Plays the browser's part in a position request. Each test that reaches getCurrentPosition must
  // assign it before the call, since beforeEach resets only `asked`, the options the browser was
  // given.
  let answer: Answer
  let asked: PositionOptions | undefined

  beforeEach(() => {
    asked = undefined
    // navigator.geolocation is a getter, so the spy replaces the getter and returns a whole
    // object. The mock calls `answer` at once, within getCurrentPosition, so any delay in a test
    // comes from the test itself.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => {
        asked = opts
        answer(ok, fail, opts)
      },
      watchPosition: () => 0,
      clearWatch: () => {},
    } as unknown as Geolocation)
  })

  // Builds an answer that succeeds with the given fix. Nothing is delivered until the mock, or a
  // test, calls it with a success callback.
  const at = (latitude: number, longitude: number, accuracy = 15): Answer => ok =>
    ok({ coords: { latitude, longitude, accuracy, altitude: null, speed: null }, timestamp: 0 } as unknown as GeolocationPosition)

  it('converts a position in mainland China to GCJ-02: a few hundred metres to the north-east', async () => {
    const wgs = { latitude: 39.90923, longitude: 116.397428 }
    answer = at(wgs.latitude, wgs.longitude)
    const res = await getLocation({ type: 'gcj02', isHighAccuracy: true })
    expect(res.latitude).toBeGreaterThan(wgs.latitude)
    expect(res.longitude).toBeGreaterThan(wgs.longitude)
    // The expected point lies about 0.0014 degrees north and 0.0063 degrees east. At this latitude
    // that is some 152 m and 535 m, together about 556 m, well inside both bounds.
    expect(metres(wgs, res)).toBeGreaterThan(100)
    expect(metres(wgs, res)).toBeLessThan(1000)
    // Three digits allow a difference of less than 0.0005 degrees, about 55 m of latitude, so this
    // pins the offset itself and not just its direction.
    expect(res.latitude).toBeCloseTo(39.9106, 3)
    expect(res.longitude).toBeCloseTo(116.4037, 3)
    expect(res.accuracy).toBe(15)
    expect(asked).toMatchObject({ enableHighAccuracy: true, timeout: 60000 })
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['New York', 40.7128, -74.006],
  ])('leaves a position outside China unchanged (%s)', async (_, lat, lng) => {
    answer = at(lat, lng)
    const res = await getLocation({ type: 'gcj02' })
    expect([res.latitude, res.longitude]).toEqual([lat, lng])
  })

  // Leaving the type out means GCJ-02. The same fix is asked for twice, and the distance between
  // the two answers shows that only the one without a type was shifted.
  it('converts when no type is given and hands over WGS-84 when asked for it', async () => {
    answer = at(31.2304, 121.4737)
    const plain = await getLocation({})
    const wgs = await getLocation({ type: 'wgs84' })
    expect([wgs.latitude, wgs.longitude]).toEqual([31.2304, 121.4737])
    expect(metres(wgs, plain)).toBeGreaterThan(100)
  })

  // Codes 1, 2 and 3 are the standard permission denied, position unavailable and timeout. The
  // browser's own message 'x' must not show up in errMsg.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('maps the browser error %i to "%s", through fail, complete and the promise', async (code, errMsg) => {
    answer = (_, fail) => fail({ code, message: 'x' } as GeolocationPositionError)
    const fail = vi.fn()
    const complete = vi.fn()
    const success = vi.fn()
    const err = await failureOf(getLocation({ type: 'gcj02', success, fail, complete }))
    expect(err).toEqual({ errMsg })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(complete).toHaveBeenCalledWith({ errMsg })
    expect(success).not.toHaveBeenCalled()
  })

  it('gives up after 60000 ms when the browser never answers', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    answer = () => {}
    const fail = vi.fn()
    void getLocation({ fail })
    // Lets pending dynamic imports finish before the clock moves, so that the call has set its
    // timer by then. Otherwise the 60000 ms would be counted from the wrong moment.
    await vi.dynamicImportSettled()
    // One millisecond short of the limit nothing may have happened; the next one brings the
    // failure. Together the two steps fix the limit at exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getLocation:fail timeout' })
  })

  it('takes a time-out of its own and ignores a late answer', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    let late: PositionCallback = () => {}
    // Keeps the success callback without calling it, so the position can be delivered after the
    // call has timed out.
    answer = ok => void (late = ok)
    const success = vi.fn()
    const fail = vi.fn()
    void getLocation({ timeout: 5000, success, fail })
    await vi.dynamicImportSettled()
    expect(asked?.timeout).toBe(5000)
    await vi.advanceTimersByTimeAsync(5000)
    // Sends a valid fix through the kept callback once the 5000 ms are over. The call has already
    // failed, so success must stay silent and fail must not run a second time.
    at(39.9, 116.4)(late, () => {})
    await vi.advanceTimersByTimeAsync(10)
    expect(fail).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
  })

  // The browser reports success in both rows, but the coordinates are missing or not a number.
  // Such a fix must end as a failure and not reach the caller as a position.
  it.each([
    ['no coordinates', ((ok: PositionCallback) => ok({ coords: {} } as GeolocationPosition)) as Answer],
    ['NaN coordinates', at(NaN, 116.4)],
  ])('fails on a fix with %s', async (_, a) => {
    answer = a
    expect(await failureOf(getLocation({}))).toEqual({ errMsg: 'getLocation:fail position unavailable' })
  })

  it('fails when the browser has no geolocation', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    expect(await failureOf(getLocation())).toEqual({ errMsg: 'getLocation:fail not supported' })
  })

  it('a success callback that throws does not turn the result into a failure', async () => {
    // Keeps the page's error out of the test output. The promise still resolves with the position,
    // and fail is not called for an error thrown by the success callback.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answer = at(48.8566, 2.3522)
    const fail = vi.fn()
    const res = await getLocation({ success: () => { throw new Error('page bug') }, fail })
    expect(res.latitude).toBe(48.8566)
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('choosers', () => {
  let inputs: HTMLInputElement[]

  beforeEach(() => {
    inputs = []
    // Takes the place of the native chooser. Inputs are kept in the order they were clicked, so a
    // test with one call finds its input at index 0.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
    })
  })

  // Answers a chooser the way a browser does: the files are in place first, then change fires. The
  // property is redefined because the setter takes a FileList and not an array.
  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  const png = (name: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

  it('opens the chooser within the call, keeps at most count pictures and registers them as local paths', async () => {
    const p = chooseImage({ count: 2, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    // synchronously: a chooser opens only inside the user's tap
    expect(inputs).toHaveLength(1)
    const input = inputs[0]
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files for a count of 2, since `multiple` cannot limit how many a user picks. The first
    // two are kept in order and c.png is dropped. The differing sizes show that no file's details
    // are mixed up with another's.
    const files = [png('a.png', 1), png('b.png', 2), png('c.png', 3)]
    choose(input, files)
    const res = await p
    expect(res.tempFiles.map(f => [f.name, f.size, f.type])).toEqual([['a.png', 1, 'image/png'], ['b.png', 2, 'image/png']])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map(f => f.path))
    for (const [i, path] of res.tempFilePaths.entries()) {
      expect(path.startsWith('blob:')).toBe(true)
      // The path must lead back to the very File object that was chosen, not to a copy of its
      // bytes.
      expect(await getLocalFile(path)).toBe(files[i])
    }
    // The input is removed once the choice is made, so repeated calls do not pile up inputs in the
    // page.
    expect(document.body.contains(input)).toBe(false)
  })

  // capture is set only when the camera is the sole source, because it would otherwise take the
  // album away from the user. multiple follows a count above 1, and the last row shows that a
  // missing count also allows several.
  it.each([
    [['camera'], 1, true, false],
    [['album'], 1, false, false],
    [['album', 'camera'], 3, false, true],
    [undefined, undefined, false, true],
  ])('sourceType %j, count %j: capture %s, multiple %s', (sourceType, count, capture, multiple) => {
    // Nobody answers this chooser, so the promise is left open. The attributes can be checked
    // right away because the input is set up within the call.
    void chooseImage({ sourceType: sourceType as Array<'album' | 'camera'> | undefined, count })
    expect(inputs[0].hasAttribute('capture')).toBe(capture)
    expect(inputs[0].multiple).toBe(multiple)
  })

  it('drops files that are not pictures', async () => {
    const p = chooseImage({ count: 9 })
    // The accept list is only a hint to the browser, so the files are checked again after the
    // choice.
    choose(inputs[0], [new File(['x'], 'notes.txt', { type: 'text/plain' }), png('ok.png')])
    const res = await p
    expect(res.tempFiles.map(f => f.name)).toEqual(['ok.png'])
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('fails with "chooseImage:fail cancel" on %s', async (_, act) => {
    const fail = vi.fn()
    const p = chooseImage({ count: 1, fail })
    act(inputs[0])
    expect(await failureOf(p)).toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
    expect(document.body.contains(inputs[0])).toBe(false)
  })

  it('takes a focus return without a change as a cancel, after a grace for a late change', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    const fail = vi.fn()
    void chooseImage({ fail })
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    // The grace is 1000 ms counted from the focus event: nothing at 999, the cancel at 1000. It
    // exists because focus can come back before the change event does.
    await vi.advanceTimersByTimeAsync(999)
    expect(fail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a change that follows the focus return within the grace is a choice', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    const success = vi.fn()
    const fail = vi.fn()
    void chooseImage({ success, fail })
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(500)
    choose(inputs[0], [png('late.png')])
    // Runs the clock well past the end of the grace, to show that a choice made at 500 ms leaves
    // no cancel behind.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fail).not.toHaveBeenCalled()
    expect(success.mock.calls[0][0].tempFiles[0].name).toBe('late.png')
  })

  it('a choice the input already holds at the end of the grace waits for its late change', async () => {
    fakeClock({ only: ['setTimeout', 'setInterval'] })
    const success = vi.fn()
    const fail = vi.fn()
    void chooseImage({ success, fail })
    await vi.advanceTimersByTimeAsync(1)
    window.dispatchEvent(new Event('focus'))
    // The input now holds a file but no change event has been sent. At the end of the grace such
    // an input must not be taken for a cancel.
    Object.defineProperty(inputs[0], 'files', { value: [png('slow.png')], configurable: true })
    // 1500 ms is past the 1000 ms grace. The call must still be open then, so that the change
    // event sent next can complete it.
    await vi.advanceTimersByTimeAsync(1500)
    inputs[0].dispatchEvent(new Event('change'))
    await vi.advanceTimersByTimeAsync(1)
    expect(fail).not.toHaveBeenCalled()
    expect(success.mock.calls[0][0].tempFiles[0].name).toBe('slow.png')
  })

  it('chooseFile takes its accept list from the extensions and keeps only files that match', async () => {
    const p = chooseFile({ count: 1, extension: ['.doc', 'pdf', '.DOCX'] })
    // The endings get a leading dot where it is missing and are put in lower case: 'pdf' becomes
    // .pdf and '.DOCX' becomes .docx.
    expect(inputs[0].accept).toBe('.doc,.pdf,.docx')
    expect(inputs[0].multiple).toBe(false)
    // run.exe has no allowed ending. Report.PDF matches whatever its case and keeps its name as
    // written. b.doc matches too, but the count of 1 is already used up.
    choose(inputs[0], [new File(['x'], 'run.exe'), new File(['yy'], 'Report.PDF'), new File(['z'], 'b.doc')])
    const res = await p
    expect(res.tempFiles.map(f => [f.name, f.size])).toEqual([['Report.PDF', 2]])
    expect(await getLocalFile(res.tempFiles[0].path)).toBeInstanceOf(File)
  })

  it('chooseFile fails when no chosen file has an allowed ending', async () => {
    const p = chooseFile({ extension: ['.xls'] })
    choose(inputs[0], [new File(['x'], 'photo.jpg')])
    // Something was chosen but nothing was left after the check, which is reported differently
    // from a cancel.
    expect(await failureOf(p)).toEqual({ errMsg: 'chooseFile:fail file type not allowed' })
  })

  it('chooseFile with the cancel event fails with "chooseFile:fail cancel"', async () => {
    const p = chooseFile({ extension: ['.doc'] })
    inputs[0].dispatchEvent(new Event('cancel'))
    expect(await failureOf(p)).toEqual({ errMsg: 'chooseFile:fail cancel' })
  })

  describe('chooseVideo', () => {
    const clip = () => new File([new Uint8Array(10)], 'clip.mp4', { type: 'video/mp4' })

    it('hands over the video without duration or thumbnail when the browser cannot read it', async () => {
      fakeClock({ only: ['setTimeout', 'setInterval'] })
      const p = chooseVideo({ sourceType: ['camera'], maxDuration: 30 })
      expect(inputs[0].accept).toBe('video/*')
      expect(inputs[0].hasAttribute('capture')).toBe(true)
      const file = clip()
      choose(inputs[0], [file])
      await vi.dynamicImportSettled()
      // No load event is sent for this video, so the wait for its details has to run out; 3000 ms
      // is enough for that. A video that cannot be read is still a valid choice.
      await vi.advanceTimersByTimeAsync(3000)
      const res = await p
      expect(res.size).toBe(10)
      expect(await getLocalFile(res.tempFilePath)).toBe(file)
      // The keys must be absent, not present with the value undefined, which toHaveProperty would
      // still find.
      expect(res).not.toHaveProperty('thumbTempFilePath')
      expect(res).not.toHaveProperty('duration')
    })

    it('draws a thumbnail from a frame when the video loads', async () => {
      // Taken and bound before the spy goes in. The mock would otherwise call itself without end,
      // and the native method needs document as its `this`.
      const create = document.createElement.bind(document)
      let video: HTMLVideoElement | null = null
      vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
        const node = create(tag)
        if (tag === 'video') video = node as HTMLVideoElement
        return node
      }) as typeof document.createElement)
      const drawn: unknown[] = []
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: (...a: unknown[]) => drawn.push(a) } as unknown as CanvasRenderingContext2D)
      // Hands over a 4-byte PNG blob within the call, in place of a picture the test cannot really
      // draw.
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(cb => cb(new Blob([new Uint8Array(4)], { type: 'image/png' })))
      const p = chooseVideo({})
      choose(inputs[0], [clip()])
      await vi.waitFor(() => expect(video).not.toBeNull())
      const v = video as unknown as HTMLVideoElement
      // No real clip is decoded, so duration and size are set on the element by hand before any
      // event tells the code to read them.
      Object.defineProperties(v, {
        duration: { value: 12.5 },
        videoWidth: { value: 320 },
        videoHeight: { value: 240 },
      })
      v.dispatchEvent(new Event('loadeddata'))
      // Gives the code a turn to react to the loaded data before the seek is reported as finished.
      // Sent back to back, the second event could arrive before anyone listens for it.
      await flush()
      v.dispatchEvent(new Event('seeked'))
      const res = await p
      expect(res).toMatchObject({ duration: 12.5, width: 320, height: 240 })
      expect(drawn).toHaveLength(1)
      const thumb = await getLocalFile(res.thumbTempFilePath ?? '')
      expect(thumb?.type).toBe('image/png')
    })

    it('fails with "chooseVideo:fail cancel" on a cancel', async () => {
      const p = chooseVideo()
      inputs[0].dispatchEvent(new Event('cancel'))
      expect(await failureOf(p)).toEqual({ errMsg: 'chooseVideo:fail cancel' })
    })
  })
})

describe('previewImage', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes into this same array.
    previews.length = 0
  })

  const urls = ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png']

  // A number is an index and a string is looked up in the list. An unknown address or no value
  // starts at 0. Indexes are held within the list: 7 becomes 2, the last of three, and -3 becomes
  // 0.
  it.each([
    [1, 1],
    ['https://x.test/c.png', 2],
    ['https://x.test/unknown.png', 0],
    [7, 2],
    [-3, 0],
    [undefined, 0],
  ])('current %j starts at %i', async (current, start) => {
    await previewImage({ urls, current })
    expect(previews).toEqual([{ images: urls, start }])
  })

  // Null and empty entries are dropped, so the third list is as empty as the first. Having nothing
  // to show is no failure, but the viewer must not be opened.
  it.each([[[]], [undefined], [[null, '']]])('shows nothing for the list %j and still succeeds', async list => {
    const success = vi.fn()
    await previewImage({ urls: list as string[] | undefined, success })
    expect(previews).toEqual([])
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('counts the index in the caller\'s list when entries are left out', async () => {
    // Index 2 means c.png in the caller's list. Once the empty first entry is dropped, c.png sits
    // at 1, so the start has to move with it.
    await previewImage({ urls: ['', urls[1], urls[2]], current: 2 })
    expect(previews).toEqual([{ images: [urls[1], urls[2]], start: 1 }])
  })
})

describe('saveImageToPhotosAlbum', () => {
  let downloads: Array<{ href: string; download: string }>

  beforeEach(() => {
    downloads = []
    // Records what the link would have saved at the moment of the click. The values are copied
    // out, so later changes to the anchor do not matter.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download })
    })
  })

  it('downloads a local picture under its own name', async () => {
    const path = registerLocalFile(new File([new Uint8Array(8)], 'poster.jpg', { type: 'image/jpeg' }))
    await saveImageToPhotosAlbum({ filePath: path })
    expect(downloads).toHaveLength(1)
    expect(downloads[0].href.startsWith('blob:')).toBe(true)
    expect(downloads[0].download).toBe('poster.jpg')
  })

  it('fetches an https picture and downloads it with the address\'s file name', async () => {
    const fetch = vi.fn(async () => new Response(new Blob([new Uint8Array(5)], { type: 'image/png' }), { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await saveImageToPhotosAlbum({ filePath: 'https://cdn.x.test/img/qr%20code.png?v=2' })
    expect(fetch).toHaveBeenCalledWith('https://cdn.x.test/img/qr%20code.png?v=2')
    // The name is the last part of the path without the query, with its escapes decoded:
    // qr%20code.png?v=2 becomes 'qr code.png'.
    expect(downloads.map(d => d.download)).toEqual(['qr code.png'])
  })

  it.each([
    ['an empty path', '', 'saveImageToPhotosAlbum:fail invalid file path'],
    ['a file address', 'file:///sdcard/a.png', 'saveImageToPhotosAlbum:fail invalid file path'],
    ['a javascript address', 'javascript:alert(1)', 'saveImageToPhotosAlbum:fail invalid file path'],
  ])('refuses %s', async (_, filePath, errMsg) => {
    expect(await failureOf(saveImageToPhotosAlbum({ filePath }))).toEqual({ errMsg })
    expect(downloads).toEqual([])
  })

  // The HTML answer has the default status 200, so only its content type can give it away. Without
  // that check an error page would be saved as a picture.
  it.each([
    ['a 404', () => new Response('gone', { status: 404 }), 'saveImageToPhotosAlbum:fail file not found'],
    ['an HTML page', () => new Response(new Blob(['<html>'], { type: 'text/html' })), 'saveImageToPhotosAlbum:fail not an image'],
  ])('fails on %s and downloads nothing', async (_, answer, errMsg) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()))
    expect(await failureOf(saveImageToPhotosAlbum({ filePath: 'https://x.test/a.png' }))).toEqual({ errMsg })
    expect(downloads).toEqual([])
  })
})

describe('setClipboardData', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {})
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    const success = vi.fn()
    await setClipboardData({ data: 'QM-2024-0042', success })
    expect(writeText).toHaveBeenCalledWith('QM-2024-0042')
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('falls back to a selected text area and the copy command when the clipboard refuses', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: async () => { throw new Error('denied') } } as unknown as Clipboard)
    let copied = ''
    const exec = vi.fn((cmd: string) => {
      // The text area is there only while the copy runs, so its value has to be read inside the
      // command.
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value
      return cmd === 'copy'
    })
    // Configurable, so that the finally block can delete it again whatever the test's outcome. The
    // failure test that follows relies on it being gone.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    try {
      await setClipboardData({ data: '邀请码 8848' })
      expect(exec).toHaveBeenCalledWith('copy')
      expect(copied).toBe('邀请码 8848')
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
  })

  it('fails when neither way copies', async () => {
    // With no clipboard object the call must go on to the copy command, and that fails too, since
    // this test defines none. The two ways together still report one failure.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    const fail = vi.fn()
    expect(await failureOf(setClipboardData({ data: 'x', fail }))).toEqual({ errMsg: 'setClipboardData:fail' })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('makePhoneCall', () => {
  let links: string[]
  beforeEach(() => {
    links = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Reads the attribute as written. The href property would give the address after the browser
      // has parsed it.
      links.push(this.getAttribute('href') ?? '')
    })
  })

  // Spaces and brackets are dropped, while hyphens and a leading plus stay: '+86 138-0013-8000'
  // becomes tel:+86138-0013-8000.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['(010) 6552 1234', 'tel:01065521234'],
  ])('dials %s as %s', async (phoneNumber, href) => {
    await makePhoneCall({ phoneNumber })
    expect(links).toEqual([href])
  })

  // Letters, a scheme of its own, parameters and # are refused outright and not stripped, so no
  // other number is dialled by accident. '---' has allowed characters but no digit, and the last
  // entry is a number, not a string.
  it.each([[''], ['   '], ['138abc'], ['tel:123'], ['123;ext=4'], ['10086#'], ['---'], [null], [13800138000]])(
    'refuses %j and opens nothing',
    async phoneNumber => {
      const err = await failureOf(makePhoneCall({ phoneNumber: phoneNumber as string }))
      expect(err).toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
      expect(links).toEqual([])
    },
  )
})

describe.each([
  ['vibrateLong', vibrateLong, 400],
  ['vibrateShort', vibrateShort, 15],
] as const)('%s', (name, vibrateFor, ms) => {
  it(`vibrates for ${ms} ms where the browser can`, async () => {
    const vibrate = vi.fn(() => true)
    // The property is added for this test alone and deleted in the finally block, because the next
    // test needs a navigator without it.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    try {
      await vibrateFor()
      expect(vibrate).toHaveBeenCalledWith(ms)
    } finally {
      delete (navigator as { vibrate?: unknown }).vibrate
    }
  })

  it('fails where the browser cannot', async () => {
    expect(await failureOf(vibrateFor())).toEqual({ errMsg: `${name}:fail not supported` })
  })
})

describe('openURL', () => {
  let open: ReturnType<typeof vi.fn>
  let warn: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // A browser also returns null when asked for 'noopener', so the true that openURL gives cannot
    // depend on getting a window back.
    open = vi.fn(() => null)
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open)
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // The address handed on is the parsed one: outer spaces go, scheme and host turn to lower case,
  // and a bare host gains a slash.
  it.each([
    ['https://example.com/pack?id=1', 'https://example.com/pack?id=1'],
    ['http://example.com', 'http://example.com/'],
    ['  HTTPS://Example.com/a  ', 'https://example.com/a'],
  ])('opens %s in a new context without an opener', (url, href) => {
    expect(openURL(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener')
  })

  // Only http and https get through, whatever the case of the scheme. The path and the www name
  // have no scheme at all, so they are refused and not resolved against the page's own address.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['app-settings:'],
    ['file:///etc/passwd'],
    ['/attendancepages/pages/index'],
    ['www.example.com'],
    [''],
    [null],
  ])('refuses %j, opens nothing and says why', url => {
    expect(openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('never logs the address itself', () => {
    // The two calls fail in different ways, one on a scheme that is not allowed and one on text
    // that is no address. Neither warning may repeat its input, which can carry a token.
    openURL('javascript:fetch("/x?token=SECRET-TOKEN")')
    openURL('not a url token=SECRET-TOKEN')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET-TOKEN')
  })
})

describe('the calling convention', () => {
  it('a failure nobody awaits raises no unhandled rejection', async () => {
    const seen: unknown[] = []
    const onUnhandled = (e: unknown) => void seen.push(e)
    // Listens on the Node process, where a rejected promise without a handler is reported. The
    // handler comes off again in the finally block so that later tests are not affected.
    process.on('unhandledRejection', onUnhandled)
    try {
      // Both calls fail here, one on the number and one because the browser has no vibrate, and
      // neither promise gets a handler.
      void makePhoneCall({ phoneNumber: 'bad' })
      void vibrateLong()
      // Unhandled rejections are reported only after the promise callbacks have run, so the test
      // allows two turns before it looks.
      await flush()
      await flush()
      expect(seen).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })

  // Such a value counts as an empty set of options. The number is then missing, so the call fails
  // in its usual way and not with a TypeError.
  it.each([[null], ['text'], [42]])('options that are no record (%j) read as none', async options => {
    expect(await failureOf(makePhoneCall(options as never))).toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })

  it('complete runs after success with the same result', async () => {
    const order: string[] = []
    await previewImage({ urls: ['https://x.test/a.png'], success: () => order.push('success'), complete: () => order.push('complete') })
    expect(order).toEqual(['success', 'complete'])
  })
})
