import type { DarkStoreHub } from "../records";

/** Dark stores from which riders leave. */
export const seedHubs: DarkStoreHub[] = [
  {
    id: "hub-01",
    name: "Morvani Bazar Central Dark Store",
    code: "VMR-MRV-01",
    coordinates: { lat: 21.6339, lng: 81.3533 },
    baseEtaMinutes: 8,
    status: "active",
    ridersActive: 12,
  },
  {
    id: "hub-02",
    name: "Railway Station Road & Shanti Vihar Pod",
    code: "VMR-MRV-02",
    coordinates: { lat: 21.638, lng: 81.359 },
    baseEtaMinutes: 9,
    status: "active",
    ridersActive: 8,
  },
  {
    id: "hub-03",
    name: "Gandhi Chowk Express Hub",
    code: "VMR-MRV-03",
    coordinates: { lat: 21.631, lng: 81.351 },
    baseEtaMinutes: 7,
    status: "active",
    ridersActive: 10,
  },
];
