/*
 * Serves the signed-in shopper's address book over HTTP. A request first passes the account check,
 * then its body is parsed against a schema, and only then does an address-book function read or
 * write the database. The account id comes from the session and not from the body, so a request
 * can reach no book but its own. The handlers also translate the snake_case fields of the wire
 * into the names those functions take.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { parseRequest } from "../errors.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { addAddress, addressBookOf, chooseCurrentAddress, mergeGuestBook } from "../addresses/addressBook.ts";
import { MAX_ADDRESSES, addressId, savedAddress } from "../addresses/addressRules.ts";

// The signed-in account's address book; every answer is {addresses (newest first), current_id,
// location_pinned}.
//   GET addresses
//   POST addresses {address, make_current?, location_pinned?}: a new address in front
//   PUT addresses/current {id}: makes a saved address the current one
//   POST addresses/merge {addresses, current_id?, location_pinned?}: a guest's addresses at sign-in

const newAddress = z.object(
  {
    address: savedAddress,
    make_current: z.boolean({ error: "make_current must be true or false." }).default(false),
    location_pinned: z.boolean({ error: "location_pinned must be true or false." }).default(false),
  },
  { error: "Send the address as a JSON object." },
);

const currentChoice = z.object({ id: addressId }, { error: "Name the address to deliver to." });

/**
 * The list is capped at the same MAX_ADDRESSES the message names; a longer one is refused whole,
 * not cut.
 */
const guestBook = z.object(
  {
    addresses: z.array(savedAddress, { error: "Send the addresses as a list." }).max(MAX_ADDRESSES, `Send at most ${MAX_ADDRESSES} addresses.`),
    current_id: addressId.nullish(),
    location_pinned: z.boolean({ error: "location_pinned must be true or false." }).default(false),
  },
  { error: "Send the addresses as a JSON object." },
);

export async function addressRoutes(app: FastifyInstance): Promise<void> {
  // Goes on every route here, because the handlers call signedInAccount and rely on this check
  // having run before them.
  const signedIn = { preHandler: requireAccount() };
  const { db } = app.shop;

  app.get("/addresses", signedIn, async (request) => addressBookOf(db, signedInAccount(request).uid));

  app.post("/addresses", signedIn, async (request) => {
    const body = parseRequest(newAddress, request.body);
    return addAddress(db, signedInAccount(request).uid, { address: body.address, makeCurrent: body.make_current, pinned: body.location_pinned });
  });

  app.put("/addresses/current", signedIn, async (request) => {
    const { id } = parseRequest(currentChoice, request.body);
    return chooseCurrentAddress(db, signedInAccount(request).uid, id);
  });

  app.post("/addresses/merge", signedIn, async (request) => {
    const body = parseRequest(guestBook, request.body);
    // current_id may be absent or null on the wire; both become undefined, which means the guest
    // made no choice.
    return mergeGuestBook(db, signedInAccount(request).uid, {
      addresses: body.addresses,
      currentId: body.current_id ?? undefined,
      pinned: body.location_pinned,
    });
  });
}
