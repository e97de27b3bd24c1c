/*
 * Renders the order history screen with hand-made orders and checks what a shopper sees and which
 * callback a click reaches. One helper builds an order from a status, another renders the screen
 * and hands back the mocked callbacks, so a test arranges, clicks and then inspects the mocks.
 * Cards are found by their accessible name, which carries the order number, and that keeps the
 * checks apart when two orders are on screen.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { seedAddresses, seedProducts } from "../core/seed";
import type { Order, OrderStatus } from "@shared/records";
import OrdersScreen from "./OrdersScreen";

/**
 * The id and order number are derived from the status, so "placed" gives "o-placed" and
 * "N-placed". Two orders in one test therefore need different statuses, or an override in extra,
 * which is spread last and wins.
 */
function order(status: OrderStatus, extra: Partial<Order> = {}): Order {
  return {
    id: `o-${status}`,
    orderNumber: `N-${status}`,
    date: "2026-12-01 10:00",
    items: [{ product: seedProducts[0], quantity: 2 }],
    total: 290,
    status,
    address: seedAddresses[0],
    deliveryEta: "Server-confirmed delivery estimate",
    paymentMethod: "cod",
    ...extra,
  };
}

/**
 * Leaves out onPayNow, so the payment test renders the screen itself.
 */
function renderOrders(orders: Order[], loading = false) {
  const calls = { reorder: vi.fn(), cancel: vi.fn(), explore: vi.fn(), map: vi.fn() };
  render(<OrdersScreen orders={orders} loading={loading} onReorder={calls.reorder} onCancelOrder={calls.cancel} onExploreProducts={calls.explore} onOpenMapPicker={calls.map} />);
  return calls;
}

describe("OrdersScreen", () => {
  it("shows the loading line in place of the list", async () => {
    // An order is passed along with the loading flag to show that loading wins over a filled list.
    renderOrders([order("placed")], true);
    expect(screen.getByText("Loading orders...")).toBeInTheDocument();
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
  });

  it("offers to explore groceries when there are no orders", async () => {
    const calls = renderOrders([]);
    expect(screen.getByText("No orders placed yet")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Explore Groceries" }));
    expect(calls.explore).toHaveBeenCalledOnce();
  });

  // Columns are status, badge text, number of steps done, progress width, and whether Cancel is
  // offered. A cancelled order has no step done, and its line stays at 0% like that of a placed
  // one.
  it.each([
    ["placed", "PLACED", 1, "0%", true],
    ["packing", "PACKING", 2, "33.33", true],
    ["out_for_delivery", "OUT FOR DELIVERY", 3, "66.66", true],
    ["delivered", "DELIVERED", 4, "100%", false],
    ["cancelled", "CANCELLED", 0, "0%", false],
  ] as const)("draws a %s order with its badge, steps, line and actions", (status, badge, done, width, cancellable) => {
    renderOrders([order(status)]);
    const card = screen.getByRole("article", { name: `Order #N-${status}` });
    expect(within(card).getByText(badge)).toBeInTheDocument();
    // Steps not yet reached are labelled "pending" instead of "done", so the count of matching
    // labels is the step number.
    expect(within(card).queryAllByLabelText(/ done$/)).toHaveLength(done);
    // Compared by substring because a third of the line is a repeating decimal: step 2 gives 33.33
    // followed by more digits.
    expect(within(card).getByTestId("tracking-progress").style.width).toContain(width);
    expect(within(card).queryByRole("button", { name: "Cancel" }) !== null).toBe(cancellable);
    expect(within(card).queryByText("Rider on the Way!") !== null).toBe(status === "out_for_delivery");
  });

  it("lists the items with their unit price and passes the order to repeat and cancel", async () => {
    const calls = renderOrders([order("placed")]);
    expect(screen.getByText("Items (2)")).toBeInTheDocument();
    // The line shows the unit price, while the amount checked next is that price times the
    // quantity of 2.
    expect(screen.getByText(`2 x ${seedProducts[0].unit} (₹${seedProducts[0].price} each)`)).toBeInTheDocument();
    expect(screen.getByText(`₹${seedProducts[0].price * 2}`)).toBeInTheDocument();
    expect(screen.getByText(`Delivered to: ${seedAddresses[0].title} (${seedAddresses[0].addressLine})`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Repeat Order" }));
    expect(calls.reorder).toHaveBeenCalledWith(expect.objectContaining({ id: "o-placed" }));
  });

  it("asks before cancelling, and Keep order leaves the order alone", async () => {
    const user = userEvent.setup();
    const calls = renderOrders([order("placed")]);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    const question = screen.getByRole("group", { name: "Cancel order #N-placed?" });
    // Focus has to land on the harmless answer, so that a repeated Enter does not cancel the
    // order.
    expect(within(question).getByRole("button", { name: "Keep order" })).toHaveFocus();
    await user.click(within(question).getByRole("button", { name: "Keep order" }));
    expect(calls.cancel).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();

    // The second round takes the other answer, which also shows that the question can be opened
    // again after Keep order.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "Cancel order" }));
    expect(calls.cancel).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: "o-placed" }));
    expect(screen.queryByRole("group", { name: "Cancel order #N-placed?" })).not.toBeInTheDocument();
  });

  it("offers Pay now and Cancel for an online order whose payment was not completed, keeping its step and badge", async () => {
    const user = userEvent.setup();
    const onPayNow = vi.fn();
    // An unpaid online order still has the status "placed"; only the awaitingPayment flag sets it
    // apart.
    const unpaid = order("placed", { paymentMethod: "cashfree", awaitingPayment: true });
    render(<OrdersScreen orders={[unpaid, order("packing")]} onReorder={vi.fn()} onCancelOrder={vi.fn()} onExploreProducts={vi.fn()} onOpenMapPicker={vi.fn()} onPayNow={onPayNow} />);
    const card = screen.getByRole("article", { name: "Order #N-placed" });
    expect(within(card).getByText("PLACED")).toBeInTheDocument();
    expect(within(card).getByText("Payment not completed")).toBeInTheDocument();
    // The card has two places for Cancel, the payment notice and the footer, and must fill just
    // one of them.
    expect(within(card).getAllByRole("button", { name: "Cancel" })).toHaveLength(1);
    await user.click(within(card).getByRole("button", { name: "Pay now" }));
    expect(onPayNow).toHaveBeenCalledExactlyOnceWith(unpaid);
    expect(within(screen.getByRole("article", { name: "Order #N-packing" })).queryByText("Payment not completed")).not.toBeInTheDocument();
  });

  it("shows when the order was placed in the shopper's local time", () => {
    // Built from local date parts (month 11 is December) and then turned into a UTC string, so the
    // expected text holds in whatever time zone the tests run.
    renderOrders([order("placed", { date: new Date(2026, 11, 25, 10, 20, 27, 972).toISOString() })]);
    expect(screen.getByText("25 Dec, 10:20 am")).toBeInTheDocument();
  });

  it("asks for the exact location while the rider is on the way", async () => {
    const calls = renderOrders([order("out_for_delivery")]);
    expect(screen.getByText("WhatsApp Alert Sent")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Share Exact Location" }));
    expect(calls.map).toHaveBeenCalledOnce();
  });

  it("writes under each step reached the time the service recorded it", () => {
    // There is no "packing" entry, so the second step has no time of its own.
    const timeline = [
      { status: "placed", at: "2026-12-01T04:30:00.000Z" },
      { status: "out_for_delivery", at: "2026-12-01T04:42:00.000Z" },
    ];
    renderOrders([order("out_for_delivery", { timeline }), order("cancelled", { timeline: [...timeline, { status: "cancelled", at: "2026-12-01T04:50:00.000Z" }] })]);
    // Reads the datetime attributes, since the visible text depends on the locale and time zone of
    // the machine.
    const times = (name: string) => [...screen.getByRole("article", { name }).querySelectorAll("time")].map((time) => time.getAttribute("datetime"));
    // Packed when it left the shelf: picked up straight away.
    expect(times("Order #N-out_for_delivery")).toEqual(["2026-12-01T04:30:00.000Z", "2026-12-01T04:42:00.000Z", "2026-12-01T04:42:00.000Z"]);
    // The cancelled order does carry a timeline, but its step is 0, so the times are left out.
    expect(times("Order #N-cancelled")).toEqual([]);
  });
});
