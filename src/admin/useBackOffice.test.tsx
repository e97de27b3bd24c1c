/*
 * Runs the hook beside a real settings state, so a test sees both what the hook returns and what
 * it does to the shell's settings. The fake service answers at once, and its delivery answer
 * differs from the request, which shows whose value ends up on screen. Catalogue refreshes are
 * only counted.
 */
import { useState } from "react";
import { act, renderHook } from "@testing-library/react";
import type { StoreSettings } from "@shared/records";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { defaultBanners, defaultStoreSettings } from "../core/seed";
import { useBackOffice, type BackOfficeService } from "./useBackOffice";

/** The service as the tests need it: banners stored as sent, delivery charges answered as saved. */
function fakeService(): BackOfficeService {
  return {
    banners: async () => defaultBanners,
    staffBanners: async () => defaultBanners,
    saveBanners: async (list) => list,
    // The rate is overwritten whatever was sent, so a hook that kept its own input would fail the
    // test.
    updateDeliveryCharges: async (body) => ({ ...(body as object), per_km_rate: 12.5 }),
  };
}

function setup(service: BackOfficeService = fakeService()) {
  const refreshCatalog = vi.fn();
  const view = renderHook(() => {
    // React's setter takes an updater function, which is the shape reviseStoreSettings needs: the
    // merge runs on the settings current at that moment.
    const [settings, setSettings] = useState<StoreSettings>(defaultStoreSettings);
    return { settings, ...useBackOffice({ refreshCatalog, reviseStoreSettings: setSettings }, service, false) };
  });
  return { ...view, refreshCatalog };
}

describe("back office in the shell", () => {
  it("asks for the catalogue again after each publish or withdrawal, so the storefront shows what the service stored", () => {
    const { result, refreshCatalog } = setup();
    // Prices and the active flag do not reach the refresh, so going live and being taken off each
    // count as one call.
    act(() => result.current.onPublishProduct(masterCatalogSeed[1], 32, 24, true));
    act(() => result.current.onPublishProduct(masterCatalogSeed[1], 32, 24, false));
    expect(refreshCatalog).toHaveBeenCalledTimes(2);
  });

  it("shows the banners and delivery charges the service stored", async () => {
    const { result } = setup();
    // The load at mount took an earlier mark than this write, so its answer cannot put the full
    // list back, whichever arrives first.
    await act(() => result.current.onUpdateBanners(defaultBanners.slice(1)));
    expect(result.current.banners).toHaveLength(3);
    await act(() => result.current.onUpdateStoreSettings({ ...defaultStoreSettings, perKmRate: 12, deliveryChargeType: "flat" }));
    // The answer, not what was sent, is what the cart's bill reads.
    expect(result.current.settings).toMatchObject({ perKmRate: 12.5, deliveryChargeType: "flat", storeName: defaultStoreSettings.storeName });
  });

  it("keeps the shown delivery charges when the service refuses them", async () => {
    // Replaces one method and keeps the rest of the fake, so the banner load still works.
    const refusing = { ...fakeService(), updateDeliveryCharges: async () => Promise.reject(new Error("Only store admins and the owner can change delivery charges.")) };
    const { result } = setup(refusing);
    // The rejection comes out of the awaited service call, before the settings are revised, so the
    // rate stays 10 and never becomes 99.
    await expect(act(() => result.current.onUpdateStoreSettings({ ...defaultStoreSettings, perKmRate: 99 }))).rejects.toThrow("Only store admins");
    expect(result.current.settings.perKmRate).toBe(10);
  });
});
