const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * A moment the service sends (an ISO 8601 text) as a shopper reads it, in the device's own
 * time zone: "25 Dec, 10:20 am". A text that is not a moment is shown as it came.
 */
export function shortLocalTime(moment: string): string {
  const date = new Date(moment);
  if (moment.trim() === "" || Number.isNaN(date.getTime())) return moment;
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${hours % 12 || 12}:${minutes} ${hours < 12 ? "am" : "pm"}`;
}
