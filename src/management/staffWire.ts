/*
 * Translates between the service's staff rows and the app's accounts. Reading checks each row and
 * drops unusable ones; writing turns a role back into the service's name through the same roleMap,
 * so the two directions share one table.
 */
import type { Account, Role } from "@shared/records";
import { isJsonObject, type JsonObject } from "../core/json";
import { roleMap } from "../account/session";
import type { StaffAppointment } from "./staffRoster";

// The roster as the shop service answers it, and the writes it takes.

export interface MemberChange {
  role?: Role;
  isActive?: boolean;
}

/**
 * Searches roleMap backwards; if several names led to one role, the first would win.
 */
function serviceRole(role: Role): string {
  return Object.keys(roleMap).find((name) => roleMap[name] === role) ?? "customer";
}

function memberFromWire(wire: unknown): Account | undefined {
  if (!isJsonObject(wire)) return undefined;
  const { uid, name, email, phone, role, is_active, created_at, master_owner } = wire;
  // The own-key test keeps inherited names such as "toString" from passing as roles.
  if (typeof uid !== "string" || typeof name !== "string" || typeof email !== "string" || typeof role !== "string" || !Object.hasOwn(roleMap, role)) {
    return undefined;
  }
  // Looser members get defaults: a missing phone or date becomes empty text, and a member counts
  // as active unless is_active is exactly false.
  return {
    id: uid,
    name,
    email,
    phone: typeof phone === "string" ? phone : "",
    role: roleMap[role],
    createdAt: typeof created_at === "string" ? created_at : "",
    isActive: is_active !== false,
    ...(master_owner === true && { isMasterOwner: true }),
  };
}

/** The roster of a `{staff: [...]}` answer, or undefined when the answer is not one. */
export function rosterFromWire(answer: unknown): Account[] | undefined {
  if (!isJsonObject(answer) || !Array.isArray(answer.staff)) return undefined;
  return answer.staff.map(memberFromWire).filter((member): member is Account => member !== undefined);
}

export function appointmentToWire(appointment: StaffAppointment): JsonObject {
  return { name: appointment.name, email: appointment.email, phone: appointment.phone, role: serviceRole(appointment.role) };
}

export function memberChangeToWire(change: MemberChange): JsonObject {
  return {
    ...(change.role !== undefined && { role: serviceRole(change.role) }),
    ...(change.isActive !== undefined && { is_active: change.isActive }),
  };
}
