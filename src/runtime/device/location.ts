// Position from the browser's geolocation (WGS-84), handed over in GCJ-02 unless WGS-84 is asked
// for: the map provider and the server compare positions in GCJ-02.
import { settle, optionsOf, lazy, type Callbacks } from './callbacks'

export interface LocationResult {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
  altitude: number | null
  speed: number | null
}

export interface LocationOptions extends Callbacks<LocationResult> {
  /** coordinate system of the result; absent: "gcj02" */
  type?: 'gcj02' | 'wgs84'
  isHighAccuracy?: boolean
  /** ms until the request fails with a time-out, 60000 when absent */
  timeout?: number
}

export const LOCATION_TIMEOUT = 60000

const core = lazy(() => import('./location-core'))

/** WGS-84 → GCJ-02; outside mainland China the position stays as it is. */
export async function wgs84ToGcj02(latitude: number, longitude: number): Promise<{ latitude: number; longitude: number }> {
  return (await core()).wgs84ToGcj02(latitude, longitude)
}

export function getLocation(options?: LocationOptions): Promise<LocationResult> {
  const opts = optionsOf<LocationOptions>(options)
  const timeout = typeof opts.timeout === 'number' && opts.timeout > 0 ? opts.timeout : LOCATION_TIMEOUT
  return settle('getLocation', opts, async () => (await core()).locate(opts, timeout))
}
