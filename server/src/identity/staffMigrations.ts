import type { Kysely, Migration } from "kysely";

// Staff on the roster: when a member was suspended (null while active; the role is kept for
// reinstatement) and since when the owner's roster lists them (null for configured staff).
const addStaffColumns: Migration = {
  async up(db: Kysely<any>) {
    await db.schema.alterTable("accounts").addColumn("suspended_at", "integer").execute();
    await db.schema.alterTable("accounts").addColumn("staff_since", "integer").execute();
  },
};

export const staffMigrations: Record<string, Migration> = {
  "120_staff_roster": addStaffColumns,
};
