import { sql } from "kysely";
import type { Clock } from "../clock.ts";
import type { ShopDb } from "../db/schema.ts";

// A store for @fastify/rate-limit that keeps its windows in SQLite, so a restart does not hand
// every client a fresh allowance. One counter per route and client; fixed windows.

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface RouteParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

/** Windows older than this are swept now and then. */
const KEEP_MS = 24 * 60 * 60 * 1000;
const SWEEP_EVERY = 500;

export function sqliteRateLimitStore(db: ShopDb, clock: Clock) {
  let calls = 0;

  class SqliteRateLimitStore {
    private readonly route: string;

    constructor(options?: unknown) {
      this.route = typeof options === "string" ? options : "";
    }

    incr(client: string, done: Done, timeWindow: number): void {
      const now = clock.now();
      const key = `${this.route} ${client}`;
      const expired = sql<boolean>`rate_limits.window_start + ${timeWindow} <= ${now}`;
      db.insertInto("rate_limits")
        .values({ key, window_start: now, count: 1 })
        .onConflict((conflict) =>
          conflict.column("key").doUpdateSet({
            count: sql`case when ${expired} then 1 else rate_limits.count + 1 end`,
            window_start: sql`case when ${expired} then ${now} else rate_limits.window_start end`,
          }),
        )
        .returning(["count", "window_start"])
        .executeTakeFirstOrThrow()
        .then(async (row) => {
          if (++calls % SWEEP_EVERY === 0) await db.deleteFrom("rate_limits").where("window_start", "<", now - KEEP_MS).execute();
          done(null, { current: row.count, ttl: Math.max(0, row.window_start + timeWindow - now) });
        }, (error: Error) => done(error));
    }

    // Handed the route's merged limit settings, with the route itself as `routeInfo`.
    child(params: object): SqliteRateLimitStore {
      const { method, url } = (params as RouteParams).routeInfo ?? {};
      return new SqliteRateLimitStore(`${[method ?? ""].flat().join(",")} ${url ?? ""}`);
    }
  }
  return SqliteRateLimitStore;
}
