import type { Account, Role } from "@shared/records";

// The roster's rules, apart from the screen: appointing, the phone field, role changes and suspension.

export const NAME_REQUIRED = "Please enter the team member name.";
export const PHONE_INVALID = "Please enter a valid 10-digit mobile number.";
export const MEMBER_SUCCESS_MS = 5000;

/** What the phone field holds after an edit: digits only, ten at most. */
export function phoneFieldText(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

export type Appointment = { ok: true; roster: Account[]; message: string } | { ok: false; error: string };

export function appointStaff(roster: Account[], name: string, phone: string, role: Role, now: Date): Appointment {
  const trimmedName = name.trim();
  const digits = phone.trim().replace(/\D/g, "");
  if (trimmedName === "") return { ok: false, error: NAME_REQUIRED };
  if (digits.length !== 10) return { ok: false, error: PHONE_INVALID };
  const existing = roster.find((member) => member.phone === digits);
  if (existing) return { ok: false, error: `Mobile +91 ${digits} is already registered as ${existing.name} (${existing.role}).` };
  const member: Account = {
    id: `usr-${now.getTime()}`,
    name: trimmedName,
    phone: digits,
    role,
    createdAt: now.toISOString().slice(0, 10),
    isActive: true,
    ...(role === "delivery" ? { assignedOrdersCount: 0 } : {}),
  };
  return {
    ok: true,
    roster: [...roster, member],
    message: `Successfully onboarded ${trimmedName} as ${role.toUpperCase()}! They can now log in using +91 ${digits}`,
  };
}

/** The roster with one member replaced in place. */
export function replaceMember(roster: Account[], id: string, change: Partial<Account>): Account[] {
  return roster.map((member) => (member.id === id ? { ...member, ...change } : member));
}

export function roleBadge(role: Role): string {
  return role === "owner" ? "Store Owner" : role === "admin" ? "Admin" : role === "delivery" ? "Delivery Boy" : "Customer";
}
