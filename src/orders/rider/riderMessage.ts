import type { Order } from "@shared/records";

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

export function trackingLink(trackingOrigin: string, orderNumber: string): string {
  return `${trackingOrigin}/track/${orderNumber}`;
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
    `👉 ${trackingLink(trackingOrigin, order.orderNumber)}`,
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

/** The two queues, each in the order of the shell's list; anything not delivered is still to do. */
export function riderQueues(orders: Order[]): { pending: Order[]; delivered: Order[] } {
  return { pending: orders.filter((order) => order.status !== "delivered"), delivered: orders.filter((order) => order.status === "delivered") };
}
