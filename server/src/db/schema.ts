import type { Generated, Kysely } from "kysely";
import type { ActivityTables } from "../activity/tables.ts";
import type { BannerTables } from "../catalog/bannerTables.ts";
import type { AddressTables } from "../addresses/tables.ts";
import type { DocumentTables } from "../docs/tables.ts";
import type { LimitTables } from "../identity/limitTables.ts";
import type { MasterCatalogTables } from "../inventory/tables.ts";
import type { OrderTables } from "../orders/tables.ts";
import type { PaymentTables } from "../payments/tables.ts";

// The tables of the shop's SQLite database, as Kysely sees them. Times the service works with
// are milliseconds since 1970 (UTC); money is whole paise; flags are 0 or 1; lists are JSON text.

/** The roles the service keeps; the storefront maps them to its own names. */
export const SERVICE_ROLES = ["customer", "rider", "admin", "owner"] as const;
export type ServiceRole = (typeof SERVICE_ROLES)[number];

export interface AccountsTable {
  uid: string;
  /** Lower case; unique. */
  email: string;
  role: ServiceRole;
  display_name: string | null;
  phone: string | null;
  photo_url: string | null;
  /** ISO 8601 UTC time of creation. */
  created_at: string;
  /** When the owner suspended this staff member; null while active. */
  suspended_at: number | null;
  /** When the owner appointed this account to the staff; null for staff configured at start. */
  staff_since: number | null;
}

export interface EmailCodesTable {
  id: Generated<number>;
  email: string;
  /** Keyed hash of the address and the code; the code itself is never stored. */
  code_hash: string;
  created_at: number;
  expires_at: number;
  /** Wrong tries so far. */
  attempts: number;
  /** Set when the code was used, or when a newer code replaced it. */
  consumed_at: number | null;
}

/** Custom sign-in tokens already exchanged; each may be used once. */
export interface CustomTokenUsesTable {
  jti: string;
  expires_at: number;
}

/** One signed-in device: its refresh token (hashed) and whether it was signed out. */
export interface SessionsTable {
  id: string;
  uid: string;
  refresh_hash: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

/** A single row (id 1): the store's settings. */
export interface StoreSettingsTable {
  id: number;
  store_name: string;
  latitude: number;
  longitude: number;
  radius_km: number;
  is_delivery_active: number;
  eta_minutes: number | null;
  /** JSON list of six-digit texts; empty serves every pincode. */
  pincodes: string;
  min_order_paise: number;
  delivery_charge_type: string;
  base_delivery_km: number;
  base_delivery_charge_paise: number;
  per_km_rate_paise: number;
  free_delivery_threshold_paise: number;
  handling_fee_paise: number;
  small_cart_threshold_paise: number;
  small_cart_fee_paise: number;
  updated_at: number;
}

/** Mail kept on this machine when no SMTP server is configured. */
export interface OutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

export interface CoreTables {
  accounts: AccountsTable;
  email_codes: EmailCodesTable;
  custom_token_uses: CustomTokenUsesTable;
  sessions: SessionsTable;
  store_settings: StoreSettingsTable;
  outbox: OutboxTable;
}

/**
 * The whole database. Other table groups join it by being added to this `extends` list (their
 * tables are created by their own migrations in `migrations.ts`).
 */
export interface Database extends CoreTables, OrderTables, PaymentTables, DocumentTables, MasterCatalogTables, LimitTables, ActivityTables, BannerTables, AddressTables {}

export type ShopDb = Kysely<Database>;
