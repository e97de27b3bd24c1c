import type { Address } from "@shared/records";
import type { StoredAddressBook } from "./addressWire";

/** Addresses a book keeps, as the shop service does; the oldest, never the current one, makes way. */
export const MAX_ADDRESSES = 20;

export const EMPTY_BOOK: StoredAddressBook = { addresses: [], currentId: null, locationPinned: false };

/** The book with a new address in front (one it already holds stays where it is), optionally as the current one. */
export function withAddress(book: StoredAddressBook, address: Address, makeCurrent: boolean): StoredAddressBook {
  const currentId = makeCurrent ? address.id : book.currentId;
  const addresses = book.addresses.some((saved) => saved.id === address.id) ? [...book.addresses] : [address, ...book.addresses];
  for (let index = addresses.length - 1; addresses.length > MAX_ADDRESSES && index >= 0; index--) {
    if (addresses[index].id !== currentId) addresses.splice(index, 1);
  }
  return { ...book, addresses, currentId };
}
