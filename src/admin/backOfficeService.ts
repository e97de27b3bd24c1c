// The admin console's road to the shop's catalogue on the service: each read and write is one
// call, and each answer is checked where it arrives and turned into the back office's records.
import type { CatalogItem, CatalogStatus, CatalogTier } from "@shared/records";
import { isJsonObject, type JsonObject } from "../core/json";
import { shopService } from "../service/shopServiceClient";
import { SERVICE_MESSAGES, ServiceError } from "../service/serviceError";

export interface AddItemRequest {
  product_title: string;
  brand_name: string;
  category: string;
  subcategory: string;
  weight_metric: string;
  image_url: string;
  barcode: string;
  mrp: number;
  selling_price: number;
  purchase_price: number;
  is_active: boolean;
  rate_chart: CatalogTier[];
}

export interface ActivityEntry {
  /** Milliseconds since 1970. */
  at: number;
  actor: string;
  detail: string;
}

/**
 * addItem, saveRateChart and pullWholesaleItem each resolve to the single item in the answer, so a
 * caller holding a list has to merge it in.
 */
export interface BackOfficeService {
  loadCatalog(): Promise<CatalogItem[]>;
  addItem(request: AddItemRequest): Promise<CatalogItem>;
  saveRateChart(itemId: string, tiers: CatalogTier[]): Promise<CatalogItem>;
  pullWholesaleItem(): Promise<CatalogItem>;
  loadActivity(): Promise<ActivityEntry[]>;
}

/**
 * Reads a non-string as an empty string, so a missing text field does not by itself drop a row.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Keeps null apart from 0: an item without a price yet is not the same as one priced at 0. Tiers
 * use amount below, where that difference is given up and a missing figure becomes 0.
 */
const amountOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);
const amount = (value: unknown) => amountOrNull(value) ?? 0;

/**
 * Only the id is required. Other fields fall back to empty text or 0, while discountPercent and
 * inStock are left out when they have the wrong type, so a reader can tell unknown from 0 or
 * false.
 */
function tierFrom(value: unknown): CatalogTier | undefined {
  if (!isJsonObject(value) || typeof value.id !== "string") return undefined;
  return {
    id: value.id,
    unit: text(value.unit),
    price: amount(value.price),
    mrp: amount(value.mrp),
    purchasePrice: amount(value.purchasePrice),
    ...(typeof value.discountPercent === "number" && { discountPercent: value.discountPercent }),
    ...(typeof value.inStock === "boolean" && { inStock: value.inStock }),
  };
}

/** A catalogue item of a service answer; undefined when it has no id or title. */
export function catalogItemFrom(value: unknown): CatalogItem | undefined {
  if (!isJsonObject(value) || typeof value.id !== "string" || typeof value.product_title !== "string") return undefined;
  // Unreadable tiers are dropped one by one; if none remain, the rate_chart key is left out below
  // rather than set to an empty list.
  const tiers = Array.isArray(value.rate_chart) ? value.rate_chart.map(tierFrom).filter((tier) => tier !== undefined) : [];
  const mrp = amountOrNull(value.mrp);
  // Any status other than exactly "active", a missing one included, reads as waiting for pricing.
  const status: CatalogStatus = value.status === "active" ? "active" : "pending_admin_pricing";
  return {
    id: value.id,
    barcode: text(value.barcode),
    brand_name: text(value.brand_name),
    product_title: value.product_title,
    weight_metric: text(value.weight_metric),
    category: text(value.category),
    subcategory: text(value.subcategory),
    image_url: text(value.image_url),
    purchase_price: amountOrNull(value.purchase_price),
    selling_price: amountOrNull(value.selling_price),
    ...(mrp !== null && { mrp }),
    profit_margin_amount: amountOrNull(value.profit_margin_amount),
    profit_margin_percent: amountOrNull(value.profit_margin_percent),
    ...(tiers.length > 0 && { rate_chart: tiers }),
    is_active: value.is_active === true,
    status,
    source_provider: text(value.source_provider),
    created_at: text(value.created_at),
    updated_at: text(value.updated_at),
  };
}

/**
 * Unwraps the item of an answer that carries just one. The caller waits for this record, so an
 * unusable one is an error here, whereas the list reads drop bad rows and carry on.
 */
function itemOfAnswer(answer: unknown): CatalogItem {
  const item = isJsonObject(answer) ? catalogItemFrom(answer.item) : undefined;
  if (!item) throw new ServiceError(SERVICE_MESSAGES.invalidBody, "invalid_response");
  return item;
}

function activityEntryFrom(value: JsonObject): ActivityEntry | undefined {
  // Date.parse gives NaN for text it can't read, and a non-string time is set to NaN too, so one
  // finite check refuses both.
  const at = typeof value.at === "string" ? Date.parse(value.at) : NaN;
  if (!Number.isFinite(at) || typeof value.detail !== "string") return undefined;
  return { at, actor: text(value.actor), detail: value.detail };
}

export const serviceBackOffice: BackOfficeService = {
  async loadCatalog() {
    // An entry without an id or title is left out and the rest of the catalogue still loads.
    return (await shopService().adminInventory()).map(catalogItemFrom).filter((item) => item !== undefined);
  },
  async addItem(request) {
    return itemOfAnswer(await shopService().addCatalogItem(request));
  },
  async saveRateChart(itemId, tiers) {
    return itemOfAnswer(await shopService().saveRateChart(itemId, tiers));
  },
  async pullWholesaleItem() {
    return itemOfAnswer(await shopService().pullWholesaleItem());
  },
  async loadActivity() {
    // isJsonObject runs first because activityEntryFrom reads fields from its argument without
    // checking it.
    return (await shopService().adminActivity()).filter(isJsonObject).map(activityEntryFrom).filter((entry) => entry !== undefined);
  },
};
