import type { OrderStatus } from "@shared/records";

/** An order status as screens write it: blanks for underscores, in capitals ("OUT FOR DELIVERY"). */
export function statusLabel(status: OrderStatus | string): string {
  return status.replace(/_/g, " ").toUpperCase();
}
