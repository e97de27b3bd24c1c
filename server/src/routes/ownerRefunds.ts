import type { FastifyInstance } from "fastify";
import { requireAccount } from "../identity/requireAccount.ts";
import { owedRefunds } from "../payments/refundRepository.ts";

// GET owner/refunds -> {refunds: [{orderId, orderNumber, amountPaise, status, createdAt, attempts,
// nextAttemptAt}], totalPaise}: the refunds still owed to customers, oldest first. The owner only.

const ownerMayRead = requireAccount(["owner"], { forbiddenMessage: "Only the verified owner can view owed refunds." });

export async function ownerRefundRoutes(app: FastifyInstance): Promise<void> {
  app.get("/owner/refunds", { preHandler: ownerMayRead }, async () => {
    const refunds = await owedRefunds(app.shop.db);
    return {
      refunds: refunds.map((refund) => ({
        orderId: refund.order_id,
        orderNumber: refund.order_number,
        amountPaise: refund.amount_paise,
        status: refund.status,
        createdAt: refund.created_at,
        attempts: refund.attempts,
        nextAttemptAt: refund.next_attempt_at === null ? null : new Date(refund.next_attempt_at).toISOString(),
      })),
      totalPaise: refunds.reduce((sum, refund) => sum + refund.amount_paise, 0),
    };
  });
}
