// The delivery-zone form's field rules, apart from the screen.

export const PINCODE_INVALID = "Enter a valid 6-digit Indian pincode.";
export const SAVED_LINE = "Store location, radius, pincodes and open status saved successfully!";
export const SAVE_FAILED = "Could not save store settings.";
export const GPS_UNSUPPORTED = "GPS location is not supported by this device.";
export const SAVED_LINE_MS = 4000;
export const MIN_RADIUS_KM = 1;
export const MAX_RADIUS_KM = 35;

/** What a coordinate field stores: the number its text starts with, or 0 (an emptied field stores 0). */
export function leadingNumber(text: string): number {
  const match = /^\s*[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?/i.exec(text);
  const value = match ? Number(match[0]) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The pincode field after an edit: digits only, six at most. */
export function pincodeFieldText(text: string): string {
  return text.replace(/\D/g, "").slice(0, 6);
}

/** The list with the pincode added once, in order of first addition; undefined when it is not six digits. */
export function withPincode(pincodes: string[], pincode: string): string[] | undefined {
  if (!/^\d{6}$/.test(pincode)) return undefined;
  return pincodes.includes(pincode) ? pincodes : [...pincodes, pincode];
}

/** The radius slider's value; anything that is not a whole number reads as the smallest radius. */
export function radiusFromSlider(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && text.trim() !== "" ? value : MIN_RADIUS_KM;
}

export const gpsFailed = (message: string) => `GPS location could not be selected: ${message}`;
