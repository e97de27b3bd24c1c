// The morning's feed sync that the log starts with, before any admin has worked on the catalogue.
const PIPELINE = "Wholesale Mandi Automated Pipeline";
/**
 * Date.UTC counts months from zero, so 8 is September. The result does not depend on the machine's
 * time zone: at(6, 15) is 900,000 ms after at(6, 0).
 */
const at = (hour: number, minute: number) => Date.UTC(2026, 8, 12, hour, minute, 0);

/**
 * Keep these in time order: they carry no id, so the database numbers them as inserted, and
 * latestActivity sorts by id, not by at.
 */
export const STARTING_ACTIVITY = [
  { at: at(6, 0), actor: PIPELINE, action: "sync", detail: "⏱️ Scheduled wholesale sync started for Morvani Bazar local market feeds." },
  { at: at(6, 15), actor: PIPELINE, action: "sync", detail: "📦 Ingested 6 wholesale grocery items from distributor and mandi feeds." },
  { at: at(6, 30), actor: PIPELINE, action: "sync", detail: "🖼️ Product photos matched for all 6 ingested items." },
  { at: at(6, 45), actor: PIPELINE, action: "sync", detail: "🛡️ Safeguard: purchase_price and selling_price of new records set to NULL." },
  { at: at(7, 0), actor: PIPELINE, action: "sync", detail: "🔒 New records marked pending_admin_pricing and hidden from the customer catalogue." },
  { at: at(7, 15), actor: PIPELINE, action: "sync", detail: "✅ POST /api/admin/inventory/update-pricing listening for admin pricing changes." },
] as const;
