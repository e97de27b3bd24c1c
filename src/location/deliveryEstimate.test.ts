/*
 * Checks the estimate as base minutes plus the traffic surcharge, then the distance and store
 * texts with their fallbacks.
 */
import type { Address } from "@shared/records";
import { deliveryEstimate } from "./deliveryEstimate";

const address = (fields: Partial<Address>): Address => ({ id: "a", title: "Home", addressLine: "Lane", tag: "home", isDefault: true, ...fields });

describe("deliveryEstimate", () => {
  // With 12 base minutes, rush gives 12 + 3 = 15 and rain 12 + 7 = 19. A zero or missing time
  // falls back to 8, hence 8 + 7 = 15 and 8 + 3 = 11.
  const twelve = address({ etaMinutes: 12, distanceKm: 2, darkStoreName: "Dark Store (Pod)" });
  it.each([
    ["normal", twelve, 12],
    ["rush", twelve, 15],
    ["rain", twelve, 19],
    ["gridlock", twelve, 12],
    ["rain", address({ etaMinutes: 0 }), 15],
    ["rush", address({}), 11],
    ["normal", undefined, 8],
  ] as const)("under %s", (condition, where, minutes) => {
    // The cast lets "gridlock", which is outside TrafficCondition, reach the function; it must add
    // nothing.
    expect(deliveryEstimate(where, condition as never).minutes).toBe(minutes);
  });

  it.each([
    [twelve, "2 km", "Dark Store (Pod)"],
    [address({ distanceKm: 0.6 }), "0.6 km", "Velmora Central Hub (Morvani Bazar)"],
    [address({ distanceKm: 0, darkStoreName: "" }), "1.1 km", "Velmora Central Hub (Morvani Bazar)"],
    [undefined, "1.1 km", "Velmora Central Hub (Morvani Bazar)"],
  ])("writes the distance and dark store of %o", (where, distanceText, darkStoreName) => {
    expect(deliveryEstimate(where, "normal")).toMatchObject({ distanceText, darkStoreName });
  });
});
