import type { Account, Address, Role } from "@shared/records";

// What the two account screens write for each role and account.

export const SHOP_NAME = "Velmora";
export const OWNER_TITLE = "Store Administrator";
export const GUEST_TITLE = "Guest User";

const TAB_BADGES: Record<Role, string> = { owner: "OWNER", delivery: "DELIVERY BOY", admin: "ADMIN", user: "CUSTOMER" };

/** The profile tab's role badge; a guest counts as a customer. */
export function tabRoleBadge(account: Account | undefined): string {
  return TAB_BADGES[account?.role ?? "user"];
}

/** The profile dialog's role badge. */
export function dialogRoleBadge(account: Account): string {
  return account.role === "owner" ? "STORE OWNER" : account.role.toUpperCase();
}

/** The role written with a capital initial, "Guest" for a guest. */
export function roleFigure(account: Account | undefined): string {
  return account ? account.role[0].toUpperCase() + account.role.slice(1) : "Guest";
}

export function accountTitle(account: Account | undefined): string {
  if (!account) return GUEST_TITLE;
  return account.role === "owner" ? OWNER_TITLE : account.name;
}

/** The first two letters of a name in capitals (of the shop's name for a guest). */
export function initialsOf(name: string): string {
  return Array.from(name.trim()).slice(0, 2).join("").toUpperCase();
}

export function pinnedLocationText(address: Address | undefined): string {
  const coordinates = address?.coordinates;
  return coordinates ? `${coordinates.lat.toFixed(3)}°N, ${coordinates.lng.toFixed(3)}°E` : "Auto-calculate dark store ETA";
}
