/*
 * Assembles the whole service from its configuration and returns a Fastify instance that is not
 * listening yet. It opens the database and prepares the staff accounts, then gathers the shared
 * services into one `shop` context that is attached to the instance. Error handling, headers and
 * load limits go on before the route plugins, and the static site and the not-found answer come
 * last. Lifecycle hooks tie the refund retries and the database to the start and close of the
 * instance.
 */
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from "fastify";
import fastifyRateLimit from "@fastify/rate-limit";
import { systemClock, type Clock } from "./clock.ts";
import type { ServiceConfig } from "./config.ts";
import type { ShopContext } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { ServiceFailure, clientFailure, installErrorHandler, refuseMissingHost, routerFailure } from "./errors.ts";
import { answerHeaders, installSecurityHeaders } from "./securityHeaders.ts";
import { ensureDemoStaff } from "./identity/demoAccounts.ts";
import { ensureConfiguredStaff } from "./identity/staffRoster.ts";
import { loadTokenSecret } from "./identity/secret.ts";
import { TokenService } from "./identity/tokens.ts";
import { sqliteRateLimitStore } from "./identity/rateLimitStore.ts";
import { BODY_LIMIT_BYTES, REQUEST_TIMEOUT_MS, registerLoadShedding, serverHttpOptions } from "./loadLimits.ts";
import { createMailer } from "./mail/mailer.ts";
import { clearOutbox } from "./mail/outbox.ts";
import { catalogRoutes } from "./routes/catalog.ts";
import { devOutboxRoutes } from "./routes/devOutbox.ts";
import { emailCodeRoutes } from "./routes/emailCodes.ts";
import { identityRoutes } from "./routes/identity.ts";
import { meRoutes } from "./routes/me.ts";
import { ownerSettingsRoutes } from "./routes/ownerSettings.ts";
import { ownerRefundRoutes } from "./routes/ownerRefunds.ts";
import { createPaymentGateway } from "./payments/createGateway.ts";
import { startRefundRetries, type RefundRetries } from "./payments/refundRetries.ts";
import { adminPricingRoutes } from "./routes/adminPricing.ts";
import { adminActivityRoutes } from "./routes/adminActivity.ts";
import { adminInventoryRoutes } from "./routes/adminInventory.ts";
import { assistantRoutes } from "./routes/assistant.ts";
import { documentRoutes } from "./routes/documents.ts";
import { orderRoutes } from "./routes/orders.ts";
import { inProcessOrderEvents } from "./orders/orderEventFeed.ts";
import { paymentRoutes } from "./routes/payments.ts";
import { quoteRoutes } from "./routes/quote.ts";
import { trackingRoutes } from "./routes/tracking.ts";
import { staffRoutes } from "./routes/staff.ts";
import { addressRoutes } from "./routes/addresses.ts";
import { faviconRoutes, sendNotFoundPage } from "./notFoundPage.ts";
import { serveInstallFiles } from "./routes/installFiles.ts";
import { registerCompression } from "./static/apiCompression.ts";
import { staticSite } from "./static/staticSite.ts";
import { bannerRoutes } from "./routes/banners.ts";
import { deliveryChargeRoutes } from "./routes/deliveryCharges.ts";

/**
 * Settings that come from the calling code rather than from the configuration.
 */
export interface BuildOptions {
  /** A clock of the test's own; accepted in demo and test mode only. */
  clock?: Clock;
}

/**
 * The framework's setting for the proxies whose X-Forwarded-For is believed. A hop count trusts
 * that many proxies nearest the service (as Express does); this framework takes a bare number as
 * trusting none, so the count goes in as the rule it stands for.
 */
function trustedProxies(setting: ServiceConfig["trustProxy"]) {
  // Hops are counted from the service outwards, starting at 0. A setting of 1 believes hop 0, the
  // directly connected proxy, and stops at hop 1; a setting of 0 believes none.
  return typeof setting === "number" ? (_address: string, hop: number) => hop < setting : setting;
}

/**
 * Rejects if any step of the setup fails. Background work waits for the instance to become ready,
 * and closing the instance is what releases the database.
 */
export async function buildApp(config: ServiceConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  // Checked before the database is opened, so a refused call leaves nothing to close.
  if (options.clock && !config.demoMode && !config.testMode) {
    throw new Error("A test clock can only be used in demo or test mode.");
  }
  const clock = options.clock ?? systemClock;
  const db = await openDatabase(config.dataDir);
  if (config.demoMode) await ensureDemoStaff(db, clock.now());
  await ensureConfiguredStaff(db, config, clock.now());
  // The outbox routes exist only in demo and test mode, so in other modes the stored messages are
  // cleared at each start.
  if (!config.demoMode && !config.testMode) await clearOutbox(db);

  // Test runs stay quiet; otherwise lines go to the console. Fastify's own logger is off below.
  const log = config.testMode ? () => {} : (line: string) => console.log(line);
  // One database handle and one clock are shared by the token service, the mailer and the gateway,
  // so a test clock moves them all together.
  const shop: ShopContext = {
    config,
    db,
    clock,
    tokens: new TokenService(loadTokenSecret(config), clock),
    mailer: createMailer(config, db, clock),
    gateway: createPaymentGateway({ config, db, clock, log }),
    log,
    orderEvents: inProcessOrderEvents(),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: REQUEST_TIMEOUT_MS,
    // The missing Host header is refused by the service itself, in its own shape.
    http: { ...serverHttpOptions, requireHostHeader: false },
    frameworkErrors: routerFailure,
    clientErrorHandler: clientFailure(answerHeaders(config)),
    trustProxy: trustedProxies(config.trustProxy),
  });
  app.decorate("shop", shop);
  // Fastify runs `onClose` after it has stopped taking requests and those in flight are done, so
  // handlers do not lose the database midway.
  app.addHook("onClose", async () => db.destroy());
  // Owed refunds are taken up again while the service runs; the retries stop before the database closes.
  let refundRetries: RefundRetries | undefined;
  // Waiting for readiness means that building the app alone starts no retries.
  app.addHook("onReady", async () => {
    refundRetries = startRefundRetries(shop);
  });
  // `preClose` runs ahead of `onClose`. The optional call covers an instance closed before it was
  // ready, when there are no retries to stop.
  app.addHook("preClose", async () => refundRetries?.stop());
  // These go on the root instance before the route plugins, because a Fastify plugin inherits the
  // hooks its parent has at the time it is registered.
  installErrorHandler(app);
  installSecurityHeaders(app, config);
  refuseMissingHost(app);
  await registerLoadShedding(app, config, clock);

  // Per-client limits on the routes that ask for them (`config.rateLimit`), counted in the database.
  await app.register(fastifyRateLimit, {
    global: false,
    store: sqliteRateLimitStore(db, clock),
    // The plugin throws what this returns, so a limited request goes through the error handler
    // like other failures.
    errorResponseBuilder: () =>
      new ServiceFailure(429, "too_many_requests", "Too many attempts. Please wait before trying again."),
  });

  await registerCompression(app);

  app.get("/api/health", async () => ({ ok: true }));

  // The service's routes, one plugin per resource, with the prefix they answer under.
  const routes: [FastifyPluginAsync, string][] = [
    [catalogRoutes, "/api"],
    [meRoutes, "/api"],
    [emailCodeRoutes, "/api"],
    [ownerSettingsRoutes, "/api"],
    [identityRoutes, "/api/identity"],
    [quoteRoutes, "/api"],
    [orderRoutes, "/api"],
    [assistantRoutes, "/api"],
    [adminPricingRoutes, "/api"],
    [documentRoutes, "/api"],
    [adminActivityRoutes, "/api"],
    [ownerRefundRoutes, "/api"],
    [bannerRoutes, "/api"],
    [deliveryChargeRoutes, "/api"],
    [adminInventoryRoutes, "/api"],
    [staffRoutes, "/api"],
    [addressRoutes, "/api"],
  ];
  // The empty prefix adds nothing, so these plugins answer under the paths they declare
  // themselves.
  routes.push([trackingRoutes, ""]);
  if (config.demoMode || config.testMode) routes.push([devOutboxRoutes, ""]);
  // Registered one at a time, in list order; a plugin that fails to load rejects `buildApp`.
  for (const [plugin, prefix] of routes) await app.register(plugin, { prefix });
  await app.register(paymentRoutes, { prefix: "/api" });
  await app.register(faviconRoutes, { staticDir: config.staticDir });

  await staticSite(app, { root: config.staticDir });
  await serveInstallFiles(app, config);

  // Reached when no route matches. Callers under `/api` get a JSON error they can parse, others
  // get a page.
  app.setNotFoundHandler((request, reply) => {
    // Without the query string `/api?x=1` still counts as `/api`, while `/apix` does not.
    const url = request.url.split("?")[0];
    if (url.startsWith("/api/") || url === "/api") {
      return reply.code(404).send({ error: { code: "not_found", message: "This service address does not exist." } });
    }
    return sendNotFoundPage(reply);
  });

  return app;
}
