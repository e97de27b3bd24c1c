import { useState } from "react";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { Product, StoreSettings } from "@shared/records";
import { defaultBanners, defaultStoreSettings, seedProducts } from "../core/seed";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import * as publishing from "./publishing";
import { useBackOffice } from "./useBackOffice";

type Rule = Pick<typeof publishing, "publishToCatalog">;

function setup(loadRule?: () => Promise<Rule>) {
  return renderHook(
    ({ open }) => {
      const [products, setProducts] = useState<Product[]>(seedProducts);
      const [settings, setSettings] = useState<StoreSettings>(defaultStoreSettings);
      return { products, settings, ...useBackOffice({ publishIntoCatalog: setProducts, replaceStoreSettings: setSettings }, open, loadRule) };
    },
    { initialProps: { open: false } },
  );
}

/** A loader whose answers the test gives, one per fetch. */
function heldLoader() {
  const fetches: { resolve: (rule: Rule) => void; reject: (reason: unknown) => void }[] = [];
  const load = () => new Promise<Rule>((resolve, reject) => fetches.push({ resolve, reject }));
  return { load, fetches };
}

describe("back office in the shell", () => {
  it("publishes an item to the front of the storefront and takes it off again", async () => {
    const { result } = setup();
    const pringles = { ...masterCatalogSeed[1], is_active: true };
    act(() => result.current.onPublishProduct(pringles, 32, 24, true));
    await waitFor(() => expect(result.current.products[0]).toMatchObject({ id: "mc-002", price: 32, tags: ["trending", "deal_of_day"] }));
    act(() => result.current.onPublishProduct(pringles, 32, 24, false));
    await waitFor(() => expect(result.current.products.some((product) => product.id === "mc-002")).toBe(false));
  });

  it("lands publishes made before the publishing code arrived in the order they were made", async () => {
    const loader = heldLoader();
    const { result, rerender } = setup(loader.load);
    rerender({ open: true });
    expect(loader.fetches).toHaveLength(1);
    const [pringles, bread] = [masterCatalogSeed[1], masterCatalogSeed[2]];
    act(() => {
      result.current.onPublishProduct(pringles, 32, 24, true);
      result.current.onPublishProduct(bread, 45, 30, true);
      result.current.onPublishProduct(bread, 45, 30, false);
      result.current.onPublishProduct(pringles, 40, 24, true);
    });
    expect(result.current.products).toEqual(seedProducts);
    await act(async () => loader.fetches[0].resolve(publishing));
    expect(result.current.products[0]).toMatchObject({ id: "mc-002", price: 40 });
    expect(result.current.products.filter((product) => product.id === bread.id || product.barcode === bread.barcode)).toEqual([]);
    expect(loader.fetches).toHaveLength(1);
  });

  it("fetches the publishing code again after a failed fetch and loses no publish", async () => {
    const loader = heldLoader();
    const { result, rerender } = setup(loader.load);
    rerender({ open: true });
    const [pringles, bread] = [masterCatalogSeed[1], masterCatalogSeed[2]];
    act(() => result.current.onPublishProduct(pringles, 32, 24, true));
    await act(async () => loader.fetches[0].reject(new Error("offline")));
    act(() => result.current.onPublishProduct(bread, 45, 30, true));
    expect(loader.fetches).toHaveLength(2);
    await act(async () => loader.fetches[1].resolve(publishing));
    expect(result.current.products.slice(0, 2).map((product) => product.id)).toEqual([bread.id, "mc-002"]);
  });

  it("replaces banners and store settings", () => {
    const { result } = setup();
    act(() => result.current.onUpdateBanners(defaultBanners.slice(1)));
    act(() => result.current.onUpdateStoreSettings({ ...defaultStoreSettings, perKmRate: 12 }));
    expect(result.current.banners).toHaveLength(3);
    expect(result.current.settings.perKmRate).toBe(12);
  });
});
