import type { Order } from "@shared/records";
import { formatRupees } from "@shared/price/money";

// The rider's WhatsApp dispatch: who it goes to and what it says.

/** WhatsApp's published click-to-chat send address. */
export const WHATSAPP_SEND_URL = "https://api.whatsapp.com/send";
export const DEFAULT_DRIVER_NAME = "Mohan Das (Velmora Delivery Fleet)";

/** The number's last ten digits (all of them when there are fewer), country code and separators dropped. */
export function chatDigits(phone: string): string {
  return phone.replace(/\D/g, "").slice(-10);
}

/** The chat number WhatsApp expects: India's country code before the ten digits. */
export function chatNumber(phone: string): string {
  return `91${chatDigits(phone)}`;
}

/** The order's tracking page; its key (when the order has one) is what lets the customer open it. */
export function trackingLink(trackingOrigin: string, orderNumber: string, trackingKey?: string): string {
  const path = `${trackingOrigin}/track/${encodeURIComponent(orderNumber)}`;
  return trackingKey ? `${path}?k=${encodeURIComponent(trackingKey)}` : path;
}

export function dispatchMessage(order: Order, driverName: string, trackingOrigin: string): string {
  return [
    "⚡ *VELMORA Express Delivery Update*",
    `Order: *#${order.orderNumber}*`,
    "",
    `Hello! 👋 Great news: Our delivery partner *${driverName}* has picked up your items and is on the way! 🛵💨`,
    "",
    `We will reach your address (${order.address.title} - ${order.address.addressLine}) soon. `,
    "",
    "📍 *For a smoother and faster drop, click the link below to share your exact live GPS location or building gate:*",
    `👉 ${trackingLink(trackingOrigin, order.orderNumber, order.trackingKey)}`,
    "",
    "Thank you for choosing Velmora! 🙏",
  ].join("\n");
}

export function whatsappSendAddress(phone: string, message: string): string {
  const query = new URLSearchParams({ phone: chatNumber(phone), text: message });
  return `${WHATSAPP_SEND_URL}?${query.toString().replace(/\+/g, "%20")}`;
}

export const pickedUpMessage = (orderNumber: string) => `Order #${orderNumber} picked up! Dispatched WhatsApp alert to customer.`;
export const deliveredMessage = (orderNumber: string) => `Order #${orderNumber} marked delivered successfully! Payment confirmed.`;

/** Whether a rider can act on the order: theirs, or ready and nobody's yet; never cancelled, delivered or unpaid. */
export function riderCanActOn(order: Order, riderId: string): boolean {
  if (order.status === "delivered" || order.status === "cancelled" || order.awaitingPayment) return false;
  return order.assignedRiderId === undefined || order.assignedRiderId === riderId;
}

/** The two queues, each in the order of the shell's list: what the rider can act on, and what they delivered. */
export function riderQueues(orders: Order[], riderId: string): { pending: Order[]; delivered: Order[] } {
  return {
    pending: orders.filter((order) => riderCanActOn(order, riderId)),
    delivered: orders.filter((order) => order.status === "delivered" && order.assignedRiderId === riderId),
  };
}

/** How the rider settles the bill at the door. */
export function paymentLine(order: Pick<Order, "paymentMethod" | "total">): string {
  return order.paymentMethod.toLowerCase() === "cod" ? `Collect ${formatRupees(order.total)} in cash` : "Paid online";
}
