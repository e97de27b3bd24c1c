import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Account, Role, StoreSettings } from "../core/records";
import { defaultStoreSettings } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import { MANAGEMENT_REFUSED, OWNER_SETTINGS_LOAD_FAILED, useManagement } from "./useManagement";

const account = (role: Role): Account => ({ id: `id-${role}`, role, name: role, phone: "", createdAt: "", isActive: true });

function setup(role: Role | undefined, answer: () => Promise<unknown>) {
  let settings: StoreSettings = defaultStoreSettings;
  const shell = {
    service: { getOwnerSettings: vi.fn(answer) },
    account: role ? account(role) : undefined,
    setStoreSettings: vi.fn((update: (current: StoreSettings) => StoreSettings) => {
      settings = update(settings);
    }),
    setNotice: vi.fn(),
    openOwnerConsole: vi.fn(),
    openAdminConsole: vi.fn(),
  };
  const { result } = renderHook(() => useManagement(shell));
  return { shell, open: result.current.openManagement, settings: () => settings };
}

describe("management gate", () => {
  it.each([undefined, "user", "delivery"] as const)("refuses %s with the notice and loads nothing", (role) => {
    const { shell, open } = setup(role, () => Promise.resolve({}));
    open();
    expect(shell.setNotice).toHaveBeenCalledWith(MANAGEMENT_REFUSED);
    expect(shell.service.getOwnerSettings).not.toHaveBeenCalled();
    expect(shell.openOwnerConsole).not.toHaveBeenCalled();
    expect(shell.openAdminConsole).not.toHaveBeenCalled();
  });

  it("opens the admin console for an admin without loading the owner's settings", () => {
    const { shell, open } = setup("admin", () => Promise.resolve({}));
    open();
    expect(shell.openAdminConsole).toHaveBeenCalledOnce();
    expect(shell.openOwnerConsole).not.toHaveBeenCalled();
    expect(shell.service.getOwnerSettings).not.toHaveBeenCalled();
  });

  it("opens the owner console at once and merges the settings when they arrive", async () => {
    const { shell, open, settings } = setup("owner", () => Promise.resolve({ store_name: "Hub", radius_km: 9, pincodes: [110001, "110002"], is_delivery_active: 0 }));
    await act(async () => open());
    expect(shell.openOwnerConsole).toHaveBeenCalledOnce();
    expect(settings()).toMatchObject({ storeName: "Hub", serviceRadiusKm: 9, pincodes: ["110001", "110002"], isDeliveryActive: false });
    expect(shell.setNotice).not.toHaveBeenCalled();
  });

  it.each([
    ["a service error", new ServiceError("Owner access required.", "forbidden", 403), "Owner access required."],
    ["any other failure", new Error("boom"), OWNER_SETTINGS_LOAD_FAILED],
  ])("keeps the console open and shows %s in the notice", async (_name, failure, text) => {
    const { shell, open, settings } = setup("owner", () => Promise.reject(failure));
    await act(async () => open());
    expect(shell.openOwnerConsole).toHaveBeenCalledOnce();
    expect(shell.setNotice).toHaveBeenCalledWith(text);
    expect(settings()).toBe(defaultStoreSettings);
  });

  it("ignores an answer that is not an object", async () => {
    const { shell, open } = setup("owner", () => Promise.resolve([1, 2]));
    await act(async () => open());
    expect(shell.setStoreSettings).not.toHaveBeenCalled();
    expect(shell.setNotice).not.toHaveBeenCalled();
  });
});
