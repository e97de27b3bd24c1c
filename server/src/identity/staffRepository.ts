/*
 * Reads and updates the accounts rows behind the staff roster. Both lookups filter on STAFF_ROLES,
 * so an account whose role becomes customer drops out of them while its row stays. The update goes
 * by uid alone and leaves checks of role and permission to its caller.
 */
import { sql } from "kysely";
import type { ServiceRole, ShopDb } from "../db/schema.ts";
import type { AccountRow } from "./accounts.ts";

// The staff's rows of the accounts table.

export const STAFF_ROLES: readonly ServiceRole[] = ["owner", "admin", "rider"];

/** Every staff account, suspended ones included: configured staff first, then in order of appointment. */
export async function listStaffAccounts(db: ShopDb): Promise<AccountRow[]> {
  // False (0) sorts before true (1), so rows without staff_since lead; created_at and then rowid
  // settle what is still equal.
  return db
    .selectFrom("accounts")
    .selectAll()
    .where("role", "in", STAFF_ROLES)
    .orderBy(sql`staff_since is not null`)
    .orderBy("staff_since")
    .orderBy("created_at")
    .orderBy(sql`rowid`)
    .execute();
}

export async function findStaffByPhone(db: ShopDb, phone: string): Promise<AccountRow | undefined> {
  return db.selectFrom("accounts").selectAll().where("phone", "=", phone).where("role", "in", STAFF_ROLES).executeTakeFirst();
}

export interface StaffChange {
  role?: ServiceRole;
  /**
   * Undefined leaves the column as it is, while null clears it and so reinstates the member.
   */
  suspendedAt?: number | null;
  staffSince?: number;
  /** Filled in only where the account has none. */
  displayName?: string;
  phone?: string;
}

export async function updateStaffAccount(db: ShopDb, uid: string, change: StaffChange): Promise<void> {
  await db
    .updateTable("accounts")
    .set((eb) => ({
      ...(change.role !== undefined && { role: change.role }),
      ...(change.suspendedAt !== undefined && { suspended_at: change.suspendedAt }),
      ...(change.staffSince !== undefined && { staff_since: change.staffSince }),
      ...(change.displayName !== undefined && { display_name: eb.fn.coalesce("display_name", eb.val(change.displayName)) }),
      ...(change.phone !== undefined && { phone: eb.fn.coalesce("phone", eb.val(change.phone)) }),
    }))
    .where("uid", "=", uid)
    .execute();
}
