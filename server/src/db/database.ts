import fs from "node:fs";
import path from "node:path";
import SQLite from "better-sqlite3";
import { Kysely, Migrator, SqliteDialect, type Migration } from "kysely";
import { migrations as shopMigrations } from "./migrations.ts";
import type { Database, ShopDb } from "./schema.ts";

export const DATABASE_FILE = "velmora.sqlite";

/** Opens (creating when needed) the shop database in the data folder and brings it up to date. */
export async function openDatabase(
  dataDir: string,
  migrations: Record<string, Migration> = shopMigrations,
): Promise<ShopDb> {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new SQLite(path.join(dataDir, DATABASE_FILE));
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });

  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // Table groups are written side by side, so a database may have run a later group first.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    const failed = results?.find((result) => result.status === "Error")?.migrationName;
    const failure = new Error(`The database could not be brought up to date${failed ? ` (migration ${failed})` : ""}: ${String(error)}`);
    // A disk that is full or read-only keeps its own code, so the start-up can say so.
    const code = error instanceof Error && "code" in error ? error.code : undefined;
    throw code === undefined ? failure : Object.assign(failure, { code });
  }
  return db;
}
