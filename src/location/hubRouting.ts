import type { DarkStoreHub } from "@shared/records";
import { seedHubs } from "@shared/seed/hubs";
import { roundHalfUp } from "@shared/price/rounding";
import { roundDegrees } from "./deviceLocation";
import { firstWord } from "./localityPresets";

export interface Position {
  lat: number;
  lng: number;
}

/** Where the pin stands on the map, percent of its width and height. */
export interface PinPoint {
  x: number;
  y: number;
}

export interface HubRoute {
  hub: DarkStoreHub;
  distanceKm: number;
  etaMinutes: number;
}

// Kilometres per degree on the town's latitude: a flat approximation is close enough at this scale.
const KM_PER_DEGREE_NORTH = 111;
const KM_PER_DEGREE_EAST = 108;
const MIN_DISTANCE_KM = 0.4;
const MINUTES_PER_KM = 1.8;
const MIN_ETA_MINUTES = 6;
const MAX_ETA_MINUTES = 20;

/** The nearest hub (the earlier one on a tie), its distance and the delivery estimate from it. */
export function nearestHub({ lat, lng }: Position, hubs: readonly DarkStoreHub[] = seedHubs): HubRoute {
  let best = hubs[0];
  let bestKm = Infinity;
  for (const hub of hubs) {
    const north = (hub.coordinates.lat - lat) * KM_PER_DEGREE_NORTH;
    const east = (hub.coordinates.lng - lng) * KM_PER_DEGREE_EAST;
    const km = Math.sqrt(north * north + east * east);
    if (km < bestKm) {
      best = hub;
      bestKm = km;
    }
  }
  const distanceKm = roundHalfUp(Math.max(MIN_DISTANCE_KM, bestKm), 1);
  const eta = roundHalfUp(best.baseEtaMinutes + distanceKm * MINUTES_PER_KM);
  return { hub: best, distanceKm, etaMinutes: Math.min(MAX_ETA_MINUTES, Math.max(MIN_ETA_MINUTES, eta)) };
}

// The map spans about this much around the pin's centre: a click at an edge moves the position this far.
const MAP_HALF_SPAN_LAT = 0.015;
const MAP_HALF_SPAN_LNG = 0.018;
const PIN_MIN_PERCENT = 5;
const PIN_MAX_PERCENT = 95;

const clampPercent = (value: number) => Math.min(PIN_MAX_PERCENT, Math.max(PIN_MIN_PERCENT, value));

export interface MapClick {
  pin: PinPoint;
  position: Position;
  street: string;
}

/**
 * A click at (offsetX, offsetY) on a map of width × height: the pin goes there and the position
 * moves by the pin's offset from the centre, added to where it stood before the click.
 */
export function mapClick(before: Position, offsetX: number, offsetY: number, width: number, height: number): MapClick {
  const pin = { x: clampPercent((offsetX / width) * 100), y: clampPercent((offsetY / height) * 100) };
  const position = {
    lat: roundDegrees(before.lat + ((50 - pin.y) / 50) * MAP_HALF_SPAN_LAT, 4),
    lng: roundDegrees(before.lng + ((pin.x - 50) / 50) * MAP_HALF_SPAN_LNG, 4),
  };
  const word = firstWord(nearestHub(before).hub.name);
  return { pin, position, street: `Pin Location near ${word} Sector (Coord: ${position.lat}, ${position.lng})` };
}
