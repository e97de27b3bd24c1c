import type { Account, Role } from "@shared/records";

// The roster's rules, apart from the screen: the appointment form's checks, the phone field and
// the texts. The service stores the roster and has the last word on every change.

export const NAME_REQUIRED = "Please enter the team member name.";
export const EMAIL_INVALID = "Please enter a valid e-mail address.";
export const PHONE_INVALID = "Please enter a valid 10-digit mobile number.";
export const MEMBER_SUCCESS_MS = 5000;

/** What the phone field holds after an edit: digits only, ten at most. */
export function phoneFieldText(text: string): string {
  return text.replace(/\D/g, "").slice(0, 10);
}

export interface StaffAppointment {
  name: string;
  /** Lower case, as accounts are kept. */
  email: string;
  phone: string;
  role: Role;
}

export type AppointmentCheck = { ok: true; appointment: StaffAppointment } | { ok: false; error: string };

const registered = (member: Account) => `${member.name} (${member.role})`;

/** The appointment the form's texts make, or the form's refusal. */
export function checkAppointment(roster: Account[], name: string, email: string, phone: string, role: Role): AppointmentCheck {
  const trimmedName = name.trim();
  const address = email.trim().toLowerCase();
  const digits = phone.trim().replace(/\D/g, "");
  if (trimmedName === "") return { ok: false, error: NAME_REQUIRED };
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address)) return { ok: false, error: EMAIL_INVALID };
  if (digits.length !== 10) return { ok: false, error: PHONE_INVALID };
  const sameEmail = roster.find((member) => member.email === address);
  if (sameEmail) return { ok: false, error: `${address} is already registered as ${registered(sameEmail)}.` };
  const samePhone = roster.find((member) => member.phone === digits);
  if (samePhone) return { ok: false, error: `Mobile +91 ${digits} is already registered as ${registered(samePhone)}.` };
  return { ok: true, appointment: { name: trimmedName, email: address, phone: digits, role } };
}

export function onboardedMessage({ name, role, email }: StaffAppointment): string {
  return `Successfully onboarded ${name} as ${role.toUpperCase()}! They can now log in using ${email}`;
}

/** The master owner's row carries no controls. */
export function isMasterOwner(member: Account, ownerPhone: string): boolean {
  return member.isMasterOwner === true || (member.phone !== "" && member.phone === ownerPhone);
}

export function roleBadge(role: Role): string {
  return role === "owner" ? "Store Owner" : role === "admin" ? "Admin" : role === "delivery" ? "Delivery Boy" : "Customer";
}
