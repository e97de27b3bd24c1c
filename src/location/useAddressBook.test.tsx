import { act, renderHook } from "@testing-library/react";
import type { Address } from "@shared/records";
import { seedAddresses } from "@shared/seed/addresses";
import type { DeviceStorage } from "../platform/storage";
import { useAddressBook } from "./useAddressBook";

const pin: Address = { id: "addr-pin-1", title: "Home", addressLine: "Flat 2, Sunrise, Main Road", tag: "home", isDefault: true, distanceKm: 3.1 };
const typed: Address = { id: "addr-99", title: "Gym", addressLine: "Lane 4", tag: "other", isDefault: false };

function memoryStorage(failing = false): DeviceStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      if (failing) throw new Error("quota");
      values.set(key, value);
    },
    remove: (key) => values.delete(key),
  };
}

function renderBook(storage = memoryStorage()) {
  return renderHook(({ accountId, settled }: { accountId?: string; settled: boolean }) => useAddressBook(accountId, settled, storage), {
    initialProps: { accountId: undefined, settled: false } as { accountId?: string; settled: boolean },
  });
}

describe("useAddressBook", () => {
  it("starts from the built-in addresses, puts new ones first and makes a chosen one current", () => {
    const { result } = renderBook();
    expect(result.current.addresses).toEqual(seedAddresses);
    expect(result.current.currentAddress).toBe(seedAddresses[0]);

    act(() => result.current.add(typed));
    expect(result.current.addresses.map((a) => a.id)).toEqual(["addr-99", "addr-1", "addr-2", "addr-3"]);
    expect(result.current.currentAddress).toBe(seedAddresses[0]);
    act(() => result.current.select(typed));
    expect(result.current.currentAddress).toBe(typed);
  });

  it("a confirmed pin goes first, becomes current and records the pin; a failing store is ignored", () => {
    const storage = memoryStorage();
    const { result } = renderBook(storage);
    act(() => result.current.confirmPin(pin));
    expect(result.current.addresses[0]).toBe(pin);
    expect(result.current.currentAddress).toBe(pin);
    expect(storage.values.get("velmora_location_pinned")).toBe("true");

    const broken = renderBook(memoryStorage(true));
    act(() => broken.result.current.confirmPin(pin));
    expect(broken.result.current.currentAddress).toBe(pin);
  });

  it("keeps the addresses on a first sign-in and while the session reloads, and resets them on sign-out or another account", () => {
    const { result, rerender } = renderBook();
    rerender({ accountId: undefined, settled: true });
    act(() => result.current.confirmPin(pin));
    rerender({ accountId: "asha", settled: true });
    rerender({ accountId: undefined, settled: false });
    rerender({ accountId: "asha", settled: true });
    expect(result.current.currentAddress).toBe(pin);
    expect(result.current.resetKey).toBe(0);

    rerender({ accountId: undefined, settled: true });
    expect(result.current.addresses).toEqual(seedAddresses);
    expect(result.current.currentAddress).toBe(seedAddresses[0]);
    expect(result.current.resetKey).toBe(1);

    rerender({ accountId: "ravi", settled: true });
    act(() => result.current.add(typed));
    rerender({ accountId: "meera", settled: true });
    expect(result.current.addresses).toEqual(seedAddresses);
    expect(result.current.resetKey).toBe(2);
  });
});
