/*
 * Runs the order history hook against a fake service and checks what reaches its list, loading
 * flag and notices. The fake keeps the callback of each stream the hook opens, so a test can send
 * events as the service would, while list answers come from mocks or from promises settled by
 * hand. Tests that change an order first wait for the list to arrive, because a list answer
 * replaces the whole list at once.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { seedProducts } from "../core/seed";
import type { ServerEvent } from "../service/eventStream";
import { ServiceError } from "../service/serviceError";
import { ORDER_CANCELLED_NOTICE, UNPAID_ORDER_CANCELLED_NOTICE, useOrderHistory, type OrderHistoryService } from "./useOrderHistory";

/** A service whose order event stream stays open until the test ends it; `events` sends on it. */
function fakeService(parts: Partial<OrderHistoryService>) {
  // One callback per opened stream, oldest first. The fake ignores the abort signal, so the
  // callback of a closed stream stays here and the length counts every opening.
  const streams: ((event: ServerEvent) => void)[] = [];
  // `parts` is spread last, so a test's own mocks win. The default `cancelOrder` and `getOrder`
  // return undefined rather than a promise, so a test in which the hook chains on them has to
  // supply its own.
  const service: OrderHistoryService = {
    listOrders: vi.fn(async () => []),
    cancelOrder: vi.fn(),
    getOrder: vi.fn(),
    moveOrder: vi.fn(),
    assignOrder: vi.fn(),
    followOrderEvents: vi.fn((onEvent: (event: ServerEvent) => void) => {
      streams.push(onEvent);
      // Never settles, so the hook's reconnect timer is never started; a second stream comes only
      // from a visibility change or new hook inputs.
      return new Promise<void>(() => undefined);
    }),
    ...parts,
  };
  // Speaks on the newest stream only, with the data as JSON text because the hook parses it. `act`
  // applies the state updates before the next assertion.
  const send = (event: string, data: object = {}) => act(() => streams[streams.length - 1]({ event, data: JSON.stringify(data) }));
  return { service, send, streams };
}

/**
 * A promise settled from outside, which lets a test answer two loads in the opposite order to
 * their requests.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Shared by the tests that do not look at notices; the others shadow it with a fresh mock to see
 * only their own calls. It has to be one stable function, since the hook reloads the list whenever
 * `setNotice` changes.
 */
const setNotice = vi.fn();

describe("useOrderHistory", () => {
  it("drops the answer of a load whose account changed and keeps the newer one", async () => {
    const loads = [deferred<unknown[]>(), deferred<unknown[]>()];
    let call = 0;
    // The first call, for u1, gets `loads[0]` and the second, for u2, gets `loads[1]`.
    const { service } = fakeService({ listOrders: vi.fn(() => loads[call++].promise) });
    const setNotice = vi.fn();
    // The cart is a new array on every render, yet causes no reload: the hook keeps it in a ref,
    // outside the effect's dependencies.
    const { result, rerender } = renderHook(({ account }) => useOrderHistory(service, account, seedProducts, [], setNotice), {
      initialProps: { account: "u1" as string | undefined },
    });
    expect(result.current.ordersLoading).toBe(true);
    rerender({ account: "u2" });
    // The newer load answers first, so the late u1 answer would overwrite "mine" if the effect's
    // cleanup had not marked it unwanted.
    await act(async () => loads[1].resolve([{ id: "mine" }]));
    await act(async () => loads[0].resolve([{ id: "stale" }]));
    expect(result.current.orders.map((o) => o.id)).toEqual(["mine"]);
    expect(result.current.ordersLoading).toBe(false);

    rerender({ account: undefined });
    expect(result.current.orders).toEqual([]);
    // Signing out empties the list without asking the service, so the count stays at the two loads
    // of u1 and u2.
    expect(service.listOrders).toHaveBeenCalledTimes(2);
  });

  // A service error shows its own message; anything else falls back to the general text.
  it.each([
    [new ServiceError("Invalid orders response", "invalid_response"), "Invalid orders response"],
    [new TypeError("offline"), "Could not load order history."],
  ])("keeps the list and sets the notice when the load fails (%s)", async (error, notice) => {
    const { service } = fakeService({ listOrders: vi.fn(async () => Promise.reject(error)) });
    const setNotice = vi.fn();
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    // The flag drops in `finally`, after the rejection handler has run, so the notice is already
    // set once this passes.
    await waitFor(() => expect(result.current.ordersLoading).toBe(false));
    expect(setNotice).toHaveBeenCalledWith(notice);
    expect(result.current.orders).toEqual([]);
  });

  // Each row gives the second order's fields, the service's answer, the status that order ends
  // with and the notice. Refund wording appears only for the online order that was paid; the two
  // failures leave the order "placed".
  it.each([
    ["a paid online order succeeds", { paymentMethod: "cashfree", status: "confirmed" }, async () => ({}), "cancelled", ORDER_CANCELLED_NOTICE],
    ["a cash order succeeds", { paymentMethod: "cod" }, async () => ({}), "cancelled", UNPAID_ORDER_CANCELLED_NOTICE],
    ["an online order never paid succeeds", { paymentMethod: "cashfree", status: "pending_payment" }, async () => ({}), "cancelled", UNPAID_ORDER_CANCELLED_NOTICE],
    ["is refused", {}, async () => Promise.reject(new ServiceError("Orders cannot be cancelled once packed for delivery.", "api_error")), "placed", "Orders cannot be cancelled once packed for delivery."],
    ["fails otherwise", {}, async () => Promise.reject(new TypeError("offline")), "placed", "Could not cancel the order."],
  ])("changes only that order when cancelling %s", async (_, second, cancel, status, notice) => {
    // Order "a" is the control: it has to stay "placed" whatever happens to "b".
    const { service } = fakeService({ listOrders: vi.fn(async () => [{ id: "a" }, { id: "b", ...second }]), cancelOrder: vi.fn(cancel) });
    const setNotice = vi.fn();
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    await act(async () => result.current.cancelOrder(result.current.orders[1]));
    // `cancelOrder` returns nothing to await, so the notice is the sign that the answer was
    // handled.
    await waitFor(() => expect(setNotice).toHaveBeenCalledWith(notice));
    expect(service.cancelOrder).toHaveBeenCalledWith("b");
    expect(result.current.orders.map((o) => o.status)).toEqual(["placed", status]);
  });

  it("puts the service's answer to a move in place of the order, and on a refusal reads the order again", async () => {
    const refusal = new ServiceError("Another rider has already picked up this order.", "order_taken", 409);
    // Moving "a" succeeds and "b" is refused. The list still has "b" as packing, while `getOrder`
    // tells that Sunil has it, so only a second read can bring his name in.
    const { service } = fakeService({
      listOrders: vi.fn(async () => [{ id: "a" }, { id: "b", status: "packing" }]),
      moveOrder: vi.fn(async (id: string) => (id === "a" ? { id: "a", status: "out_for_delivery", rider: { id: "r1", name: "Ravi" } } : Promise.reject(refusal))),
      getOrder: vi.fn(async () => ({ id: "b", status: "out_for_delivery", rider: { id: "r2", name: "Sunil" } })),
    });
    const { result } = renderHook(() => useOrderHistory(service, "r1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(2));

    await act(() => result.current.updateOrderStatus("a", "out_for_delivery"));
    expect(service.moveOrder).toHaveBeenCalledWith("a", "out_for_delivery");
    expect(result.current.orders[0]).toMatchObject({ status: "out_for_delivery", assignedRiderId: "r1", assignedRiderName: "Ravi" });

    // The refusal is rethrown only after the order was read again, so the list is already current
    // when the rejection arrives. `toBe` asks for the very same error object, not a wrapped one.
    await act(() => expect(result.current.updateOrderStatus("b", "out_for_delivery")).rejects.toBe(refusal));
    expect(result.current.orders[1]).toMatchObject({ status: "out_for_delivery", assignedRiderName: "Sunil" });
  });

  it("follows the order events: a moved order is replaced, a new one joins the top, checkout's copy is not doubled", async () => {
    const { service, send } = fakeService({ listOrders: vi.fn(async () => [{ id: "a", status: "placed" }]) });
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(1));
    // On the first stream "ready" triggers no second list read, as there was no gap to fill.
    send("ready");
    send("order", { id: "a", status: "delivered", timeline: [{ status: "delivered", at: "2026-12-01T05:00:00.000Z" }] });
    send("order", { id: "n", status: "placed" });
    expect(result.current.orders.map((o) => [o.id, o.status])).toEqual([
      ["n", "placed"],
      ["a", "delivered"],
    ]);
    expect(result.current.orders[1].timeline).toEqual([{ status: "delivered", at: "2026-12-01T05:00:00.000Z" }]);
    // A copy with the same id but a different identity, which shows that duplicates are found by
    // id.
    act(() => result.current.addPlacedOrder({ ...result.current.orders[0] }));
    expect(result.current.orders).toHaveLength(2);
  });

  it("reads the list again, without the loading line, when the stream comes back after the page was hidden", async () => {
    let visibility: DocumentVisibilityState = "visible";
    // The getter reads the variable at each access, so assigning `visibility` is enough to hide or
    // show the page; `configurable` allows the redefinition at the end.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    const lists = [[{ id: "a", status: "placed" }], [{ id: "a", status: "out_for_delivery" }]];
    let call = 0;
    const { service, send, streams } = fakeService({ listOrders: vi.fn(async () => lists[call++]) });
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(1));
    visibility = "hidden";
    // Hiding aborts the stream and forgets it; without that, the next event would find a stream
    // still open and start none.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    visibility = "visible";
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(streams).toHaveLength(2);
    // This stream is the second one, so its "ready" counts as a resume and fetches `lists[1]`.
    send("ready");
    expect(result.current.ordersLoading).toBe(false);
    await waitFor(() => expect(result.current.orders[0].status).toBe("out_for_delivery"));
    // The property stays on the shared document, so later tests get a page that is visible again.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
  });

  it("puts an order changed elsewhere in place of the one with its id", async () => {
    const { service } = fakeService({ listOrders: vi.fn(async () => [{ id: "a", status: "pending_payment" }, { id: "b" }]) });
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    expect(result.current.orders[0].awaitingPayment).toBe(true);
    // Leaves the flag out altogether. The hook swaps the whole object instead of merging, so the
    // old `true` must not survive in the list.
    const { awaitingPayment: _, ...paid } = result.current.orders[0];
    act(() => result.current.orderChanged({ ...paid, status: "packing" }));
    expect(result.current.orders.map((o) => [o.id, o.status, o.awaitingPayment])).toEqual([["a", "packing", undefined], ["b", "placed", undefined]]);
  });
});
