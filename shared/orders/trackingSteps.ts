// The four steps of an order's tracking line and when the order reached each, worked out the same
// way for the shopper's orders tab and the public tracking page from the service's timeline.

export const TRACKING_STEPS = ["Confirmed", "Packed", "Rider Out", "Delivered"] as const;

/** How far along the line a service status is: 0 for cancelled, 1 to 4 otherwise. */
export function stepOfServiceStatus(status: unknown): number {
  switch (status) {
    case "cancelled":
      return 0;
    case "delivered":
      return 4;
    case "out_for_delivery":
      return 3;
    case "confirmed":
    case "packing":
      return 2;
    default:
      return 1;
  }
}

export interface TimelineStep {
  status: string;
  at: string;
}

/**
 * The time each of the four steps was reached, or undefined while it is not: the first recorded
 * step at or past it. An order picked up straight from the shelf is packed when it leaves.
 */
export function stepTimes(timeline: readonly TimelineStep[]): (string | undefined)[] {
  return TRACKING_STEPS.map((_label, index) => timeline.find((step) => stepOfServiceStatus(step.status) >= index + 1)?.at);
}
