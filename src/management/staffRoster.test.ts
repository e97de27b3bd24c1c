/*
 * Runs the appointment checks and the rider arithmetic as plain functions, with no screen and no
 * service. Both suites use the same rider: the first as the roster a newcomer may clash with, the
 * second as the carrier whose id the orders name.
 */
import { describe, expect, it } from "vitest";
import type { Account, Order } from "@shared/records";
import { seedProducts } from "../core/seed";
import { parcelsInTransit, riderLoad } from "./riderLoad";
import { checkAppointment, EMAIL_INVALID, NAME_REQUIRED, onboardedMessage, PHONE_INVALID, phoneFieldText } from "./staffRoster";

/**
 * The e-mail is in lower case and the phone is ten bare digits, because the duplicate checks
 * compare normalised input with the stored text exactly.
 */
const rider: Account = { id: "usr-1", name: "Suresh Lal", email: "suresh@example.com", phone: "9876543210", role: "delivery", createdAt: "2026-01-01", isActive: true, assignedOrdersCount: 0 };

describe("appointing staff", () => {
  // Each row breaks one rule and keeps the others, so its error can come from one check only.
  it.each([
    ["an empty name", "  ", "ravi@example.com", "9876543211", NAME_REQUIRED],
    ["a malformed e-mail", "Ravi", "ravi@example", "9876543211", EMAIL_INVALID],
    ["nine digits", "Ravi", "ravi@example.com", "987654321", PHONE_INVALID],
    ["eleven digits", "Ravi", "ravi@example.com", "98765 432 101", PHONE_INVALID],
    ["an e-mail already on the roster", "Ravi", " Suresh@Example.com", "9876543211", "suresh@example.com is already registered as Suresh Lal (delivery)."],
    ["a phone already on the roster", "Ravi", "ravi@example.com", " 98765-43210 ", "Mobile +91 9876543210 is already registered as Suresh Lal (delivery)."],
  ])("refuses %s", (_case, name, email, phone, error) => {
    expect(checkAppointment([rider], name, email, phone, "admin")).toEqual({ ok: false, error });
  });

  it("sends the trimmed name, the address in lower case and the digits, and says where they sign in", () => {
    const result = checkAppointment([rider], "  Meena Devi ", " Meena@Example.com ", "98765 00001", "admin");
    // Throwing here narrows the result, so the appointment can be read below.
    if (!result.ok) throw new Error(result.error);
    expect(result.appointment).toEqual({ name: "Meena Devi", email: "meena@example.com", phone: "9876500001", role: "admin" });
    expect(onboardedMessage(result.appointment)).toBe("Successfully onboarded Meena Devi as ADMIN! They can now log in using meena@example.com");
  });

  // The cut keeps the first ten digits and a country code is not stripped: +91 takes two places,
  // and the number's last digits are lost.
  it.each([
    ["98-76a54 32", "98765432"],
    ["+91 98765 43210 77", "9198765432"],
  ])("keeps only digits, ten at most, in the phone field: %s", (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});

describe("rider load", () => {
  const product = seedProducts[0];
  const order = (id: string, status: Order["status"], quantities: number[], assignedRiderId?: string): Order => ({
    id,
    orderNumber: `VM-${id}`,
    date: "",
    items: quantities.map((quantity) => ({ product, quantity })),
    total: 100,
    status,
    address: { id: "a", title: "Home", addressLine: "Lane 1", tag: "home", isDefault: true },
    deliveryEta: "",
    paymentMethod: "COD",
    assignedRiderId,
  });

  it("counts the rider's undelivered orders and their parcels, and nobody's orders for nobody", () => {
    // usr-1 carries 2 + 3 = 5 parcels; the delivered order adds only to deliveredCount. In transit
    // are 5 + 1 = 6, since the packing order has no rider and its five parcels stay out.
    const orders = [order("1", "out_for_delivery", [2, 3], "usr-1"), order("2", "delivered", [4], "usr-1"), order("3", "placed", [1], "usr-2"), order("4", "packing", [5])];
    expect(riderLoad(rider, orders)).toEqual({ activeOrders: [orders[0]], activeOrdersCount: 1, totalParcelsCarried: 5, deliveredCount: 1 });
    expect(parcelsInTransit(orders)).toBe(6);
    const fromService = orders.map((o) => ({ ...o, assignedRiderId: undefined }));
    expect(riderLoad(rider, fromService).totalParcelsCarried).toBe(0);
    expect(parcelsInTransit(fromService)).toBe(0);
  });
});
