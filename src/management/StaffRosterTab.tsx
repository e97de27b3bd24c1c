/*
 * Lets the owner appoint staff through a form and change the role or access of accounts already on
 * the roster. An appointment is first checked against the loaded accounts and then handed to the
 * parent, whose promise decides between a success line and a refusal. Role and access changes skip
 * the local check and go to the parent directly. The tab never edits the roster itself: rows are
 * drawn from allUsers, so a stored change becomes visible when the parent passes a new list. Both
 * paths share one error line.
 */
import { useState, type FormEvent } from "react";
import type { Account, Order, Role } from "@shared/records";
import { riderLoad } from "./riderLoad";
import { checkAppointment, isMasterOwner, MEMBER_SUCCESS_MS, onboardedMessage, phoneFieldText, roleBadge, type StaffAppointment } from "./staffRoster";
import type { MemberChange } from "./staffWire";
import { TabMessages } from "./TabMessages";

export interface StaffRosterTabProps {
  /**
   * Serves twice, as the rows to draw and as the list in which duplicate e-mails and phones are
   * looked for.
   */
  allUsers: Account[];
  /** Stores the appointment; rejects with the refusal to show. */
  onAppointStaff: (appointment: StaffAppointment) => Promise<void>;
  /** Stores a member's new role or access; rejects with the refusal to show. */
  onChangeStaffMember: (id: string, change: MemberChange) => Promise<void>;
  /**
   * Needed only for the number of parcels shown beside delivery staff.
   */
  orders: Order[];
  /**
   * Compared with each member to find the master owner, whose row gets no controls.
   */
  ownerPhone: string;
}

const field = "w-full rounded-xl border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none";
const label = "mb-1 block text-xs font-semibold text-slate-600";

/**
 * Owner is not among the choices, so that role cannot be given from a row. The appointment form
 * writes out its own three options, so a new role has to be added in both places.
 */
const ROLE_CHOICES: [Role, string][] = [
  ["user", "Customer"],
  ["delivery", "Delivery Boy"],
  ["admin", "Admin"],
];

export const ROSTER_NOT_SAVED = "The staff roster could not be saved. Please try again.";

/**
 * Shows an Error's own message if it has one; anything else that was thrown, for example a bare
 * string, gives the general text.
 */
function refusalText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : ROSTER_NOT_SAVED;
}

/** Appointing staff and changing their roles; every change is stored by the shop service first. */
export function StaffRosterTab({ allUsers, onAppointStaff, onChangeStaffMember, orders, ownerPhone }: StaffRosterTabProps) {
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  // Starts at delivery and is not reset after an appointment, so several people can be appointed
  // to the same role in a row.
  const [role, setRole] = useState<Role>("delivery");
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  const [appointing, setAppointing] = useState(false);
  // Id of the member whose change is being stored; it disables the controls of that row and leaves
  // the others usable.
  const [changing, setChanging] = useState<string | undefined>(undefined);

  // Checks the form, stores the appointment, then reports. The fields are reset only after the
  // write succeeded, so a refusal of either kind leaves the entries in place for correction.
  const appoint = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Drops a further submit while one is being stored, which would otherwise send the same person
    // twice.
    if (appointing) return;
    // This check knows only the roster as last loaded. Someone appointed elsewhere since then
    // passes it and is refused by the write instead.
    const checked = checkAppointment(allUsers, name, email, phone, role);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setAppointing(true);
    try {
      await onAppointStaff(checked.appointment);
      setName("");
      setEmail("");
      setPhone("");
      // Removes a refusal left from an earlier attempt, so it doesn't stand beside the success
      // line.
      setError("");
      setSuccess(onboardedMessage(checked.appointment));
      window.setTimeout(() => setSuccess(""), MEMBER_SUCCESS_MS);
    } catch (failure) {
      setError(refusalText(failure));
    } finally {
      // Runs after success and failure alike; otherwise a refused appointment would leave the
      // button disabled.
      setAppointing(false);
    }
  };

  // Stores one changed property of a member, either the role or the access. Nothing is altered
  // locally first, so after a refusal the row still shows the old value. Success has no message of
  // its own; it only clears the error line.
  const change = async (member: Account, update: MemberChange) => {
    setChanging(member.id);
    try {
      await onChangeStaffMember(member.id, update);
      setError("");
    } catch (failure) {
      setError(refusalText(failure));
    } finally {
      // Releases the row's controls whatever the outcome, so a refused change can be tried again.
      setChanging(undefined);
    }
  };

  return (
    <div className="space-y-4">
      <TabMessages success={success} error={error} />
      <section aria-labelledby="appoint-title" className="rounded-2xl border border-slate-200 bg-white p-4">
        <h3 id="appoint-title" className="flex items-center gap-2 font-bold text-slate-900">
          <span aria-hidden className="flex h-6 w-6 items-center justify-center rounded-full bg-emerald-700 text-white">
            +
          </span>
          Appoint New Staff (Delivery Boy / Store Admin)
        </h3>
        <p className="mb-3 text-xs text-slate-500">Staff members log in using their verified e-mail address</p>
        <form onSubmit={appoint} noValidate className="grid gap-3 md:grid-cols-5 md:items-end">
          <div>
            <label htmlFor="staff-name" className={label}>
              Full Name *
            </label>
            <input id="staff-name" className={field} placeholder="e.g. Suresh Lal" value={name} onChange={(e) => setName(e.target.value)} />
          </div>
          <div>
            <label htmlFor="staff-email" className={label}>
              Email Address *
            </label>
            <input id="staff-email" type="email" autoComplete="off" className={field} placeholder="e.g. suresh@example.com" value={email} onChange={(e) => setEmail(e.target.value)} />
          </div>
          <div>
            <label htmlFor="staff-phone" className={label}>
              Phone Number * (10 Digits)
            </label>
            <div className="flex">
              <span className="rounded-l-xl border border-r-0 border-slate-300 bg-slate-100 px-2 py-2 text-sm text-slate-600">+91</span>
              <input
                id="staff-phone"
                inputMode="numeric"
                maxLength={10}
                className={`${field} rounded-l-none`}
                placeholder="9876543210"
                value={phone}
                onChange={(e) => setPhone(phoneFieldText(e.target.value))}
              />
            </div>
          </div>
          <div>
            <label htmlFor="staff-role" className={label}>
              Assigned Role *
            </label>
            <select id="staff-role" className={field} value={role} onChange={(e) => setRole(e.target.value as Role)}>
              <option value="delivery">🛵 Delivery Boy (Deliver orders)</option>
              <option value="admin">🛡️ Admin (Manage store ops &amp; pricing)</option>
              <option value="user">🛍️ Customer (Order groceries)</option>
            </select>
          </div>
          <button type="submit" disabled={appointing} aria-busy={appointing} className="rounded-xl bg-emerald-700 px-3 py-2 text-sm font-bold text-white hover:bg-emerald-800 disabled:opacity-60">
            Save &amp; Assign Role
          </button>
        </form>
      </section>

      <section aria-labelledby="roster-title" className="rounded-2xl border border-slate-200 bg-white p-4">
        <div className="mb-3 flex flex-wrap items-baseline justify-between gap-2">
          <h3 id="roster-title" className="font-bold text-slate-900">
            All Registered Accounts &amp; Role Assignments
          </h3>
          <span className="text-xs text-slate-500">Owner can reassign any role anytime</span>
        </div>
        <ul className="divide-y divide-slate-100">
          {allUsers.map((member) => {
            // The master owner's row shows a fixed text in place of the role list and the access
            // button, so neither can be changed from this tab.
            const master = isMasterOwner(member, ownerPhone);
            const busy = changing === member.id;
            // Role list and access button are controlled by the member from allUsers. Clicking the
            // button sends the opposite of the current isActive, so an active member is suspended
            // and a suspended one reactivated, with the role left as it is.
            return (
              <li key={member.id} aria-label={member.name} className="flex flex-wrap items-center gap-3 py-3">
                {member.avatar ? (
                  <img src={member.avatar} alt="" className="h-10 w-10 rounded-full object-cover" />
                ) : (
                  <span aria-hidden className="flex h-10 w-10 items-center justify-center rounded-full bg-slate-200 text-sm font-bold text-slate-700">
                    {member.name.slice(0, 2).toUpperCase()}
                  </span>
                )}
                <div className="min-w-0 flex-1">
                  <p className="flex flex-wrap items-center gap-2 text-sm font-semibold text-slate-900">
                    {member.name}
                    <span className="rounded-full bg-slate-100 px-2 py-0.5 text-[11px] font-semibold text-slate-700">{roleBadge(member.role)}</span>
                    {master && <span className="rounded-full bg-amber-100 px-2 py-0.5 text-[11px] font-bold text-amber-800">MASTER OWNER</span>}
                    {member.role === "delivery" && <span className="text-[11px] text-emerald-700">{riderLoad(member, orders).totalParcelsCarried} parcels active</span>}
                  </p>
                  <p className="text-xs text-slate-500">
                    {[member.phone && `+91 ${member.phone}`, member.email, `Joined: ${member.createdAt}`].filter(Boolean).join(" · ")}
                  </p>
                </div>
                {master ? (
                  <span className="text-xs font-semibold text-amber-700">Permanent Store Owner</span>
                ) : (
                  <div className="flex items-center gap-2">
                    <select
                      aria-label={`Role of ${member.name}`}
                      value={member.role}
                      disabled={busy}
                      onChange={(e) => void change(member, { role: e.target.value as Role })}
                      className="rounded-lg border border-slate-300 px-2 py-1 text-xs"
                    >
                      {ROLE_CHOICES.map(([value, text]) => (
                        <option key={value} value={value}>
                          {text}
                        </option>
                      ))}
                      {/* A role outside the three choices stays readable until the owner picks one. */}
                      {!ROLE_CHOICES.some(([value]) => value === member.role) && <option value={member.role}>{roleBadge(member.role)}</option>}
                    </select>
                    <button
                      type="button"
                      title="Suspend or reactivate"
                      disabled={busy}
                      aria-busy={busy}
                      onClick={() => void change(member, { isActive: !member.isActive })}
                      className={`rounded-lg px-2 py-1 text-xs font-semibold ${member.isActive ? "bg-emerald-100 text-emerald-800" : "bg-rose-100 text-rose-800"}`}
                    >
                      {member.isActive ? "Active" : "Suspended"}
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}
