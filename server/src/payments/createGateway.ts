import type { ShopContext } from "../context.ts";
import type { PaymentGateway } from "./gateway.ts";
import { SandboxGateway } from "./sandboxGateway.ts";

// The configured gateway client. A real gateway's client joins here, chosen by the same setting.
export function createPaymentGateway(shop: ShopContext): PaymentGateway {
  switch (shop.config.paymentGateway) {
    case "sandbox":
      return new SandboxGateway(shop.db, shop.clock);
  }
}
