/*
 * Runs the live catalogue hook against fake sources and watches its mode, products and settings.
 * The cases cover a first answer, a failed first question, and repeated questions whose answers
 * arrive out of order or not at all.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { defaultStoreSettings, seedProducts } from "../core/seed";
import { useLiveCatalog } from "./useLiveCatalog";

const liveProduct = { id: "live-1", name: "Live Milk", price: 30, mrp: 32, category: "dairy", unit: "1 L", image: "" };

describe("useLiveCatalog", () => {
  it("takes the service's products and settings once and settles on live", async () => {
    // Built once outside the render callback, so the rerender below passes the same source and
    // must not cause a second question.
    const source = { configurationError: () => undefined, catalog: vi.fn(async () => ({ products: [liveProduct], settings: { store_name: "Live Store" } })) };
    const { result, rerender } = renderHook(() => useLiveCatalog(source));
    expect(result.current.catalogMode).toBe("loading");
    await waitFor(() => expect(result.current.catalogMode).toBe("live"));
    await waitFor(() => expect(result.current.products.map((product) => product.id)).toEqual(["live-1"]));
    expect(result.current.storeSettings.storeName).toBe("Live Store");
    rerender();
    expect(source.catalog).toHaveBeenCalledOnce();
  });

  it("keeps the preview catalogue and settings when the service fails", async () => {
    const source = { configurationError: () => undefined, catalog: vi.fn(async () => Promise.reject(new Error("down"))) };
    const { result } = renderHook(() => useLiveCatalog(source));
    await waitFor(() => expect(result.current.catalogMode).toBe("offline"));
    // Identity, not equality: after a failure the hook must still hold the very seed objects, not
    // copies.
    expect(result.current.products).toBe(seedProducts);
    expect(result.current.storeSettings).toBe(defaultStoreSettings);
  });

  it("applies the latest of its questions asked again, and keeps what it shows when one fails", async () => {
    // Each call to `catalog` adds its own resolver and rejecter, so an index is the number of the
    // question: 0 is the one asked on mount, 1 and 2 are the paired refreshes, 3 is the last.
    const answers: ((products: object[]) => void)[] = [];
    const fail: (() => void)[] = [];
    const catalog = vi.fn(
      () =>
        new Promise<{ products: object[]; settings: Record<string, unknown> }>((resolve, reject) => {
          answers.push((products) => resolve({ products, settings: {} }));
          fail.push(() => reject(new Error("down")));
        }),
    );
    const source = { configurationError: () => undefined, catalog };
    const { result } = renderHook(() => useLiveCatalog(source));
    await act(async () => answers[0]([liveProduct]));
    expect(result.current.catalogMode).toBe("live");

    act(() => result.current.refreshCatalog());
    act(() => result.current.refreshCatalog());
    // The newer question is answered first with price 28. The older one then arrives with 99 and
    // must be dropped, otherwise a slow reply would overwrite fresher prices.
    await act(async () => answers[2]([{ ...liveProduct, price: 28 }]));
    await act(async () => answers[1]([{ ...liveProduct, price: 99 }]));
    expect(result.current.products.map((product) => product.price)).toEqual([28]);

    act(() => result.current.refreshCatalog());
    // A failure after a successful load differs from one at the start: the mode stays "live" and
    // the price of 28 remains.
    await act(async () => fail[3]());
    expect(result.current.products.map((product) => product.price)).toEqual([28]);
    expect(result.current.catalogMode).toBe("live");
  });
});
