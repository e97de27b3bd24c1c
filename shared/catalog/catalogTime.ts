// Catalogue time stamps are UTC written as date, one blank and 24-hour time: "2026-09-12 06:00:00".
// The service stamps the items it stores so, and the console writes earlier log lines so.
export function catalogTimestamp(at: Date | number): string {
  return new Date(at).toISOString().slice(0, 19).replace("T", " ");
}
