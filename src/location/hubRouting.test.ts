/*
 * Checks hub choice, distance and delivery minutes for points around the seeded hubs, then how a
 * map click turns into a pin, a new position and a street text. Expected values depend on the
 * kilometres per degree, the limits and the map span in hubRouting, so changing one of those
 * constants means recomputing the rows here.
 */
import { mapClick, nearestHub } from "./hubRouting";

describe("nearestHub", () => {
  it.each([
    ["on the first hub", 21.6339, 81.3533, "hub-01", 0.4, 9],
    ["on the second hub", 21.638, 81.359, "hub-02", 0.4, 10],
    // North-west of the first hub, away from the other two.
    ["2.5 km from the first hub", 21.6339 + (2.5 * Math.SQRT1_2) / 111, 81.3533 - (2.5 * Math.SQRT1_2) / 108, "hub-01", 2.5, 13],
    ["6.4 km from the first hub", 21.6339 + (6.4 * Math.SQRT1_2) / 111, 81.3533 - (6.4 * Math.SQRT1_2) / 108, "hub-01", 6.4, 20],
    ["some 20 km from every hub", 21.8139, 81.3533, "hub-02", 19.5, 20],
    ["beside the third hub", 21.629, 81.348, "hub-03", 0.4, 8],
  ])("%s", (_case, lat, lng, hubId, distanceKm, etaMinutes) => {
    // Multiplying by √½ splits a distance into equal north and west legs, so 2.5 km comes back as
    // 2.5. Points beside a hub report the 0.4 km minimum. The point 0.18 degrees north is 19.98 km
    // from the first hub but about 19.5 km from the second, and its time stops at the 20-minute
    // cap.
    const route = nearestHub({ lat, lng });
    expect({ hub: route.hub.id, distanceKm: route.distanceKm, etaMinutes: route.etaMinutes }).toEqual({ hub: hubId, distanceKm, etaMinutes });
  });

  it("keeps the earlier hub on a tie and never goes under six minutes", () => {
    const hubs = [
      { id: "a", name: "A", code: "A", coordinates: { lat: 0, lng: 0.01 }, baseEtaMinutes: 1, status: "active", ridersActive: 1 },
      { id: "b", name: "B", code: "B", coordinates: { lat: 0, lng: -0.01 }, baseEtaMinutes: 1, status: "active", ridersActive: 1 },
    ];
    // Both hubs are 0.01 × 108 = 1.08 km away, and the strict comparison keeps the first. The time
    // would be 1 + 1.1 × 1.8, about 3 minutes, so the minimum of 6 applies.
    expect(nearestHub({ lat: 0, lng: 0 }, hubs)).toMatchObject({ hub: { id: "a" }, distanceKm: 1.1, etaMinutes: 6 });
  });
});

describe("mapClick", () => {
  const start = { lat: 21.6339, lng: 81.3533 };
  it.each([
    ["the centre", 200, 150, { x: 50, y: 50 }, { lat: 21.6339, lng: 81.3533 }],
    ["the top-left corner", 0, 0, { x: 5, y: 5 }, { lat: 21.6474, lng: 81.3371 }],
    ["past the bottom-right corner", 450, 320, { x: 95, y: 95 }, { lat: 21.6204, lng: 81.3695 }],
    ["the top edge", 200, 3, { x: 50, y: 5 }, { lat: 21.6474, lng: 81.3533 }],
  ])("at %s", (_case, offsetX, offsetY, pin, position) => {
    // On this 400 × 300 map the corner (0, 0) is clamped to 5 percent, so latitude rises by 45 /
    // 50 × 0.015 = 0.0135 and longitude falls by 0.0162.
    const click = mapClick(start, offsetX, offsetY, 400, 300);
    expect(click.pin).toEqual(pin);
    expect(click.position).toEqual(position);
    expect(click.street).toBe(`Pin Location near Morvani Sector (Coord: ${position.lat}, ${position.lng})`);
  });

  it("adds to the position before the click, so the same spot twice moves it twice, and names the hub nearest before it", () => {
    // The click is at 75 percent across and 25 percent down, which adds 0.0075 to latitude and
    // 0.009 to longitude each time.
    const once = mapClick({ lat: 21.638, lng: 81.359 }, 300, 100, 400, 400);
    const twice = mapClick(once.position, 300, 100, 400, 400);
    expect(once.position).toEqual({ lat: 21.6455, lng: 81.368 });
    expect(twice.position).toEqual({ lat: 21.653, lng: 81.377 });
    expect(once.street).toBe("Pin Location near Railway Sector (Coord: 21.6455, 81.368)");
  });
});
