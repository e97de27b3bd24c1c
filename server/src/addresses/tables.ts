import type { Generated } from "kysely";

// A signed-in shopper's address book: the saved addresses (newest first), the current one and
// whether the shopper confirmed a map pin.

export interface AddressesTable {
  account_id: string;
  /** The id the device gave the address; unique within the account. */
  id: string;
  /** Grows with every new address, so the newest sorts first. */
  seq: Generated<number>;
  /** The address as the shopper saved it, JSON of `SavedAddress`. */
  record: string;
}

export interface AddressBooksTable {
  account_id: string;
  current_id: string | null;
  location_pinned: number;
}

export interface AddressTables {
  addresses: AddressesTable;
  address_books: AddressBooksTable;
}
