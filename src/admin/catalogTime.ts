// Catalogue time stamps are UTC written as date, one blank and 24-hour time: "2026-09-12 06:00:00".
export function catalogTimestamp(now: Date): string {
  return now.toISOString().slice(0, 19).replace("T", " ");
}
