import type { Address, AddressTag } from "@shared/records";
import type { LocationFix } from "./deviceLocation";
import { roundDegrees } from "./deviceLocation";
import type { HubRoute, Position } from "./hubRouting";

/** House, building and street as one line; an empty house or building is left out with its comma. */
export function joinAddressLine(house: string, building: string, street: string): string {
  return [house.trim(), building.trim()]
    .filter((part) => part !== "")
    .map((part) => `${part}, `)
    .join("") + street.trim();
}

/**
 * The street part of an address's line: a pinned line already begins with its house and
 * building, which must not be taken into the street field a second time.
 */
export function streetOf(address: Pick<Address, "addressLine" | "houseNumber" | "floorBuilding">): string {
  let line = address.addressLine;
  for (const part of [address.houseNumber, address.floorBuilding]) {
    const prefix = part?.trim() ? `${part.trim()}, ` : "";
    if (prefix && line.startsWith(prefix)) line = line.slice(prefix.length);
  }
  return line;
}

export interface PinForm {
  title: string;
  house: string;
  building: string;
  street: string;
  landmark: string;
  tag: AddressTag;
}

/** The address a confirmed pin makes. */
export function pinnedAddress(form: PinForm, position: Position, route: HubRoute, nowMs: number): Address {
  const landmark = form.landmark.trim();
  return {
    id: `addr-pin-${nowMs}`,
    title: form.title,
    addressLine: joinAddressLine(form.house, form.building, form.street),
    ...(landmark ? { landmark } : {}),
    tag: form.tag,
    isDefault: true,
    latitude: position.lat,
    longitude: position.lng,
    coordinates: { lat: position.lat, lng: position.lng },
    etaMinutes: route.etaMinutes,
    distanceKm: route.distanceKm,
    darkStoreName: `Dark Store (${route.hub.name})`,
    houseNumber: form.house,
    floorBuilding: form.building,
  };
}

/** Five decimals with trailing zeros kept, rounded on the decimal value. */
const fiveDecimals = (degrees: number) => roundDegrees(degrees, 5).toFixed(5);

/** The address the device's fix makes in the address book. */
export function currentLocationAddress(fix: LocationFix, nowMs: number): Address {
  return {
    id: `addr-${nowMs}`,
    title: "Current GPS Location",
    addressLine: `GPS location ${fiveDecimals(fix.lat)}, ${fiveDecimals(fix.lng)} (about ${fix.accuracyMeters} m accuracy). Add house number and landmark for the rider.`,
    tag: "other",
    isDefault: true,
    latitude: fix.lat,
    longitude: fix.lng,
    coordinates: { lat: fix.lat, lng: fix.lng },
  };
}

/** A typed address, or nothing when its label or address is blank. */
export function typedAddress(label: string, line: string, landmark: string, tag: AddressTag, nowMs: number): Address | undefined {
  const title = label.trim();
  const addressLine = line.trim();
  if (!title || !addressLine) return undefined;
  const mark = landmark.trim();
  return { id: `addr-${nowMs}`, title, addressLine, ...(mark ? { landmark: mark } : {}), tag, isDefault: false };
}
