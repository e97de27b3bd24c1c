import type { Account, Order } from "@shared/records";

// What each rider carries: the orders the service says are with them and still to be delivered
// (a cancelled order is carried by nobody).

export interface RiderLoad {
  activeOrders: Order[];
  activeOrdersCount: number;
  totalParcelsCarried: number;
  deliveredCount: number;
}

export const parcelsOf = (order: Order): number => order.items.reduce((sum, item) => sum + item.quantity, 0);

const stillToDeliver = (order: Order): boolean => order.status !== "delivered" && order.status !== "cancelled";

/** Orders the store may give to a rider: ready ones (paid, when paid online) and those on the road. */
export const assignable = (order: Order): boolean => stillToDeliver(order) && !order.awaitingPayment;

export function riderLoad(rider: Pick<Account, "id">, orders: Order[]): RiderLoad {
  const theirs = orders.filter((order) => order.assignedRiderId === rider.id);
  const activeOrders = theirs.filter(stillToDeliver);
  return {
    activeOrders,
    activeOrdersCount: activeOrders.length,
    totalParcelsCarried: activeOrders.reduce((sum, order) => sum + parcelsOf(order), 0),
    deliveredCount: theirs.filter((order) => order.status === "delivered").length,
  };
}

/** Parcels on the road: every undelivered order that a rider has been given. */
export function parcelsInTransit(orders: Order[]): number {
  return orders.filter((order) => stillToDeliver(order) && order.assignedRiderId).reduce((sum, order) => sum + parcelsOf(order), 0);
}
