import type { Generated } from "kysely";

// What staff did to the shop (publishing, prices, new items, rate charts, banners, the roster),
// one row per change, so every admin and the owner read the same history.
export interface ActivityLogTable {
  id: Generated<number>;
  /** Milliseconds since 1970, UTC. */
  at: number;
  /** Who did it: the account's e-mail address, or the name of an automated feed. */
  actor: string;
  /** A short machine word for the kind of change, such as "publish" or "price". */
  action: string;
  /** The line shown in the console, without its time stamp. */
  detail: string;
}

export interface ActivityTables {
  activity_log: ActivityLogTable;
}
