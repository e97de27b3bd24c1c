/*
 * Drives the hook's returned functions against a fake shell whose service answers as each test
 * chooses. The first suite covers who may open which console and what the owner's settings load
 * does to the shell; the second covers who may save, what is sent and what the shell keeps
 * afterwards. Refusals are checked by the calls that were not made as well as by the text shown.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Account, Role, StoreSettings } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import { MANAGEMENT_REFUSED, OWNER_ONLY_SAVE, OWNER_SETTINGS_LOAD_FAILED, SHOP_POSITION_MISSING, useManagement } from "./useManagement";

const account = (role: Role): Account => ({ id: `id-${role}`, role, name: role, phone: "", createdAt: "", isActive: true });

/**
 * One answer function serves both the load and the save, so a rejecting one makes either fail.
 * Without a role there is no account, as for a visitor who has not signed in.
 */
function setup(role: Role | undefined, answer: () => Promise<unknown>) {
  let settings: StoreSettings = defaultStoreSettings;
  const shell = {
    service: { getOwnerSettings: vi.fn(answer), updateOwnerSettings: vi.fn((_body: unknown) => answer()), owedRefunds: vi.fn(() => Promise.resolve({ count: 0, totalPaise: 0 })) },
    account: role ? account(role) : undefined,
    setStoreSettings: vi.fn((update: (current: StoreSettings) => StoreSettings) => {
      // Applies the updater to the current value, as a React state setter would, so tests see the
      // resulting settings and not just the call.
      settings = update(settings);
    }),
    setNotice: vi.fn(),
    openOwnerConsole: vi.fn(),
    openAdminConsole: vi.fn(),
  };
  // The shell is built outside the render callback, so its functions keep their identity if the
  // hook renders again.
  const { result } = renderHook(() => useManagement(shell));
  // Settings are handed out through a function because the variable is reassigned; a plain value
  // would stay at the defaults.
  return { shell, open: result.current.openManagement, save: result.current.saveOwnerSettings, settings: () => settings };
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
    // The answer mixes types on purpose: the number 110001 must end up as text beside "110002",
    // and the 0 must become false.
    const { shell, open, settings } = setup("owner", () => Promise.resolve({ store_name: "Hub", radius_km: 9, pincodes: [110001, "110002"], is_delivery_active: 0 }));
    // The async act lets the load's promise settle before the expectations run.
    await act(async () => open());
    expect(shell.openOwnerConsole).toHaveBeenCalledOnce();
    expect(settings()).toMatchObject({ storeName: "Hub", serviceRadiusKm: 9, pincodes: ["110001", "110002"], isDeliveryActive: false });
    expect(shell.setNotice).not.toHaveBeenCalled();
  });

  // A ServiceError's own message reaches the owner, while any other error is replaced by the
  // general text, so "boom" is not shown.
  it.each([
    ["a service error", new ServiceError("Owner access required.", "forbidden", 403), "Owner access required."],
    ["any other failure", new Error("boom"), OWNER_SETTINGS_LOAD_FAILED],
  ])("keeps the console open and shows %s in the notice", async (_name, failure, text) => {
    const { shell, open, settings } = setup("owner", () => Promise.reject(failure));
    await act(async () => open());
    expect(shell.openOwnerConsole).toHaveBeenCalledOnce();
    expect(shell.setNotice).toHaveBeenCalledWith(text);
    // Comparing by identity shows that the settings object was not even replaced by an equal copy.
    expect(settings()).toBe(defaultStoreSettings);
  });

  it("ignores an answer that is not an object", async () => {
    // An array is no settings object: it is dropped without a notice, and the owner keeps the
    // current settings.
    const { shell, open } = setup("owner", () => Promise.resolve([1, 2]));
    await act(async () => open());
    expect(shell.setStoreSettings).not.toHaveBeenCalled();
    expect(shell.setNotice).not.toHaveBeenCalled();
  });
});

describe("saving the owner's settings", () => {
  // The coordinates come from the defaults. Both must be non-zero, or the saving tests below would
  // stop at the position check.
  const edited: StoreSettings = { ...defaultStoreSettings, storeName: "Station Road", pincodes: ["600001"], isDeliveryActive: false };

  // An admin is refused here too, although the same role may open the admin console.
  it.each([undefined, "user", "delivery", "admin"] as const)("refuses %s without a request", async (role) => {
    const { shell, save } = setup(role, () => Promise.resolve({}));
    await expect(save(edited)).rejects.toMatchObject({ message: OWNER_ONLY_SAVE, code: "forbidden", status: 403 });
    expect(shell.service.updateOwnerSettings).not.toHaveBeenCalled();
  });

  // One coordinate at 0 is enough for a refusal, since 0 is what an emptied field stores.
  it.each([
    ["an emptied latitude", { latitude: 0 }],
    ["an emptied longitude", { longitude: 0 }],
    ["both emptied", { latitude: 0, longitude: 0 }],
  ])("refuses %s without a request", async (_name, position) => {
    const { shell, save } = setup("owner", () => Promise.resolve({}));
    await expect(save({ ...edited, ...position })).rejects.toMatchObject({ message: SHOP_POSITION_MISSING });
    expect(shell.service.updateOwnerSettings).not.toHaveBeenCalled();
  });

  it("sends the body and replaces the shell's settings with what was saved, not the answer", async () => {
    // The answer carries a different name, so applying it by mistake would show up as "Echo".
    const { shell, save, settings } = setup("owner", () => Promise.resolve({ store_name: "Echo" }));
    await act(() => save(edited));
    expect(shell.service.updateOwnerSettings).toHaveBeenCalledWith(expect.objectContaining({ store_name: "Station Road", pincodes: ["600001"], is_delivery_active: false }));
    // The very object passed to save becomes the shell's settings; nothing is merged into it.
    expect(settings()).toBe(edited);
  });

  // The rejection leaves the save before its last step, the one that replaces the shell's
  // settings.
  it.each([
    ["the service's refusal", () => Promise.reject(new ServiceError("The delivery radius must be from 1 to 35 km.", "validation_error", 422)), "The delivery radius must be from 1 to 35 km."],
  ])("fails on %s and keeps the shell's settings", async (_name, answer, message) => {
    const { save, settings } = setup("owner", answer);
    await expect(save(edited)).rejects.toThrow(message);
    expect(settings()).toBe(defaultStoreSettings);
  });
});
