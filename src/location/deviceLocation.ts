import { roundHalfUp } from "@shared/price/rounding";
import { deviceGeolocation, type DeviceGeolocation } from "../platform/geolocation";

/** One fix of the device, in the form addresses keep coordinates. */
export interface LocationFix {
  /** Decimal degrees, at most six decimals. */
  lat: number;
  lng: number;
  /** Whole metres. */
  accuracyMeters: number;
}

export const LOCATION_FIX_TIMEOUT_MS = 15_000;
/** A position the platform already holds is good enough up to this age. */
export const LOCATION_MAX_AGE_MS = 60_000;

export const LOCATION_UNSUPPORTED = "This device does not support location. Please type your address.";
export const LOCATION_PERMISSION_OFF =
  "Location permission is off. Allow location for Velmora in your phone or browser settings, or type your address.";
export const LOCATION_TOO_SLOW = "Finding your location took too long. Move near a window or turn on GPS, then try again, or type your address.";
export const LOCATION_NOT_FOUND = "Your location could not be found. Turn on GPS and try again, or type your address.";
/** Shown when a failed fix carries no message of its own. */
export const LOCATION_FAILED = "Your location could not be found. Please type your address.";

/** Rounds to `places` decimals with halves away from zero, so south and west round like north and east. */
export function roundDegrees(value: number, places: number): number {
  return Math.sign(value) * roundHalfUp(Math.abs(value), places);
}

/** The sentence for a failed fix, read from the W3C code when the failure is a record that has one. */
export function locationErrorText(failure: unknown): string {
  const code = typeof failure === "object" && failure !== null && "code" in failure ? failure.code : undefined;
  if (code === 1) return LOCATION_PERMISSION_OFF;
  if (code === 3) return LOCATION_TOO_SLOW;
  return LOCATION_NOT_FOUND;
}

/** What a caller of `locateDevice` shows for its failure. */
export function fixFailureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : LOCATION_FAILED;
}

/** Takes one fix; fails with an Error whose message is fit to show. Never retried here. */
export async function locateDevice(
  timeoutMs = LOCATION_FIX_TIMEOUT_MS,
  geolocation: DeviceGeolocation | undefined = deviceGeolocation(),
): Promise<LocationFix> {
  if (!geolocation) throw new Error(LOCATION_UNSUPPORTED);
  let reading;
  try {
    reading = await geolocation.currentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: LOCATION_MAX_AGE_MS });
  } catch (failure) {
    throw new Error(locationErrorText(failure));
  }
  return {
    lat: roundDegrees(reading.latitude, 6),
    lng: roundDegrees(reading.longitude, 6),
    accuracyMeters: roundHalfUp(reading.accuracy),
  };
}
