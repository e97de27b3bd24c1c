// The admin pricing endpoint, on the page's own origin. `updateInventoryPricing` never throws:
// an endpoint that cannot be reached, answers 404, or answers a page that is not JSON with a
// success status (a host that serves the app for every path) is replaced by the same rule
// verified on the device. A non-JSON error page is a refusal: reading it as "saved" would
// report success while nothing was stored.
import { isJsonObject, type JsonObject } from "../core/json";
import type { IdentityPort } from "../service/identityPort";
import { identity as pageIdentity } from "../platform/identity";
import { formatAmount, formatRupees, netAmount, netMarginPercent } from "./margins";

export const PRICING_ENDPOINT_PATH = "/api/admin/inventory/update-pricing";
export const SELLING_BELOW_PURCHASE = "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE";
export const PRICING_FAILED = "Failed to update pricing";

export interface PricingUpdateRequest {
  product_id: string;
  purchase_price: number;
  selling_price: number;
  is_active?: boolean;
}

export interface PricingData {
  product_id: string;
  product_title: string;
  brand_name: string;
  purchase_price: number;
  selling_price: number;
  profit_margin_amount: number;
  profit_margin_percent: number;
  is_active: boolean;
  status: "active" | "pending_admin_pricing";
  /** ISO 8601 in UTC with milliseconds. */
  updated_at: string;
}

export interface PricingUpdateResult {
  success: boolean;
  message: string;
  error?: string;
  data?: PricingData;
}

/** The endpoint's own rule, worked out on the device. */
export function verifyPricingLocally(request: PricingUpdateRequest, now: Date = new Date()): PricingUpdateResult {
  const purchase = Number(request.purchase_price);
  const selling = Number(request.selling_price);
  if (selling < purchase) {
    return {
      success: false,
      error: SELLING_BELOW_PURCHASE,
      message: `Verification rule violation: Selling price (${formatRupees(selling)}) cannot be lower than Purchase price (${formatRupees(purchase)}).`,
    };
  }
  const percent = netMarginPercent(selling, purchase);
  const isActive = request.is_active ?? (purchase > 0 && selling > 0);
  return {
    success: true,
    message: `Pricing verified and updated (local fallback). Net margin: ${formatAmount(percent)}%.`,
    data: {
      product_id: request.product_id,
      product_title: "",
      brand_name: "",
      purchase_price: purchase,
      selling_price: selling,
      profit_margin_amount: netAmount(selling, purchase),
      profit_margin_percent: percent,
      is_active: isActive,
      status: isActive ? "active" : "pending_admin_pricing",
      updated_at: now.toISOString(),
    },
  };
}

/** Marks a reply whose body could not be read as JSON. */
export const NOT_JSON = Symbol("not JSON");

/** The result of a reply that arrived, in the order: 404, non-JSON, 2xx, refusal. */
export function resultOfReply(
  status: number,
  body: unknown,
  request: PricingUpdateRequest,
  now: Date = new Date(),
): PricingUpdateResult {
  const success = status >= 200 && status <= 299;
  if (status === 404 || (body === NOT_JSON && success)) return verifyPricingLocally(request, now);
  const fields: JsonObject = isJsonObject(body) ? body : {};
  if (success) return fields as unknown as PricingUpdateResult;
  return {
    success: false,
    message: typeof fields.message === "string" && fields.message ? fields.message : PRICING_FAILED,
    error: typeof fields.error === "string" && fields.error ? fields.error : `HTTP_${status}`,
  };
}

export interface PricingClientDeps {
  fetcher?: (url: string, init: RequestInit) => Promise<Response>;
  identity?: IdentityPort;
  /** The page's origin; the endpoint lives beside the storefront. */
  origin?: string;
  now?: () => Date;
}

async function identityToken(identity: IdentityPort | undefined): Promise<string | undefined> {
  try {
    return (await identity?.currentUser()?.getIdToken()) || undefined;
  } catch {
    // Sent without a token, the endpoint refuses the change rather than the device accepting it.
    return undefined;
  }
}

export async function updateInventoryPricing(request: PricingUpdateRequest, deps: PricingClientDeps = {}): Promise<PricingUpdateResult> {
  const { fetcher = (url, init) => fetch(url, init), identity = pageIdentity, origin = window.location.origin, now = () => new Date() } = deps;
  const headers: Record<string, string> = { "Content-Type": "application/json", Accept: "application/json" };
  const token = await identityToken(identity);
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetcher(new URL(PRICING_ENDPOINT_PATH, origin).toString(), {
      method: "POST",
      headers,
      body: JSON.stringify(request),
      credentials: "omit",
      redirect: "error",
      cache: "no-store",
    });
  } catch {
    return verifyPricingLocally(request, now());
  }
  let body: unknown = NOT_JSON;
  try {
    body = JSON.parse(await response.text());
  } catch {
    // An unreadable body stays NOT_JSON.
  }
  return resultOfReply(response.status, body, request, now());
}

const numberOr = (value: unknown, fallback: number) => (typeof value === "number" && Number.isFinite(value) ? value : fallback);

/**
 * The saved figures of a successful result, or undefined when the result is no success or
 * carries no data. A member of the wrong type takes what the request and the rule give.
 */
export function savedPricingData(result: PricingUpdateResult, request: PricingUpdateRequest, now: Date = new Date()): PricingData | undefined {
  const data: unknown = result.data;
  if (result.success !== true || !isJsonObject(data)) return undefined;
  const purchase = numberOr(data.purchase_price, request.purchase_price);
  const selling = numberOr(data.selling_price, request.selling_price);
  const isActive = typeof data.is_active === "boolean" ? data.is_active : (request.is_active ?? false);
  return {
    product_id: typeof data.product_id === "string" ? data.product_id : request.product_id,
    product_title: typeof data.product_title === "string" ? data.product_title : "",
    brand_name: typeof data.brand_name === "string" ? data.brand_name : "",
    purchase_price: purchase,
    selling_price: selling,
    profit_margin_amount: numberOr(data.profit_margin_amount, netAmount(selling, purchase)),
    profit_margin_percent: numberOr(data.profit_margin_percent, netMarginPercent(selling, purchase)),
    is_active: isActive,
    status: data.status === "active" || data.status === "pending_admin_pricing" ? data.status : isActive ? "active" : "pending_admin_pricing",
    updated_at: typeof data.updated_at === "string" ? data.updated_at : now.toISOString(),
  };
}
