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

  const takeAnswer = useCallback((started: number, answer: unknown) => {
    const stored = addressBookFromWire(answer);
    if (started === generation.current && writes.current.pending === 0 && stored) setBook(stored);
    return stored;
  }, []);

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

    const started = generation.current;
    const handOver = guestBook.addresses.length > 0;
    (handOver ? service.mergeGuestAddresses(bookToWire(guestBook)) : service.addressBook()).then(
      (answer) => {
        if (!takeAnswer(started, answer)) throw new Error("invalid address book");
        if (handOver) storage.remove(GUEST_ADDRESSES_KEY);
      },
    ).catch((error: unknown) => {
      if (started === generation.current) failure.current(serviceMessageOr(error, ADDRESSES_NOT_LOADED));
    });
  }, [accountId, settled, service, storage, takeAnswer]);

  /** Shows a change at once; a signed-in shopper's is then stored by the service, in order. */
  const change = useCallback(
    (update: (book: StoredAddressBook) => StoredAddressBook, send: () => Promise<unknown>) => {
      setAskedAtCheckout(false);
      setBook((current) => {
        const next = update(current);
        if (signedIn.current === undefined) keepGuestBook(storage, next);
        return next;
      });
      if (signedIn.current === undefined) return;
      const started = generation.current;
      const queue = writes.current;
      queue.pending += 1;
      queue.queue = queue.queue
        .then(send)
        .then(
          (answer) => {
            queue.pending -= 1;
            takeAnswer(started, answer);
          },
          async (error: unknown) => {
            queue.pending -= 1;
            if (started !== generation.current) return;
            failure.current(serviceMessageOr(error, ADDRESS_NOT_SAVED));
            // Show what the service kept instead of what it refused.
            takeAnswer(started, await service.addressBook().catch(() => undefined));
          },
        );
    },
    [service, storage, takeAnswer],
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
