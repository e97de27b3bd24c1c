import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { Account, Order, OrderStatus } from "@shared/records";
import { defaultStoreSettings, seedAddresses, seedProducts } from "../../core/seed";
import { RiderConsole } from "./RiderConsole";

const rider: Account = { id: "r1", name: "Ravi Kumar", phone: "9000000003", role: "delivery", createdAt: "", isActive: true };

const order = (id: string, status: OrderStatus): Order => ({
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
});

function Shell({ orders: start }: { orders: Order[] }) {
  const [orders, setOrders] = useState(start);
  return (
    <RiderConsole
      currentUser={rider}
      orders={orders}
      storeSettings={defaultStoreSettings}
      onUpdateOrderStatus={(id, status) => setOrders((list) => list.map((o) => (o.id === id ? { ...o, status } : o)))}
    />
  );
}

describe("RiderConsole", () => {
  it("picks up a cancelled order, dispatches the message and marks it delivered", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<Shell orders={[order("1", "cancelled"), order("2", "delivered")]} />);

    expect(screen.getByRole("button", { name: "Active Deliveries (1)" })).toHaveAttribute("aria-pressed", "true");
    const card = screen.getByRole("article", { name: "Order VM-1" });
    expect(card).toHaveTextContent("Placed: 2026-12-01 10:00 · 2 items · Total: ₹290.5 (COD)");
    expect(card).toHaveTextContent("Distance: ~3.2 km from Dark Store");
    expect(within(card).getByText(`2x ${seedProducts[0].name}`)).toBeInTheDocument();

    await user.click(within(card).getByRole("button", { name: "Pick Up & Start Route (Notify WhatsApp)" }));
    expect(screen.getByRole("status")).toHaveTextContent("Order #VM-1 picked up! Dispatched WhatsApp alert to customer.");
    const dialog = screen.getByRole("dialog", { name: "WhatsApp Delivery Dispatch" });
    expect(dialog).toHaveTextContent("Order: *#VM-1*");
    expect(dialog).toHaveTextContent("Our delivery partner *Ravi Kumar* has picked up");
    expect(dialog).toHaveTextContent("Recipient Customer: +91 0000000000");

    await user.click(within(dialog).getByRole("button", { name: "Copy Text" }));
    expect(within(dialog).getByRole("button", { name: "Copied!" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2500));
    expect(within(dialog).getByRole("button", { name: "Copy Text" })).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Send on WhatsApp (+91 0000000000)" }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/api\.whatsapp\.com\/send\?phone=910000000000&text=/), "_blank", "noopener,noreferrer");
    expect(dialog).toHaveTextContent("WhatsApp message dispatched! Customer will receive location share prompt.");
    await user.click(within(dialog).getByRole("button", { name: "Close WhatsApp dispatch" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    const moved = screen.getByRole("article", { name: "Order VM-1" });
    expect(moved).toHaveTextContent("OUT FOR DELIVERY");
    await user.click(within(moved).getByRole("button", { name: "Send WhatsApp Location Link" }));
    expect(screen.getByRole("dialog")).not.toHaveTextContent("dispatched!");
    await user.click(screen.getByRole("button", { name: "Close WhatsApp dispatch" }));

    await user.click(within(moved).getByRole("button", { name: "Mark Delivered to Customer" }));
    expect(screen.getByRole("status")).toHaveTextContent("Order #VM-1 marked delivered successfully! Payment confirmed.");
    expect(screen.getByText("Completed Today").nextSibling).toHaveTextContent("2");
    expect(screen.getByText("No Orders in this Queue")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4500));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Completed History (2)" }));
    expect(within(screen.getByRole("article", { name: "Order VM-1" })).queryByRole("button", { name: /Pick Up|Mark Delivered/ })).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});
