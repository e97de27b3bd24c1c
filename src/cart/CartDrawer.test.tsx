/*
 * Drives the cart drawer as a shopper would and reads the results back from the screen. `Harness`
 * owns a real cart, so each stepper click flows through `update` into new lines and a newly drawn
 * bill. The tip and coupon live apart from it in a `CartDrawerStore`, which tests can carry from
 * one mounted drawer to the next. Most cases go through `setup` and start from a ₹250 cart, which
 * keeps the percentages easy to follow.
 */
import { useState } from "react";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Address, Banner, CartItem, Product, RateTier, StoreSettings } from "@shared/records";
import { defaultBanners, defaultStoreSettings, seedAddresses, seedProducts } from "../core/seed";
import { CartDrawer } from "./CartDrawer";
import { createCartDrawerStore, type CartDrawerStore } from "./cartDrawerState";

// jsdom has no canvas to draw on; the burst's call is recorded instead and checked below.
const confetti = vi.hoisted(() => ({ create: vi.fn(), fire: vi.fn(() => Promise.resolve()) }));
// Vitest lifts this mock above the imports, so the spies it uses have to be created with
// `vi.hoisted`.
vi.mock("canvas-confetti", () => ({ default: { create: confetti.create } }));

const home = seedAddresses[0]; // at the store's own position, measured as 1.05 km: within the base distance

/**
 * Without an `mrp` the item has no saving. The rate chart is removed because the seed product it
 * copies has price tiers, which these plain lines must not offer.
 */
function product(id: string, price: number, mrp = price): Product {
  return { ...seedProducts[0], id, name: `Item ${id}`, unit: "1 pc", price, mrp, rateChart: undefined };
}

interface HarnessProps {
  initial: CartItem[];
  store: CartDrawerStore;
  banners?: Banner[];
  isOpen?: boolean;
  address?: Address;
  onProceedToCheckout?: (grandTotal: number, tip: number, couponCode?: string) => void;
  unavailableProductIds?: ReadonlySet<string>;
  storeSettings?: StoreSettings;
}

/** Keeps a real cart so the drawer's steppers change what it shows. */
function Harness({ initial, store, banners = defaultBanners, isOpen = true, address = home, onProceedToCheckout = vi.fn(), unavailableProductIds, storeSettings }: HarnessProps) {
  // `initial` is read only on mounting, so rerendering with another list does not refill the cart.
  const [cart, setCart] = useState(initial);
  // `quantity` is the new count, not a change to it, and zero or less drops the line. A line is
  // identified by product and tier together; two lines without a tier match because both ids are
  // undefined.
  const update = (p: Product, quantity: number, tier?: RateTier) =>
    setCart((lines) =>
      quantity <= 0
        ? lines.filter((l) => !(l.product.id === p.id && l.selectedTier?.id === tier?.id))
        : lines.map((l) => (l.product.id === p.id && l.selectedTier?.id === tier?.id ? { ...l, quantity } : l)),
    );
  return (
    <CartDrawer
        isOpen={isOpen}
        onClose={vi.fn()}
        cartItems={cart}
        onUpdateQuantity={update}
        currentAddress={address}
        onChangeAddress={vi.fn()}
        onProceedToCheckout={onProceedToCheckout}
        banners={banners}
        drawerState={store}
        unavailableProductIds={unavailableProductIds}
        storeSettings={storeSettings}
      />
  );
}

/**
 * Gives each test its own store unless it passes one, so a coupon or tip cannot leak between
 * tests. The store and checkout spy come after the spread props so that these defaults win.
 */
function setup(props: Partial<HarnessProps> & { initial: CartItem[] }) {
  const store = props.store ?? createCartDrawerStore();
  const onProceedToCheckout = props.onProceedToCheckout ?? vi.fn();
  const user = userEvent.setup();
  const view = render(<Harness {...props} store={store} onProceedToCheckout={onProceedToCheckout} />);
  return { user, store, onProceedToCheckout, view };
}

/**
 * ₹250 in all, with ₹12 saved on each of five pieces. A function, so each caller gets new objects.
 */
const fiftyTimesFive = (): CartItem[] => [{ product: product("p50", 50, 62), quantity: 5 }];

/**
 * Climbs from the label to its whole row, so that an amount is checked next to its own label and
 * not somewhere else in the bill.
 */
function billRow(label: string): HTMLElement {
  const summary = screen.getByRole("region", { name: "Bill Summary" });
  const cell = within(summary).getByText(label);
  return cell.closest("div.flex") as HTMLElement;
}

beforeEach(() => {
  // Clears only the recorded calls; `fire` still returns its resolved promise.
  confetti.fire.mockClear();
  confetti.create.mockImplementation(() => confetti.fire);
});

describe("CartDrawer", () => {
  it("shows only the header, distance and empty message for an empty cart", () => {
    setup({ initial: [] });
    expect(screen.getByRole("heading", { name: "My Cart (0 items)" })).toBeInTheDocument();
    expect(screen.getByText("Selected address is 1.05 km away from store hub")).toBeInTheDocument();
    expect(screen.getByText("Your cart is empty")).toBeInTheDocument();
    expect(screen.queryByText("Avail Coupon / Festive Code")).not.toBeInTheDocument();
    expect(screen.queryByText("Bill Summary")).not.toBeInTheDocument();
    expect(screen.queryByText(/more to get FREE Delivery/)).not.toBeInTheDocument();
    expect(screen.queryByTestId("checkout-order-btn")).not.toBeInTheDocument();
  });

  it("without a delivery address asks for one and counts the distance from the store itself", () => {
    // Rendered without `Harness`, which would fill in the home address by default.
    render(<CartDrawer isOpen onClose={vi.fn()} cartItems={fiftyTimesFive()} onUpdateQuantity={vi.fn()} onProceedToCheckout={vi.fn()} drawerState={createCartDrawerStore()} />);
    // The store's own position, measured by the bill's rule for coinciding points.
    expect(screen.getByText("Selected address is 1.05 km away from store hub")).toBeInTheDocument();
    expect(screen.getByText("Set your delivery address")).toBeInTheDocument();
  });

  it("takes the focus on opening and keeps it in the drawer when a line is taken out", async () => {
    const { user } = setup({ initial: [{ product: product("a", 10), quantity: 1 }, { product: product("b", 20), quantity: 1 }] });
    const drawer = screen.getByRole("dialog", { name: "My Cart" });
    expect(drawer).toHaveFocus();
    // The clicked button disappears along with its line, so the browser would drop the focus to
    // the page body unless the drawer took it back.
    await user.click(screen.getByRole("button", { name: "Decrease Item a" }));
    expect(screen.queryByText("Item a")).not.toBeInTheDocument();
    expect(drawer).toHaveFocus();
  });

  it("counts pieces and prices tier lines by their tier", () => {
    const avocado = seedProducts[0];
    const tier = avocado.rateChart![0];
    // Two tier pieces at ₹75 make 150 and three at ₹9.99 make 29.97, so the cart stands at
    // ₹179.97. The ₹19.03 still missing puts free delivery at ₹199, and the heading counts 2 + 3
    // pieces, not two lines.
    setup({ initial: [{ product: avocado, quantity: 2, selectedTier: tier }, { product: product("p9", 9.99), quantity: 3 }] });
    expect(screen.getByRole("heading", { name: "My Cart (5 items)" })).toBeInTheDocument();
    const tierLine = screen.getByTestId(`cart-line-prod-1-${tier.id}`);
    expect(within(tierLine).getByText(`${tier.unit} · ₹75`)).toBeInTheDocument();
    expect(within(tierLine).getByText("₹150")).toBeInTheDocument();
    expect(within(screen.getByTestId("cart-line-p9")).getByText("₹29.97")).toBeInTheDocument();
    expect(screen.getByText("Add ₹19.03 more to get FREE Delivery!")).toBeInTheDocument();
  });

  it("marks a line whose product the shop stopped selling, and lets it be taken out", async () => {
    // Only "b" is in the set, so the mark must follow the product id and leave the other line
    // alone.
    const { user } = setup({ initial: [{ product: product("a", 10), quantity: 1 }, { product: product("b", 20), quantity: 1 }], unavailableProductIds: new Set(["b"]) });
    expect(within(screen.getByTestId("cart-line-b")).getByText("No longer available")).toBeInTheDocument();
    expect(within(screen.getByTestId("cart-line-a")).queryByText("No longer available")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Decrease Item b" }));
    expect(screen.queryByText("No longer available")).not.toBeInTheDocument();
  });

  it("upper-cases a typed code and applies it with a celebration", async () => {
    const { user } = setup({ initial: fiftyTimesFive() });
    // Typed in lower case, to show that the field itself changes the letters before anything is
    // applied.
    await user.type(screen.getByLabelText("Coupon code"), "puja50");
    expect(screen.getByLabelText("Coupon code")).toHaveValue("PUJA50");
    await user.click(screen.getByRole("button", { name: "Apply" }));

    expect(screen.queryByLabelText("Coupon code")).not.toBeInTheDocument();
    // 50% of ₹250.
    expect(screen.getByText("Durga Puja Maha Utsav Sale · Saved ₹125")).toBeInTheDocument();
    expect(screen.getByText("-50%")).toBeInTheDocument();
    expect(within(billRow("Coupon (PUJA50)")).getByText("-₹125")).toBeInTheDocument();
    expect(confetti.fire).toHaveBeenCalledTimes(1);
    // Drawn without a worker, which the page's content security policy would refuse.
    expect(confetti.create).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), expect.objectContaining({ useWorker: false }));
    // Decoration only, so screen readers should skip it.
    expect(document.querySelector("canvas")).toHaveAttribute("aria-hidden", "true");
    expect(confetti.fire).toHaveBeenCalledWith(
      expect.objectContaining({ particleCount: 50, spread: 60, origin: { x: 0.5, y: 0.7 }, colors: ["#0c831f", "#facc15", "#f43f5e"] }),
    );
  });

  it("refuses an empty or unknown code with its message until the field changes", async () => {
    const { user } = setup({ initial: fiftyTimesFive() });
    await user.click(screen.getByRole("button", { name: "Apply" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter a coupon code");

    // The spaces are deliberate: the message quotes the code trimmed, while the field keeps what
    // was typed.
    await user.type(screen.getByLabelText("Coupon code"), " nope ");
    await user.click(screen.getByRole("button", { name: "Apply" }));
    expect(screen.getByRole("alert")).toHaveTextContent('Invalid or expired coupon "NOPE". Check active festive banners!');
    expect(screen.getByLabelText("Coupon code")).toHaveValue(" NOPE ");

    // One more character is enough to withdraw the message, without pressing Apply again.
    await user.type(screen.getByLabelText("Coupon code"), "x");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(confetti.fire).not.toHaveBeenCalled();
  });

  it("applies a quick code whatever the field holds", async () => {
    const { user } = setup({ initial: fiftyTimesFive() });
    await user.type(screen.getByLabelText("Coupon code"), "winter30");
    await user.click(screen.getByRole("button", { name: "+EXCLUSIVE35" }));
    // 35% of ₹250 is 87.5, shown as a whole ₹88. The code typed into the field plays no part.
    expect(billRow("Coupon (EXCLUSIVE35)")).toHaveTextContent("-₹88");
  });

  it("works the discount out on the cart as it stands, and hands the total, tip and code to checkout", async () => {
    const { user, onProceedToCheckout } = setup({ initial: fiftyTimesFive() });
    await user.click(screen.getByRole("button", { name: "+PUJA50" }));
    expect(billRow("Coupon (PUJA50)")).toHaveTextContent("-₹125");
    // Takes five pieces down to two after the coupon was applied. The discount must shrink from
    // ₹125 to ₹50, which fails if the amount is fixed at the moment of applying.
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole("button", { name: "Decrease Item p50" }));

    // 100 − 50 + ₹30 delivery + ₹12 handling.
    expect(billRow("Items total")).toHaveTextContent("₹100");
    expect(billRow("Coupon (PUJA50)")).toHaveTextContent("-₹50");
    expect(screen.getByText("Durga Puja Maha Utsav Sale · Saved ₹50")).toBeInTheDocument();
    expect(billRow("Grand total")).toHaveTextContent("₹92");
    expect(screen.queryByText("Delivery Partner Tip")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "₹30" }));
    expect(billRow("Delivery Partner Tip")).toHaveTextContent("₹30");
    expect(billRow("Grand total")).toHaveTextContent("₹122");
    await user.click(screen.getByTestId("checkout-order-btn"));
    // The total already holds the ₹30 tip, which is also handed over on its own.
    expect(onProceedToCheckout).toHaveBeenCalledWith(122, 30, "PUJA50");

    await user.click(screen.getByRole("button", { name: "No tip" }));
    expect(screen.queryByText("Delivery Partner Tip")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Remove" }));
    await user.click(screen.getByTestId("checkout-order-btn"));
    // Without coupon and tip the bill is 100 + 30 + 12 = 142, and the missing code arrives as
    // undefined rather than an empty string.
    expect(onProceedToCheckout).toHaveBeenLastCalledWith(92 + 50, 0, undefined);
  });

  it("shows the waived delivery charge and counts it in the savings", () => {
    setup({ initial: fiftyTimesFive() });
    const delivery = billRow("Delivery charge");
    expect(within(delivery).getByText("₹30").tagName).toBe("S");
    expect(within(delivery).getByText("FREE")).toBeInTheDocument();
    expect(screen.getByText("Yay! You've unlocked FREE Delivery on this order")).toBeInTheDocument();
    // 5 × (62 − 50) saved on MRP plus the waived ₹30.
    expect(screen.getByText("Your total savings").parentElement).toHaveTextContent("₹90");
    expect(billRow("Small cart charge")).toHaveTextContent("₹0 (Cart > ₹99)");
  });

  // Passes through three separate stages, since each could lose the choices in its own way: an
  // empty cart, a closed drawer and a removed component. Only `store` links the first drawer to
  // the last.
  it("keeps tip and coupon through closing, unmounting and an emptied cart", async () => {
    const store = createCartDrawerStore();
    const { user, view } = setup({ initial: fiftyTimesFive(), store });
    await user.click(screen.getByRole("button", { name: "₹20" }));
    await user.click(screen.getByRole("button", { name: "+PUJA50" }));
    for (let i = 0; i < 5; i += 1) await user.click(screen.getByRole("button", { name: "Decrease Item p50" }));
    expect(screen.getByText("Your cart is empty")).toBeInTheDocument();

    // The cart is still empty here despite the new `initial`; this step only closes the drawer.
    // The later render, after unmounting, is what brings the five pieces back.
    view.rerender(<Harness initial={fiftyTimesFive()} store={store} isOpen={false} />);
    expect(screen.queryByTestId("cart-drawer")).not.toBeInTheDocument();
    view.unmount();

    render(<Harness initial={fiftyTimesFive()} store={store} />);
    expect(billRow("Coupon (PUJA50)")).toHaveTextContent("-₹125");
    expect(billRow("Delivery Partner Tip")).toHaveTextContent("₹20");
    expect(screen.getByRole("button", { name: "₹20" })).toHaveAttribute("aria-pressed", "true");

    await user.click(screen.getByRole("button", { name: "Remove" }));
    expect(screen.queryByText(/Coupon \(/)).not.toBeInTheDocument();
    // Removing the coupon brings back a blank field, not the old code.
    expect(screen.getByLabelText("Coupon code")).toHaveValue("");
  });

  it("keeps the tip and coupon on the device, so a reload finds them with the cart", async () => {
    const kept = new Map<string, string>();
    // Stands in for device storage and answers null for a key never written. Both stores share the
    // map but nothing else, so the second can know the tip and coupon only from what the first one
    // wrote.
    const storage = { get: (key: string) => kept.get(key) ?? null, set: (key: string, value: string) => void kept.set(key, value), remove: (key: string) => void kept.delete(key) };
    const first = setup({ initial: fiftyTimesFive(), store: createCartDrawerStore(storage) });
    await first.user.click(screen.getByRole("button", { name: "₹10" }));
    await first.user.click(screen.getByRole("button", { name: "+WINTER30" }));
    // The first drawer has to go before the second is drawn, because the queries search the whole
    // document and would find two of each row.
    first.view.unmount();

    setup({ initial: fiftyTimesFive(), store: createCartDrawerStore(storage) });
    expect(billRow("Coupon (WINTER30)")).toHaveTextContent("-₹75");
    expect(billRow("Delivery Partner Tip")).toHaveTextContent("₹10");
  });

  it("accepts a code of an active banner and refuses it once the banner is off", async () => {
    // With `discountPercent` undefined, the 40% has to come from the rest of the banner; on ₹250
    // it gives the ₹100 checked below.
    const diwali: Banner = {
      ...defaultBanners[0],
      id: "banner-diwali",
      title: "Diwali Dhamaka",
      couponCode: "DIWALI40",
      discountPercent: undefined,
      discountText: "FLAT 40% OFF + EXTRA CASHBACK",
    };
    const on = setup({ initial: fiftyTimesFive(), banners: [diwali] });
    await on.user.click(screen.getByLabelText("Coupon code"));
    await on.user.keyboard("diwali40");
    await on.user.click(screen.getByRole("button", { name: "Apply" }));
    expect(screen.getByText("Diwali Dhamaka · Saved ₹100")).toBeInTheDocument();
    on.view.unmount();

    // Only `isActive` differs from the accepted banner, so the refusal can have no other cause.
    const off = setup({ initial: fiftyTimesFive(), banners: [{ ...diwali, isActive: false }] });
    await off.user.type(screen.getByLabelText("Coupon code"), "diwali40");
    await off.user.click(screen.getByRole("button", { name: "Apply" }));
    expect(screen.getByRole("alert")).toHaveTextContent('Invalid or expired coupon "DIWALI40".');
  });

  // The second case works because the home address measures 1.05 km, well beyond a radius of 0.1
  // km.
  it.each([
    ["the shop is closed", { ...defaultStoreSettings, isDeliveryActive: false }, "Shop closed — orders open again soon"],
    ["the address is beyond the radius", { ...defaultStoreSettings, serviceRadiusKm: 0.1 }, "Outside our delivery area"],
  ])("says so above its button when %s, and asks for no quote", async (_, storeSettings, line) => {
    const user = userEvent.setup();
    const onProceedToCheckout = vi.fn();
    render(<Harness initial={[{ product: product("a", 200), quantity: 1 }]} store={createCartDrawerStore()} storeSettings={storeSettings} onProceedToCheckout={onProceedToCheckout} />);
    expect(screen.getByRole("status")).toHaveTextContent(line);
    const button = screen.getByTestId("checkout-order-btn");
    // The reason is tied to the button as its description, so a screen reader announces it
    // together with the button.
    expect(button).toHaveAccessibleDescription(line);
    await user.click(button);
    expect(onProceedToCheckout).not.toHaveBeenCalled();
  });
});
