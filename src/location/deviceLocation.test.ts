import type { DeviceGeolocation, PositionReading } from "../platform/geolocation";
import {
  LOCATION_FAILED,
  LOCATION_NOT_FOUND,
  LOCATION_PERMISSION_OFF,
  LOCATION_TOO_SLOW,
  LOCATION_UNSUPPORTED,
  fixFailureText,
  locateDevice,
  locationErrorText,
  roundDegrees,
} from "./deviceLocation";

const answering = (reading: PositionReading): DeviceGeolocation & { options: PositionOptions[] } => {
  const options: PositionOptions[] = [];
  // The comma expression records the options first and then yields the reading, so a test can
  // check both the result and what was asked for.
  return { options, currentPosition: async (o) => (options.push(o), reading) };
};
const failing = (failure: unknown): DeviceGeolocation => ({ currentPosition: () => Promise.reject(failure) });

describe("locationErrorText", () => {
  it.each([
    ["code 1", { code: 1, message: "User denied Geolocation" }, LOCATION_PERMISSION_OFF],
    ["code 2", { code: 2 }, LOCATION_NOT_FOUND],
    ["code 3", { code: 3 }, LOCATION_TOO_SLOW],
    ["another code", { code: 7 }, LOCATION_NOT_FOUND],
    ["a code as text", { code: "1" }, LOCATION_NOT_FOUND],
    ["no code", { message: "nope" }, LOCATION_NOT_FOUND],
    ["plain text", "denied", LOCATION_NOT_FOUND],
    ["nothing", undefined, LOCATION_NOT_FOUND],
  ])("%s", (_case, failure, text) => {
    // Only the numbers 1 and 3 select their own sentence. The string "1" does not match, because
    // the code is compared strictly.
    expect(locationErrorText(failure)).toBe(text);
  });
});

describe("roundDegrees", () => {
  it.each([
    [21.6339, 6, 21.6339],
    [21.12345649, 6, 21.123456],
    [21.1234565, 6, 21.123457],
    [-81.1234565, 6, -81.123457],
    [81.35335, 4, 81.3534],
  ])("%d to %d places is %d", (value, places, rounded) => {
    // The negative row shows the halves rule: -81.1234565 goes to -81.123457, mirroring the
    // positive side, where plain rounding up would give -81.123456.
    expect(roundDegrees(value, places)).toBe(rounded);
  });
});

describe("locateDevice", () => {
  it("asks once with high accuracy, the time-out and a one-minute maximum age, and rounds the fix", async () => {
    const geolocation = answering({ latitude: 21.63390049, longitude: 81.3533, accuracy: 12.5 });
    // An accuracy of 12.5 metres rounds up to 13. Passing undefined as the first argument selects
    // the default time-out, seen below as 15000.
    await expect(locateDevice(undefined, geolocation)).resolves.toEqual({ lat: 21.6339, lng: 81.3533, accuracyMeters: 13 });
    expect(geolocation.options).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 }]);
  });

  it.each([
    ["a device without location", undefined, LOCATION_UNSUPPORTED],
    ["a denied permission", failing({ code: 1 }), LOCATION_PERMISSION_OFF],
    ["a time-out", failing({ code: 3 }), LOCATION_TOO_SLOW],
    ["a failure given as text", failing("broken"), LOCATION_NOT_FOUND],
  ])("fails for %s with its sentence", async (_case, geolocation, text) => {
    // Passing undefined as geolocation triggers the default parameter, so the first row also
    // depends on the test environment having no navigator geolocation.
    await expect(locateDevice(undefined, geolocation)).rejects.toThrow(new Error(text));
  });

  it("fails at once, without a platform, when the device has none", async () => {
    // No navigator geolocation in Node: the default adapter is absent.
    await expect(locateDevice()).rejects.toThrow(LOCATION_UNSUPPORTED);
  });
});

describe("fixFailureText", () => {
  it.each([
    [new Error(LOCATION_TOO_SLOW), LOCATION_TOO_SLOW],
    [new Error(""), LOCATION_FAILED],
    [{ message: "not an error" }, LOCATION_FAILED],
    ["text", LOCATION_FAILED],
  ])("shows %o as %s", (failure, text) => {
    // A plain object with a message is not an Error, so its text is not shown.
    expect(fixFailureText(failure)).toBe(text);
  });
});
