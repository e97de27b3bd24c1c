/*
 * Runs the three checkout entry points against a stubbed shell and stubbed service, with no
 * network, gateway script or page behind them. Most tests take a new shell and deps from setUp,
 * override the one condition under study, await the call, and then read the spies to see which
 * setters and service operations ran. Since the checkout functions return nothing and handle
 * service errors themselves, those spies are the only evidence of an outcome. Amounts from the
 * service are in paise and amounts given to the shell in rupees, so expected totals are a
 * hundredth of the stubbed ones.
 */
import { seedAddresses, seedProducts } from "../core/seed";
import type { Account, CartItem, Order } from "@shared/records";
import { paymentChoiceOf } from "./checkoutBodies";
import { ServiceError } from "../service/serviceError";
import { payNow, placeOrder, startCheckout, type CheckoutDeps, type CheckoutShell } from "./checkout";

const account: Account = { id: "u1", email: "a@b.c", role: "user", name: "Asha", phone: "9876543210", createdAt: "", isActive: true };
/**
 * Neither line has a selectedTier, and the first holds seedProducts[0], which the test of a
 * withdrawn product relies on.
 */
const cart: CartItem[] = [{ product: seedProducts[0], quantity: 3 }, { product: seedProducts[5], quantity: 1 }];

/**
 * Builds a shell and deps with which both stages succeed; each argument replaces one part of that.
 * The overrides are spread last, so a key given as undefined, such as account, really clears the
 * default. Leaving out the gateway, or passing undefined for it, gives a loader whose checkout
 * resolves at once.
 */
function setUp(overrides: Partial<CheckoutShell> = {}, service: Partial<CheckoutDeps["service"]> = {}, gateway: CheckoutDeps["loadGateway"] = async () => ({ checkout: vi.fn(async () => ({})) })) {
  const shell: CheckoutShell = {
    catalogLive: true,
    account,
    cartItems: cart,
    products: seedProducts,
    currentAddress: seedAddresses[0],
    pendingCheckout: { total: 500, tip: 10 },
    setNotice: vi.fn(),
    closeCart: vi.fn(),
    openSignIn: vi.fn(),
    askForAddress: vi.fn(),
    acceptQuote: vi.fn(),
    orderPlaced: vi.fn(),
    couponRefused: vi.fn(),
    catalogueOutdated: vi.fn(),
    ...overrides,
  };
  // The counter belongs to one setUp call, so every test starts again at key-1 and can name the
  // exact key it expects.
  let keys = 0;
  const deps: CheckoutDeps = {
    service: {
      quote: vi.fn(async () => ({ total_paise: 999 })),
      createOrder: vi.fn(async () => ({ id: "o1", orderNumber: "VM-1", status: "placed", pricing: { totalPaise: 50000 } })),
      createCashfreeSession: vi.fn(async () => ({ payment_session_id: "sess-1" })),
      getOrder: vi.fn(async () => ({ id: "o1", status: "pending_payment" })),
      ...service,
    },
    loadGateway: gateway,
    newIdempotencyKey: () => `key-${++keys}`,
  };
  return { shell, deps };
}

describe("startCheckout", () => {
  // The catalogue check comes before the sign-in and address checks, so the drawer closes with
  // this notice whatever else the shell holds.
  it("refuses without the live catalogue, asking nothing of the service", async () => {
    const { shell, deps } = setUp({ catalogLive: false });
    await startCheckout(shell, deps, 10);
    expect(deps.service.quote).not.toHaveBeenCalled();
    expect(shell.closeCart).toHaveBeenCalled();
    expect(shell.setNotice).toHaveBeenCalledWith("Checkout is unavailable until the live catalog service is connected. Your cart is saved; no order or payment was created.");
  });

  it("sends a guest to sign in first", async () => {
    const { shell, deps } = setUp({ account: undefined });
    await startCheckout(shell, deps, 10);
    expect(shell.closeCart).toHaveBeenCalled();
    expect(shell.openSignIn).toHaveBeenCalled();
    expect(shell.setNotice).toHaveBeenCalledWith("Sign in before checkout. Your cart is saved.");
  });

  it("names a product the shop stopped selling, asking nothing of the service", async () => {
    // Dropping the first seed product leaves the cart's first line without a match in the
    // catalogue, while the second line is still on sale. The notice therefore has to name the
    // first one.
    const { shell, deps } = setUp({ products: seedProducts.slice(1) });
    await startCheckout(shell, deps, 10);
    expect(deps.service.quote).not.toHaveBeenCalled();
    expect(shell.setNotice).toHaveBeenCalledWith(`${seedProducts[0].name} is no longer sold. Please remove it from your cart to continue.`);
  });

  // The address is the last thing checked before the quote, so this shopper is signed in and has a
  // cart that can be sold.
  it("asks for the delivery address instead of quoting when the shopper has none", async () => {
    const { shell, deps } = setUp({ currentAddress: undefined });
    await startCheckout(shell, deps, 10);
    expect(shell.askForAddress).toHaveBeenCalledOnce();
    expect(deps.service.quote).not.toHaveBeenCalled();
    expect(shell.acceptQuote).not.toHaveBeenCalled();
  });

  it("accepts the quoted total in rupees with the tip", async () => {
    const { shell, deps } = setUp();
    await startCheckout(shell, deps, 20);
    expect(deps.service.quote).toHaveBeenCalledWith(expect.objectContaining({ tip: 20, items: expect.any(Array) }));
    // The stub answers 999 paise, and 999 / 100 gives 9.99. The tip is the argument of
    // startCheckout, not the 10 in the shell's earlier pending quote.
    expect(shell.acceptQuote).toHaveBeenCalledWith({ total: 9.99, tip: 20 });
    expect(shell.setNotice).not.toHaveBeenCalled();
  });

  it("sends the drawer's coupon code and keeps the service's coupon line with the quote", async () => {
    // The total becomes 13700 / 100 = 137 rupees and the discount 12500 / 100 = 125. The coupon's
    // title and percent are not carried into the accepted quote.
    const quote = vi.fn(async () => ({ total_paise: 13700, coupon: { code: "PUJA50", title: "Durga Puja Maha Utsav Sale", percent: 50, discount_paise: 12500 } }));
    const { shell, deps } = setUp({}, { quote });
    await startCheckout(shell, deps, 0, "PUJA50");
    expect(quote).toHaveBeenCalledWith(expect.objectContaining({ coupon_code: "PUJA50" }));
    expect(shell.acceptQuote).toHaveBeenCalledWith({ total: 137, tip: 0, couponCode: "PUJA50", coupon: { code: "PUJA50", discount: 125 } });
  });

  it("clears a coupon the service refuses and says why, keeping the drawer open", async () => {
    const refusal = 'Invalid or expired coupon "DIWALI40". Check active festive banners!';
    // The code invalid_coupon, not the wording, is what makes checkout call couponRefused; the
    // message only becomes the notice.
    const { shell, deps } = setUp({}, { quote: async () => Promise.reject(new ServiceError(refusal, "invalid_coupon", 422)) });
    await startCheckout(shell, deps, 10, "DIWALI40");
    expect(shell.couponRefused).toHaveBeenCalled();
    expect(shell.setNotice).toHaveBeenCalledWith(refusal);
    expect(shell.acceptQuote).not.toHaveBeenCalled();
    expect(shell.closeCart).not.toHaveBeenCalled();
  });

  // The http_error code is neither a coupon nor a line refusal, so only its message is shown. A
  // TypeError is not a service error, so its text is withheld and the general notice takes its
  // place.
  it.each([
    ["a service failure", async () => Promise.reject(new ServiceError("This store is closed right now.", "http_error")), "This store is closed right now."],
    ["any other failure", async () => Promise.reject(new TypeError("boom")), "Could not verify your cart. Your cart was preserved."],
  ])("keeps the drawer open on %s", async (_, quote, notice) => {
    const { shell, deps } = setUp({}, { quote });
    await startCheckout(shell, deps, 0);
    expect(shell.setNotice).toHaveBeenCalledWith(notice);
    expect(shell.closeCart).not.toHaveBeenCalled();
    expect(shell.acceptQuote).not.toHaveBeenCalled();
    expect(shell.couponRefused).not.toHaveBeenCalled();
    expect(shell.catalogueOutdated).not.toHaveBeenCalled();
  });

  // These three codes are the whole set that triggers catalogueOutdated, and both the quote and
  // the order must react to them alike.
  it.each([
    ["unknown_product", "An item in your cart is no longer sold. Please remove it and try again."],
    ["unknown_tier", "The chosen pack of Fresh Farm Hass Avocados is no longer sold. Please pick another pack."],
    ["out_of_stock", "Fresh Farm Hass Avocados (1 pc (200g)) is out of stock. Please remove it to continue."],
  ])("asks for the catalogue again when the service refuses a line (%s), so the drawer shows what changed", async (code, refusal) => {
    const { shell, deps } = setUp({}, { quote: async () => Promise.reject(new ServiceError(refusal, code, 400)) });
    await startCheckout(shell, deps, 0);
    expect(shell.catalogueOutdated).toHaveBeenCalledTimes(1);
    expect(shell.setNotice).toHaveBeenCalledWith(refusal);
    expect(shell.acceptQuote).not.toHaveBeenCalled();

    // The rejection is queued for one call of createOrder on the same shell, so the catalogue
    // count rises from 1 to 2. placeOrder never asks for a quote, so the rejecting quote stub does
    // not matter here.
    vi.mocked(deps.service.createOrder).mockRejectedValueOnce(new ServiceError(refusal, code, 400));
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    expect(shell.catalogueOutdated).toHaveBeenCalledTimes(2);
    expect(shell.orderPlaced).not.toHaveBeenCalled();
  });
});

describe("placeOrder", () => {
  it("places a cash order, empties the cart and says so", async () => {
    const { shell, deps } = setUp();
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    // The tip of 10 comes from the pending quote, so the order is placed with what was quoted. The
    // key is the first one drawn.
    expect(deps.service.createOrder).toHaveBeenCalledWith(expect.objectContaining({ payment_method: "cod", tip: 10 }), "key-1");
    expect(deps.service.createCashfreeSession).not.toHaveBeenCalled();
    // The total of 500 is the service's 50000 paise in rupees. The second argument tells the shell
    // to empty the cart, as a cash order leaves nothing to pay online.
    expect(shell.orderPlaced).toHaveBeenCalledWith(expect.objectContaining({ id: "o1", orderNumber: "VM-1", total: 500, paymentMethod: "cod" }), true);
    expect(shell.setNotice).toHaveBeenCalledWith("COD order placed.");
  });

  it("places the order with the quote's coupon code, and clears a code refused meanwhile", async () => {
    const { shell, deps } = setUp({ pendingCheckout: { total: 137, tip: 0, couponCode: "DIWALI40" } });
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    expect(deps.service.createOrder).toHaveBeenCalledWith(expect.objectContaining({ coupon_code: "DIWALI40" }), "key-1");

    const refusal = 'Invalid or expired coupon "DIWALI40". Check active festive banners!';
    // Queued only after the first placement has succeeded, so just the second call fails. The
    // single couponRefused call below therefore belongs to it, and the notice has to be read as
    // the last one, because the first placement already announced success.
    vi.mocked(deps.service.createOrder).mockRejectedValueOnce(new ServiceError(refusal, "invalid_coupon", 422));
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    expect(shell.couponRefused).toHaveBeenCalledTimes(1);
    expect(shell.setNotice).toHaveBeenLastCalledWith(refusal);
  });

  // Each row gives the service's answer after the gateway closes, the order fields the shell
  // should receive, and whether the cart is emptied. In the last row the read rejects; checkout
  // swallows that and keeps the order as placed and unpaid, so the cart stays.
  it.each([
    ["paid", async () => ({ id: "o1", status: "confirmed" }), { status: "packing" }, true],
    ["abandoned", async () => ({ id: "o1", status: "pending_payment" }), { status: "placed", awaitingPayment: true }, false],
    ["not known, the service being out of reach", async () => Promise.reject(new TypeError("offline")), { status: "placed" }, false],
  ])("opens the gateway's checkout for an online order and, when the payment is %s after it, tells the cart", async (_, getOrder, shown, emptied) => {
    const checkout = vi.fn(async () => ({}));
    const { shell, deps } = setUp({}, { getOrder: vi.fn(getOrder) }, async () => ({ checkout }));
    await placeOrder(shell, deps, paymentChoiceOf("upi"));
    expect(deps.service.createOrder).toHaveBeenCalledWith(expect.objectContaining({ payment_method: "cashfree" }), "key-1");
    expect(deps.service.createCashfreeSession).toHaveBeenCalledWith("o1");
    expect(checkout).toHaveBeenCalledWith({ paymentSessionId: "sess-1", redirectTarget: "_modal" });
    // The order of the calls matters: a read made before the gateway's checkout ended would report
    // the state from before the payment.
    expect(deps.service.getOrder).toHaveBeenCalledAfter(checkout);
    const [placed, emptiedCart] = vi.mocked(shell.orderPlaced).mock.calls[0];
    // The order keeps the shopper's choice, upi, although the wire said cashfree. Rows without
    // awaitingPayment still match, since toEqual treats an undefined member as an absent one.
    expect({ status: placed.status, awaitingPayment: placed.awaitingPayment, paymentMethod: placed.paymentMethod }).toEqual({ ...shown, paymentMethod: "upi" });
    expect(emptiedCart).toBe(emptied);
    expect(shell.setNotice).toHaveBeenCalledWith("Payment started. Your order will be confirmed after Cashfree verifies it.");
  });

  // The key is drawn before createOrder answers, so a failed placement uses up its key and the
  // next attempt gets key-2.
  it("draws a fresh idempotency key for every placement", async () => {
    const { shell, deps } = setUp({}, { createOrder: vi.fn(async () => Promise.reject(new TypeError("offline"))) });
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    expect(vi.mocked(deps.service.createOrder).mock.calls.map((call) => call[1])).toEqual(["key-1", "key-2"]);
  });

  // The first row's loader resolves to undefined, which checkout turns into a service error after
  // the order and session calls have succeeded. The other rows pass undefined as the gateway, so
  // setUp's default loader applies and the failure comes from the stubbed service call.
  it.each([
    ["no gateway checkout", {}, async () => undefined, "Cashfree checkout could not load. Your cart was preserved."],
    ["a service failure", { createOrder: async () => Promise.reject(new ServiceError("Your session expired. Please sign in again.", "unauthorized")) }, undefined, "Your session expired. Please sign in again."],
    ["any other failure", { createCashfreeSession: async () => Promise.reject(new TypeError("boom")) }, undefined, "Could not place the order. Your cart was preserved."],
  ])("leaves the dialog, quote and cart as they were on %s", async (_, service, gateway, notice) => {
    const { shell, deps } = setUp({}, service as Partial<CheckoutDeps["service"]>, gateway);
    // An online method is needed here: a cash order skips the session and the gateway, so the
    // first and last rows would not fail.
    await placeOrder(shell, deps, paymentChoiceOf("card"));
    expect(shell.setNotice).toHaveBeenCalledWith(notice);
    expect(shell.orderPlaced).not.toHaveBeenCalled();
  });

  // The guard returns before anything is sent and without a notice, so the call leaves no trace in
  // the shell.
  it.each([
    ["nobody is signed in", { account: undefined }],
    ["no quote is pending", { pendingCheckout: undefined }],
  ])("does nothing when %s", async (_, overrides) => {
    const { shell, deps } = setUp(overrides);
    await placeOrder(shell, deps, paymentChoiceOf("cod"));
    expect(deps.service.createOrder).not.toHaveBeenCalled();
    expect(shell.setNotice).not.toHaveBeenCalled();
  });
});

describe("payNow", () => {
  // An order already placed online but not paid for, the state in which an abandoned payment
  // leaves it.
  const unpaid: Order = { id: "o1", orderNumber: "VM-1", date: "", items: [], total: 500, status: "placed", address: seedAddresses[0], deliveryEta: "", paymentMethod: "upi", awaitingPayment: true };

  // A service status of confirmed shows as packing and clears awaitingPayment; pending_payment
  // leaves the order placed and still waiting. The notice follows the same paid result.
  it.each([
    ["paid", "confirmed", { status: "packing", awaitingPayment: undefined }, "Payment received. Your order is confirmed."],
    ["abandoned again", "pending_payment", { status: "placed", awaitingPayment: true }, "Payment not completed. Your order waits for it in Your Orders."],
  ])("opens a new payment session for the same order and shows it %s", async (_, status, shown, notice) => {
    const checkout = vi.fn(async () => ({}));
    const { deps } = setUp({}, { getOrder: vi.fn(async () => ({ id: "o1", status })) }, async () => ({ checkout }));
    // payNow needs only these two setters, so the full checkout shell from setUp is not used.
    const shell = { setNotice: vi.fn(), orderChanged: vi.fn() };
    await payNow(shell, deps, unpaid);
    expect(deps.service.createOrder).not.toHaveBeenCalled();
    expect(deps.service.createCashfreeSession).toHaveBeenCalledWith("o1");
    expect(checkout).toHaveBeenCalledWith({ paymentSessionId: "sess-1", redirectTarget: "_modal" });
    const changed = vi.mocked(shell.orderChanged).mock.calls[0][0];
    // The total stays 500 though the stubbed getOrder answer carries no price, because it comes
    // from the order passed in.
    expect({ status: changed.status, awaitingPayment: changed.awaitingPayment, total: changed.total }).toEqual({ ...shown, total: 500 });
    expect(shell.setNotice).toHaveBeenCalledWith(notice);
  });

  it("keeps the order as it was when the session cannot be made", async () => {
    // The session is requested first, so this rejection ends the attempt before the gateway is
    // loaded or the order is read again.
    const { deps } = setUp({}, { createCashfreeSession: vi.fn(async () => Promise.reject(new ServiceError("This order is no longer waiting for payment.", "order_not_payable"))) });
    const shell = { setNotice: vi.fn(), orderChanged: vi.fn() };
    await payNow(shell, deps, unpaid);
    expect(shell.orderChanged).not.toHaveBeenCalled();
    expect(shell.setNotice).toHaveBeenCalledWith("This order is no longer waiting for payment.");
  });
});
