/*
 * Turns the configured gateway name into a single client behind the shared PaymentGateway
 * interface, and words the start-up note for a shop that cannot take online payment. Both
 * functions test the same two credentials, so the note appears in exactly the case where the
 * refusing client is chosen.
 */
import type { ServiceConfig } from "../config.ts";
import type { ShopContext } from "../context.ts";
import { CashfreeGateway } from "./cashfreeGateway.ts";
import type { PaymentGateway } from "./gateway.ts";
import { SandboxGateway } from "./sandboxGateway.ts";
import { UnavailableGateway } from "./unavailableGateway.ts";

// The configured gateway client, chosen by VELMORA_PAYMENT_GATEWAY.
export function createPaymentGateway(shop: Pick<ShopContext, "config" | "db" | "clock" | "log">): PaymentGateway {
  const { config } = shop;
  switch (config.paymentGateway) {
    case "sandbox":
      return new SandboxGateway(shop.db, shop.clock);
    case "cashfree": {
      const { clientId, clientSecret } = config.cashfree;
      // An empty string counts as missing, and one credential without the other counts as none.
      if (!clientId || !clientSecret) return new UnavailableGateway();
      return new CashfreeGateway({ ...config.cashfree, clientId, clientSecret }, shop.clock, shop.log);
    }
  }
}

/** The start-up's word on online payment, or nothing when it works as configured. */
export function paymentStartupNote(config: ServiceConfig): string | undefined {
  if (config.paymentGateway !== "cashfree") return undefined;
  if (config.cashfree.clientId && config.cashfree.clientSecret) return undefined;
  return "No payment gateway credentials (VELMORA_CASHFREE_CLIENT_ID, VELMORA_CASHFREE_CLIENT_SECRET): online payment is refused, cash on delivery works.";
}
