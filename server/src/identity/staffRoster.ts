import { recordActivity } from "../activity/activityRepository.ts";
import type { ServiceConfig } from "../config.ts";
import type { ShopContext } from "../context.ts";
import type { ServiceRole, ShopDb } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import { findAccountByEmail, findAccountByUid, findOrCreateAccount, setRole, startingRole, type AccountRow } from "./accounts.ts";
import { DEMO_STAFF } from "./demoAccounts.ts";
import { revokeAccountSessions } from "./sessions.ts";
import { STAFF_ROLES, findStaffByPhone, listStaffAccounts, updateStaffAccount } from "./staffRepository.ts";

// The owner's staff roster. A change of role or access ends the member's sessions, so every
// device of theirs signs in again and opens the consoles of the role it now has. The master owner
// (the configured owner addresses, and the demo owner in demo mode) is beyond anyone's reach.

/** Roles the roster may give; owners come only from the configuration or the command line. */
export const ROSTER_ROLES = ["rider", "admin", "customer"] as const;
export type RosterRole = (typeof ROSTER_ROLES)[number];

export interface StaffMemberAnswer {
  uid: string;
  name: string;
  email: string;
  /** Ten digits, or empty when the member never gave one. */
  phone: string;
  role: ServiceRole;
  is_active: boolean;
  /** The account's creation date, YYYY-MM-DD (UTC). */
  created_at: string;
  master_owner: boolean;
}

export interface Appointment {
  name: string;
  email: string;
  phone: string;
  role: RosterRole;
}

export interface MemberChange {
  role?: RosterRole;
  is_active?: boolean;
}

export function isMasterOwner(config: Pick<ServiceConfig, "ownerEmails" | "demoMode">, email: string): boolean {
  return config.ownerEmails.includes(email) || (config.demoMode && DEMO_STAFF.some((staff) => staff.role === "owner" && staff.email === email));
}

function memberAnswer(config: ServiceConfig, account: AccountRow): StaffMemberAnswer {
  return {
    uid: account.uid,
    name: account.display_name ?? account.email,
    email: account.email,
    phone: account.phone ?? "",
    role: account.role,
    is_active: account.suspended_at === null,
    created_at: account.created_at.slice(0, 10),
    master_owner: isMasterOwner(config, account.email),
  };
}

export async function readRoster(shop: ShopContext): Promise<StaffMemberAnswer[]> {
  return (await listStaffAccounts(shop.db)).map((account) => memberAnswer(shop.config, account));
}

const isStaff = (account: AccountRow) => STAFF_ROLES.includes(account.role);
const nameOf = (account: AccountRow) => account.display_name ?? account.email;

/** The activity log's lines for a change of role and/or access. */
function changeLines(before: AccountRow, role: ServiceRole, suspendedAt: number | null): string[] {
  const lines: string[] = [];
  if (role !== before.role) lines.push(`Changed the role of ${nameOf(before)} (${before.email}) from ${before.role} to ${role}`);
  if (suspendedAt !== before.suspended_at) lines.push(`${suspendedAt === null ? "Reinstated" : "Suspended"} ${nameOf(before)} (${before.email})`);
  return lines;
}

const conflict = (message: string) => new ServiceFailure(409, "already_on_roster", message);

/**
 * Appoints an address: a new one gets its account now, so the role is there at its first sign-in;
 * an existing shopper keeps their account, orders and own name and phone, and only changes role.
 */
export async function appointStaff(shop: ShopContext, by: AccountRow, appointment: Appointment): Promise<void> {
  const now = shop.clock.now();
  return shop.db.transaction().execute(async (trx) => {
    const existing = await findAccountByEmail(trx, appointment.email);
    if (existing && isStaff(existing)) {
      throw conflict(`${existing.email} is already registered as ${nameOf(existing)} (${existing.role}).`);
    }
    const samePhone = await findStaffByPhone(trx, appointment.phone);
    if (samePhone) {
      throw conflict(`Mobile +91 ${appointment.phone} is already registered as ${nameOf(samePhone)} (${samePhone.role}).`);
    }
    const account = existing ?? (await findOrCreateAccount(trx, { email: appointment.email, role: appointment.role, createdAt: now }));
    await updateStaffAccount(trx, account.uid, {
      role: appointment.role,
      suspendedAt: null,
      staffSince: now,
      displayName: appointment.name,
      phone: appointment.phone,
    });
    if (existing && existing.role !== appointment.role) await revokeAccountSessions(trx, account.uid, now);
    const appointed = (await findAccountByUid(trx, account.uid))!;
    await recordActivity(trx, { actor: by.email, action: "staff", detail: `Appointed ${nameOf(appointed)} (${appointed.email}) as ${appointed.role}`, at: now });
  });
}

/** Changes a member's role and/or access; a change to what they already have changes nothing. */
export async function changeStaffMember(shop: ShopContext, by: AccountRow, uid: string, change: MemberChange): Promise<void> {
  const now = shop.clock.now();
  return shop.db.transaction().execute(async (trx) => {
    const before = await findAccountByUid(trx, uid);
    if (!before || !isStaff(before)) throw new ServiceFailure(404, "staff_not_found", "This person is no longer on the staff roster.");
    if (isMasterOwner(shop.config, before.email)) {
      throw new ServiceFailure(403, "master_owner", "The master owner's role cannot be changed and the master owner cannot be suspended.");
    }
    if (before.uid === by.uid) throw new ServiceFailure(403, "own_account", "You cannot change your own role or suspend yourself.");
    const role = change.role ?? before.role;
    const suspendedAt = change.is_active === undefined ? before.suspended_at : change.is_active ? null : (before.suspended_at ?? now);
    if (role === before.role && suspendedAt === before.suspended_at) return;
    await updateStaffAccount(trx, uid, { role, suspendedAt });
    await revokeAccountSessions(trx, uid, now);
    for (const detail of changeLines(before, role, suspendedAt)) await recordActivity(trx, { actor: by.email, action: "staff", detail, at: now });
  });
}

/**
 * The configured staff have their accounts from the start, so the roster shows them before their
 * first sign-in; the master owners are put back as active owners at every start.
 */
export async function ensureConfiguredStaff(db: ShopDb, config: ServiceConfig, now: number): Promise<void> {
  for (const email of config.ownerEmails) {
    const account = await setRole(db, email, "owner", now);
    if (account.suspended_at !== null) await updateStaffAccount(db, account.uid, { suspendedAt: null });
  }
  for (const email of [...config.adminEmails, ...config.riderEmails]) {
    await findOrCreateAccount(db, { email, role: startingRole(email, config), createdAt: now });
  }
}
