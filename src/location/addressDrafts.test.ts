/*
 * Checks the functions that turn form input, pins and device fixes into addresses. Times are
 * passed in as plain numbers, so the ids built from them are predictable. Joining a line and
 * taking its street back out are tested separately and then as a round trip, since the pin dialog
 * relies on one undoing the other.
 */
import { seedHubs } from "@shared/seed/hubs";
import { currentLocationAddress, joinAddressLine, pinnedAddress, streetOf, typedAddress } from "./addressDrafts";

describe("joinAddressLine", () => {
  // A part made of blanks counts as empty and takes its comma with it.
  it.each([
    ["Flat 2", "Sunrise", "Main Road", "Flat 2, Sunrise, Main Road"],
    ["", "Sunrise", "Main Road", "Sunrise, Main Road"],
    ["Flat 2", "  ", "Main Road", "Flat 2, Main Road"],
    ["", "", "Main Road", "Main Road"],
  ])("%j + %j + %j", (house, building, street, line) => {
    expect(joinAddressLine(house, building, street)).toBe(line);
  });
});

describe("streetOf", () => {
  // The house is stripped first and then the building, each only when the line starts with it at
  // that moment. An address without those fields keeps its line, even if the text looks like a
  // pinned one.
  it.each([
    ["a pinned line", { addressLine: "Flat 2, Sunrise, Main Road", houseNumber: "Flat 2", floorBuilding: "Sunrise" }, "Main Road"],
    ["a pinned line without a house", { addressLine: "Sunrise, Main Road", houseNumber: "", floorBuilding: "Sunrise" }, "Main Road"],
    ["a line that does not begin with them", { addressLine: "12 Bazar Lane, Gandhi Chowk", houseNumber: "Gandhi Chowk", floorBuilding: "Main Market" }, "12 Bazar Lane, Gandhi Chowk"],
    ["a typed line", { addressLine: "Flat 2, Sunrise, Main Road" }, "Flat 2, Sunrise, Main Road"],
  ])("of %s", (_case, address, street) => {
    expect(streetOf(address)).toBe(street);
  });

  it("gives back the street a confirmed pin was made from", () => {
    const form = { title: "Home", house: "Flat 2", building: "Sunrise", street: "Main Road", landmark: "", tag: "home" as const };
    const route = { hub: seedHubs[0], distanceKm: 0.4, etaMinutes: 9 };
    // Position, route and time do not affect the street, so any values do here.
    expect(streetOf(pinnedAddress(form, { lat: 1, lng: 2 }, route, 5))).toBe("Main Road");
  });
});

describe("pinnedAddress", () => {
  const route = { hub: seedHubs[1], distanceKm: 2.5, etaMinutes: 14 };
  it("carries the form, the position and the hub's figures", () => {
    const form = { title: "Work", house: "Flat 2", building: "Sunrise", street: "Main Road", landmark: "Near the tank", tag: "work" as const };
    // The hub name is wrapped in "Dark Store (…)", and the position is stored twice: as `latitude`
    // and `longitude`, and as `coordinates`.
    expect(pinnedAddress(form, { lat: 21.64, lng: 81.36 }, route, 1700000000000)).toEqual({
      id: "addr-pin-1700000000000",
      title: "Work",
      addressLine: "Flat 2, Sunrise, Main Road",
      landmark: "Near the tank",
      tag: "work",
      isDefault: true,
      latitude: 21.64,
      longitude: 81.36,
      coordinates: { lat: 21.64, lng: 81.36 },
      etaMinutes: 14,
      distanceKm: 2.5,
      darkStoreName: "Dark Store (Railway Station Road & Shanti Vihar Pod)",
      houseNumber: "Flat 2",
      floorBuilding: "Sunrise",
    });
  });

  it("leaves an empty landmark out", () => {
    const form = { title: "Home", house: "1", building: "B", street: "S", landmark: "  ", tag: "home" as const };
    // The key itself must be absent, not merely undefined or empty.
    expect(pinnedAddress(form, { lat: 1, lng: 2 }, route, 1)).not.toHaveProperty("landmark");
  });
});

describe("currentLocationAddress", () => {
  // The first row shows that trailing zeros are kept. In the second, 21.633905 must round up to
  // 21.63391; `toFixed` alone works on the binary value and may land on the other side of such a
  // half.
  it.each([
    [21.6339, 81.3533, 9, "GPS location 21.63390, 81.35330 (about 9 m accuracy). Add house number and landmark for the rider."],
    [21.633905, 81.123456, 140, "GPS location 21.63391, 81.12346 (about 140 m accuracy). Add house number and landmark for the rider."],
  ])("writes %d, %d with five decimals", (lat, lng, accuracyMeters, line) => {
    // Only the text is rounded; the stored coordinates stay exactly as the device gave them.
    expect(currentLocationAddress({ lat, lng, accuracyMeters }, 42)).toEqual({
      id: "addr-42",
      title: "Current GPS Location",
      addressLine: line,
      tag: "other",
      isDefault: true,
      latitude: lat,
      longitude: lng,
      coordinates: { lat, lng },
    });
  });
});

describe("typedAddress", () => {
  // Either blank text is enough to refuse, and a line break counts as blank.
  it.each([
    ["a blank label", "  ", "Lane 4", undefined],
    ["a blank address", "Gym", " \n ", undefined],
  ])("refuses %s", (_case, label, line, expected) => {
    expect(typedAddress(label, line, "", "home", 1)).toBe(expected);
  });

  it("trims every text and stores a landmark of blanks as none", () => {
    // `toEqual` ignores undefined properties, so this shows that no landmark text is stored.
    expect(typedAddress(" Gym ", " Lane 4, Morvani ", "   ", "work", 7)).toEqual({
      id: "addr-7",
      title: "Gym",
      addressLine: "Lane 4, Morvani",
      tag: "work",
      isDefault: false,
    });
    // The result may be undefined by type, hence the optional access.
    expect(typedAddress("Gym", "Lane 4", " Near the tank ", "other", 7)?.landmark).toBe("Near the tank");
  });
});
