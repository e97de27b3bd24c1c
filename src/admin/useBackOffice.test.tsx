import { useState } from "react";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { Product, StoreSettings } from "../core/records";
import { defaultBanners, defaultStoreSettings, masterCatalogSeed, seedProducts } from "../core/seed";
import { useBackOffice } from "./useBackOffice";

function setup() {
  return renderHook(() => {
    const [products, setProducts] = useState<Product[]>(seedProducts);
    const [settings, setSettings] = useState<StoreSettings>(defaultStoreSettings);
    return { products, settings, ...useBackOffice(setProducts, setSettings) };
  });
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

  it("replaces banners and store settings", () => {
    const { result } = setup();
    act(() => result.current.onUpdateBanners(defaultBanners.slice(1)));
    act(() => result.current.onUpdateStoreSettings({ ...defaultStoreSettings, perKmRate: 12 }));
    expect(result.current.banners).toHaveLength(3);
    expect(result.current.settings.perKmRate).toBe(12);
  });
});
