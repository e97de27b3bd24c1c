import { describe, expect, it } from "vitest";
import type { Account, Order } from "@shared/records";
import { seedProducts } from "../core/seed";
import { parcelsInTransit, riderLoad } from "./riderLoad";
import { appointStaff, NAME_REQUIRED, PHONE_INVALID, phoneFieldText, replaceMember } from "./staffRoster";

const NOW = new Date("2026-03-04T23:30:00Z");
const rider: Account = { id: "usr-1", name: "Suresh Lal", phone: "9876543210", role: "delivery", createdAt: "2026-01-01", isActive: true, assignedOrdersCount: 0 };

describe("appointing staff", () => {
  it.each([
    ["an empty name", "  ", "9876543211", NAME_REQUIRED],
    ["nine digits", "Ravi", "987654321", PHONE_INVALID],
    ["eleven digits", "Ravi", "98765 432 101", PHONE_INVALID],
    ["a phone already on the roster", "Ravi", " 98765-43210 ", "Mobile +91 9876543210 is already registered as Suresh Lal (delivery)."],
  ])("refuses %s and leaves the roster alone", (_case, name, phone, error) => {
    expect(appointStaff([rider], name, phone, "admin", NOW)).toEqual({ ok: false, error });
  });

  it("appends the member with its id, trimmed name, digits and UTC date", () => {
    const result = appointStaff([rider], "  Meena Devi ", "98765 00001", "admin", NOW);
    if (!result.ok) throw new Error(result.error);
    expect(result.roster).toEqual([
      rider,
      { id: `usr-${NOW.getTime()}`, name: "Meena Devi", phone: "9876500001", role: "admin", createdAt: "2026-03-04", isActive: true },
    ]);
    expect(result.message).toBe("Successfully onboarded Meena Devi as ADMIN! They can now log in using +91 9876500001");
    const asRider = appointStaff([], "Ravi", "9000000000", "delivery", NOW);
    expect(asRider.ok && asRider.roster[0].assignedOrdersCount).toBe(0);
  });

  it.each([
    ["98-76a54 32", "98765432"],
    ["+91 98765 43210 77", "9198765432"],
  ])("keeps only digits, ten at most, in the phone field: %s", (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });

  it("replaces a member in place, keeping its other fields", () => {
    const other = { ...rider, id: "usr-2", phone: "9000000002" };
    expect(replaceMember([rider, other], "usr-1", { role: "admin" })).toEqual([{ ...rider, role: "admin" }, other]);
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
    const orders = [order("1", "out_for_delivery", [2, 3], "usr-1"), order("2", "delivered", [4], "usr-1"), order("3", "placed", [1], "usr-2"), order("4", "packing", [5])];
    expect(riderLoad(rider, orders)).toEqual({ activeOrders: [orders[0]], activeOrdersCount: 1, totalParcelsCarried: 5, deliveredCount: 1 });
    expect(parcelsInTransit(orders)).toBe(6);
    const fromService = orders.map((o) => ({ ...o, assignedRiderId: undefined }));
    expect(riderLoad(rider, fromService).totalParcelsCarried).toBe(0);
    expect(parcelsInTransit(fromService)).toBe(0);
  });
});
