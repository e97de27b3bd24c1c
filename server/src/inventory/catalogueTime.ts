// Catalogue time stamps are UTC written as date, one blank and 24-hour time: "2026-09-12 06:00:00".
export function catalogueTimestamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}
