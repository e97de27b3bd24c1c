import type { Clock } from "./clock.ts";
import type { ServiceConfig } from "./config.ts";
import type { ShopDb } from "./db/schema.ts";
import type { Mailer } from "./mail/mailer.ts";
import type { TokenService } from "./identity/tokens.ts";
import type { PaymentGateway } from "./payments/gateway.ts";
import type { OrderEvents } from "./orders/orderEventFeed.ts";

/** What every route of the shop reaches through `app.shop`. */
export interface ShopContext {
  config: ServiceConfig;
  db: ShopDb;
  clock: Clock;
  tokens: TokenService;
  mailer: Mailer;
  /** The configured payment gateway client. */
  gateway: PaymentGateway;
  /** One line for the service log (quiet in test mode). */
  log(line: string): void;
  /** Moves and new orders, for the live views of the shoppers and staff who may see them. */
  orderEvents: OrderEvents;
}

declare module "fastify" {
  interface FastifyInstance {
    shop: ShopContext;
  }
}
