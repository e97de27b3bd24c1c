/*
 * Runs the useAddressBook hook against an in-memory device storage and a fake service that keeps
 * one book in wire form. The tests rerender with different accountId and settled values to play a
 * guest, a sign-in, a sign-out and a change of account, then compare what the hook shows with what
 * the service or the storage holds. Service answers are asynchronous, so a check made straight
 * after act sees the local change, while waitFor sees the state once the service has answered.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { Address } from "@shared/records";
import type { DeviceStorage } from "../platform/storage";
import { ServiceError } from "../service/serviceError";
import { addressToWire } from "./addressWire";
import { GUEST_ADDRESSES_KEY, useAddressBook, type AddressBookService } from "./useAddressBook";

const pin: Address = { id: "addr-pin-1", title: "Home", addressLine: "Flat 2, Sunrise, Main Road", tag: "home", isDefault: true, distanceKm: 3.1 };
const typed: Address = { id: "addr-99", title: "Gym", addressLine: "Lane 4", tag: "other", isDefault: false };
const office: Address = { id: "addr-7", title: "Office", addressLine: "Station Road", tag: "work", isDefault: false };

function memoryStorage(): DeviceStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  // A missing key reads as null, not as the undefined a Map returns.
  return { values, get: (key) => values.get(key) ?? null, set: (key, value) => void values.set(key, value), remove: (key) => void values.delete(key) };
}

type WireBook = { addresses: Record<string, unknown>[]; current_id: string | null; location_pinned: boolean };

/** One account's book kept the way the shop service keeps it, answering the whole book to every call. */
function fakeService(start: Address[] = []) {
  // The first starting address becomes the current one; an empty start has none.
  const stored: WireBook = { addresses: start.map(addressToWire), current_id: start[0]?.id ?? null, location_pinned: false };
  // Each answer is a deep copy, so later changes to the stored book cannot alter an answer already
  // handed out.
  const answer = async () => structuredClone(stored);
  const put = (wire: Record<string, unknown>) => {
    // New addresses go to the front; an id already stored is left as it is, so adding twice makes
    // no duplicate.
    if (!stored.addresses.some((saved) => saved.id === wire.id)) stored.addresses.unshift(wire);
  };
  // Using satisfies checks the object against AddressBookService but keeps the mock types, which
  // tests need for calls such as mockRejectedValueOnce.
  const service = {
    calls: [] as string[],
    addressBook: vi.fn(answer),
    addAddress: vi.fn(async (body: unknown) => {
      const { address, make_current, location_pinned } = body as { address: Record<string, unknown>; make_current?: boolean; location_pinned?: boolean };
      // Recorded before the book changes, so calls shows the order in which requests reached the
      // service.
      service.calls.push(`add ${address.id}`);
      put(address);
      if (make_current) stored.current_id = address.id as string;
      if (location_pinned) stored.location_pinned = true;
      return answer();
    }),
    chooseAddress: vi.fn(async (id: string) => {
      service.calls.push(`choose ${id}`);
      stored.current_id = id;
      return answer();
    }),
    mergeGuestAddresses: vi.fn(async (body: unknown) => {
      const guest = body as WireBook;
      // put inserts at the front, so going through the guest's list backwards keeps its order: [a,
      // b] is stored as b, then a, ending as a, b.
      [...guest.addresses].reverse().forEach(put);
      // A guest's choice replaces the account's current address; without one the account keeps its
      // own.
      if (guest.current_id) stored.current_id = guest.current_id;
      return answer();
    }),
  } satisfies AddressBookService & { calls: string[] };
  return { service, stored };
}

type Props = { accountId?: string; settled: boolean };

/**
 * Storage can be passed in so that two renders share a device, or kept separate to act as two
 * devices.
 */
function renderBook(service: AddressBookService, storage = memoryStorage(), onFailure = vi.fn(), initialProps: Props = { settled: false }) {
  const view = renderHook(({ accountId, settled }: Props) => useAddressBook(accountId, settled, { service, onFailure, storage }), { initialProps });
  return { ...view, storage, onFailure };
}

const ids = (list: Address[]) => list.map((address) => address.id);

describe("useAddressBook", () => {
  it("starts empty, says so when checkout asks, and keeps a guest's book on the device for after a reload", () => {
    const { service } = fakeService();
    const { result, rerender, storage } = renderBook(service);
    rerender({ settled: true });
    expect(result.current.addresses).toEqual([]);
    expect(result.current.currentAddress).toBeUndefined();

    act(() => result.current.askForAddress());
    expect(result.current.notice).toBe("Add your delivery address to place the order.");
    // Both calls run before the hook renders again, so select has to work for an address that was
    // added a moment earlier.
    act(() => {
      result.current.add(typed);
      result.current.select(typed);
    });
    expect(result.current.currentAddress).toEqual(typed);
    expect(result.current.notice).toBeUndefined();
    // A fresh render on the same storage plays the reload; nothing but the stored text links the
    // two hooks.
    const reloaded = renderBook(service, storage, vi.fn(), { settled: true });
    expect(reloaded.result.current.addresses).toEqual([typed]);
    expect(reloaded.result.current.currentAddress).toEqual(typed);
    expect(service.addAddress).not.toHaveBeenCalled();
  });

  it("reads a signed-in shopper's book from the service and stores each change there in order, as every device then sees it", async () => {
    const { service } = fakeService([office]);
    const { result, rerender } = renderBook(service);
    rerender({ accountId: "asha", settled: true });
    await waitFor(() => expect(result.current.currentAddress).toEqual(office));

    act(() => {
      result.current.add(typed);
      result.current.select(typed);
    });
    // Checked without waiting: the choice shows before the service has answered either request.
    expect(result.current.currentAddress).toEqual(typed);
    // The add must reach the service before the choose, since the second names an id that the
    // first creates.
    await waitFor(() => expect(service.calls).toEqual(["add addr-99", "choose addr-99"]));
    await waitFor(() => expect(result.current.currentAddress).toEqual(typed));

    // This render has its own empty storage, so the book it shows can only have come from the
    // service.
    const otherDevice = renderBook(service, memoryStorage(), vi.fn(), { accountId: "asha", settled: true });
    await waitFor(() => expect(ids(otherDevice.result.current.addresses)).toEqual(["addr-99", "addr-7"]));
    expect(otherDevice.result.current.currentAddress).toEqual(typed);
  });

  it("keeps an address added before the account's book arrived", async () => {
    const { service } = fakeService([office]);
    let answerLoad: () => void = () => {};
    // Holds the first load open until answerLoad is called. Its answer is fixed to the office
    // address alone, as the book stood before the pin.
    service.addressBook.mockImplementationOnce(() => new Promise<WireBook>((resolve) => (answerLoad = () => resolve({ addresses: [addressToWire(office)], current_id: office.id, location_pinned: false }))));
    const { result } = renderBook(service, memoryStorage(), vi.fn(), { accountId: "asha", settled: true });
    act(() => result.current.confirmPin(pin));
    await waitFor(() => expect(service.addressBook).toHaveBeenCalledOnce());
    // The late answer lacks the new pin. The checks below require that it neither removes the pin
    // nor makes the office current again, and that the add still reaches the service.
    await act(async () => answerLoad());
    await waitFor(() => expect(service.calls).toEqual(["add addr-pin-1"]));
    await waitFor(() => expect(ids(result.current.addresses)).toEqual(["addr-pin-1", "addr-7"]));
    expect(result.current.currentAddress).toEqual(pin);
  });

  it("adds a guest's addresses to the account's own at sign-in and takes them off the device", async () => {
    const { service } = fakeService([office]);
    const { result, rerender, storage } = renderBook(service);
    rerender({ settled: true });
    act(() => result.current.confirmPin(pin));
    // Going from settled guest to an account is what triggers the merge; the pin was confirmed
    // while there was no accountId.
    rerender({ accountId: "asha", settled: true });
    await waitFor(() => expect(ids(result.current.addresses)).toEqual(["addr-pin-1", "addr-7"]));
    expect(result.current.currentAddress).toEqual(pin);
    expect(service.mergeGuestAddresses).toHaveBeenCalledWith({ addresses: [addressToWire(pin)], current_id: pin.id, location_pinned: true });
    // The guest book leaves the device once it is merged, while the pinned flag stays under its
    // own key. Signing in is not a reset, so resetKey is still 0.
    expect(storage.values.has(GUEST_ADDRESSES_KEY)).toBe(false);
    expect(storage.values.get("velmora_location_pinned")).toBe("true");
    expect(result.current.resetKey).toBe(0);
  });

  it("confirms a pin on the service as the current address, with the pinned flag", async () => {
    const { service, stored } = fakeService();
    const { result } = renderBook(service, memoryStorage(), vi.fn(), { accountId: "asha", settled: true });
    await waitFor(() => expect(service.addressBook).toHaveBeenCalled());
    act(() => result.current.confirmPin(pin));
    // Looks at the service's own record, which proves that both the choice and the pinned flag
    // were sent and not just shown locally.
    await waitFor(() => expect(stored).toMatchObject({ current_id: "addr-pin-1", location_pinned: true }));
    expect(result.current.currentAddress).toEqual(pin);
  });

  it("says why a change was refused and shows the book the service kept", async () => {
    const { service } = fakeService([office]);
    // The rejection replaces the fake's add for one call, so the stored book never receives the
    // address.
    service.addAddress.mockRejectedValueOnce(new ServiceError("The address may have at most 300 characters.", "validation_error", 422));
    const { result, onFailure } = renderBook(service, memoryStorage(), vi.fn(), { accountId: "asha", settled: true });
    await waitFor(() => expect(result.current.currentAddress).toEqual(office));
    act(() => result.current.add(typed));
    // The refused address is visible at first, then goes away when the hook returns to the
    // service's book. The service's own message is what reaches onFailure.
    expect(ids(result.current.addresses)).toEqual(["addr-99", "addr-7"]);
    await waitFor(() => expect(onFailure).toHaveBeenCalledWith("The address may have at most 300 characters."));
    await waitFor(() => expect(ids(result.current.addresses)).toEqual(["addr-7"]));
  });

  it("empties on sign-out or another account, bumps the reset key, and drops an answer meant for the account left", async () => {
    let answerLate: (value: unknown) => void = () => {};
    const { service } = fakeService([office]);
    // Only the first load is held back; later ones get the normal answer.
    service.addressBook.mockImplementationOnce(() => new Promise<WireBook>((resolve) => (answerLate = (value) => resolve(value as WireBook))));
    const { result, rerender } = renderBook(service);
    rerender({ accountId: "asha", settled: true });
    // No account while settled is false does not count as a sign-out: the same account returns,
    // the load is still requested once, and resetKey reaches 1 only at the real sign-out below.
    rerender({ accountId: undefined, settled: false });
    rerender({ accountId: "asha", settled: true });
    await waitFor(() => expect(service.addressBook).toHaveBeenCalledOnce());

    rerender({ accountId: undefined, settled: true });
    expect(result.current.resetKey).toBe(1);
    // The answer for the account that was left arrives after sign-out and must not fill the
    // guest's empty book.
    await act(async () => answerLate({ addresses: [addressToWire(office)], current_id: office.id, location_pinned: false }));
    expect(result.current.addresses).toEqual([]);

    rerender({ accountId: "ravi", settled: true });
    // The fake holds one book whoever asks, so this account sees the same office address.
    await waitFor(() => expect(ids(result.current.addresses)).toEqual(["addr-7"]));
    rerender({ accountId: "meera", settled: true });
    // Moving straight from one account to another resets too, without a signed-out step between
    // them.
    expect(result.current.resetKey).toBe(2);
  });
});
