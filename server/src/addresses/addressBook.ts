import type { ShopDb } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import { MAX_ADDRESSES, type SavedAddress } from "./addressRules.ts";
import { dropOldestAddresses, holdsAddress, insertAddress, readAddressBook, saveBookChoice, type AddressBook } from "./addressRepository.ts";

// A signed-in shopper's address book, kept per account so every device shows the same one.
// Each change answers the whole book as stored.

export interface AddressBookAnswer {
  addresses: SavedAddress[];
  current_id: string | null;
  location_pinned: boolean;
}

function bookAnswer(book: AddressBook): AddressBookAnswer {
  return { addresses: book.addresses, current_id: book.currentId, location_pinned: book.locationPinned };
}

export async function addressBookOf(db: ShopDb, accountId: string): Promise<AddressBookAnswer> {
  return bookAnswer(await readAddressBook(db, accountId));
}

export interface NewAddress {
  address: SavedAddress;
  makeCurrent: boolean;
  /** The address is a confirmed map pin. */
  pinned: boolean;
}

/** Saves a new address in front of the others, optionally as the current one. */
export async function addAddress(db: ShopDb, accountId: string, added: NewAddress): Promise<AddressBookAnswer> {
  return db.transaction().execute(async (trx) => {
    await insertAddress(trx, accountId, added.address);
    await saveBookChoice(trx, accountId, {
      currentId: added.makeCurrent ? added.address.id : undefined,
      locationPinned: added.pinned ? true : undefined,
    });
    return keepNewest(trx, accountId);
  });
}

export async function chooseCurrentAddress(db: ShopDb, accountId: string, id: string): Promise<AddressBookAnswer> {
  return db.transaction().execute(async (trx) => {
    if (!(await holdsAddress(trx, accountId, id))) {
      throw new ServiceFailure(404, "address_not_found", "This address is not in your address book. Please choose it again.");
    }
    await saveBookChoice(trx, accountId, { currentId: id });
    return addressBookOf(trx, accountId);
  });
}

export interface GuestBook {
  /** Newest first, as the device lists them. */
  addresses: SavedAddress[];
  currentId?: string;
  pinned: boolean;
}

/**
 * Adds the addresses a guest saved on this device to the account at sign-in; the account's own
 * stay. The guest's current address stays current, as it is the last one chosen on this device.
 */
export async function mergeGuestBook(db: ShopDb, accountId: string, guest: GuestBook): Promise<AddressBookAnswer> {
  return db.transaction().execute(async (trx) => {
    for (const address of [...guest.addresses].reverse()) await insertAddress(trx, accountId, address);
    const currentHeld = guest.currentId !== undefined && guest.addresses.some((address) => address.id === guest.currentId);
    await saveBookChoice(trx, accountId, { currentId: currentHeld ? guest.currentId : undefined, locationPinned: guest.pinned ? true : undefined });
    return keepNewest(trx, accountId);
  });
}

async function keepNewest(db: ShopDb, accountId: string): Promise<AddressBookAnswer> {
  const { currentId } = await readAddressBook(db, accountId);
  await dropOldestAddresses(db, accountId, MAX_ADDRESSES, currentId);
  return addressBookOf(db, accountId);
}
