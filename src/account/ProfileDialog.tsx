/*
 * Shows a person's account, lets them rename it, and leads on to addresses, the map, orders,
 * signing in and logging out. The dialog component holds all the state, and the smaller components
 * below it only draw what they are given and report back. A typed name goes into the draft, is
 * trimmed on submit and handed to the update callback; the form then closes or shows the reason
 * for the failure. An effect starts the form over when the account or the visibility changes, and
 * a counter keeps an earlier save from touching the newer form.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { ClipboardList, Loader2, LogIn, MapPin, MapPinned, Pencil, Phone, Mail } from "lucide-react";
import type { Account, Address, Order } from "@shared/records";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { signInErrorText } from "./signInErrorText";
import { AccountAvatar } from "./AccountAvatar";
import { LogOutConfirmation, useLogOutConfirmation } from "./LogOutConfirmation";
import { accountTitle, dialogRoleBadge } from "./profileLabels";
import { SET_DELIVERY_ADDRESS } from "../core/deliveryAddress";

export interface ProfileDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Absent for a guest: the card then invites to log in, and the edit button, name form and
   * log-out part are left out.
   */
  currentUser?: Account;
  /** Renames the account; fails with the reason when the name is not taken. */
  onUpdateProfile: (profile: { name: string }) => Promise<void>;
  /**
   * Called once the log-out is confirmed, before the close callback; its result is not awaited.
   */
  onLogout: () => void;
  /** Absent while the shopper has no address yet. */
  currentAddress?: Address;
  /**
   * Like the other callbacks that lead elsewhere, this runs after the close callback, so the owner
   * of the dialog must cope with both in one click.
   */
  onOpenAddressModal: () => void;
  /**
   * Without it the map row is not drawn.
   */
  onOpenMapPicker?: () => void;
  /**
   * Without it the guest's card has no log-in button.
   */
  onOpenAuthModal?: () => void;
  /**
   * Only the length is used, for the figure on the card and the text of the orders row.
   */
  orders: readonly Order[];
  onViewOrders: () => void;
}

/**
 * The account dialog. The shell keeps it mounted once opened, so its form and the log-out
 * confirmation are still there when it is shown again.
 */
export default function ProfileDialog(props: ProfileDialogProps) {
  // The callbacks left in "props" are read where they are used; "account" is simply the local name
  // of the current user.
  const { isOpen, onClose, currentUser: account, currentAddress, orders } = props;
  const titleId = useId();
  const [editing, setEditing] = useState(false);
  // The draft is kept apart from the account's name, so typing changes nothing outside until the
  // save succeeds.
  const [name, setName] = useState(account?.name ?? "");
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // The hook's state lives in this component, not in the confirmation, so a question left open
  // outlasts the hiding of the dialog. The effect below resets only the name form.
  const logOut = useLogOutConfirmation(() => {
    props.onLogout();
    onClose();
  });
  // Bumped whenever the form starts over, so the outcome of a save begun before only ends the saving.
  const form = useRef(0);

  // Runs after mounting, on opening and on closing, and when the account's id or name changes. It
  // depends on those two values and not on the account object, so a new object with the same id
  // and name does not wipe out what is being typed.
  useEffect(() => {
    // The saving flag is deliberately not reset along with the rest: a request still under way
    // keeps blocking a second one until it settles.
    form.current += 1;
    setName(account?.name ?? "");
    setEditing(false);
    setError("");
  }, [account?.id, account?.name, isOpen]);

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the state of
    // the app.
    event.preventDefault();
    const trimmed = name.trim();
    // A blank name ends here without a message, and a submit during a running save is ignored, so
    // one update is sent at a time.
    if (trimmed === "" || saving) return;
    // Remembers which start of the form this save belongs to. Say it begins at 1 and the dialog is
    // then closed and opened again: the counter reads 3 when the answer comes, 1 is not 3, and the
    // fresh form is left alone.
    const started = form.current;
    setSaving(true);
    // Removes the message of the previous attempt, so an old failure is not shown beside a save in
    // progress.
    setError("");
    try {
      await props.onUpdateProfile({ name: trimmed });
      // If the new name reaches the account before the promise settles, the effect has already
      // closed the form and raised the counter, and this step is skipped.
      if (started === form.current) setEditing(false);
    } catch (failure) {
      // The form stays open with the draft as typed, so the person can correct the name and submit
      // again.
      if (started === form.current) setError(signInErrorText(failure));
    } finally {
      // Not tied to the counter: the flag is shared by every start of the form, and skipping this
      // for an outdated save would leave the button disabled for good.
      setSaving(false);
    }
  };

  // Takes the destination's callback while rendering and returns the click handler, so nothing
  // opens until the click. The close goes first: a click on the orders row calls the close
  // callback, then the one that shows the orders.
  const leaveFor = (open: () => void) => () => {
    onClose();
    open();
  };

  // An empty phone falls back to "Phone not linked" because "||" treats an empty string like a
  // missing one. The owner's e-mail is left off the card, though the name form still shows it. The
  // form needs both the account and the editing flag, since the effect clears that flag only after
  // a render in which the account may already be gone.
  return (
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      aria-labelledby={titleId}
      className="flex max-h-[95vh] w-full flex-col overflow-hidden rounded-t-3xl bg-slate-50 shadow-2xl sm:max-w-lg sm:rounded-3xl"
    >
      <DialogHeader
        titleId={titleId}
        title="User Account & Details"
        subtitle="Manage your profile, addresses & session"
        closeLabel="Close account details"
        onClose={onClose}
        className="items-start border-b border-slate-200 bg-white px-5 py-4"
        titleClassName="text-lg font-extrabold text-slate-900"
      />

      <div className="space-y-4 overflow-y-auto p-5">
        {account ? (
          <section aria-label="Account" className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
            <div className="flex items-start gap-3">
              <AccountAvatar picture={account.avatar} name={account.name} />
              <div className="min-w-0 flex-1">
                <p className="truncate text-base font-extrabold text-slate-900">{accountTitle(account)}</p>
                <span className="mt-0.5 inline-block rounded-full bg-emerald-100 px-2 py-0.5 text-[10px] font-extrabold tracking-wide text-emerald-800">
                  {dialogRoleBadge(account)}
                </span>
                <p className="mt-1 flex items-center gap-1 text-xs text-slate-600">
                  <Phone className="h-3.5 w-3.5" aria-hidden />
                  {account.phone || "Phone not linked"}
                </p>
                {account.email && account.role !== "owner" && (
                  <p className="flex items-center gap-1 truncate text-xs text-slate-600">
                    <Mail className="h-3.5 w-3.5 shrink-0" aria-hidden />
                    {account.email}
                  </p>
                )}
              </div>
              <button
                type="button"
                onClick={() => setEditing((on) => !on)}
                className="flex shrink-0 items-center gap-1 rounded-xl border border-slate-200 px-3 py-1.5 text-xs font-bold text-slate-700 hover:border-emerald-300 hover:text-emerald-700"
              >
                {!editing && <Pencil className="h-3.5 w-3.5" aria-hidden />}
                {editing ? "Cancel" : "Edit"}
              </button>
            </div>
            <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
              <Figure label="VelmoraCash" value="Not connected" />
              <Figure label="Total Orders" value={String(orders.length)} />
              <Figure label="SLA Guarantee" value="< 24h" />
            </dl>
          </section>
        ) : (
          <section aria-label="Account" className="rounded-2xl border border-slate-200 bg-white p-5 text-center shadow-sm">
            <p className="text-base font-extrabold text-slate-900">You are currently logged out</p>
            <p className="mt-1 text-sm text-slate-600">Log in with email or Google to access your profile</p>
            {props.onOpenAuthModal && (
              <button
                type="button"
                onClick={leaveFor(props.onOpenAuthModal)}
                className="mt-4 inline-flex items-center gap-2 rounded-xl bg-emerald-700 px-4 py-2.5 text-sm font-bold text-white hover:bg-emerald-800"
              >
                <LogIn className="h-4 w-4" aria-hidden />
                Log In / Create Account
              </button>
            )}
          </section>
        )}

        {account && editing && (
          <NameForm
            name={name}
            email={account.email ?? ""}
            saving={saving}
            error={error}
            onNameChange={setName}
            onSubmit={save}
            onCancel={() => setEditing(false)}
          />
        )}

        <section aria-labelledby={`${titleId}-addresses`} className="overflow-hidden rounded-2xl border border-slate-200 bg-white shadow-sm">
          <h3 id={`${titleId}-addresses`} className="px-4 pt-3 text-xs font-extrabold uppercase tracking-wide text-slate-500">
            Account & Addresses
          </h3>
          <ul className="divide-y divide-slate-100">
            <LinkRow icon={MapPin} title="Saved Delivery Addresses" text={currentAddress ? `Current: ${currentAddress.title} · ${currentAddress.addressLine}` : SET_DELIVERY_ADDRESS} action="Change" onClick={leaveFor(props.onOpenAddressModal)} />
            {props.onOpenMapPicker && (
              <LinkRow icon={MapPinned} title="Live Map GPS Pinning" text="Pin accurate doorstep location for fast 8-min dispatch" action="Open Map" onClick={leaveFor(props.onOpenMapPicker)} />
            )}
            <LinkRow
              icon={ClipboardList}
              title="Order History & Live Tracking"
              text={`View active dispatches and past receipts (${orders.length} orders recorded)`}
              action="View Orders"
              onClick={leaveFor(props.onViewOrders)}
            />
          </ul>
        </section>

        {account && (
          <LogOutConfirmation
            {...logOut}
            question="Confirm Log Out?"
            detail="You will be signed out from this device. You can log back in at any time with your mobile number."
          />
        )}
      </div>
    </DialogFrame>
  );
}

/**
 * The form keeps no state of its own: the draft, the flag and the error come from the dialog,
 * where the effect can reset them together.
 */
interface NameFormProps {
  name: string;
  /**
   * For display only, and empty when the account has none; the save sends the name alone.
   */
  email: string;
  saving: boolean;
  error: string;
  /**
   * Gets the raw text with any outer spaces, so a person can type a space between two words
   * without it being trimmed away.
   */
  onNameChange: (name: string) => void;
  /**
   * Receives the submit event whether the person pressed Enter in the name field or used the
   * button.
   */
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}

/**
 * Mounted anew each time editing begins, which is what makes the autofocus put the cursor in the
 * name field every time.
 */
function NameForm({ name, email, saving, error, onNameChange, onSubmit, onCancel }: NameFormProps) {
  // A generated prefix ties the heading, label and note to their elements without clashing with
  // ids elsewhere on the page.
  const id = useId();
  // Shared by both inputs; the read-only one adds a grey background and text to it.
  const field = "w-full rounded-xl border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 outline-none focus:border-emerald-500 focus:ring-2 focus:ring-emerald-200";
  return (
    // Blank names are simply not saved, so the browser's own "required" bubble stays out of the way.
    <form noValidate onSubmit={onSubmit} aria-labelledby={`${id}-title`} className="space-y-3 rounded-2xl border border-emerald-200 bg-white p-4 shadow-sm">
      <h3 id={`${id}-title`} className="text-sm font-extrabold text-slate-900">
        Update Profile Information
      </h3>
      {error && (
        <p role="alert" className="rounded-xl border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-800">
          {error}
        </p>
      )}
      <div>
        <label htmlFor={`${id}-name`} className="mb-1 block text-xs font-bold text-slate-700">
          Full Name
        </label>
        <input id={`${id}-name`} type="text" required autoFocus autoComplete="name" value={name} onChange={(event) => onNameChange(event.target.value)} className={field} />
      </div>
      <div>
        <span className="mb-1 block text-xs font-bold text-slate-700" aria-hidden>
          Email Address
        </span>
        <input type="email" readOnly aria-label="Sign-in email address" aria-describedby={`${id}-email-note`} value={email} className={`${field} bg-slate-50 text-slate-500`} />
        <p id={`${id}-email-note`} className="mt-1 text-[11px] text-slate-500">
          Your sign-in email is managed by Firebase and cannot be changed here.
        </p>
      </div>
      <div className="flex gap-2">
        <button type="button" onClick={onCancel} className="flex-1 rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50">
          Cancel
        </button>
        <button type="submit" disabled={saving} className="flex flex-1 items-center justify-center gap-2 rounded-xl bg-emerald-700 px-3 py-2 text-sm font-bold text-white hover:bg-emerald-800 disabled:opacity-60">
          {saving && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}
          {saving ? "Saving..." : "Save Changes"}
        </button>
      </div>
    </form>
  );
}

/**
 * Wraps one term and its value in a div, a grouping HTML allows inside a description list, so each
 * pair forms one cell of the three-column grid. Numbers must be turned into text by the caller.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-xl bg-slate-50 px-2 py-2">
      <dt className="text-[10px] font-semibold uppercase tracking-wide text-slate-500">{label}</dt>
      <dd className="text-sm font-bold text-slate-900">{value}</dd>
    </div>
  );
}

/**
 * The icon is renamed with a capital letter because JSX takes a lower-case tag for a plain HTML
 * element.
 */
function LinkRow({ icon: Icon, title, text, action, onClick }: { icon: typeof MapPin; title: string; text: string; action: string; onClick: () => void }) {
  // The whole row is one button, so its accessible name is made of title, text and action. The
  // explicit spaces between the spans keep those words apart, since JSX drops the line breaks
  // between elements; the action is a styled label, not a second button.
  return (
    <li>
      <button type="button" onClick={onClick} className="flex w-full items-center gap-3 px-4 py-3 text-left hover:bg-slate-50">
        <Icon className="h-5 w-5 shrink-0 text-emerald-700" aria-hidden />
        <span className="min-w-0 flex-1">
          <span className="block text-sm font-bold text-slate-900">{title}</span>{" "}
          <span className="block truncate text-xs text-slate-600">{text}</span>
        </span>{" "}
        <span className="shrink-0 rounded-lg bg-emerald-50 px-2 py-1 text-[11px] font-bold text-emerald-800">{action}</span>
      </button>
    </li>
  );
}

