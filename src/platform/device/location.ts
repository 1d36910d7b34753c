import { hostBridge } from './bridge'

export interface Coordinates {
  longitude: number
  latitude: number
}
/** 'off': location switched off in the system, which only a host kit can tell. */
export type PermissionStateText = 'granted' | 'denied' | 'prompt' | 'off'

/** A request the host could not carry out, with its reason for the shopper. */
export interface PermissionFailure {
  code: number | string
  message: string
}

/** true: granted; false: refused; a failure record: the request itself failed. */
export type PermissionAnswer = boolean | PermissionFailure

function failureOf(answer: unknown): PermissionFailure | null {
  const r = answer as Partial<PermissionFailure> | null
  if (typeof r !== 'object' || r === null) return null
  const codeGiven = typeof r.code === 'number' || (typeof r.code === 'string' && r.code !== '')
  return codeGiven && typeof r.message === 'string' && r.message !== '' ? { code: r.code!, message: r.message } : null
}

export interface LocationAdapter {
  /** WGS-84 coordinates, or null when the position cannot be had. */
  getLocation(): Promise<Coordinates | null>
  requestLocationPermission(): Promise<PermissionAnswer>
  locationPermissionState(): Promise<PermissionStateText>
}

// Without a limit, a phone that never finds a fix would leave the caller waiting for ever.
const POSITION_TIMEOUT = 15000
const DENIED = 1 // GeolocationPositionError.PERMISSION_DENIED

function asCoordinates(v: unknown): Coordinates | null {
  const c = v as Partial<Coordinates> | null
  return c && Number.isFinite(c.longitude) && Number.isFinite(c.latitude)
    ? { longitude: c.longitude as number, latitude: c.latitude as number }
    : null
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) reject(new Error('no geolocation'))
    else navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT, maximumAge: 60000 })
  })
}

export const browserLocation: LocationAdapter = {
  async getLocation() {
    const host = hostBridge()
    try {
      if (host) return asCoordinates(await host.call('getLocation'))
      const { coords } = await currentPosition()
      return { longitude: coords.longitude, latitude: coords.latitude }
    } catch {
      return null
    }
  },

  async requestLocationPermission() {
    const host = hostBridge()
    if (host) return host.call('requestLocationPermission').then((r) => r === true || (failureOf(r) ?? false), () => false)
    if (!navigator.geolocation) return false
    // A browser asks for the permission when a position is first wanted.
    return currentPosition().then(
      () => true,
      (e: GeolocationPositionError) => e.code !== undefined && e.code !== DENIED,
    )
  },

  async locationPermissionState() {
    const host = hostBridge()
    try {
      const state = host
        ? await host.call('locationPermissionState')
        : (await navigator.permissions?.query({ name: 'geolocation' }))?.state
      return state === 'granted' || state === 'denied' || (host && state === 'off') ? state : 'prompt'
    } catch {
      return 'prompt'
    }
  },
}

let adapter: LocationAdapter = browserLocation

/** Replaces parts of the adapter (tests); no argument restores the browser's. */
export function setLocationAdapter(a: Partial<LocationAdapter> = {}): void {
  adapter = { ...browserLocation, ...a }
}

export const getLocation = (): Promise<Coordinates | null> => adapter.getLocation()
export const requestLocationPermission = (): Promise<PermissionAnswer> => adapter.requestLocationPermission()
export const locationPermissionState = (): Promise<PermissionStateText> => adapter.locationPermissionState()
