import crypto from "node:crypto";
import type { ServiceConfig } from "../config.ts";
import type { AccountsTable, ServiceRole, ShopDb } from "../db/schema.ts";

// The accounts table: who may sign in and with which role.

export type AccountRow = AccountsTable;

/** The role a new account starts with: listed staff addresses get theirs, everyone else is a customer. */
export function startingRole(
  email: string,
  config: Pick<ServiceConfig, "ownerEmails" | "adminEmails" | "riderEmails">,
): ServiceRole {
  if (config.ownerEmails.includes(email)) return "owner";
  if (config.adminEmails.includes(email)) return "admin";
  if (config.riderEmails.includes(email)) return "rider";
  return "customer";
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function findAccountByUid(db: ShopDb, uid: string): Promise<AccountRow | undefined> {
  return db.selectFrom("accounts").selectAll().where("uid", "=", uid).executeTakeFirst();
}

export async function findAccountByEmail(db: ShopDb, email: string): Promise<AccountRow | undefined> {
  return db.selectFrom("accounts").selectAll().where("email", "=", normaliseEmail(email)).executeTakeFirst();
}

export interface NewAccount {
  email: string;
  role: ServiceRole;
  displayName?: string | null;
  createdAt: number;
}

/** The account of an address, made on its first sign-in. */
export async function findOrCreateAccount(db: ShopDb, account: NewAccount): Promise<AccountRow> {
  const email = normaliseEmail(account.email);
  await db
    .insertInto("accounts")
    .values({
      uid: crypto.randomUUID(),
      email,
      role: account.role,
      display_name: account.displayName ?? null,
      phone: null,
      photo_url: null,
      created_at: new Date(account.createdAt).toISOString(),
    })
    .onConflict((conflict) => conflict.column("email").doNothing())
    .execute();
  const row = await findAccountByEmail(db, email);
  if (!row) throw new Error(`The account of ${email} could not be stored.`);
  return row;
}

/** Sets the role of an address, making its account when there is none yet. */
export async function setRole(db: ShopDb, email: string, role: ServiceRole, now: number): Promise<AccountRow> {
  const account = await findOrCreateAccount(db, { email, role, createdAt: now });
  if (account.role === role) return account;
  await db.updateTable("accounts").set({ role }).where("uid", "=", account.uid).execute();
  return { ...account, role };
}

export async function setDisplayName(db: ShopDb, uid: string, displayName: string): Promise<void> {
  await db.updateTable("accounts").set({ display_name: displayName }).where("uid", "=", uid).execute();
}

/** Keeps a mobile number on an account that has none yet. */
export async function rememberPhone(db: ShopDb, uid: string, phone: string): Promise<void> {
  await db.updateTable("accounts").set({ phone }).where("uid", "=", uid).where("phone", "is", null).execute();
}
