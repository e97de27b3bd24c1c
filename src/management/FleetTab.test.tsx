/*
 * Renders the fleet tab inside a small stateful parent and drives it as a store keeper would,
 * through its accessible names. The parent plays the service's part: it waits for the mocked
 * `assign` and only then updates its order list, so the tab's counts can be checked before and
 * after a rider is chosen. The second test lets `assign` reject and looks for the refusal on
 * screen.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { Account, Order, OrderStatus } from "@shared/records";
import { seedAddresses, seedProducts } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import { FleetTab } from "./FleetTab";

const member = (id: string, name: string, isActive = true): Account => ({ id, name, phone: "9000000001", role: "delivery", createdAt: "", isActive });
/**
 * The third rider is inactive, so an expected count of 2 and a two-name choice show that inactive
 * riders are left out.
 */
const riders = [member("r1", "Ravi Kumar"), member("r2", "Sunil Das"), member("r3", "Off Duty", false)];

/**
 * Every order holds one product line of quantity 3, so each order that counts adds 3 parcels to a
 * total.
 */
const order = (id: string, status: OrderStatus, changes: Partial<Order> = {}): Order => ({
  id,
  orderNumber: `VM${id}`,
  date: "",
  items: [{ product: seedProducts[0], quantity: 3 }],
  total: 120,
  status,
  address: seedAddresses[0],
  deliveryEta: "",
  paymentMethod: "cod",
  ...changes,
});

function Console({ start, assign }: { start: Order[]; assign: (orderId: string, riderId: string) => Promise<void> }) {
  const [orders, setOrders] = useState(start);
  return (
    <FleetTab
      allUsers={riders}
      orders={orders}
      maxDeliveryHours={24}
      onAssignRider={async (orderId, riderId) => {
        // A rejection here skips the list update below and travels on to the tab, which shows it.
        await assign(orderId, riderId);
        const rider = riders.find((r) => r.id === riderId)!;
        setOrders((list) => list.map((o) => (o.id === orderId ? { ...o, assignedRiderId: rider.id, assignedRiderName: rider.name } : o)));
      }}
    />
  );
}

describe("FleetTab", () => {
  it("counts what the service says each rider carries and lets the store give a ready order to an active rider", async () => {
    const user = userEvent.setup();
    const assign = vi.fn(async () => undefined);
    render(
      <Console
        assign={assign}
        start={[
          order("1", "out_for_delivery", { assignedRiderId: "r1", assignedRiderName: "Ravi Kumar" }),
          order("2", "packing"),
          order("3", "cancelled", { assignedRiderId: "r1", assignedRiderName: "Ravi Kumar" }),
          order("4", "delivered", { assignedRiderId: "r1", assignedRiderName: "Ravi Kumar" }),
          order("5", "placed", { paymentMethod: "cashfree", awaitingPayment: true }),
        ]}
      />,
    );
    expect(screen.getByText("Active Delivery Boys").nextSibling).toHaveTextContent("2");
    // Only VM1 counts: VM3 is cancelled, VM4 delivered, and VM2 and VM5 have no rider.
    expect(screen.getByText("Total Parcels in Transit").nextSibling).toHaveTextContent("3 Parcels");
    expect(screen.getByRole("article", { name: "Ravi Kumar" })).toHaveTextContent("3 parcels (1 orders)");

    // VM5 is placed, like VM6 in the next test, which does get a choice; VM5 still awaits its
    // online payment.
    for (const idle of ["Rider for VM3", "Rider for VM4", "Rider for VM5"]) expect(screen.queryByRole("combobox", { name: idle })).not.toBeInTheDocument();
    const choice = screen.getByRole("combobox", { name: "Rider for VM2" });
    expect(within(choice).getAllByRole("option").map((option) => option.textContent)).toEqual(["Assign rider", "Ravi Kumar", "Sunil Das"]);
    await user.selectOptions(choice, "r2");
    expect(assign).toHaveBeenCalledWith("2", "r2");
    expect(await screen.findByRole("status")).toHaveTextContent("Order VM2 is now with Sunil Das.");
    expect(screen.getByRole("article", { name: "Sunil Das" })).toHaveTextContent("3 parcels (1 orders)");
    // VM1's 3 parcels plus VM2's 3. VM2 is still packing, so gaining a rider is what made it
    // count.
    expect(screen.getByText("Total Parcels in Transit").nextSibling).toHaveTextContent("6 Parcels");
    expect(screen.getAllByText("Rider: Sunil Das")).toHaveLength(1);
  });

  it("shows the service's refusal", async () => {
    const user = userEvent.setup();
    const assign = vi.fn(async () => Promise.reject(new ServiceError("Only orders that are ready or out for delivery can be given to a rider.", "order_move_refused", 409)));
    render(<Console assign={assign} start={[order("6", "placed")]} />);
    await user.selectOptions(screen.getByRole("combobox", { name: "Rider for VM6" }), "r1");
    // The service's own sentence is expected, not the tab's general fallback.
    expect(await screen.findByRole("alert")).toHaveTextContent("Only orders that are ready or out for delivery can be given to a rider.");
  });
});
