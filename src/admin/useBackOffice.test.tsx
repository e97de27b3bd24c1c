import { useState } from "react";
import { act, renderHook } from "@testing-library/react";
import type { StoreSettings } from "@shared/records";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { defaultBanners, defaultStoreSettings } from "../core/seed";
import { useBackOffice } from "./useBackOffice";

function setup() {
  const refreshCatalog = vi.fn();
  const view = renderHook(() => {
    const [settings, setSettings] = useState<StoreSettings>(defaultStoreSettings);
    return { settings, ...useBackOffice({ refreshCatalog, replaceStoreSettings: setSettings }) };
  });
  return { ...view, refreshCatalog };
}

describe("back office in the shell", () => {
  it("asks for the catalogue again after each publish or withdrawal, so the storefront shows what the service stored", () => {
    const { result, refreshCatalog } = setup();
    act(() => result.current.onPublishProduct(masterCatalogSeed[1], 32, 24, true));
    act(() => result.current.onPublishProduct(masterCatalogSeed[1], 32, 24, false));
    expect(refreshCatalog).toHaveBeenCalledTimes(2);
  });

  it("replaces banners and store settings", () => {
    const { result } = setup();
    act(() => result.current.onUpdateBanners(defaultBanners.slice(1)));
    act(() => result.current.onUpdateStoreSettings({ ...defaultStoreSettings, perKmRate: 12 }));
    expect(result.current.banners).toHaveLength(3);
    expect(result.current.settings.perKmRate).toBe(12);
  });
});
