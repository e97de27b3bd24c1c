/*
 * Round-trips addresses through addressToWire and addressBookFromWire, so the two directions are
 * checked against each other instead of only against fixed JSON. The remaining cases pin down the
 * wire form itself and what happens to rows or answers that fail validation.
 */
import type { Address } from "@shared/records";
import { seedAddresses } from "../core/seed";
import { addressBookFromWire, addressToWire } from "./addressWire";

const typed: Address = { id: "addr-7", title: "Gym", addressLine: "Lane 4, Dhanpura", tag: "other", isDefault: false };

describe("addresses on the wire", () => {
  it.each([
    ["a pinned address with every field", seedAddresses[0]],
    ["a typed address without coordinates", typed],
  ])("come back as they went for %s", (_case, address) => {
    expect(addressBookFromWire({ addresses: [addressToWire(address)], current_id: address.id, location_pinned: true })).toEqual({
      addresses: [address],
      currentId: address.id,
      locationPinned: true,
    });
  });

  it("leave absent fields out of the request", () => {
    expect(addressToWire(typed)).toEqual({ id: "addr-7", title: "Gym", address_line: "Lane 4, Dhanpura", tag: "other", is_default: false });
  });

  it("drop stored rows a screen could not show and a current id that names none of them", () => {
    // Only the third row survives: the first has an empty title, the second an unknown tag.
    // "addr-1" names a dropped row, so currentId becomes null.
    const answer = { addresses: [{ id: "addr-1", title: "", address_line: "x", tag: "home" }, { ...addressToWire(typed), tag: "office" }, addressToWire(typed)], current_id: "addr-1" };
    expect(addressBookFromWire(answer)).toEqual({ addresses: [typed], currentId: null, locationPinned: false });
    expect(addressBookFromWire({ addresses: "none" })).toBeUndefined();
  });
});
