/*
 * Exercises the banner routes from both sides: staff replace the whole list, and the public route
 * shows what shoppers then see. Banners are written in the wire form made by bannerToWire and
 * compared in the record form the answers use. The stored list is put back to the defaults before
 * each test, so a refused write is proved by reading the defaults again. The activity log is not
 * reset, so the test that reads it looks only at the newest entries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultBanners } from "@shared/seed/banners.ts";
import type { Banner } from "@shared/records.ts";
import { bannerToWire } from "@shared/bannerWire.ts";
import { replaceBanners } from "../catalog/bannerRepository.ts";
import { TEST_ADMIN_EMAIL, TEST_OWNER_EMAIL, buildStaffTestShop, type ShopTestApp, type SignedIn } from "../testing/shopTestApp.ts";

const ADMIN = TEST_ADMIN_EMAIL;
const OWNER = TEST_OWNER_EMAIL;

let shop: ShopTestApp;
let admin: SignedIn;
let owner: SignedIn;
let shopper: SignedIn;
// The staff shop calls this account customer; here it is kept as shopper.
beforeAll(async () => ({ shop, admin, owner, customer: shopper } = await buildStaffTestShop()));
// Goes straight to the repository rather than through the route, so resetting the list adds no
// lines to the activity log.
beforeEach(() => replaceBanners(shop.app.shop.db, defaultBanners));
afterAll(() => shop.close());

const wire = bannerToWire;

/**
 * The two undefined fields override whatever the first default banner holds. toEqual treats an
 * undefined field as absent, so this record still matches a JSON answer that leaves them out.
 */
const diwali: Banner = {
  ...defaultBanners[0],
  id: "banner-1766640000000",
  title: "Diwali Dhamaka Super Mega Sale",
  discountText: "FLAT 40% OFF + EXTRA CASHBACK",
  couponCode: "DIWALI40",
  discountPercent: undefined,
  targetCategory: undefined,
  theme: "diwali",
  gradient: "from-amber-600 via-yellow-600 to-purple-900",
  priority: 5,
};

/**
 * The payload is unknown and cast because many tests send bodies that are wrong on purpose. With
 * no one given, the request goes out without sign-in headers.
 */
const put = (who: SignedIn | undefined, payload: unknown) =>
  shop.app.inject({ method: "PUT", url: "/api/admin/banners", headers: who?.headers, payload: payload as object });
/**
 * Needs no headers, so it shows what any visitor gets: the live banners only.
 */
const publicBanners = async () => (await shop.app.inject({ method: "GET", url: "/api/banners" })).json().banners as Banner[];

describe("banners", () => {
  it("start as the storefront's built-in banners, for everyone to read", async () => {
    expect(await publicBanners()).toEqual(defaultBanners);
  });

  it.each([
    ["an admin", () => admin, ADMIN],
    ["the owner", () => owner, OWNER],
  ])("are replaced as a whole list by %s, and every shopper reads the live ones", async (_name, who, email) => {
    // Differs from the stored banner in isActive alone, so the log should tell of hiding it and of
    // no other edit.
    const hidden = { ...defaultBanners[1], isActive: false };
    // One banner is unchanged, one hidden and one new, and the defaults left out of the list are
    // deleted by their absence. The code is sent as " diwali40 " and must come back as DIWALI40,
    // trimmed and in capitals.
    const answer = await put(who(), { banners: [wire(defaultBanners[0]), wire(hidden), wire({ ...diwali, couponCode: " diwali40 " })] });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().banners).toEqual([defaultBanners[0], hidden, diwali]);
    // The hidden banner drops out here but stays in the staff view read next, in its place in the
    // order.
    expect(await publicBanners()).toEqual([defaultBanners[0], diwali]);
    const staffView = await shop.app.inject({ method: "GET", url: "/api/admin/banners", headers: who().headers });
    expect(staffView.json().banners).toEqual([defaultBanners[0], hidden, diwali]);

    const log = await shop.app.inject({ method: "GET", url: "/api/admin/activity?limit=4", headers: who().headers });
    // The lines follow the order in which the route records them: changes to the banners that were
    // sent, then the deletions. The unchanged first banner has no line among them.
    expect(log.json().entries.slice(-4)).toMatchObject([
      { actor: email, action: "banner", detail: 'Hid banner "Winter Season Warmth & Essentials" from the storefront.' },
      { action: "banner", detail: 'Published banner "Diwali Dhamaka Super Mega Sale" with code DIWALI40.' },
      { action: "banner", detail: 'Deleted banner "Company Exclusive Member Sale".' },
      { action: "banner", detail: 'Deleted banner "Grand Winner Super Saver".' },
    ]);
  });

  // The key itself must be missing from the answer, not merely empty.
  it("an emptied coupon code is stored as no code", async () => {
    const answer = await put(admin, { banners: [wire({ ...diwali, couponCode: "" })] });
    expect(answer.json().banners[0]).not.toHaveProperty("couponCode");
  });

  // The account is looked up through a function because the table is built before anyone is signed
  // in; undefined stands for a request without headers.
  it.each([
    ["nobody signed in", undefined, 401, "unauthorized"],
    ["a shopper", () => shopper, 403, "forbidden"],
  ])("refuse a write by %s", async (_name, who, status, code) => {
    const answer = await put(who?.(), { banners: [wire(diwali)] });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error.code).toBe(code);
    // Reading the staff list is guarded like writing it, since it also shows hidden banners.
    const list = await shop.app.inject({ method: "GET", url: "/api/admin/banners", headers: who?.().headers });
    expect(list.statusCode).toBe(status);
    expect(await publicBanners()).toEqual(defaultBanners);
  });

  // Each banner has its own id and no code, so the rules on shared ids and codes cannot be what
  // refuses the list; only the count of 21 can.
  const twentyOne = Array.from({ length: 21 }, (_, index) => wire({ ...diwali, id: `banner-${index}`, couponCode: undefined }));
  // Most rows change one thing in a banner that is otherwise accepted. The undefined discount text
  // vanishes when the body becomes JSON, so it arrives as a missing field. The shared code is sent
  // once in capitals and once in small letters, which shows that codes are compared after they are
  // put in capitals. The banners sharing an id have different codes, so that only the id clashes.
  it.each<[string, unknown, string]>([
    ["an empty list", { banners: [] }, "You must keep at least 1 banner in the system."],
    ["more than 20 banners", { banners: twentyOne }, "The shop shows at most 20 banners."],
    ["a blank title", { banners: [wire({ ...diwali, title: "   " })] }, "Please provide a banner title and discount text."],
    ["a missing discount text", { banners: [{ ...wire(diwali), discount_text: undefined }] }, "Please provide a banner title and discount text."],
    ["a code of two letters", { banners: [wire({ ...diwali, couponCode: "AB" })] }, "A coupon code must have 3 to 20 letters and digits, or be left empty."],
    ["a code with a dash", { banners: [wire({ ...diwali, couponCode: "DIWALI-40" })] }, "A coupon code must have 3 to 20 letters and digits, or be left empty."],
    ["a code of 21 characters", { banners: [wire({ ...diwali, couponCode: "A".repeat(21) })] }, "A coupon code must have 3 to 20 letters and digits, or be left empty."],
    ["a percent of 0", { banners: [{ ...wire(diwali), discount_percent: 0 }] }, "A banner's discount percent must be a whole number from 1 to 90."],
    ["a percent of 91", { banners: [wire({ ...diwali, discountPercent: 91 })] }, "A banner's discount percent must be a whole number from 1 to 90."],
    ["a percent with decimals", { banners: [wire({ ...diwali, discountPercent: 12.5 })] }, "A banner's discount percent must be a whole number from 1 to 90."],
    [
      "two live banners with one code",
      { banners: [wire(diwali), wire({ ...diwali, id: "banner-2", couponCode: "diwali40" })] },
      "Two live banners carry the code DIWALI40. Give each live banner its own code.",
    ],
    ["two banners with one id", { banners: [wire(diwali), wire({ ...diwali, couponCode: "OTHER10" })] }, `Two banners share the id ${diwali.id}.`],
    ["a title with a control character", { banners: [wire({ ...diwali, title: "Sale\u0007" })] }, "The banner title may not contain control characters, text-direction overrides or broken characters."],
    ["a subtitle over 300 characters", { banners: [wire({ ...diwali, subtitle: "x".repeat(301) })] }, "The banner subtitle may have at most 300 characters."],
    ["colours that are not a gradient", { banners: [wire({ ...diwali, gradient: "from-red-900 onload=x" })] }, 'A banner\'s colours must read like "from-red-900 via-rose-800 to-amber-900".'],
    ["an unknown banner type", { banners: [{ ...wire(diwali), banner_type: "clearance" }] }, 'A banner type is "festive", "exclusive" or "sale".'],
    ["a list that is not one", { banners: "all" }, "Send the banners as a list."],
  ])("refuse %s, keeping the stored list", async (_name, payload, message) => {
    const answer = await put(admin, payload);
    expect(answer.statusCode).toBe(422);
    // Looks for the message among all reported problems, because one bad payload may break more
    // than one rule.
    expect(answer.json().detail.map((problem: { msg: string }) => problem.msg)).toContain(message);
    expect(await publicBanners()).toEqual(defaultBanners);
  });

  // The counterpart of the refused pair above: both carry DIWALI40, but with one of them hidden
  // only a single live banner uses the code.
  it("let a hidden banner keep a live banner's code", async () => {
    const answer = await put(admin, { banners: [wire(diwali), wire({ ...diwali, id: "banner-2", isActive: false })] });
    expect(answer.statusCode).toBe(200);
  });
});
