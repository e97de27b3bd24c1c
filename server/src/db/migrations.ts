import type { Migration } from "kysely";
import { activityMigrations } from "../activity/migrations.ts";
import { bannerMigrations } from "../catalog/bannerMigrations.ts";
import { documentMigrations } from "../docs/migrations.ts";
import { limitMigrations } from "../identity/limitTables.ts";
import { staffMigrations } from "../identity/staffMigrations.ts";
import { addressMigrations } from "../addresses/migrations.ts";
import { masterCatalogMigrations } from "../inventory/migrations.ts";
import { orderMigrations } from "../orders/migrations.ts";
import { paymentMigrations } from "../payments/migrations.ts";
import { coreMigrations } from "./coreMigrations.ts";

// Every migration of the shop, by name; they run in name order at start. Core tables use
// 001-099; each further table group spreads its own record in here with names from 100 on.
export const migrations: Record<string, Migration> = {
  ...coreMigrations,
  ...orderMigrations,
  ...paymentMigrations,
  ...documentMigrations,
  ...masterCatalogMigrations,
  ...limitMigrations,
  ...activityMigrations,
  ...bannerMigrations,
  ...staffMigrations,
  ...addressMigrations,
};
