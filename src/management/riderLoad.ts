import type { Account, Order } from "@shared/records";

// What each rider carries. Orders loaded from the shop service name no rider, so they count for nobody.

export interface RiderLoad {
  activeOrders: Order[];
  activeOrdersCount: number;
  totalParcelsCarried: number;
  deliveredCount: number;
}

export const parcelsOf = (order: Order): number => order.items.reduce((sum, item) => sum + item.quantity, 0);

export function riderLoad(rider: Pick<Account, "id">, orders: Order[]): RiderLoad {
  const theirs = orders.filter((order) => order.assignedRiderId === rider.id);
  const activeOrders = theirs.filter((order) => order.status !== "delivered");
  return {
    activeOrders,
    activeOrdersCount: activeOrders.length,
    totalParcelsCarried: activeOrders.reduce((sum, order) => sum + parcelsOf(order), 0),
    deliveredCount: theirs.length - activeOrders.length,
  };
}

/** Parcels on the road: every undelivered order that a rider has been given. */
export function parcelsInTransit(orders: Order[]): number {
  return orders.filter((order) => order.status !== "delivered" && order.assignedRiderId).reduce((sum, order) => sum + parcelsOf(order), 0);
}
