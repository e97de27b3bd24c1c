// The admin console's activity log, as the service keeps it: each line opens with its time in
// square brackets, the feed's earlier work with its catalogue time stamp, today's changes with
// the device's own time of day.
import type { ActivityEntry } from "./backOfficeService";
import { catalogTimestamp } from "@shared/catalog/catalogTime";

export function activityLine(entry: ActivityEntry, now: Date = new Date()): string {
  const at = new Date(entry.at);
  const today = at.toDateString() === now.toDateString();
  return `[${today ? at.toLocaleTimeString() : catalogTimestamp(at)}] ${entry.detail}`;
}
