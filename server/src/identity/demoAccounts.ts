import type { ServiceRole, ShopDb } from "../db/schema.ts";
import { setRole } from "./accounts.ts";

// Demo mode's staff, on reserved addresses that no mail server delivers: their codes always go to
// the local outbox, where whoever runs the demo reads them.

export const DEMO_DOMAIN = "demo.velmora.local";

export interface DemoAccount {
  email: string;
  role: ServiceRole;
  displayName: string;
}

export const DEMO_STAFF: readonly DemoAccount[] = [
  { email: `owner@${DEMO_DOMAIN}`, role: "owner", displayName: "Demo Owner" },
  { email: `admin@${DEMO_DOMAIN}`, role: "admin", displayName: "Demo Admin" },
  { email: `rider@${DEMO_DOMAIN}`, role: "rider", displayName: "Demo Rider" },
];

/** Shoppers offered by the Google sandbox besides the demo staff. */
export const SANDBOX_SHOPPERS: readonly DemoAccount[] = [
  { email: `asha@${DEMO_DOMAIN}`, role: "customer", displayName: "Asha Verma" },
  { email: `rohan@${DEMO_DOMAIN}`, role: "customer", displayName: "Rohan Das" },
];

export function isDemoAddress(email: string): boolean {
  return email.toLowerCase().endsWith(`@${DEMO_DOMAIN}`);
}

/** Makes sure the demo staff exist with their roles (a demo start puts them back). */
export async function ensureDemoStaff(db: ShopDb, now: number): Promise<void> {
  for (const staff of DEMO_STAFF) {
    const account = await setRole(db, staff.email, staff.role, now);
    if (!account.display_name) {
      await db.updateTable("accounts").set({ display_name: staff.displayName }).where("uid", "=", account.uid).execute();
    }
  }
}

/** The lines the start-up prints in demo mode. */
export function demoSignInHelp(origin: string): string[] {
  return [
    "Demo staff accounts (sign in with an e-mail code):",
    ...DEMO_STAFF.map((staff) => `  ${staff.role.padEnd(5)}  ${staff.email}`),
    `Ask for a code in the sign-in dialog, then read it at ${origin}/dev/outbox`,
  ];
}
