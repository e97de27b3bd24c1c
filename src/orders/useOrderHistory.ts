import { useCallback, useEffect, useRef, useState } from "react";
import type { CartItem, Order, OrderStatus, Product } from "@shared/records";
import { serviceMessageOr } from "../service/serviceError";
import { ordersFromService } from "./orderHistory";

export interface OrderHistoryService {
  listOrders(): Promise<unknown[]>;
  cancelOrder(id: string): Promise<unknown>;
}

function setOrderStatus(setOrders: (update: (list: Order[]) => Order[]) => void, id: string, status: OrderStatus) {
  setOrders((list) => list.map((o) => (o.id === id ? { ...o, status } : o)));
}

export const ORDER_CANCELLED_NOTICE = "Order cancelled. Any applicable prepaid refund will follow the Cashfree refund flow.";

/**
 * The shell's order history: loaded whenever the signed-in account or the catalogue changes.
 * A load whose inputs changed before it answered is dropped — list, notice and loading flag alike.
 */
export function useOrderHistory(
  service: OrderHistoryService,
  accountId: string | undefined,
  products: Product[],
  cartItems: CartItem[],
  setNotice: (text: string) => void,
) {
  const [orders, setOrders] = useState<Order[]>([]);
  const [ordersLoading, setOrdersLoading] = useState(false);
  // The cart is read when the answer arrives, without making it a reason to reload.
  const cartRef = useRef(cartItems);
  cartRef.current = cartItems;

  useEffect(() => {
    if (!accountId) {
      setOrders([]);
      setOrdersLoading(false);
      return;
    }
    let wanted = true;
    setOrdersLoading(true);
    service.listOrders().then(
      (list) => {
        if (wanted) setOrders(ordersFromService(list, products, cartRef.current));
      },
      (error: unknown) => {
        if (wanted) setNotice(serviceMessageOr(error, "Could not load order history."));
      },
    ).finally(() => {
      if (wanted) setOrdersLoading(false);
    });
    return () => {
      wanted = false;
    };
  }, [service, accountId, products, setNotice]);

  // Changes only the order with that id, in the list as it is when the answer arrives.
  const cancelOrder = useCallback(
    (order: Order) => {
      service.cancelOrder(order.id).then(
        () => {
          setOrderStatus(setOrders, order.id, "cancelled");
          setNotice(ORDER_CANCELLED_NOTICE);
        },
        (error: unknown) => setNotice(serviceMessageOr(error, "Could not cancel the order.")),
      );
    },
    [service, setNotice],
  );

  // A rider's move changes this list only; the next load from the service brings back its statuses.
  const updateOrderStatus = useCallback((id: string, status: OrderStatus) => {
    setOrderStatus(setOrders, id, status);
  }, []);

  return { orders, setOrders, ordersLoading, cancelOrder, updateOrderStatus };
}
