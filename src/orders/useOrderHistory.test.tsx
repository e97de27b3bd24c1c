import { act, renderHook, waitFor } from "@testing-library/react";
import { seedProducts } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import { ORDER_CANCELLED_NOTICE, useOrderHistory } from "./useOrderHistory";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("useOrderHistory", () => {
  it("drops the answer of a load whose account changed and keeps the newer one", async () => {
    const loads = [deferred<unknown[]>(), deferred<unknown[]>()];
    let call = 0;
    const service = { listOrders: vi.fn(() => loads[call++].promise), cancelOrder: vi.fn() };
    const setNotice = vi.fn();
    const { result, rerender } = renderHook(({ account }) => useOrderHistory(service, account, seedProducts, [], setNotice), {
      initialProps: { account: "u1" as string | undefined },
    });
    expect(result.current.ordersLoading).toBe(true);
    rerender({ account: "u2" });
    await act(async () => loads[1].resolve([{ id: "mine" }]));
    await act(async () => loads[0].resolve([{ id: "stale" }]));
    expect(result.current.orders.map((o) => o.id)).toEqual(["mine"]);
    expect(result.current.ordersLoading).toBe(false);

    rerender({ account: undefined });
    expect(result.current.orders).toEqual([]);
    expect(service.listOrders).toHaveBeenCalledTimes(2);
  });

  it.each([
    [new ServiceError("Invalid orders response", "invalid_response"), "Invalid orders response"],
    [new TypeError("offline"), "Could not load order history."],
  ])("keeps the list and sets the notice when the load fails (%s)", async (error, notice) => {
    const service = { listOrders: vi.fn(async () => Promise.reject(error)), cancelOrder: vi.fn() };
    const setNotice = vi.fn();
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.ordersLoading).toBe(false));
    expect(setNotice).toHaveBeenCalledWith(notice);
    expect(result.current.orders).toEqual([]);
  });

  it.each([
    ["succeeds", async () => ({}), "cancelled", ORDER_CANCELLED_NOTICE],
    ["is refused", async () => Promise.reject(new ServiceError("Orders cannot be cancelled once packed for delivery.", "api_error")), "placed", "Orders cannot be cancelled once packed for delivery."],
    ["fails otherwise", async () => Promise.reject(new TypeError("offline")), "placed", "Could not cancel the order."],
  ])("changes only that order when cancelling %s", async (_, cancel, status, notice) => {
    const service = { listOrders: vi.fn(async () => [{ id: "a" }, { id: "b" }]), cancelOrder: vi.fn(cancel) };
    const setNotice = vi.fn();
    const { result } = renderHook(() => useOrderHistory(service, "u1", seedProducts, [], setNotice));
    await waitFor(() => expect(result.current.orders).toHaveLength(2));
    await act(async () => result.current.cancelOrder(result.current.orders[1]));
    await waitFor(() => expect(setNotice).toHaveBeenCalledWith(notice));
    expect(service.cancelOrder).toHaveBeenCalledWith("b");
    expect(result.current.orders.map((o) => o.status)).toEqual(["placed", status]);
  });
});
