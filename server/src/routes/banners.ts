import type { FastifyInstance } from "fastify";
import { listBanners, replaceBanners } from "../catalog/bannerRepository.ts";
import { bannerListUpdate } from "../catalog/bannerWire.ts";
import { parseRequest } from "../errors.ts";
import { requireAccount, signedInAccount } from "../identity/requireAccount.ts";
import { recordActivity } from "../activity/activityRepository.ts";
import { bannerChanges } from "../catalog/bannerChanges.ts";

// GET banners -> {banners}: the live banners in display order, for every shopper.
// GET admin/banners -> {banners}: every banner, hidden ones too. PUT admin/banners {banners: [...]}
//   -> {banners} as stored: the whole list replaces the stored one. Admins and the owner only.

const staffMayRead = requireAccount(["admin", "owner"], { forbiddenMessage: "Only store admins and the owner can manage banners." });
const staffMayChange = requireAccount(["admin", "owner"], { forbiddenMessage: "Only store admins and the owner can change banners." });

export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  app.get("/banners", async () => ({ banners: await listBanners(app.shop.db, { activeOnly: true }) }));

  app.get("/admin/banners", { preHandler: staffMayRead }, async () => ({ banners: await listBanners(app.shop.db) }));

  app.put("/admin/banners", { preHandler: staffMayChange }, async (request) => {
    const banners = parseRequest(bannerListUpdate, request.body);
    const actor = signedInAccount(request).email;
    const at = app.shop.clock.now();
    // The list and its log lines are written together, so the log never tells of a change that was not made.
    return app.shop.db.transaction().execute(async (trx) => {
      const changes = bannerChanges(await listBanners(trx), banners);
      await replaceBanners(trx, banners);
      for (const detail of changes) await recordActivity(trx, { actor, action: "banner", detail, at });
      return { banners: await listBanners(trx) };
    });
  });
}
