/*
 * Checks who may read the staff activity log and what a reader gets. All tests share one shop and
 * its log, so their order matters: the first expects exactly the six opening entries and has to
 * run before the second records two more. The second writes through recordActivity directly, which
 * lets it set the actor and time itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_ADMIN_EMAIL, TEST_OWNER_EMAIL, buildStaffTestShop, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";
import { recordActivity } from "../activity/activityRepository.ts";

const ADMIN = TEST_ADMIN_EMAIL;
const OWNER = TEST_OWNER_EMAIL;

let shop: ShopTestApp;
let admin: SignedIn;
let owner: SignedIn;
let customer: SignedIn;
// The parentheses make this an assignment to the four outer variables, not a block, so one call
// fills them all.
beforeAll(async () => ({ shop, admin, owner, customer } = await buildStaffTestShop()));
afterAll(() => shop.close());

const readActivity = (headers: Record<string, string>, query = "") =>
  shop.app.inject({ method: "GET", url: `/api/admin/activity${query}`, headers });

describe("GET /api/admin/activity", () => {
  it("starts with the morning's six feed-sync lines, oldest first", async () => {
    const answer = await readActivity(admin.headers);
    expect(answer.statusCode).toBe(200);
    const entries = answer.json().entries;
    expect(entries).toHaveLength(6);
    expect(entries[0]).toMatchObject({
      at: "2026-09-12T06:00:00.000Z",
      actor: "Wholesale Mandi Automated Pipeline",
      detail: "⏱️ Scheduled wholesale sync started for Morvani Bazar local market feeds.",
    });
    expect(entries[5]).toMatchObject({ at: "2026-09-12T07:15:00.000Z", detail: expect.stringContaining("POST /api/admin/inventory/update-pricing") });
  });

  it("lists what was recorded last, with who did it and when, to the owner too", async () => {
    // Months count from 0 in Date.UTC, so 8 is September and this is 09:30 UTC on the 12th.
    const at = Date.UTC(2026, 8, 12, 9, 30, 0);
    await recordActivity(shop.app.shop.db, { actor: ADMIN, action: "price", detail: "Priced the moong dal.", at });
    await recordActivity(shop.app.shop.db, { actor: OWNER, action: "banner", detail: "Hid the Diwali banner.", at: at + 1000 });

    // A limit of 2 picks the two newest entries, still listed oldest first.
    const answer = await readActivity(owner.headers, "?limit=2");
    expect(answer.statusCode).toBe(200);
    expect(answer.json().entries).toEqual([
      { id: expect.any(Number), at: "2026-09-12T09:30:00.000Z", actor: ADMIN, action: "price", detail: "Priced the moong dal." },
      { id: expect.any(Number), at: "2026-09-12T09:30:01.000Z", actor: OWNER, action: "banner", detail: "Hid the Diwali banner." },
    ]);
  });

  it.each([
    ["a customer", () => customer.headers, "", 403],
    ["nobody signed in", () => ({}), "", 401],
    ["an admin asking for no lines", () => admin.headers, "?limit=0", 422],
    ["an admin asking for too many", () => admin.headers, "?limit=5000", 422],
  ])("refuses %s", async (_who, headers, query, status) => {
    // headers is a function because the case table is built before beforeAll has signed anyone in.
    const answer = await readActivity(headers(), query);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().entries).toBeUndefined();
  });
});
