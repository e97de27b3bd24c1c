/*
 * Reads and writes the stored state of one account's address book: one row per address, and one
 * row for the current address and the pin flag. Each address is kept whole as JSON, beside the id
 * that identifies it and the growing `seq` that orders it. The functions run on whatever handle
 * they are given, so a caller that passes a transaction has its insert, choice and trimming
 * committed or undone together.
 */
import type { ShopDb } from "../db/schema.ts";
import type { SavedAddress } from "./addressRules.ts";

// The address books' SQL.

export interface AddressBook {
  /** Newest first. */
  addresses: SavedAddress[];
  /**
   * Null when the account has no `address_books` row yet, or has one without a choice.
   */
  currentId: string | null;
  locationPinned: boolean;
}

export async function readAddressBook(db: ShopDb, accountId: string): Promise<AddressBook> {
  const rows = await db.selectFrom("addresses").select("record").where("account_id", "=", accountId).orderBy("seq", "desc").execute();
  const book = await db.selectFrom("address_books").selectAll().where("account_id", "=", accountId).executeTakeFirst();
  return {
    addresses: rows.map((row) => JSON.parse(row.record) as SavedAddress),
    currentId: book?.current_id ?? null,
    locationPinned: book?.location_pinned === 1,
  };
}

/** Adds an address as the newest; one the book already holds (a repeated request) keeps its place and its text. */
export async function insertAddress(db: ShopDb, accountId: string, address: SavedAddress): Promise<void> {
  await db
    .insertInto("addresses")
    .values({ account_id: accountId, id: address.id, record: JSON.stringify(address) })
    .onConflict((conflict) => conflict.columns(["account_id", "id"]).doNothing())
    .execute();
}

export async function holdsAddress(db: ShopDb, accountId: string, id: string): Promise<boolean> {
  const row = await db.selectFrom("addresses").select("id").where("account_id", "=", accountId).where("id", "=", id).executeTakeFirst();
  return row !== undefined;
}

export interface BookChoice {
  currentId?: string;
  locationPinned?: boolean;
}

export async function saveBookChoice(db: ShopDb, accountId: string, choice: BookChoice): Promise<void> {
  // Only the fields given go in, so `{ currentId: "a" }` leaves the stored pin flag alone.
  const values = {
    ...(choice.currentId !== undefined && { current_id: choice.currentId }),
    ...(choice.locationPinned !== undefined && { location_pinned: choice.locationPinned ? 1 : 0 }),
  };
  // The conflict update below needs at least one column to set.
  if (Object.keys(values).length === 0) return;
  await db
    .insertInto("address_books")
    .values({ account_id: accountId, current_id: null, location_pinned: 0, ...values })
    .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
    .execute();
}

/** Drops the oldest addresses beyond `keep`, never the current one. */
export async function dropOldestAddresses(db: ShopDb, accountId: string, keep: number, currentId: string | null): Promise<void> {
  const rows = await db.selectFrom("addresses").select(["seq", "id"]).where("account_id", "=", accountId).orderBy("seq", "desc").execute();
  const others = rows.filter((row) => row.id !== currentId);
  // The current address, when held, takes one of the places. With 21 rows and `keep` 20, the 20
  // others share 19 places and the oldest of them goes.
  const room = others.length < rows.length ? keep - 1 : keep;
  const dropped = others.slice(room).map((row) => row.seq);
  if (dropped.length > 0) await db.deleteFrom("addresses").where("seq", "in", dropped).execute();
}
