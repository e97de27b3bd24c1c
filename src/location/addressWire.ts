/*
 * Converts addresses to the service's JSON and validates what comes back before the app uses it.
 * Answers arrive as unknown: addressBookFromWire checks the outer shape, passes each row to
 * addressFromWire and keeps the rows that pass, so one bad row does not lose the book. The current
 * id is then matched against the kept rows.
 */
import type { Address, AddressTag } from "@shared/records";
import { isJsonObject, type JsonObject } from "../core/json";

// Addresses as the shop service keeps them (snake case on the wire) and back.

export interface StoredAddressBook {
  addresses: Address[];
  currentId: string | null;
  locationPinned: boolean;
}

const TAGS: readonly AddressTag[] = ["home", "work", "other"];

/** The request form of an address; absent fields are left out. */
export function addressToWire(address: Address): JsonObject {
  // Top-level latitude and longitude win; coordinates fills in when they are absent. The ?? keeps
  // a real 0 degrees.
  const wire: JsonObject = {
    id: address.id,
    title: address.title,
    address_line: address.addressLine,
    landmark: address.landmark,
    pincode: address.pincode,
    tag: address.tag,
    is_default: address.isDefault,
    latitude: address.latitude ?? address.coordinates?.lat,
    longitude: address.longitude ?? address.coordinates?.lng,
    distance_km: address.distanceKm,
    eta_minutes: address.etaMinutes,
    dark_store_name: address.darkStoreName,
    house_number: address.houseNumber,
    floor_building: address.floorBuilding,
  };
  // Only undefined is removed, so false, 0 and empty strings are still sent.
  return Object.fromEntries(Object.entries(wire).filter(([, value]) => value !== undefined));
}

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
const number = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** One stored address, or undefined when it lacks what a row needs. */
export function addressFromWire(wire: unknown): Address | undefined {
  if (!isJsonObject(wire)) return undefined;
  const id = text(wire.id);
  const title = text(wire.title);
  const addressLine = text(wire.address_line);
  // An unknown tag gives undefined, which rejects the whole row below.
  const tag = TAGS.find((known) => known === wire.tag);
  if (!id || !title || !addressLine || !tag) return undefined;
  const latitude = number(wire.latitude);
  const longitude = number(wire.longitude);
  // A position needs both numbers. With only a latitude, all three position fields are left out.
  // Comparing with undefined lets 0 count as a valid degree.
  const located = latitude !== undefined && longitude !== undefined;
  const address: Address = {
    id,
    title,
    addressLine,
    landmark: text(wire.landmark),
    pincode: text(wire.pincode),
    tag,
    isDefault: wire.is_default === true,
    latitude: located ? latitude : undefined,
    longitude: located ? longitude : undefined,
    coordinates: located ? { lat: latitude, lng: longitude } : undefined,
    distanceKm: number(wire.distance_km),
    etaMinutes: number(wire.eta_minutes),
    darkStoreName: text(wire.dark_store_name),
    houseNumber: text(wire.house_number),
    floorBuilding: text(wire.floor_building),
  };
  // Drops the undefined optional keys so that they are truly absent. Object.fromEntries loses the
  // type, hence the cast; the required fields were checked above.
  return Object.fromEntries(Object.entries(address).filter(([, value]) => value !== undefined)) as unknown as Address;
}

/** The service's address book answer, or undefined when it is not one. */
export function addressBookFromWire(answer: unknown): StoredAddressBook | undefined {
  if (!isJsonObject(answer) || !Array.isArray(answer.addresses)) return undefined;
  const addresses = answer.addresses.map(addressFromWire).filter((address): address is Address => address !== undefined);
  // Tested against the filtered list, so a non-null currentId always names an address in the
  // returned book.
  const currentId = typeof answer.current_id === "string" && addresses.some((address) => address.id === answer.current_id) ? answer.current_id : null;
  return { addresses, currentId, locationPinned: answer.location_pinned === true };
}
