/*
 * Takes the checkout hook from quote to placed order against a mocked service, gateway and shell,
 * then checks what the shell was asked to do. Tests call proceedToCheckout before confirmPayment,
 * because the pending quote links the two stages. Rerendering with changed surroundings plays the
 * shell moving on: another cart, another account or a newer order list. The later tests follow a
 * cart kept for an unpaid online order, including across a remount, where only device storage
 * carries the wait over.
 */
import { act, renderHook } from "@testing-library/react";
import type { Account } from "@shared/records";
import { seedAddresses, seedProducts } from "../core/seed";
import { paymentChoiceOf } from "./checkoutBodies";
import { ServiceError } from "../service/serviceError";
import { useCheckout, type CheckoutSurroundings } from "./useCheckout";

const account: Account = { id: "u1", email: "a@b.c", role: "user", name: "Asha", phone: "9876543210", createdAt: "", isActive: true };

/**
 * Each call builds fresh mocks and mounts a new hook. The default answers describe a quote of
 * 12345 paise, an accepted order and a payment the service still reports as pending; tests
 * override single answers with the Once variants, so later calls fall back to these.
 */
function renderCheckout() {
  const service = {
    quote: vi.fn(async () => ({ total_paise: 12345 })),
    createOrder: vi.fn(async () => ({ id: "o1", orderNumber: "VM-1", status: "placed" })),
    createCashfreeSession: vi.fn(async () => ({ payment_session_id: "sess-1" })),
    getOrder: vi.fn(async () => ({ id: "o1", status: "pending_payment" })),
  };
  const surroundings: CheckoutSurroundings = {
    catalogLive: true,
    account,
    cartItems: [{ product: seedProducts[0], quantity: 2 }],
    products: seedProducts,
    currentAddress: seedAddresses[0],
    setNotice: vi.fn(),
    closeCart: vi.fn(),
    openSignIn: vi.fn(),
    askForAddress: vi.fn(),
    openPayment: vi.fn(),
    closePayment: vi.fn(),
    openCart: vi.fn(),
    couponRefused: vi.fn(),
    catalogueOutdated: vi.fn(),
    orderPlaced: vi.fn(),
    orderChanged: vi.fn(),
    orders: [],
    clearCart: vi.fn(),
  };
  const gateway = { checkout: vi.fn(async () => ({})) };
  // The storage argument is left out, so the hook uses the device's own storage. That lets a
  // second mount find what the first one kept.
  const hook = renderHook((props: CheckoutSurroundings) => useCheckout(service, props, async () => gateway), { initialProps: surroundings });
  return { hook, service, surroundings };
}

// The id of the order a cart waits for is stored on the device and read in the hook's first
// render, so one left by an earlier test would leak into the next.
beforeEach(() => localStorage.clear());

describe("useCheckout", () => {
  it("keeps the service's quote, opens payment, and places the order at the quoted tip", async () => {
    const { hook, service, surroundings } = renderCheckout();
    // 999 is the drawer's own total, which the hook ignores. The pending total comes from the
    // quote instead: 12345 paise becomes 123.45.
    await act(() => hook.result.current.proceedToCheckout(999, 20));
    expect(hook.result.current.pendingCheckout).toEqual({ total: 123.45, tip: 20 });
    expect(surroundings.closeCart).toHaveBeenCalled();
    expect(surroundings.openPayment).toHaveBeenCalled();

    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("cod")));
    // The second argument is the idempotency key, a random UUID made by the hook, so only its type
    // can be checked.
    expect(service.createOrder).toHaveBeenCalledWith(expect.objectContaining({ tip: 20 }), expect.any(String));
    // The true tells the shell to empty the cart: a cash order has no online payment to wait for.
    expect(surroundings.orderPlaced).toHaveBeenCalledWith(expect.objectContaining({ id: "o1" }), true);
    expect(surroundings.closePayment).toHaveBeenCalled();
    expect(hook.result.current.pendingCheckout).toBeUndefined();
  });

  it("drops the pending quote and goes back to the drawer when the order's coupon is refused", async () => {
    const { hook, service, surroundings } = renderCheckout();
    // Amounts arrive in paise and are kept in rupees: 13700 becomes 137 and the discount of 4000
    // becomes 40.
    service.quote.mockResolvedValueOnce({ total_paise: 13700, coupon: { code: "DIWALI40", discount_paise: 4000 } } as never);
    await act(() => hook.result.current.proceedToCheckout(137, 0, "DIWALI40"));
    expect(service.quote).toHaveBeenCalledWith(expect.objectContaining({ coupon_code: "DIWALI40" }));
    expect(hook.result.current.pendingCheckout).toEqual({ total: 137, tip: 0, couponCode: "DIWALI40", coupon: { code: "DIWALI40", discount: 40 } });

    service.createOrder.mockRejectedValueOnce(new ServiceError('Invalid or expired coupon "DIWALI40". Check active festive banners!', "invalid_coupon", 422));
    // The refusal runs through the hook's own couponRefused, which tells the shell first and then,
    // as a quote is pending, drops it, closes payment and opens the drawer.
    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("cod")));
    expect(surroundings.couponRefused).toHaveBeenCalled();
    expect(hook.result.current.pendingCheckout).toBeUndefined();
    expect(surroundings.closePayment).toHaveBeenCalled();
    expect(surroundings.openCart).toHaveBeenCalled();
    expect(surroundings.setNotice).toHaveBeenLastCalledWith('Invalid or expired coupon "DIWALI40". Check active festive banners!');
  });

  it("places nothing once the pending quote was forgotten (the account changed)", async () => {
    const { hook, service } = renderCheckout();
    await act(() => hook.result.current.proceedToCheckout(999, 0));
    act(() => hook.result.current.forgetPendingCheckout());
    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("cod")));
    expect(service.createOrder).not.toHaveBeenCalled();
  });

  it("checks out with the cart as it is when the stage runs", async () => {
    const { hook, service, surroundings } = renderCheckout();
    // The hook copies its surroundings into a ref on each render and a stage reads that ref when
    // it runs, so the quote is asked for 5 units and not the 2 of the first render.
    hook.rerender({ ...surroundings, cartItems: [{ product: seedProducts[1], quantity: 5 }] });
    await act(() => hook.result.current.proceedToCheckout(999, 0));
    expect(service.quote).toHaveBeenCalledWith(expect.objectContaining({ items: [expect.objectContaining({ quantity: 5 })] }));
  });

  it("offers the number an account without one gave at checkout for its next order, and to no other account", async () => {
    const { hook, service, surroundings } = renderCheckout();
    // An empty phone is what lets the kept number stand in; an account with a phone of its own
    // goes out unchanged.
    const phoneless = { ...account, phone: "" };
    hook.rerender({ ...surroundings, account: phoneless });
    // The number is kept from the placed order's contactPhone, not from the payment choice, so the
    // mocked answer has to carry the contact.
    service.createOrder.mockResolvedValueOnce({ id: "o2", orderNumber: "VM-2", status: "placed", contact: { name: "Asha", phone: "9123456780" } } as never);
    await act(() => hook.result.current.proceedToCheckout(999, 0));
    expect(hook.result.current.contactPhone).toBe("");
    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("cod", "9123456780")));
    expect(service.createOrder).toHaveBeenCalledWith(expect.objectContaining({ contact_phone: "9123456780" }), expect.any(String));
    expect(hook.result.current.contactPhone).toBe("9123456780");
    // The payment dialog does not ask again, so the next order goes out with the kept number.
    await act(() => hook.result.current.proceedToCheckout(999, 0));
    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("cod")));
    expect(service.createOrder).toHaveBeenLastCalledWith(expect.objectContaining({ contact_phone: "9123456780" }), expect.any(String));
    // The number is kept together with the id u1, so for u2 it no longer matches and an empty
    // string is offered.
    hook.rerender({ ...surroundings, account: { ...phoneless, id: "u2" } });
    expect(hook.result.current.contactPhone).toBe("");
  });

  // Each row gives the title, the status and awaitingPayment the list later shows, and the
  // expected number of clearCart calls. A cancelled order ends the wait too, but leaves the
  // shopper's cart alone.
  it.each([
    ["paid later", "packing", undefined, 1],
    ["cancelled", "cancelled", undefined, 0],
    ["still waiting", "placed", true, 0],
  ] as const)("empties the cart kept for an abandoned payment once the list shows that order %s", async (_, status, awaitingPayment, clears) => {
    const { hook, surroundings } = renderCheckout();
    await act(() => hook.result.current.proceedToCheckout(999, 0));
    await act(() => hook.result.current.confirmPayment(paymentChoiceOf("upi")));
    // The first orderPlaced call holds the order and the flag for emptying the cart. The gateway's
    // empty result and the service's pending_payment leave the order unpaid, so the flag is false
    // and the hook remembers the order's id.
    const [placed, emptied] = vi.mocked(surroundings.orderPlaced).mock.calls[0];
    expect(placed.awaitingPayment).toBe(true);
    expect(emptied).toBe(false);

    // The order is in the list but still awaits payment, so the effect returns early and the wait
    // goes on.
    hook.rerender({ ...surroundings, orders: [placed] });
    expect(surroundings.clearCart).not.toHaveBeenCalled();
    const later = [{ ...placed, status, awaitingPayment }];
    hook.rerender({ ...surroundings, orders: later });
    // A new array with the same order runs the effect again. The first pass already ended the wait
    // for a paid order, so the count stays at 1.
    hook.rerender({ ...surroundings, orders: [...later] });
    expect(surroundings.clearCart).toHaveBeenCalledTimes(clears);
  });

  it.each([
    ["empties the cart after a reload once the list shows the order paid", "kept", 1],
    ["leaves a cart the shopper emptied and filled again before the payment was confirmed", "refilled", 0],
    ["leaves the cart once the account changed before the payment was confirmed", "forgotten", 0],
  ] as const)("%s", async (_, meanwhile, clears) => {
    const first = renderCheckout();
    await act(() => first.hook.result.current.proceedToCheckout(999, 0));
    await act(() => first.hook.result.current.confirmPayment(paymentChoiceOf("upi")));
    const [placed] = vi.mocked(first.surroundings.orderPlaced).mock.calls[0];
    // Forgetting clears the stored order id along with the pending quote, so the next mount waits
    // for nothing.
    if (meanwhile === "forgotten") act(() => first.hook.result.current.forgetPendingCheckout());
    if (meanwhile === "refilled") {
      // The step through an empty cart is what matters: going from items to none ends the wait,
      // and the product added afterwards counts as the shopper's own. Swapping the items directly
      // would leave the wait in place.
      first.hook.rerender({ ...first.surroundings, cartItems: [] });
      first.hook.rerender({ ...first.surroundings, cartItems: [{ product: seedProducts[1], quantity: 1 }] });
    }
    // Unmounting discards the hook's state and refs; what it wrote to device storage stays for the
    // next mount.
    first.hook.unmount();

    // The page loads again: a new shell, whose order list later shows the webhook's confirmation.
    const { hook, surroundings } = renderCheckout();
    // The status is still "placed", yet the order counts as paid: the hook looks at
    // awaitingPayment being gone and excludes only cancelled orders.
    hook.rerender({ ...surroundings, orders: [{ ...placed, status: "placed", awaitingPayment: undefined }] });
    expect(surroundings.clearCart).toHaveBeenCalledTimes(clears);
  });
});
