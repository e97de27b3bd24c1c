import { useCallback, useEffect, useRef, useState } from "react";
import type { CartItem, Order, OrderStatus, Product } from "@shared/records";
import { serviceMessageOr } from "../service/serviceError";
import { isJsonObject, type JsonObject } from "../core/json";
import { orderFromService, ordersFromService } from "./orderHistory";
import { useOrderEvents, type OrderEventsService } from "./useOrderEvents";

export interface OrderHistoryService extends OrderEventsService {
  listOrders(): Promise<unknown[]>;
  cancelOrder(id: string): Promise<unknown>;
  getOrder(id: string): Promise<unknown>;
  moveOrder(id: string, status: OrderStatus): Promise<unknown>;
  assignOrder(id: string, riderId: string): Promise<unknown>;
}

function setOrderStatus(setOrders: (update: (list: Order[]) => Order[]) => void, id: string, status: OrderStatus) {
  setOrders((list) => list.map((o) => (o.id === id ? { ...o, status } : o)));
}

export const ORDER_CANCELLED_NOTICE = "Order cancelled. Any applicable prepaid refund will follow the Cashfree refund flow.";
/** After cancelling an order nothing was paid for: cash on delivery, or an online payment never completed. */
export const UNPAID_ORDER_CANCELLED_NOTICE = "Order cancelled.";

/**
 * The shell's order history: loaded whenever the signed-in account or the catalogue changes, and
 * kept up to date by the service's order events while the page is shown. A load whose inputs
 * changed before it answered is dropped — list, notice and loading flag alike.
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
  const productsRef = useRef(products);
  productsRef.current = products;
  // Bumped by every load and change of account, so a late answer for an earlier one is dropped.
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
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
      if (generation.current === mine) generation.current++;
    };
  }, [service, accountId, products, setNotice]);

  /** Puts the service's answer for one order in place of the list's copy, or at the top when it is new. */
  const receiveOrder = useCallback((raw: JsonObject) => {
    const order = orderFromService(raw, productsRef.current, cartRef.current);
    setOrders((list) => (list.some((o) => o.id === order.id) ? list.map((o) => (o.id === order.id ? order : o)) : [order, ...list]));
  }, []);

  // A stream back after a gap may have missed moves: the list is read again, without the loading line.
  const resync = useCallback(() => {
    const mine = generation.current;
    service.listOrders().then(
      (list) => {
        if (generation.current === mine) setOrders(ordersFromService(list, productsRef.current, cartRef.current));
      },
      () => undefined,
    );
  }, [service]);

  useOrderEvents(service, accountId, { onOrder: receiveOrder, onResume: resync });

  /**
   * A write the service answers with the order as stored, which replaces the list's copy. On a
   * refusal the order is read again, so the screen shows where it really stands, and the refusal
   * goes back to the screen that asked.
   */
  const writeOrder = useCallback(
    async (id: string, write: () => Promise<unknown>) => {
      try {
        const answer = await write();
        if (isJsonObject(answer)) receiveOrder(answer);
      } catch (error) {
        const current = await service.getOrder(id).catch(() => undefined);
        if (isJsonObject(current)) receiveOrder(current);
        throw error;
      }
    },
    [service, receiveOrder],
  );

  // Changes only the order with that id, in the list as it is when the answer arrives.
  const cancelOrder = useCallback(
    (order: Order) => {
      service.cancelOrder(order.id).then(
        () => {
          setOrderStatus(setOrders, order.id, "cancelled");
          setNotice(order.paymentMethod === "cod" || order.awaitingPayment ? UNPAID_ORDER_CANCELLED_NOTICE : ORDER_CANCELLED_NOTICE);
        },
        (error: unknown) => setNotice(serviceMessageOr(error, "Could not cancel the order.")),
      );
    },
    [service, setNotice],
  );

  /** A rider's (or the store's) move, made at the service. */
  const updateOrderStatus = useCallback((id: string, status: OrderStatus) => writeOrder(id, () => service.moveOrder(id, status)), [service, writeOrder]);

  /** The store gives an order to a rider. */
  const assignRider = useCallback((id: string, riderId: string) => writeOrder(id, () => service.assignOrder(id, riderId)), [service, writeOrder]);

  /** Checkout's new order at the top, unless its event brought it first. */
  const addPlacedOrder = useCallback((order: Order) => {
    setOrders((list) => (list.some((o) => o.id === order.id) ? list : [order, ...list]));
  }, []);

  // An order as the service now has it (paid with "Pay now"), put in place of the one with its id.
  const orderChanged = useCallback((changed: Order) => {
    setOrders((list) => list.map((order) => (order.id === changed.id ? changed : order)));
  }, []);

  return { orders, setOrders, ordersLoading, cancelOrder, updateOrderStatus, assignRider, addPlacedOrder, orderChanged };
}
