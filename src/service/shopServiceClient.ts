import type { Banner } from "@shared/records";
import { appConfig } from "../core/config";
import { errorFromBody } from "./errorFromBody";
import type { IdentityPort, TokenUser } from "./identityPort";
import { isJsonObject, type JsonObject } from "../core/json";
import { bannerToWire } from "@shared/bannerWire";
import { bannersFromService } from "./serviceBanners";
import { SERVICE_MESSAGES, ServiceError } from "./serviceError";
import { validateBaseUrl } from "./validateBaseUrl";
import { eventStreamReader, type ServerEvent } from "./eventStream";

/** Each attempt gives up after this long; a retried call may take two such periods. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface ShopServiceClientOptions {
  baseUrl?: string;
  /** Whether the page runs inside the Android app shell. */
  native: boolean;
  /** Allows plain http to this machine; never on in a shipped build. */
  development?: boolean;
  /** Who is signed in; absent when this installation has no identity service. */
  identity?: IdentityPort;
  /** The HTTP operation; the platform's `fetch` when absent. */
  fetcher?: Fetcher;
}

export interface RequestOptions {
  method?: "GET" | "POST" | "PUT" | "DELETE";
  /** Any JSON value; members whose value is undefined are left out. */
  body?: unknown;
  /** Sends the signed-in user's ID token; true unless said otherwise. */
  authenticated?: boolean;
  /** Repeated unchanged on the token retry, so the service sees one request. */
  idempotencyKey?: string;
  /** A public answer the browser may keep and ask again for by its ETag (an unchanged one costs a 304). */
  revalidate?: boolean;
}

/** The quote as checkout reads it: the total and, when one was applied, the coupon's line. */
export interface QuoteAnswer {
  total_paise: number;
  coupon?: { code: string; discount_paise: number };
}

export interface CatalogAnswer {
  products: unknown[];
  settings: JsonObject;
}

function invalid(message: string, status?: number): ServiceError {
  return new ServiceError(message, "invalid_response", status);
}

/** The one road to the shop service: base-URL check, identity token, time-out, account checks and error shapes. */
export class ShopServiceClient {
  private readonly options: ShopServiceClientOptions;
  private readonly fetcher: Fetcher;

  constructor(options: ShopServiceClientOptions) {
    this.options = options;
    this.fetcher = options.fetcher ?? ((url, init) => fetch(url, init));
  }

  private base(): string {
    const { baseUrl, native, development = false } = this.options;
    return validateBaseUrl({ baseUrl, native, development });
  }

  /** Why the service cannot be used, or undefined when its base URL is usable. */
  configurationError(): string | undefined {
    try {
      this.base();
      return undefined;
    } catch (error) {
      if (error instanceof ServiceError) return error.message;
      throw error;
    }
  }

  private currentUser(): TokenUser | null {
    return this.options.identity?.currentUser() ?? null;
  }

  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const { method = "GET", body, authenticated = true, idempotencyKey, revalidate = false } = options;
    const url = `${this.base()}/${path}`;

    const user = authenticated ? this.currentUser() : null;
    if (authenticated && !user) throw new ServiceError(SERVICE_MESSAGES.signInFirst, "unauthorized", 401);

    // An answer meant for one account must never reach the screens after another
    // account signed in, or after signing out.
    const accountCheck = () => {
      if (user && this.currentUser()?.uid !== user.uid) {
        throw new ServiceError(SERVICE_MESSAGES.sessionChanged, "session_changed", 401);
      }
    };

    for (let attempt = 0; ; attempt++) {
      const headers: Record<string, string> = { Accept: "application/json" };
      if (idempotencyKey !== undefined) headers["Idempotency-Key"] = idempotencyKey;
      // A failure to obtain the token reaches the caller unchanged.
      if (user) headers.Authorization = `Bearer ${await user.getIdToken(attempt === 1)}`;
      if (body !== undefined) headers["Content-Type"] = "application/json";
      accountCheck();

      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, REQUEST_TIMEOUT_MS);
      try {
        const response = await this.fetcher(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
          credentials: "omit",
          redirect: "error",
          cache: revalidate ? "no-cache" : "no-store",
        });
        // A fetcher that follows or hands back a redirect anyway still counts as a failed transfer.
        if (response.redirected || response.type === "opaqueredirect" || (response.status >= 300 && response.status < 400)) {
          throw new TypeError("Redirected");
        }
        accountCheck();
        if (response.status === 401 && user && attempt === 0) {
          void response.body?.cancel().catch(() => undefined);
          continue;
        }
        if (!(response.headers.get("content-type") ?? "").includes("application/json")) {
          throw invalid(SERVICE_MESSAGES.notJson, response.status);
        }
        const text = await response.text();
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          throw invalid(SERVICE_MESSAGES.invalidBody);
        }
        accountCheck();
        if (response.status < 200 || response.status > 299) throw errorFromBody(parsed, response.status);
        return parsed;
      } catch (error) {
        if (error instanceof ServiceError) throw error;
        if (timedOut) throw new ServiceError(SERVICE_MESSAGES.timeout, "timeout");
        throw new ServiceError(SERVICE_MESSAGES.network, "network_error");
      } finally {
        clearTimeout(timer);
      }
    }
  }

  /** The live catalogue and store settings; not signed in. */
  async catalog(): Promise<CatalogAnswer> {
    const body = await this.request("catalog", { authenticated: false, revalidate: true });
    if (!isJsonObject(body) || !Array.isArray(body.products) || !isJsonObject(body.settings)) {
      throw invalid(SERVICE_MESSAGES.invalidCatalog);
    }
    return { products: body.products, settings: body.settings };
  }

  /** The service's total for the cart, in paise. */
  async quote(body: unknown): Promise<QuoteAnswer> {
    const answer = await this.request("cart/quote", { method: "POST", body });
    if (!isJsonObject(answer) || typeof answer.total_paise !== "number" || !Number.isFinite(answer.total_paise)) throw invalid(SERVICE_MESSAGES.invalidQuote);
    const { coupon } = answer;
    // The coupon line is shown only when it names a code and the paise it took off.
    const line = isJsonObject(coupon) && typeof coupon.code === "string" && typeof coupon.discount_paise === "number" ? coupon : undefined;
    return { total_paise: answer.total_paise, ...(line && { coupon: { code: line.code as string, discount_paise: line.discount_paise as number } }) };
  }

  async listOrders(): Promise<unknown[]> {
    const body = await this.request("orders");
    if (!isJsonObject(body) || !Array.isArray(body.orders)) throw invalid(SERVICE_MESSAGES.invalidOrders);
    return body.orders;
  }

  getOrder(id: string): Promise<unknown> {
    return this.request(`orders/${id}`);
  }

  cancelOrder(id: string): Promise<unknown> {
    return this.request(`orders/${id}/cancel`, { method: "POST" });
  }

  reorderOrder(id: string): Promise<unknown> {
    return this.request(`orders/${id}/reorder`, { method: "POST" });
  }

  async createOrder(body: unknown, idempotencyKey: string): Promise<JsonObject> {
    const answer = await this.request("orders", { method: "POST", body, idempotencyKey });
    if (!isJsonObject(answer)) throw invalid(SERVICE_MESSAGES.invalidPlacement);
    return answer;
  }

  /** The gateway's payment session for a placed order. */
  async createCashfreeSession(orderId: string): Promise<{ payment_session_id: string }> {
    const answer = await this.request("payments/cashfree/session", { method: "POST", body: { order_id: orderId } });
    const sessionId = isJsonObject(answer) ? answer.payment_session_id : undefined;
    if (typeof sessionId !== "string" || sessionId === "") throw new ServiceError(SERVICE_MESSAGES.noPaymentSession, "payment_gateway_error");
    return { payment_session_id: sessionId };
  }

  getOwnerSettings(): Promise<unknown> {
    return this.request("owner/settings");
  }

  async updateOwnerSettings(body: unknown): Promise<JsonObject> {
    const answer = await this.request("owner/settings", { method: "PUT", body });
    if (!isJsonObject(answer)) throw invalid(SERVICE_MESSAGES.invalidOwnerSettings);
    return answer;
  }

  /** The signed-in account as the service knows it (`uid`, `email`, `role`). */
  me(): Promise<unknown> {
    return this.request("me");
  }

  requestEmailOtp(email: string): Promise<unknown> {
    return this.request("auth/email-otp/request", { method: "POST", body: { email }, authenticated: false });
  }

  verifyEmailOtp(email: string, code: string): Promise<unknown> {
    return this.request("auth/email-otp/verify", { method: "POST", body: { email, code }, authenticated: false });
  }

  /** The assistant needs no account, so shoppers who are not signed in can use it. */
  assistantChat(body: unknown): Promise<unknown> {
    return this.request("assistant/chat", { method: "POST", body, authenticated: false });
  }

  /** Moves an order on (a rider's pick-up or delivery, the store's packing or cancellation); answers the order as stored. */
  moveOrder(id: string, status: string): Promise<unknown> {
    return this.request(`orders/${id}/status`, { method: "POST", body: { status } });
  }

  /** Gives an order to a rider (store staff). */
  assignOrder(id: string, riderId: string): Promise<unknown> {
    return this.request(`orders/${id}/assign`, { method: "POST", body: { rider_id: riderId } });
  }

  /**
   * Follows the store's order events (new and moved orders the account may see) until the service
   * ends the stream, `signal` aborts it or the signed-in account changes. Read through fetch so the
   * identity token goes in a header, as on every call; settles when the stream has ended.
   */
  async followOrderEvents(onEvent: (event: ServerEvent) => void, signal: AbortSignal): Promise<void> {
    const url = `${this.base()}/orders/events`;
    const user = this.currentUser();
    if (!user) throw new ServiceError(SERVICE_MESSAGES.signInFirst, "unauthorized", 401);
    for (let attempt = 0; ; attempt++) {
      const token = await user.getIdToken(attempt === 1);
      let response: Response;
      try {
        response = await this.fetcher(url, {
          method: "GET",
          headers: { Accept: "text/event-stream", Authorization: `Bearer ${token}` },
          signal,
          credentials: "omit",
          redirect: "error",
          cache: "no-store",
        });
      } catch (error) {
        if (signal.aborted) throw error;
        throw new ServiceError(SERVICE_MESSAGES.network, "network_error");
      }
      if (response.status === 401 && attempt === 0) {
        void response.body?.cancel().catch(() => undefined);
        continue;
      }
      if (!response.ok || !response.body || !(response.headers.get("content-type") ?? "").includes("text/event-stream")) {
        void response.body?.cancel().catch(() => undefined);
        throw new ServiceError(SERVICE_MESSAGES.apiError, "api_error", response.status);
      }
      const body = response.body.getReader();
      const decoder = new TextDecoder();
      const reader = eventStreamReader();
      try {
        for (;;) {
          const { value, done } = await body.read();
          if (done) return;
          for (const event of reader.push(decoder.decode(value, { stream: true }))) {
            // Events meant for one account never reach the screens of the next.
            if (this.currentUser()?.uid !== user.uid) throw new ServiceError(SERVICE_MESSAGES.sessionChanged, "session_changed", 401);
            onEvent(event);
          }
        }
      } catch (error) {
        if (error instanceof ServiceError || signal.aborted) throw error;
        throw new ServiceError(SERVICE_MESSAGES.network, "network_error");
      } finally {
        body.releaseLock();
      }
    }
  }

  /** How many refunds the shop still owes its customers, and their sum; the owner only. */
  async owedRefunds(): Promise<{ count: number; totalPaise: number }> {
    const answer = await this.request("owner/refunds");
    if (!isJsonObject(answer) || !Array.isArray(answer.refunds) || typeof answer.totalPaise !== "number") {
      throw invalid(SERVICE_MESSAGES.invalidBody);
    }
    return { count: answer.refunds.length, totalPaise: answer.totalPaise };
  }

  /** The live banners, in display order; not signed in. */
  async banners(): Promise<Banner[]> {
    return bannersOf(await this.request("banners", { authenticated: false }));
  }

  /** Every banner, hidden ones too; admins and the owner. */
  async staffBanners(): Promise<Banner[]> {
    return bannersOf(await this.request("admin/banners"));
  }

  /** Replaces the whole banner list; answers the list as stored. */
  async saveBanners(banners: Banner[]): Promise<Banner[]> {
    return bannersOf(await this.request("admin/banners", { method: "PUT", body: { banners: banners.map(bannerToWire) } }));
  }

  /** The delivery charge model and fees (snake_case members, rupees); admins and the owner. Answers them as saved. */
  async updateDeliveryCharges(body: unknown): Promise<JsonObject> {
    const answer = await this.request("admin/delivery-charges", { method: "PUT", body });
    if (!isJsonObject(answer)) throw invalid(SERVICE_MESSAGES.invalidDeliveryCharges);
    return answer;
  }

  /** The back office's whole catalogue, purchase prices included; admins and the owner only. */
  async adminInventory(): Promise<unknown[]> {
    const body = await this.request("admin/inventory");
    if (!isJsonObject(body) || !Array.isArray(body.items)) throw invalid(SERVICE_MESSAGES.invalidBody);
    return body.items;
  }

  addCatalogItem(body: unknown): Promise<unknown> {
    return this.request("admin/inventory/items", { method: "POST", body });
  }

  saveRateChart(itemId: string, tiers: unknown[]): Promise<unknown> {
    return this.request(`admin/inventory/items/${encodeURIComponent(itemId)}/rate-chart`, { method: "PUT", body: { rate_chart: tiers } });
  }

  pullWholesaleItem(): Promise<unknown> {
    return this.request("admin/inventory/wholesale-pull", { method: "POST" });
  }

  /** The latest entries of the shop's activity log, oldest first; admins and the owner only. */
  async adminActivity(): Promise<unknown[]> {
    const body = await this.request("admin/activity");
    if (!isJsonObject(body) || !Array.isArray(body.entries)) throw invalid(SERVICE_MESSAGES.invalidBody);
    return body.entries;
  }

  /** The owner's staff roster, `{staff: [...]}`; each write answers the roster as stored. */
  staffRoster(): Promise<unknown> {
    return this.request("owner/staff");
  }

  appointStaff(body: unknown): Promise<unknown> {
    return this.request("owner/staff", { method: "POST", body });
  }

  changeStaffMember(uid: string, body: unknown): Promise<unknown> {
    return this.request(`owner/staff/${encodeURIComponent(uid)}`, { method: "PUT", body });
  }

  /** The signed-in account's address book; each write answers the book as stored. */
  addressBook(): Promise<unknown> {
    return this.request("addresses");
  }

  addAddress(body: unknown): Promise<unknown> {
    return this.request("addresses", { method: "POST", body });
  }

  chooseAddress(id: string): Promise<unknown> {
    return this.request("addresses/current", { method: "PUT", body: { id } });
  }

  mergeGuestAddresses(body: unknown): Promise<unknown> {
    return this.request("addresses/merge", { method: "POST", body });
  }
}

function bannersOf(body: unknown): Banner[] {
  if (!isJsonObject(body) || !Array.isArray(body.banners)) throw invalid(SERVICE_MESSAGES.invalidBanners);
  return bannersFromService(body.banners);
}

export interface AppServiceOptions {
  isNative: boolean;
  identity?: IdentityPort;
  fetcher?: Fetcher;
}

/** The client of a running storefront, over the configured base URL. */
export function createShopServiceClient({ isNative, identity, fetcher }: AppServiceOptions): ShopServiceClient {
  return new ShopServiceClient({ baseUrl: appConfig.serviceBaseUrl, native: isNative, development: false, identity, fetcher });
}

let appClient: ShopServiceClient | undefined;

/**
 * Makes the application's one client; called once at start-up, before anything
 * asks for it. Later calls keep the client already made.
 */
export function startShopService(options: AppServiceOptions): ShopServiceClient {
  appClient ??= createShopServiceClient(options);
  return appClient;
}

/** The application's one client; fails when start-up has not made it yet. */
export function shopService(): ShopServiceClient {
  if (!appClient) throw new Error("The shop service client is used before start-up made it.");
  return appClient;
}
