import { useCallback, useEffect, useRef, useState } from "react";
import type { Account } from "@shared/records";
import type { SessionState } from "../account/session";
import { isServiceError, ServiceError } from "../service/serviceError";
import type { StaffAppointment } from "./staffRoster";
import { appointmentToWire, memberChangeToWire, rosterFromWire, type MemberChange } from "./staffWire";

export const ROSTER_LOAD_FAILED = "Could not load the staff roster.";
export const ROSTER_INVALID_ANSWER = "The staff roster returned an invalid response.";

/** The service operations the roster needs; the shop's service client provides them. */
export interface StaffRosterService {
  staffRoster(): Promise<unknown>;
  appointStaff(body: unknown): Promise<unknown>;
  changeStaffMember(uid: string, body: unknown): Promise<unknown>;
}

/**
 * The owner's staff roster as the shop service stores it: loaded each time the owner console
 * opens, and replaced by what the service answers to each write (so two owners at work see each
 * other's changes). Emptied whenever the settled account changes; a session passing through
 * "loading" (a retry, a name update) is not a change of account, and an answer meant for the
 * previous account is dropped.
 */
export function useStaffRoster(session: SessionState, service: StaffRosterService, consoleOpen: boolean, setNotice: (text: string) => void) {
  const [allUsers, setAllUsers] = useState<Account[]>([]);
  const lastAccountId = useRef<string | undefined>(undefined);
  const generation = useRef(0);
  const accountId = session.status === "authenticated" ? session.user?.id : undefined;
  const isOwner = session.status === "authenticated" && session.user?.role === "owner";
  const settled = session.status !== "loading";

  useEffect(() => {
    if (!settled) return;
    if (lastAccountId.current !== accountId) {
      generation.current += 1;
      setAllUsers([]);
    }
    lastAccountId.current = accountId;
  }, [settled, accountId]);

  /** Runs one service call and takes the roster it answers, unless the account changed meanwhile. */
  const storeAnswer = useCallback(async (call: () => Promise<unknown>) => {
    const started = generation.current;
    const roster = rosterFromWire(await call());
    if (!roster) throw new ServiceError(ROSTER_INVALID_ANSWER, "invalid_response");
    if (started === generation.current) setAllUsers(roster);
  }, []);

  useEffect(() => {
    if (!consoleOpen || !isOwner) return;
    const started = generation.current;
    storeAnswer(() => service.staffRoster()).catch((error: unknown) => {
      if (started === generation.current) setNotice(isServiceError(error) && error.message ? error.message : ROSTER_LOAD_FAILED);
    });
  }, [consoleOpen, isOwner, accountId, service, storeAnswer, setNotice]);

  const appointStaff = useCallback(
    (appointment: StaffAppointment) => storeAnswer(() => service.appointStaff(appointmentToWire(appointment))),
    [service, storeAnswer],
  );
  const changeStaffMember = useCallback(
    (id: string, change: MemberChange) => storeAnswer(() => service.changeStaffMember(id, memberChangeToWire(change))),
    [service, storeAnswer],
  );

  return { allUsers, appointStaff, changeStaffMember };
}
