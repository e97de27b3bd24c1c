/*
 * Drives the rider's console through its visible controls: listing deliveries, picking one up,
 * sending the WhatsApp message and marking it delivered. A small parent component holds the orders
 * and passes status changes to a fake service, so an order moves between queues only once that
 * service has answered or refused. The long test runs on fake timers and settles each answer by
 * hand, which lets it look at the screen while a call is still pending. Its steps build on one
 * another and cannot be reordered.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { Account, Order, OrderStatus } from "@shared/records";
import { defaultStoreSettings, seedAddresses, seedProducts } from "../../core/seed";
import { ServiceError } from "../../service/serviceError";
import { RiderConsole } from "./RiderConsole";

/**
 * The id decides which orders are this rider's own; "r2" below stands for a different rider.
 */
const rider: Account = { id: "r1", name: "Ravi Kumar", phone: "9000000003", role: "delivery", createdAt: "", isActive: true };

/**
 * Three pieces on two lines, paid in cash unless overridden. The changes are spread last and win
 * over the defaults.
 */
const order = (id: string, status: OrderStatus, changes: Partial<Order> = {}): Order => ({
  id,
  orderNumber: `VM-${id}`,
  date: "2026-12-01 10:00",
  items: [
    { product: seedProducts[0], quantity: 2 },
    { product: seedProducts[1], quantity: 1 },
  ],
  total: 290.5,
  status,
  address: { ...seedAddresses[0], distanceKm: 0 },
  deliveryEta: "",
  paymentMethod: "COD",
  ...changes,
});

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the exclamation marks promise the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The shell's part: the service's answer (or its refusal) decides the order's status in the list. */
function Shell({ orders: start, service }: { orders: Order[]; service: (id: string, status: OrderStatus) => Promise<OrderStatus> }) {
  const [orders, setOrders] = useState(start);
  // Works on the latest list through the updater function, because it runs after an await, when
  // the orders captured by the render may be out of date.
  const settle = (id: string, status: OrderStatus, changes: Partial<Order> = {}) => setOrders((list) => list.map((o) => (o.id === id ? { ...o, status, ...changes } : o)));
  return (
    <RiderConsole
      currentUser={rider}
      orders={orders}
      storeSettings={defaultStoreSettings}
      onUpdateOrderStatus={async (id, status) => {
        try {
          // The status stored is the one the service answered, not the one asked for. Setting the
          // rider makes the order count as this rider's own from then on.
          settle(id, await service(id, status), { assignedRiderId: rider.id });
        } catch (error) {
          // Plays the case where another rider was faster: the order is on its way, but under
          // "r2".
          settle(id, "out_for_delivery", { assignedRiderId: "r2" });
          // Thrown again so that the console learns of the refusal; swallowing it would look like
          // a successful update.
          throw error;
        }
      }}
    />
  );
}

describe("RiderConsole", () => {
  it("names the coupon an order was priced with on its card", () => {
    const coupon = { code: "PUJA50", title: "Durga Puja Maha Utsav Sale", percent: 50, discount: 125 };
    render(<Shell service={async (_id, status) => status} orders={[order("3", "placed", { total: 137, coupon }), order("4", "placed")]} />);
    // The total of 137 is shown as it stands, with the 125 named beside it and not subtracted
    // again.
    expect(screen.getByRole("article", { name: "Order VM-3" })).toHaveTextContent("Total: ₹137 (COD) · Coupon (PUJA50) -₹125");
    expect(screen.getByRole("article", { name: "Order VM-4" })).not.toHaveTextContent("Coupon");
  });

  it("lists what the rider can act on, picks an order up once the service has it, and marks it delivered", async () => {
    // Lets the fake clock also move along with real time, so that waiting code does not hang. The
    // user-event setup on the next line needs the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Keeps the test from opening a real window and records the address it was given.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const calls: { status: OrderStatus; done: ReturnType<typeof deferred> }[] = [];
    // Each call gets its own deferred and is recorded in order: calls[0] is the pick-up, calls[1]
    // the delivery.
    const service = (_id: string, status: OrderStatus) => {
      const done = deferred();
      calls.push({ status, done });
      return done.promise.then(() => status);
    };
    render(
      <Shell
        service={service}
        orders={[
          order("1", "placed", { contactPhone: "+91 98765-43210", trackingKey: "k1" }),
          order("3", "cancelled"),
          order("4", "placed", { paymentMethod: "cashfree", awaitingPayment: true }),
          order("5", "out_for_delivery", { assignedRiderId: "r2" }),
          order("2", "delivered", { assignedRiderId: rider.id }),
          order("6", "delivered", { assignedRiderId: "r2" }),
        ]}
      />,
    );

    // Only order 1 is active: 3 is cancelled, 4 still awaits payment and 5 is with the other
    // rider.
    expect(screen.getByRole("button", { name: "Active Deliveries (1)" })).toHaveAttribute("aria-pressed", "true");
    // Order 2 is counted; 6 was delivered by the other rider.
    expect(screen.getByRole("button", { name: "Completed History (1)" })).toBeInTheDocument();
    const card = screen.getByRole("article", { name: "Order VM-1" });
    // The 2 items are the order's two lines, although they hold three pieces.
    expect(card).toHaveTextContent("Placed: 2026-12-01 10:00 · 2 items · Total: ₹290.5 (COD)");
    expect(card).toHaveTextContent("Collect ₹290.5 in cash");
    // The order helper sets distanceKm to 0, and the card is expected to show 3.2 km in that case.
    expect(card).toHaveTextContent("Distance: ~3.2 km from Dark Store");
    // The call link keeps the number as it was written, while the WhatsApp dialog further down
    // reduces it to its digits and country code.
    expect(within(card).getByRole("link", { name: "Call Customer" })).toHaveAttribute("href", "tel:+91 98765-43210");
    expect(within(card).getByText(`2x ${seedProducts[0].name}`)).toBeInTheDocument();

    const pickUp = within(card).getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" });
    await user.click(pickUp);
    // The answer is still pending, so the button must block a second pick-up and the dialog must
    // not open yet.
    expect(pickUp).toBeDisabled();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The async act waits for the chain of promises after the answer, so the new status and the
    // dialog are rendered before the next check.
    await act(async () => calls[0].done.resolve());
    expect(calls[0].status).toBe("out_for_delivery");
    expect(screen.getByRole("status")).toHaveTextContent("Order #VM-1 picked up! Dispatched WhatsApp alert to customer.");
    const dialog = screen.getByRole("dialog", { name: "WhatsApp Delivery Dispatch" });
    expect(dialog).toHaveTextContent("Order: *#VM-1*");
    expect(dialog).toHaveTextContent("Our delivery partner *Ravi Kumar* has picked up");
    expect(dialog).toHaveTextContent("/track/VM-1?k=k1");
    expect(dialog).toHaveTextContent("Recipient Customer: +91 9876543210");

    await user.click(within(dialog).getByRole("button", { name: "Copy Text" }));
    expect(within(dialog).getByRole("button", { name: "Copied!" })).toBeInTheDocument();
    // After 2.5 seconds the button returns to its first label, ready for another copy.
    act(() => vi.advanceTimersByTime(2500));
    expect(within(dialog).getByRole("button", { name: "Copy Text" })).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Send on WhatsApp (+91 9876543210)" }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/api\.whatsapp\.com\/send\?phone=919876543210&text=/), "_blank", "noopener,noreferrer");
    expect(dialog).toHaveTextContent("WhatsApp message dispatched! Customer will receive location share prompt.");
    await user.click(within(dialog).getByRole("button", { name: "Close WhatsApp dispatch" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // Looked up again after the pick-up, as the card now shows the new status and other buttons.
    const moved = screen.getByRole("article", { name: "Order VM-1" });
    expect(moved).toHaveTextContent("OUT FOR DELIVERY");
    await user.click(within(moved).getByRole("button", { name: "Send WhatsApp Location Link" }));
    // The note about the sent message belongs to one opening of the dialog and must not reappear
    // in the next.
    expect(screen.getByRole("dialog")).not.toHaveTextContent("dispatched!");
    await user.click(screen.getByRole("button", { name: "Close WhatsApp dispatch" }));

    await user.click(within(moved).getByRole("button", { name: "Mark Delivered to Customer" }));
    await act(async () => calls[1].done.resolve());
    expect(screen.getByRole("status")).toHaveTextContent("Order #VM-1 marked delivered successfully! Payment confirmed.");
    // Order 2 was there from the start, and order 1 now makes it two.
    expect(screen.getByText("Completed Today").nextSibling).toHaveTextContent("2");
    expect(screen.getByText("No Orders in this Queue")).toBeInTheDocument();
    // The notice clears itself, here within 4.5 seconds.
    act(() => vi.advanceTimersByTime(4500));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Completed History (2)" }));
    // A delivered order offers no further status change.
    expect(within(screen.getByRole("article", { name: "Order VM-1" })).queryByRole("button", { name: /Pick Up|Mark Delivered/ })).not.toBeInTheDocument();
    // Fake timers would otherwise carry over into the next test, which waits on the real clock.
    vi.useRealTimers();
  });

  it("shows the service's refusal and the order as the service has it", async () => {
    const user = userEvent.setup();
    const refusal = new ServiceError("Another rider has already picked up this order.", "order_taken", 409);
    render(<Shell service={() => Promise.reject(refusal)} orders={[order("7", "packing", { paymentMethod: "cashfree" })]} />);
    const card = screen.getByRole("article", { name: "Order VM-7" });
    // An online payment without the awaitingPayment flag counts as paid, so there is no cash to
    // collect.
    expect(card).toHaveTextContent("Paid online");
    expect(within(card).getByRole("link", { name: "Call Customer" })).toHaveAttribute("href", "tel:0000000000");
    await user.click(within(card).getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" }));
    // The service's own message is shown, and finding it waits for the rejected promise to reach
    // the screen.
    expect(await screen.findByRole("status")).toHaveTextContent("Another rider has already picked up this order.");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // It is another rider's now, so it leaves this rider's queue.
    expect(screen.queryByRole("article", { name: "Order VM-7" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Active Deliveries (0)" })).toBeInTheDocument();
  });
});
