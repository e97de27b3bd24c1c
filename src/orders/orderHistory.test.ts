/*
 * Checks how raw orders from the service become the records the app displays. The first group
 * covers the status and the tracking step derived from it, the second the whole order with its
 * items, address, coupon and defaults. Malformed input is part of the contract: it must yield a
 * usable order or be skipped, not throw.
 */
import { seedAddresses, seedProducts } from "../core/seed";
import type { CartItem, OrderCoupon, Product } from "@shared/records";
import { ordersFromService } from "./orderHistory";
import { orderStatusFromService, trackingStep } from "../service/serviceOrder";

/**
 * Kept to three products so that other seed products count as unknown to the catalogue.
 */
const catalogue = seedProducts.slice(0, 3);
/**
 * Has an id of its own, so a match can only come from the cart.
 */
const stray: Product = { ...seedProducts[5], id: "only-in-cart" };
const cart: CartItem[] = [{ product: stray, quantity: 2 }];

describe("orderStatusFromService", () => {
  // Columns are the service's value, the app's status and the tracking step. "confirmed" and
  // "packing" share one status, and a missing or non-text value is treated as just placed.
  it.each([
    ["cancelled", "cancelled", 0],
    ["delivered", "delivered", 4],
    ["out_for_delivery", "out_for_delivery", 3],
    ["confirmed", "packing", 2],
    ["packing", "packing", 2],
    ["pending_payment", "placed", 1],
    [undefined, "placed", 1],
    [42, "placed", 1],
  ])("maps %s to %s at step %i", (service, status, step) => {
    expect(orderStatusFromService(service)).toBe(status);
    expect(trackingStep(orderStatusFromService(service))).toBe(step);
  });
});

describe("ordersFromService", () => {
  it("maps a full order member by member", () => {
    const [order] = ordersFromService(
      [
        {
          id: 17,
          orderNumber: "VM-0017",
          createdAt: "2026-12-01T10:00:00Z",
          status: "confirmed",
          paymentMethod: "cashfree",
          items: [{ productId: catalogue[1].id, quantity: 3 }],
          pricing: { totalPaise: 24550 },
          address: { id: "a9", label: "Home", line: "12 Station Road", landmark: "Near temple", pincode: "600001", lat: 21.6, lng: 81.3 },
        },
      ],
      catalogue,
      cart,
    );
    // The numeric id becomes text, 24550 paise become 245.5 rupees, and the address label "Home"
    // supplies both the title and the tag.
    expect(order).toEqual({
      id: "17",
      orderNumber: "VM-0017",
      date: "2026-12-01T10:00:00Z",
      items: [{ product: catalogue[1], quantity: 3 }],
      total: 245.5,
      status: "packing",
      address: { id: "a9", title: "Home", addressLine: "12 Station Road", landmark: "Near temple", pincode: "600001", coordinates: { lat: 21.6, lng: 81.3 }, tag: "home", isDefault: false },
      deliveryEta: "Server-confirmed delivery estimate",
      paymentMethod: "cashfree",
    });
  });

  // The discount is converted from paise too, 12500 to 125. A coupon with only a code is dropped
  // whole, not filled in.
  it.each<[unknown, OrderCoupon | undefined]>([
    [{ code: "PUJA50", title: "Durga Puja Maha Utsav Sale", percent: 50, discountPaise: 12500 }, { code: "PUJA50", title: "Durga Puja Maha Utsav Sale", percent: 50, discount: 125 }],
    [null, undefined],
    [{ code: "PUJA50" }, undefined],
  ])("carries the coupon %j the order was priced with", (coupon, expected) => {
    const [order] = ordersFromService([{ id: "o1", pricing: { totalPaise: 13700 }, coupon }], catalogue, cart);
    expect(order.coupon).toEqual(expected);
    // The comparison above cannot tell a missing member from one set to undefined, so the key
    // itself is checked.
    expect("coupon" in order).toBe(expected !== undefined);
  });

  it("fills every missing member with its default and skips non-objects", () => {
    // Of the three elements only the object survives, and of its items the bare 7 is skipped. An
    // item without a quantity counts as 1.
    const orders = ordersFromService(["junk", null, { items: [{ productId: "only-in-cart" }, { productId: "gone", quantity: 2 }, 7], address: { lat: 1 } }], catalogue, cart);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    expect(order).toMatchObject({ id: "", orderNumber: "", date: "", total: 0, status: "placed", paymentMethod: "cod" });
    // A latitude alone is not enough for coordinates, so none are set.
    expect(order.address).toEqual({ id: "server", title: "Delivery address", addressLine: "", tag: "home", isDefault: false });
    // The cart's product stands in for one the catalogue lacks; the first catalogue product for one neither has.
    expect(order.items).toEqual([
      { product: stray, quantity: 1 },
      { product: catalogue[0], quantity: 2 },
    ]);
  });

  it("uses the id as the order number and the seed address stays untouched", () => {
    const [order] = ordersFromService([{ id: "abc", pricing: {} }], catalogue, []);
    expect(order.orderNumber).toBe("abc");
    expect(order.total).toBe(0);
    // Guards the shared seed address against being changed by the mapping.
    expect(seedAddresses[0].id).toBe("addr-1");
  });
});
