import crypto from "node:crypto";
import type { Clock } from "../clock.ts";
import type { ShopDb } from "../db/schema.ts";
import type { GatewayOrder, GatewayOrderRequest, GatewayRefundState, GatewayRefundStatus, PaymentGateway } from "./gateway.ts";
import type { SandboxPaymentsTable } from "./tables.ts";

// The gateway stand-in for a shop that runs on its own: sessions live in SQLite and the sandbox
// checkout page pays them. One open session per order, so a second checkout cannot pay twice.

export class SandboxGateway implements PaymentGateway {
  readonly available = true;

  constructor(
    private readonly db: ShopDb,
    private readonly clock: Clock,
  ) {}

  async createOrder(request: GatewayOrderRequest): Promise<GatewayOrder> {
    const open = await this.db
      .selectFrom("sandbox_payments")
      .select("session_id")
      .where("order_id", "=", request.orderId)
      .where("status", "=", "active")
      .executeTakeFirst();
    if (open) return { paymentSessionId: open.session_id };
    const sessionId = `session_sandbox_${crypto.randomBytes(24).toString("base64url")}`;
    await this.db
      .insertInto("sandbox_payments")
      .values({
        session_id: sessionId,
        order_id: request.orderId,
        amount_paise: request.amountPaise,
        status: "active",
        created_at: new Date(this.clock.now()).toISOString(),
        paid_at: null,
      })
      .execute();
    return { paymentSessionId: sessionId };
  }

  async isPaid(orderId: string): Promise<boolean> {
    const paid = await this.db
      .selectFrom("sandbox_payments")
      .select("session_id")
      .where("order_id", "=", orderId)
      .where("status", "=", "paid")
      .executeTakeFirst();
    return paid !== undefined;
  }

  /** Nothing was really paid, so the refund is done the moment it is asked for. */
  async refund(): Promise<GatewayRefundStatus> {
    return "refunded";
  }

  async refundState(): Promise<GatewayRefundState> {
    return "refunded";
  }

  session(sessionId: string): Promise<SandboxPaymentsTable | undefined> {
    return this.db.selectFrom("sandbox_payments").selectAll().where("session_id", "=", sessionId).executeTakeFirst();
  }

  /** The shopper pressed "Pay": answers whether this press paid the session (false when it was paid already). */
  async pay(sessionId: string): Promise<boolean> {
    const result = await this.db
      .updateTable("sandbox_payments")
      .set({ status: "paid", paid_at: new Date(this.clock.now()).toISOString() })
      .where("session_id", "=", sessionId)
      .where("status", "=", "active")
      .executeTakeFirst();
    return result.numUpdatedRows === 1n;
  }
}
