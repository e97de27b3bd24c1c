import crypto from "node:crypto";
import type { Clock } from "../clock.ts";
import type { CashfreeSettings } from "../config.ts";
import { ServiceFailure } from "../errors.ts";
import {
  GatewayOutcomeUnknown,
  type GatewayOrder,
  type GatewayOrderRequest,
  type GatewayRefundLookup,
  type GatewayRefundRequest,
  type GatewayRefundState,
  type GatewayRefundStatus,
  type PaymentGateway,
} from "./gateway.ts";

// The client of the gateway's server API (orders, order status, refunds and their status) and the
// check of its signed webhooks. The client id and secret stay on the server; the browser only
// ever sees the payment session id.

const API_VERSION = "2023-08-01";
const CALL_TIMEOUT_MS = 10_000;
/** A webhook older (or newer) than this is refused, so a captured one cannot be replayed later. */
export const WEBHOOK_MAX_AGE_MS = 5 * 60 * 1000;

const GATEWAY_ERROR = "payment_gateway_error";
const GATEWAY_DOWN_MESSAGE = "The payment service could not be reached. Please try again in a minute.";
const GATEWAY_DOWN = () => new ServiceFailure(502, GATEWAY_ERROR, GATEWAY_DOWN_MESSAGE);
const OUTCOME_UNKNOWN = () => new GatewayOutcomeUnknown(502, GATEWAY_ERROR, GATEWAY_DOWN_MESSAGE);

/** The gateway's word on a refund (its `refund_status`), in the shop's terms. */
const REFUND_STATES: Record<string, GatewayRefundState> = {
  SUCCESS: "refunded",
  PENDING: "pending",
  ONHOLD: "pending",
  CANCELLED: "cancelled",
};

export type Fetcher = typeof fetch;

interface GatewayAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** The payment a verified webhook reports. */
export interface WebhookEvent {
  /** Stable for one delivery of one event, so a replay is recognised. */
  id: string;
  type: string;
  orderId?: string;
  /** The amount the gateway reports for the order, in paise. */
  amountPaise?: number;
  paymentStatus?: string;
}

export class WebhookRefused extends Error {}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export class CashfreeGateway implements PaymentGateway {
  readonly available = true;
  private readonly clientId: string;
  private readonly clientSecret: string;

  constructor(
    private readonly settings: CashfreeSettings & { clientId: string; clientSecret: string },
    private readonly clock: Clock,
    private readonly log: (line: string) => void = console.error,
    private readonly fetcher: Fetcher = fetch,
  ) {
    this.clientId = settings.clientId;
    this.clientSecret = settings.clientSecret;
  }

  private async call(method: "GET" | "POST", path: string, body?: unknown): Promise<GatewayAnswer> {
    // The time-out runs on the shop's clock, like everything else the service waits for.
    const abort = new AbortController();
    let timedOut = false;
    const cancelTimeout = this.clock.after(CALL_TIMEOUT_MS, () => {
      timedOut = true;
      abort.abort();
    });
    let response: Response | undefined;
    let text: string;
    try {
      response = await this.fetcher(`${this.settings.apiUrl}${path}`, {
        method,
        headers: {
          accept: "application/json",
          "content-type": "application/json",
          "x-api-version": API_VERSION,
          "x-client-id": this.clientId,
          "x-client-secret": this.clientSecret,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
      });
      text = await response.text();
    } catch (error) {
      this.log(`Payment gateway ${method} ${path} failed: ${timedOut ? "no answer in time" : error instanceof Error ? error.message : String(error)}`);
      // A call that timed out or broke off mid-answer may have been carried out all the same.
      throw timedOut || response ? OUTCOME_UNKNOWN() : GATEWAY_DOWN();
    } finally {
      cancelTimeout();
    }
    let parsed: unknown = {};
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = {};
    }
    return { status: response.status, body: record(parsed) };
  }

  private refused(answer: GatewayAnswer, what: string): never {
    // The gateway's own message names the problem for the operator; the shopper gets a plain sentence.
    this.log(`Payment gateway refused ${what}: ${answer.status} ${String(answer.body.message ?? "")}`);
    throw GATEWAY_DOWN();
  }

  async createOrder(request: GatewayOrderRequest): Promise<GatewayOrder> {
    const phone = /^\d{10}$/.test(request.customer.phone) ? { customer_phone: request.customer.phone } : {};
    const created = await this.call("POST", "/orders", {
      order_id: request.orderId,
      order_amount: request.amountPaise / 100,
      order_currency: "INR",
      customer_details: {
        customer_id: request.customer.id,
        customer_email: request.customer.email,
        ...(request.customer.name && { customer_name: request.customer.name }),
        ...phone,
      },
    });
    // A second checkout of the same order reuses the gateway order made the first time.
    const answer = created.status === 409 ? await this.call("GET", `/orders/${encodeURIComponent(request.orderId)}`) : created;
    const sessionId = answer.body.payment_session_id;
    if (answer.status >= 300 || typeof sessionId !== "string" || sessionId === "") this.refused(answer, `order ${request.orderId}`);
    return { paymentSessionId: sessionId };
  }

  async isPaid(orderId: string): Promise<boolean> {
    const answer = await this.call("GET", `/orders/${encodeURIComponent(orderId)}`);
    if (answer.status === 404) return false;
    // An answer without a status (a proxy's error page) says nothing either way.
    if (answer.status >= 300 || typeof answer.body.order_status !== "string") this.refused(answer, `the status of order ${orderId}`);
    return answer.body.order_status === "PAID";
  }

  async refund(request: GatewayRefundRequest): Promise<GatewayRefundStatus> {
    const answer = await this.call("POST", `/orders/${encodeURIComponent(request.orderId)}/refunds`, {
      refund_id: request.refundId,
      refund_amount: request.amountPaise / 100,
      refund_note: request.note,
    });
    if (answer.status >= 300) this.refused(answer, `the refund of order ${request.orderId}`);
    // Anything but a finished refund is looked up again later.
    return answer.body.refund_status === "SUCCESS" ? "refunded" : "pending";
  }

  async refundState({ orderId, refundId }: GatewayRefundLookup): Promise<GatewayRefundState> {
    const answer = await this.call("GET", `/orders/${encodeURIComponent(orderId)}/refunds/${encodeURIComponent(refundId)}`);
    if (answer.status === 404) return "unknown";
    const state = answer.status < 300 ? REFUND_STATES[String(answer.body.refund_status)] : undefined;
    if (!state) this.refused(answer, `the status of refund ${refundId}`);
    return state;
  }

  /**
   * The event of a webhook whose signature matches and whose timestamp is recent; refuses
   * anything else. As the gateway documents it, the signature is base64 of HMAC-SHA256, keyed
   * with the client secret, over the x-webhook-timestamp header (milliseconds since 1970)
   * followed directly by the raw body, byte for byte as sent.
   */
  verifyWebhook(rawBody: string, timestamp: string | undefined, signature: string | undefined, now: number): WebhookEvent {
    if (!timestamp || !signature || !/^\d{1,16}$/.test(timestamp)) throw new WebhookRefused("The webhook is not signed.");
    const expected = crypto.createHmac("sha256", this.clientSecret).update(timestamp + rawBody).digest();
    const given = Buffer.from(signature, "base64");
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw new WebhookRefused("The webhook signature does not match.");
    }
    if (Math.abs(now - Number(timestamp)) > WEBHOOK_MAX_AGE_MS) throw new WebhookRefused("The webhook is too old.");
    let parsed: unknown;
    try {
      parsed = JSON.parse(rawBody);
    } catch {
      throw new WebhookRefused("The webhook body is not JSON.");
    }
    const body = record(parsed);
    const data = record(body.data);
    const order = record(data.order);
    const payment = record(data.payment);
    const amount = typeof order.order_amount === "number" ? Math.round(order.order_amount * 100) : undefined;
    return {
      id: crypto.createHash("sha256").update(rawBody).digest("hex"),
      type: typeof body.type === "string" ? body.type : "",
      orderId: typeof order.order_id === "string" ? order.order_id : undefined,
      amountPaise: amount,
      paymentStatus: typeof payment.payment_status === "string" ? payment.payment_status : undefined,
    };
  }
}
