/*
 * Checks how `withAddress` orders, selects and trims addresses, building each book from
 * `EMPTY_BOOK`.
 */
import type { Address } from "@shared/records";
import { EMPTY_BOOK, MAX_ADDRESSES, withAddress } from "./addressBookRules";

const numbered = (n: number): Address => ({ id: `addr-${n}`, title: `Place ${n}`, addressLine: `${n} Mandir Road`, tag: "home", isDefault: false });

describe("an address book on the device", () => {
  it("puts a new address in front, keeps a known one in place and makes it current when asked", () => {
    const book = withAddress(withAddress(EMPTY_BOOK, numbered(1), true), numbered(2), false);
    expect(book).toEqual({ addresses: [numbered(2), numbered(1)], currentId: "addr-1", locationPinned: false });
    // Adding a known id again neither moves nor duplicates it.
    expect(withAddress(book, numbered(1), false).addresses.map((a) => a.id)).toEqual(["addr-2", "addr-1"]);
  });

  it("keeps the newest 20, never dropping the current one", () => {
    let book = withAddress(EMPTY_BOOK, numbered(1), true);
    // Adds numbers 2 to 22, making 22 with the first. Number 1 is the oldest but current, so it is
    // passed over and 2 and 3 are dropped.
    for (let n = 2; n <= MAX_ADDRESSES + 2; n++) book = withAddress(book, numbered(n), false);
    expect(book.addresses).toHaveLength(MAX_ADDRESSES);
    expect(book.addresses.at(-1)).toEqual(numbered(1));
    expect(book.addresses.map((a) => a.id)).not.toContain("addr-2");
    expect(book.currentId).toBe("addr-1");
  });
});
