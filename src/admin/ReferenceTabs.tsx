// The console's three fixed reference tabs: the pricing endpoint, the master-catalogue table
// and the feed ingestion. Read-only text.
import type { ReactNode } from "react";
import { PRICING_ENDPOINT_PATH } from "./pricingClient";

/**
 * The path is interpolated from the constant exported by the pricing client, so the example
 * follows the endpoint if it changes. The rest is fixed text.
 */
const REQUEST_EXAMPLE = `POST ${PRICING_ENDPOINT_PATH}
Content-Type: application/json

{
  "product_id": "mc-002",
  "purchase_price": 85,
  "selling_price": 110,
  "is_active": true
}`;

/**
 * The margin fields follow from the prices in the request example: 110 - 85 = 25, and 25 / 110 *
 * 100 = 22.727, rounded to 22.73. Change the prices in one example and both the other example and
 * these two figures must change too.
 */
const RESPONSE_EXAMPLE = `{
  "success": true,
  "message": "Pricing verified & updated successfully",
  "data": {
    "product_id": "mc-002",
    "purchase_price": 85,
    "selling_price": 110,
    "profit_margin_amount": 25,
    "profit_margin_percent": 22.73,
    "is_active": true,
    "status": "active",
    "updated_at": "2026-09-12T07:30:00.000Z"
  }
}`;

/**
 * Shown as text, never run. The backslashes before the inner backticks and dollar signs are
 * needed: without them the string would end early or try to insert a selling variable that does
 * not exist here. In the listing, equal prices pass with a margin of 0, 90 against a purchase of
 * 100 is refused, and multiplying by 100 before rounding keeps two decimals. The selling > 0 test
 * avoids 0 / 0, which would give NaN.
 */
const CONTROLLER_LISTING = `function verifyAndCalculatePricing(purchasePrice, sellingPrice) {
  const purchase = Number(purchasePrice);
  const selling = Number(sellingPrice);

  if (selling < purchase) {
    return {
      ok: false,
      error: "SELLING_PRICE_LESS_THAN_PURCHASE_PRICE",
      message: \`Verification rule violation: Selling price (₹\${selling}) cannot be lower than Purchase price (₹\${purchase}). A negative margin would incur losses.\`,
    };
  }

  const profitMarginAmount = Math.round((selling - purchase) * 100) / 100;
  const profitMarginPercent = selling > 0
    ? Math.round(((selling - purchase) / selling) * 100 * 100) / 100
    : 0;

  return { ok: true, purchase, selling, profitMarginAmount, profitMarginPercent };
}`;

/**
 * Display text for the schema tab. In the view, a NULL price fails the "> 0" comparison because
 * SQL yields NULL rather than true, so rows still carrying the column defaults are left out
 * without an explicit IS NOT NULL test.
 */
const SCHEMA_LISTING = `CREATE TABLE master_catalog (
  id                    UUID PRIMARY KEY DEFAULT gen_random_uuid(),
  barcode               VARCHAR(64) UNIQUE NOT NULL,
  brand_name            VARCHAR(128) NOT NULL,
  product_title         VARCHAR(255) NOT NULL,
  weight_metric         VARCHAR(64) NOT NULL,
  category              VARCHAR(100) NOT NULL,
  image_url             TEXT,
  -- Pricing columns start as NULL: nothing is sold before an admin prices it.
  purchase_price        NUMERIC(10, 2) DEFAULT NULL,
  selling_price         NUMERIC(10, 2) DEFAULT NULL,
  profit_margin_percent NUMERIC(5, 2) DEFAULT NULL,
  is_active             BOOLEAN DEFAULT FALSE,
  status                VARCHAR(32) DEFAULT 'pending_admin_pricing',
  updated_at            TIMESTAMP WITH TIME ZONE DEFAULT CURRENT_TIMESTAMP
);

-- The storefront view excludes unpriced or inactive items.
CREATE VIEW customer_storefront_catalog AS
  SELECT * FROM master_catalog
  WHERE is_active = TRUE
    AND status = 'active'
    AND selling_price > 0
    AND purchase_price > 0;`;

/**
 * Also display text, so its types and the lookup call are not resolved by this module. The values
 * it assigns match the defaults in the schema listing: null prices, inactive and pending status,
 * each of which alone keeps a row out of the storefront view.
 */
const PIPELINE_LISTING = `async function processAndSaveItem(raw: RawMarketItem): Promise<MasterCatalogRecord> {
  const photo = await lookupProductPhoto(raw.brand, raw.title);

  return {
    barcode: raw.ean_barcode,
    brand_name: raw.brand,
    product_title: raw.title,
    weight_metric: raw.package_size,
    category: raw.primary_cat,
    image_url: photo.url,
    // Strict rule: feed items arrive without prices.
    purchase_price: null,
    selling_price: null,
    profit_margin_percent: null,
    // Hidden from shoppers until an admin prices and publishes it.
    is_active: false,
    status: 'pending_admin_pricing',
  };
  // Together these enforce the pricing safeguard: nothing unpriced reaches the storefront.
}`;

/**
 * Inline counterpart of Listing for short names within a sentence. The font size is in em, so it
 * scales with the text around it.
 */
const Code = ({ children }: { children: ReactNode }) => <code className="rounded bg-slate-100 px-1 py-0.5 font-mono text-[0.85em] text-slate-800">{children}</code>;

/**
 * Takes a plain string because the pre element keeps its line breaks and indentation. Pass it as
 * an expression in braces, since text written directly between JSX tags would have its line breaks
 * collapsed.
 */
function Listing({ label, children }: { label: string; children: string }) {
  return (
    <pre aria-label={label} className="overflow-x-auto rounded-xl bg-slate-950 p-4 font-mono text-xs leading-relaxed text-emerald-200">
      {children}
    </pre>
  );
}

/**
 * Joins the rule cards, both JSON examples and the controller listing on one page. The prose, the
 * cards and the listing state the same price rule separately, so a change to the rule has to be
 * made in each.
 */
export function ApiReference() {
  // Bodies are JSX fragments so they can hold inline code. The title doubles as the React key in
  // the list below and must therefore stay unique.
  const rules = [
    { title: "Non-Negative Margins", body: <>Rejects request with HTTP 400 if <Code>selling_price &lt; purchase_price</Code>.</> },
    { title: "Automated Net Margin %", body: <>Formula: <Code>((selling - purchase) / selling) * 100</Code> stored directly in DB.</> },
    { title: "is_active Storefront Toggle", body: <>Flips boolean in DB. Safeguard prevents activation if prices are zero or missing.</> },
  ];
  // The explicit {" "} keeps a space before the inline code that starts on the next line, because
  // JSX drops whitespace containing a line break.
  return (
    <div className="space-y-5 text-sm text-slate-700">
      <section className="rounded-xl border border-emerald-200 bg-emerald-50 p-4">
        <div className="flex flex-wrap items-center gap-2">
          <span className="rounded bg-emerald-700 px-2 py-0.5 text-xs font-bold text-white">POST</span>
          <Code>{PRICING_ENDPOINT_PATH}</Code>
          <span className="rounded bg-white px-2 py-0.5 text-xs font-semibold text-emerald-700 ring-1 ring-emerald-200">HTTP 200 / 400</span>
        </div>
        <p className="mt-2">
          Receives <Code>product_id</Code>, <Code>purchase_price</Code> and <Code>selling_price</Code>. Enforces business rule that{" "}
          <Code>selling_price &gt;= purchase_price</Code> and automatically calculates the net profit margin percentage to save in the database.
        </p>
      </section>
      <section>
        <h3 className="mb-2 font-bold text-slate-900">Backend Verification Rules &amp; Calculations</h3>
        <div className="grid gap-3 md:grid-cols-3">
          {rules.map((rule) => (
            <div key={rule.title} className="rounded-xl border border-slate-200 p-3">
              <h4 className="font-semibold text-slate-900">{rule.title}</h4>
              <p className="mt-1 text-xs">{rule.body}</p>
            </div>
          ))}
        </div>
      </section>
      <div className="grid gap-3 lg:grid-cols-2">
        <section>
          <h3 className="mb-2 font-bold text-slate-900">Request Payload (JSON)</h3>
          <Listing label="Request Payload (JSON)">{REQUEST_EXAMPLE}</Listing>
        </section>
        <section>
          <h3 className="mb-2 font-bold text-slate-900">Success Response (HTTP 200)</h3>
          <Listing label="Success Response (HTTP 200)">{RESPONSE_EXAMPLE}</Listing>
        </section>
      </div>
      <section>
        <h3 className="mb-2 font-bold text-slate-900">
          Backend Controller Code (<Code>/server/controllers/inventoryController</Code>)
        </h3>
        <Listing label="Backend Controller Code">{CONTROLLER_LISTING}</Listing>
      </section>
    </div>
  );
}

/**
 * Takes no props and fetches nothing: the DDL comes from the constant above, so a schema change
 * appears here only after that text is edited.
 */
export function SchemaReference() {
  return (
    <section className="space-y-3">
      <h3 className="font-bold text-slate-900">PostgreSQL DDL with Profit Margin &amp; Safe Storefront View</h3>
      <Listing label="PostgreSQL DDL">{SCHEMA_LISTING}</Listing>
    </section>
  );
}

/**
 * Pairs a sentence naming the script's location with its listing. Both are typed in by hand and
 * need updating together if the script moves or changes.
 */
export function ScriptReference() {
  return (
    <section className="space-y-3 text-sm text-slate-700">
      <p>
        Automated wholesale catalog scraping pipeline runner stored in <Code>/scripts/catalogSyncPipeline</Code>:
      </p>
      <Listing label="Scraping pipeline">{PIPELINE_LISTING}</Listing>
    </section>
  );
}
