import type { FastifyInstance } from "fastify";
import { sendNotFoundPage } from "../notFoundPage.ts";
import { findOrderByNumber } from "../orders/orderRepository.ts";
import { TRACKING_PAGE_POLICY, trackingPage } from "../orders/trackingPage.ts";
import { isTrackingKey } from "../orders/trackingKey.ts";

// GET /track/{orderNumber}?k={key} -> the order's tracking page. A wrong or missing key answers
// the same not-found page as an unknown number, so the page tells nobody which orders exist.
export async function trackingRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { orderNumber: string }; Querystring: { k?: unknown } }>("/track/:orderNumber", async (request, reply) => {
    const { orderNumber } = request.params;
    const record = orderNumber.length <= 40 ? await findOrderByNumber(app.shop.db, orderNumber) : undefined;
    if (!record || !isTrackingKey(app.shop, record.order.id, request.query.k)) return sendNotFoundPage(reply);
    return reply
      .header("content-security-policy", TRACKING_PAGE_POLICY)
      .header("cache-control", "no-store")
      .header("referrer-policy", "no-referrer")
      .header("x-robots-tag", "noindex")
      .type("text/html; charset=utf-8")
      .send(trackingPage(record, app.shop.config.shopPhone));
  });
}
