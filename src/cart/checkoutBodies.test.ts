/*
 * Checks the pure conversions on both sides of the service: cart, address and payment choice into
 * request bodies, and a placement answer back into an order. Nothing is stubbed except the clock,
 * which is passed in. The fixtures deliberately lack optional members, so the tests show which are
 * left out of a body and which get a fallback.
 */
import { seedAddresses, seedProducts } from "../core/seed";
import type { Account, Address, CartItem } from "@shared/records";
import { orderBody, paymentChoiceOf, quoteBody } from "./checkoutBodies";
import { orderFromPlacement } from "./placedOrder";

const avocado = seedProducts[0];
const tomato = seedProducts[1];
/**
 * One line with a chosen tier and one without, to cover both forms of tier_id.
 */
const cart: CartItem[] = [
  { product: avocado, quantity: 3, selectedTier: avocado.rateChart![0] },
  { product: tomato, quantity: 1 },
];
const account: Account = { id: "u1", email: "a@b.c", role: "user", name: "Asha", phone: "9876543210", createdAt: "", isActive: true };
/**
 * Has no latitude, longitude, pincode or landmark, so whatever appears for them in a body was put
 * there by the code.
 */
const bare: Address = { id: "addr-x", title: "Gate", addressLine: "Market Road", tag: "other", isDefault: false };

describe("checkout bodies", () => {
  it("sends cart lines in order with the tier id or null", () => {
    expect(quoteBody(cart, 20, bare)).toEqual({
      items: [
        { product_id: avocado.id, quantity: 3, tier_id: avocado.rateChart![0].id },
        { product_id: tomato.id, quantity: 1, tier_id: null },
      ],
      tip: 20,
    });
  });

  it("leaves out lat, lng and pincode when the address lacks them; the order falls back to 600000", () => {
    const body = orderBody(cart, 0, bare, account, paymentChoiceOf("cod"));
    expect(body.address).toEqual({ line: "Market Road", landmark: "", pincode: "600000", label: "Gate" });
    expect(body).toMatchObject({ contact_name: "Asha", contact_phone: "9876543210", payment_method: "cod", tip: 0 });
  });

  it("sends the number given at checkout by an account without one", () => {
    // An empty phone is falsy, so the number in the payment choice is sent; that number would also
    // win over a filled account phone.
    const phoneless = { ...account, phone: "" };
    expect(orderBody(cart, 0, bare, phoneless, paymentChoiceOf("cod", "9123456780")).contact_phone).toBe("9123456780");
  });

  it("sends the address's position and pincode when present", () => {
    const home = { ...seedAddresses[0], pincode: "600001" };
    expect(quoteBody(cart, 0, home)).toMatchObject({ lat: home.latitude, lng: home.longitude, pincode: "600001" });
    expect(orderBody(cart, 0, home, account, paymentChoiceOf("upi")).address).toMatchObject({ lat: home.latitude, lng: home.longitude, pincode: "600001" });
  });

  // The four online methods share one wire value and one label; only cod differs.
  it.each([
    ["cashfree", "cashfree", "Cashfree Payments Gateway"],
    ["upi", "cashfree", "Cashfree Payments Gateway"],
    ["card", "cashfree", "Cashfree Payments Gateway"],
    ["netbanking", "cashfree", "Cashfree Payments Gateway"],
    ["cod", "cod", "Cash on Delivery (Pay at Doorstep)"],
  ] as const)("pays %s on the wire as %s", (method, wire, label) => {
    const choice = paymentChoiceOf(method);
    expect(choice.methodLabel).toBe(label);
    expect(orderBody(cart, 0, bare, account, choice).payment_method).toBe(wire);
  });
});

describe("orderFromPlacement", () => {
  // A fixed clock, so the date filled in for an answer without one can be compared exactly.
  const now = () => new Date("2026-12-22T10:00:00.000Z");

  // Only confirmed becomes packing. The service's own packing, cancelled and a missing status all
  // come out as placed.
  it.each([
    ["confirmed", "packing"],
    ["packing", "placed"],
    ["cancelled", "placed"],
    ["out_for_delivery", "out_for_delivery"],
    ["delivered", "delivered"],
    [undefined, "placed"],
  ])("maps the service status %s to %s", (status, expected) => {
    expect(orderFromPlacement({ status }, seedProducts, cart, bare, "cod", now).status).toBe(expected);
  });

  it("keeps the chosen method and the current address, and fills missing members", () => {
    // With no order number in the answer the id serves as one, 999 paise become 9.99 rupees, and
    // the item without a quantity counts as 1.
    const order = orderFromPlacement({ id: "o1", items: [{ productId: "nowhere" }], pricing: { totalPaise: 999 } }, seedProducts, cart, bare, "upi", now);
    expect(order).toMatchObject({ id: "o1", orderNumber: "o1", date: "2026-12-22T10:00:00.000Z", total: 9.99, paymentMethod: "upi", address: bare, deliveryEta: "Server-confirmed delivery estimate" });
    // A product unknown to both the catalogue and the cart shows as the first cart line's product.
    expect(order.items).toEqual([{ product: avocado, quantity: 1 }]);
  });
});
