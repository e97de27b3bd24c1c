/** A one-tap delivery zone of the map picker. */
export interface LocalityPreset {
  name: string;
  /** Its first word labels the zone button and names the landmark market. */
  area: string;
  /** Town, district or state and pincode; carried, not shown. */
  city: string;
  coords: { lat: number; lng: number };
  /** Carried, not read: the picker finds the nearest hub itself. */
  nearestHubId: string;
}

export const localityPresets: readonly LocalityPreset[] = [
  { name: "Gandhi Chowk, Morvani Bazar", area: "Main Market Road", city: "Dhanpura, Vindhara 600000", coords: { lat: 21.6339, lng: 81.3533 }, nearestHubId: "hub-01" },
  { name: "Railway Station Road", area: "Railway Siding & Market", city: "Morvani, Dhanpura 600000", coords: { lat: 21.638, lng: 81.359 }, nearestHubId: "hub-02" },
  { name: "Mill Staff Colony & Purani Basti", area: "Sector 2, Near Saraswati Shishu Mandir", city: "Morvani, Dhanpura 600000", coords: { lat: 21.629, lng: 81.348 }, nearestHubId: "hub-03" },
  { name: "Nayapara / Budhwari Area", area: "Nayapara Main Road", city: "Dist Dhanpura 600000", coords: { lat: 21.642, lng: 81.362 }, nearestHubId: "hub-01" },
  { name: "Jaistambh & Coalfield Link", area: "Jaistambh Chowk", city: "Morvani, Dhanpura 600000", coords: { lat: 21.625, lng: 81.345 }, nearestHubId: "hub-03" },
];

/** The text before the first space. */
export function firstWord(text: string): string {
  return text.split(" ")[0];
}
