// The position request itself, loaded on first use.
import gcoord from 'gcoord'
import { deviceError } from './callbacks'
import type { LocationOptions, LocationResult } from './location'

/** WGS-84 → GCJ-02; outside mainland China the position stays as it is. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  // gcoord takes and returns [longitude, latitude], the reverse of this function's parameters, so
  // the pair is swapped on the way in and back on the way out.
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

// GeolocationPositionError codes
const ERR_MSG: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
}

/**
 * Turns the callback request into a promise with one outcome: the timer here, a browser callback
 * or a synchronous throw, whichever comes first, sets `over`, and later ones are ignored.
 */
function position(high: boolean, timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      reject(deviceError('getLocation:fail not supported'))
      return
    }
    let over = false
    // the browser's own time-out does not count the time its permission question stays open
    const timer = setTimeout(() => {
      over = true
      reject(deviceError(ERR_MSG[3]))
    }, timeout)
    const finish = (fn: () => void) => {
      if (over) return
      over = true
      clearTimeout(timer)
      fn()
    }
    try {
      geo.getCurrentPosition(
        pos => finish(() => resolve(pos)),
        err => finish(() => reject(deviceError(ERR_MSG[err?.code] ?? `getLocation:fail ${err?.message ?? ''}`.trim()))),
        { enableHighAccuracy: high, timeout, maximumAge: 0 },
      )
    } catch (err) {
      // Going through `finish` also clears the timer, which would otherwise stay pending for the
      // rest of the time-out.
      finish(() => reject(deviceError(`getLocation:fail ${String((err as Error)?.message ?? err)}`)))
    }
  })
}

function finiteOrNull(n: unknown): number | null {
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

export async function locate(opts: Partial<LocationOptions>, timeout: number): Promise<LocationResult> {
  const pos = await position(!!opts.isHighAccuracy, timeout)
  const c = pos?.coords
  const lat = finiteOrNull(c?.latitude)
  const lng = finiteOrNull(c?.longitude)
  // Compared with null, not tested for truth: latitude 0 (the equator) and longitude 0 are valid,
  // while NaN or a missing value has already become null.
  if (lat == null || lng == null) throw deviceError('getLocation:fail position unavailable')
  // An unknown accuracy becomes 0, so 0 there does not promise an exact position; unknown altitude
  // and speed stay null.
  const base = { accuracy: finiteOrNull(c.accuracy) ?? 0, altitude: finiteOrNull(c.altitude), speed: finiteOrNull(c.speed) }
  if (opts.type === 'wgs84') return { latitude: lat, longitude: lng, ...base }
  return { ...wgs84ToGcj02(lat, lng), ...base }
}
