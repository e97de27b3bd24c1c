// For the console's tests: the shop's catalogue and log kept in memory, standing in for the
// service. Writes land in its own list, so a later answer carries what an earlier one stored.
import type { CatalogItem } from "@shared/records";
import type { ActivityEntry, BackOfficeService } from "../backOfficeService";
import { verifyPricingLocally, type PricingUpdateRequest, type PricingUpdateResult } from "../pricingClient";
import { withSavedPricing } from "../priceDrafts";

/**
 * Adds to the service what a test needs to look inside it, and a pricing call of the shape the
 * pricing manager takes as its updatePricing.
 */
export interface InMemoryBackOffice extends BackOfficeService {
  /**
   * Each write puts a new array here, so read it from the office again after a write; a reference
   * taken earlier keeps the old list.
   */
  items: CatalogItem[];
  entries: ActivityEntry[];
  updatePricing(request: PricingUpdateRequest): Promise<PricingUpdateResult>;
}

/**
 * Items are copied one level deep, so replacing a field leaves the caller's item alone, but nested
 * values such as a rate chart are still shared. The entries array is kept as given, not copied.
 */
export function inMemoryBackOffice(start: readonly CatalogItem[], entries: ActivityEntry[] = []): InMemoryBackOffice {
  // One counter serves added and pulled items alike: an add followed by a pull gives prod-rc-1 and
  // mc-2.
  let count = 0;
  // The methods reach the state through this constant rather than "this", so they still work when
  // passed on as bare callbacks.
  const office: InMemoryBackOffice = {
    items: start.map((item) => ({ ...item })),
    entries,
    async loadCatalog() {
      return [...office.items];
    },
    async addItem(request) {
      const { product_title, brand_name, category, subcategory, weight_metric, image_url, barcode, mrp, selling_price, purchase_price, is_active, rate_chart } = request;
      // The margin amount is plain subtraction, 32 - 24 = 8 for example, while the percentage
      // stays null. An empty rate chart leaves the key out altogether, because spreading false
      // adds nothing.
      const item: CatalogItem = {
        id: `prod-rc-${++count}`,
        ...{ product_title, brand_name, category, subcategory, weight_metric, image_url, barcode, mrp, selling_price, purchase_price, is_active },
        profit_margin_amount: selling_price - purchase_price,
        profit_margin_percent: null,
        ...(rate_chart.length > 0 && { rate_chart }),
        status: "active",
        source_provider: "Admin Direct Inventory",
        created_at: "",
        updated_at: "",
      };
      office.items = [item, ...office.items];
      return item;
    },
    async saveRateChart(itemId, tiers) {
      const item = office.items.find((candidate) => candidate.id === itemId);
      // Thrown inside an async method, so the caller gets a rejected promise and the list stays as
      // it was.
      if (!item) throw new Error("This item is not in the catalogue any more.");
      // The new tiers replace the whole chart; nothing is merged with the old one.
      const saved = { ...item, rate_chart: tiers };
      office.items = office.items.map((candidate) => (candidate.id === itemId ? saved : candidate));
      return saved;
    },
    async pullWholesaleItem() {
      // Arrives without prices and inactive. Repeated pulls differ only in their id, the barcode
      // being the same each time.
      const item: CatalogItem = {
        id: `mc-${++count}`,
        barcode: "8904018301124",
        brand_name: "Epigamia",
        product_title: "Epigamia Greek Yogurt Natural",
        weight_metric: "100 g cup",
        category: "Dairy, Bread & Eggs",
        subcategory: "Yogurt",
        image_url: "/images/categories/dairy.svg",
        purchase_price: null,
        selling_price: null,
        profit_margin_amount: null,
        profit_margin_percent: null,
        is_active: false,
        status: "pending_admin_pricing",
        source_provider: "Wholesale Mandi Automated Pipeline",
        created_at: "",
        updated_at: "",
      };
      office.items = [item, ...office.items];
      return item;
    },
    async loadActivity() {
      return office.entries;
    },
    async updatePricing(request) {
      const result = verifyPricingLocally(request);
      // Only a result with data changes the list. One without it is still returned rather than
      // thrown, so the caller has to look at the result.
      if (result.data) office.items = withSavedPricing(office.items, request.product_id, result.data);
      return result;
    },
  };
  return office;
}
