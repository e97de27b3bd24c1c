/*
 * Checks the pure helpers of riderMessage: the number clean-up, the message text, the links, the
 * queues and the payment line. Nothing is rendered or sent. The cases share one base order and
 * spread it into changed copies, so no case can disturb another.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "@shared/records";
import { chatDigits, chatNumber, dispatchMessage, paymentLine, riderQueues, trackingLink, whatsappSendAddress } from "./riderMessage";

/**
 * Has no tracking key, no assigned rider and no awaitingPayment flag, so it gives a link without a
 * query, and any rider could act on it.
 */
const order: Order = {
  id: "o1",
  orderNumber: "VM-1042",
  date: "2026-03-04",
  items: [],
  total: 250,
  status: "placed",
  address: { id: "a", title: "Home", addressLine: "12 Station Road", tag: "home", isDefault: true },
  deliveryEta: "",
  paymentMethod: "COD",
};

describe("WhatsApp dispatch", () => {
  it.each([
    ["a number with the country code, blanks and hyphens", "+91 98765-43210", "9876543210"],
    ["a number of more than ten digits", "0091 98765 43210", "9876543210"],
    ["a short number, used whole", "12-345", "12345"],
  ])("keeps the last ten digits of %s", (_case, phone, digits) => {
    // "0091 98765 43210" holds fourteen digits, and keeping the last ten drops the 0091. "12-345"
    // has five, so all stay and the chat number becomes 9112345.
    expect(chatDigits(phone)).toBe(digits);
    expect(chatNumber(phone)).toBe(`91${digits}`);
  });

  it("writes the message line by line and sends it to the chat number", () => {
    const message = dispatchMessage(order, "Ravi", "https://velmora.shop");
    // Compared as exact lines, so the blank lines and the trailing space after "soon." count as
    // part of the text.
    expect(message.split("\n")).toEqual([
      "⚡ *VELMORA Express Delivery Update*",
      "Order: *#VM-1042*",
      "",
      "Hello! 👋 Great news: Our delivery partner *Ravi* has picked up your items and is on the way! 🛵💨",
      "",
      "We will reach your address (Home - 12 Station Road) soon. ",
      "",
      "📍 *For a smoother and faster drop, click the link below to share your exact live GPS location or building gate:*",
      "👉 https://velmora.shop/track/VM-1042",
      "",
      "Thank you for choosing Velmora! 🙏",
    ]);
    // Parsing the address undoes the percent-encoding, so the comparisons below see the number and
    // text as a reader of the link would.
    const address = new URL(whatsappSendAddress("+91 98765-43210", message));
    expect(address.origin + address.pathname).toBe("https://api.whatsapp.com/send");
    expect(address.searchParams.get("phone")).toBe("919876543210");
    expect(address.searchParams.get("text")).toBe(message);
    // URLSearchParams writes a space as a plus, which whatsappSendAddress then turns into %20. A
    // real plus in the text would already be %2B.
    expect(address.search).not.toContain("+");
  });

  it("links the tracking page with the order's key", () => {
    expect(trackingLink("https://velmora.shop", "VM100003", "a1b2")).toBe("https://velmora.shop/track/VM100003?k=a1b2");
    // The newline in the expected text proves that the link ends right after the key.
    expect(dispatchMessage({ ...order, trackingKey: "a1b2" }, "Ravi", "https://velmora.shop")).toContain("👉 https://velmora.shop/track/VM-1042?k=a1b2\n");
  });
});

describe("the rider's queues", () => {
  // The changes are spread last, so they win over the base order. The ids describe each case,
  // which makes a failed comparison readable.
  const queued = (id: string, changes: Partial<Order>): Order => ({ ...order, id, ...changes });
  it("offers what the rider can act on and counts only their own deliveries", () => {
    const orders = [
      queued("ready", { status: "packing" }),
      queued("mine", { status: "out_for_delivery", assignedRiderId: "r1" }),
      queued("given to me", { status: "placed", assignedRiderId: "r1" }),
      queued("another's", { status: "placed", assignedRiderId: "r2" }),
      queued("cancelled", { status: "cancelled" }),
      queued("unpaid", { status: "placed", paymentMethod: "cashfree", awaitingPayment: true }),
      queued("delivered by me", { status: "delivered", assignedRiderId: "r1" }),
      queued("delivered by another", { status: "delivered", assignedRiderId: "r2" }),
    ];
    const queues = riderQueues(orders, "r1");
    // Filtering keeps the order of the input. "another's", "cancelled" and "unpaid" belong to
    // neither queue for "r1", and "ready" is pending because nobody is assigned to it.
    expect(queues.pending.map((o) => o.id)).toEqual(["ready", "mine", "given to me"]);
    expect(queues.delivered.map((o) => o.id)).toEqual(["delivered by me"]);
  });

  // The lower-case "cod" row pins down that case is ignored; 250 is the base order's total.
  it.each([
    ["COD", "Collect ₹250 in cash"],
    ["cod", "Collect ₹250 in cash"],
    ["cashfree", "Paid online"],
  ])("tells the rider how a %s order is settled", (paymentMethod, line) => {
    expect(paymentLine({ ...order, paymentMethod })).toBe(line);
  });
});
