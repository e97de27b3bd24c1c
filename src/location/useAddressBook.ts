import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Address } from "@shared/records";
import { serviceMessageOr } from "../service/serviceError";
import { isAccountSwitch } from "../core/accountSwitch";
import { deviceStorage, type DeviceStorage } from "../platform/storage";
import { EMPTY_BOOK, withAddress } from "./addressBookRules";
import { addressBookFromWire, addressToWire, type StoredAddressBook } from "./addressWire";

/** Written "true" when the shopper confirms a map pin; removed by the shell on a change of account. */
export const LOCATION_PINNED_KEY = "velmora_location_pinned";
/** A guest's address book, kept on the device until it is handed to the account at sign-in. */
export const GUEST_ADDRESSES_KEY = "velmora_guest_addresses";

/** The address book's line when checkout finds no delivery address. */
export const ADDRESS_NEEDED = "Add your delivery address to place the order.";
export const ADDRESSES_NOT_LOADED = "Your saved addresses could not be loaded. Please try again.";
export const ADDRESS_NOT_SAVED = "Your address could not be saved. Please try again.";

/** The service operations the address book needs; the shop's service client provides them. */
export interface AddressBookService {
  addressBook(): Promise<unknown>;
  addAddress(body: unknown): Promise<unknown>;
  chooseAddress(id: string): Promise<unknown>;
  mergeGuestAddresses(body: unknown): Promise<unknown>;
}

export interface AddressBookOptions {
  service: AddressBookService;
  /** Shows a failure to load or save the signed-in shopper's book. */
  onFailure: (text: string) => void;
  storage?: DeviceStorage;
}

function bookToWire(book: StoredAddressBook) {
  return { addresses: book.addresses.map(addressToWire), current_id: book.currentId, location_pinned: book.locationPinned };
}

function readGuestBook(storage: DeviceStorage): StoredAddressBook {
  try {
    const text = storage.get(GUEST_ADDRESSES_KEY);
    return (text && addressBookFromWire(JSON.parse(text))) || EMPTY_BOOK;
  } catch {
    return EMPTY_BOOK;
  }
}

function forgetGuestBook(storage: DeviceStorage): void {
  try {
    storage.remove(GUEST_ADDRESSES_KEY);
  } catch {
    // Storage refused: the next sign-in offers the same addresses again, which the service keeps once.
  }
}

function keepGuestBook(storage: DeviceStorage, book: StoredAddressBook): void {
  try {
    storage.set(GUEST_ADDRESSES_KEY, JSON.stringify(bookToWire(book)));
  } catch {
    // Storage refused: the book still holds for this visit.
  }
}

/**
 * The saved addresses and the current one. A new shopper has none. A guest's book lives on the
 * device; a signed-in shopper's on the shop service, the same on every device: each change is
 * shown at once, sent in order, and the book the service answers last replaces it. At sign-in a
 * guest's addresses are added to the account's own. `accountId` is the signed-in account once the
 * session has settled (`settled` is false while it is loading); leaving an account bumps
 * `resetKey`, which the shell uses to build the location dialogs afresh, so nothing typed or
 * located for the previous account is seen or lands afterwards.
 */
export function useAddressBook(accountId: string | undefined, settled: boolean, { service, onFailure, storage = deviceStorage }: AddressBookOptions) {
  const [book, setBook] = useState<StoredAddressBook>(EMPTY_BOOK);
  const [resetKey, setResetKey] = useState(0);
  // Checkout found no address; the book says so until one is given.
  const [askedAtCheckout, setAskedAtCheckout] = useState(false);
  const lastSettled = useRef<{ accountId: string | undefined } | undefined>(undefined);
  // Bumped for every account, so answers meant for another one are dropped.
  const generation = useRef(0);
  const signedIn = useRef<string | undefined>(undefined);
  const writes = useRef({ queue: Promise.resolve(), pending: 0 });
  const failure = useRef(onFailure);
  failure.current = onFailure;

  /**
   * Runs the signed-in shopper's service calls one after another; the book the last of them
   * answers replaces the one shown, unless the account changed meanwhile. A failure shows its
   * sentence and then the book the service kept.
   */
  const enqueue = useCallback(
    (send: () => Promise<unknown>, failedText: string, afterStored?: () => void) => {
      const started = generation.current;
      const queue = writes.current;
      queue.pending += 1;
      queue.queue = queue.queue.then(async () => {
        let answer: unknown;
        try {
          answer = await send();
          if (!addressBookFromWire(answer)) throw new Error("Not an address book.");
          afterStored?.();
        } catch (error) {
          if (started === generation.current) failure.current(serviceMessageOr(error, failedText));
          answer = started === generation.current ? await service.addressBook().catch(() => undefined) : undefined;
        } finally {
          queue.pending -= 1;
        }
        const stored = addressBookFromWire(answer);
        if (stored && started === generation.current && queue.pending === 0) setBook(stored);
      });
    },
    [service],
  );

  useEffect(() => {
    if (!settled || (lastSettled.current && lastSettled.current.accountId === accountId)) return;
    const previous = lastSettled.current;
    lastSettled.current = { accountId };
    generation.current += 1;
    signedIn.current = accountId;
    if (isAccountSwitch(previous?.accountId, accountId)) setResetKey((key) => key + 1);
    setAskedAtCheckout(false);
    const guestBook = readGuestBook(storage);
    setBook(accountId === undefined || guestBook.addresses.length > 0 ? guestBook : EMPTY_BOOK);
    if (accountId === undefined) return;
    if (guestBook.addresses.length === 0) {
      enqueue(() => service.addressBook(), ADDRESSES_NOT_LOADED);
      return;
    }
    // Handed over once: the account keeps them now, the device no longer.
    enqueue(() => service.mergeGuestAddresses(bookToWire(guestBook)), ADDRESSES_NOT_LOADED, () => forgetGuestBook(storage));
  }, [accountId, settled, service, storage, enqueue]);

  /** Shows a change at once; a signed-in shopper's is then stored by the service, in order. */
  const change = useCallback(
    (update: (book: StoredAddressBook) => StoredAddressBook, send: () => Promise<unknown>) => {
      setAskedAtCheckout(false);
      setBook((current) => {
        const next = update(current);
        if (signedIn.current === undefined) keepGuestBook(storage, next);
        return next;
      });
      if (signedIn.current !== undefined) enqueue(send, ADDRESS_NOT_SAVED);
    },
    [storage, enqueue],
  );

  const add = useCallback(
    (address: Address) => change((current) => withAddress(current, address, false), () => service.addAddress({ address: addressToWire(address) })),
    [change, service],
  );
  const select = useCallback(
    (address: Address) => change((current) => withAddress(current, address, true), () => service.chooseAddress(address.id)),
    [change, service],
  );
  const confirmPin = useCallback(
    (address: Address) => {
      try {
        storage.set(LOCATION_PINNED_KEY, "true");
      } catch {
        // Only a hint for later visits; the pin itself is already in force.
      }
      change(
        (current) => ({ ...withAddress(current, address, true), locationPinned: true }),
        () => service.addAddress({ address: addressToWire(address), make_current: true, location_pinned: true }),
      );
    },
    [change, service, storage],
  );

  const askForAddress = useCallback(() => setAskedAtCheckout(true), []);

  const { addresses, currentId } = book;
  const currentAddress = useMemo(() => addresses.find((address) => address.id === currentId), [addresses, currentId]);
  const notice = askedAtCheckout ? ADDRESS_NEEDED : undefined;
  // One object per change, so screens handed the whole book can be memoised.
  return useMemo(
    () => ({ addresses, currentAddress, add, select, confirmPin, resetKey, notice, askForAddress }),
    [addresses, currentAddress, add, select, confirmPin, resetKey, notice, askForAddress],
  );
}
