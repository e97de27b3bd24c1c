import type { FastifyInstance } from "fastify";
import { parseRequest } from "../errors.ts";
import { requireAccount } from "../identity/requireAccount.ts";
import { quoteAnswer, quoteCart } from "../orders/checkout.ts";
import { quoteRequest } from "../orders/checkoutSchemas.ts";

// POST cart/quote {items: [{product_id, quantity, tier_id}], tip, coupon_code?, lat?, lng?, pincode?}
//   -> {total_paise, ...the breakdown in paise, coupon, items}, priced from the service's catalogue;
//   a coupon code that matches no live banner and no built-in coupon is refused with 422.
export async function quoteRoutes(app: FastifyInstance): Promise<void> {
  app.post("/cart/quote", { preHandler: requireAccount() }, async (request) => {
    const body = parseRequest(quoteRequest, request.body);
    const cart = await quoteCart(app.shop.db, body.items, { lat: body.lat, lng: body.lng, pincode: body.pincode || undefined }, body.tip, body.coupon_code);
    return quoteAnswer(cart);
  });
}
