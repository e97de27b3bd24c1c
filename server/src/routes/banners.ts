import type { FastifyInstance } from "fastify";
import { listBanners, replaceBanners } from "../catalog/bannerRepository.ts";
import { bannerListUpdate } from "../catalog/bannerWire.ts";
import { parseRequest } from "../errors.ts";
import { requireAccount } from "../identity/requireAccount.ts";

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
    await replaceBanners(app.shop.db, banners);
    return { banners: await listBanners(app.shop.db) };
  });
}
