/*
 * Lets a shopper pick where an order goes, and hands the choice to the parent through callbacks;
 * the address list itself is never changed here. A saved row is selected directly, while a device
 * fix or a typed entry is first turned into an address, then added, selected and followed by
 * closing. The map route closes this dialog and leaves the rest to the parent. The component stays
 * mounted while closed, so form texts, the chosen tag and a running location request live on
 * between openings, and whatever should not persist has to be reset by hand.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from "react";
import { Briefcase, Check, Crosshair, Home, Map as MapIcon, MapPin, Plus, type LucideIcon } from "lucide-react";
import type { Address, AddressTag } from "@shared/records";
import { TitledDialog } from "../ui/DialogHeader";
import { fixFailureText, locateDevice } from "./deviceLocation";
import { currentLocationAddress, typedAddress } from "./addressDrafts";
import { TagChoice } from "./TagChoice";

export interface AddressBookDialogProps {
  /**
   * Turning this false hides the dialog without discarding its state.
   */
  isOpen: boolean;
  onClose: () => void;
  /**
   * Shown in the order given; ids serve as list keys and must be unique.
   */
  addresses: Address[];
  /** Absent while the shopper has no address yet. */
  currentAddress?: Address;
  /** A line at the top saying why the dialog was opened (checkout without an address). */
  notice?: string;
  /**
   * For a new address this follows `onAddNewAddress` and receives the same object, so the parent
   * must be able to select an address it was handed a moment before.
   */
  onSelectAddress: (address: Address) => void;
  onAddNewAddress: (address: Address) => void;
  /** Without it the map entry is not offered. */
  onOpenMapPicker?: () => void;
}

/**
 * Tags without an entry, such as "other", fall back to the map pin where the rows are drawn.
 */
const TAG_ICONS: Record<string, LucideIcon> = { home: Home, work: Briefcase };

const fieldClass = "w-full rounded-lg border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none focus:ring-2 focus:ring-emerald-200";

/** Where the order goes: saved addresses, the device's location, the map, or a typed address. */
export default function AddressBookDialog({ isOpen, onClose, addresses, currentAddress, notice, onSelectAddress, onAddNewAddress, onOpenMapPicker }: AddressBookDialogProps) {
  const [formShown, setFormShown] = useState(false);
  const [label, setLabel] = useState("");
  const [line, setLine] = useState("");
  const [landmark, setLandmark] = useState("");
  // Not reset after a save, so the next address starts with the tag used last.
  const [tag, setTag] = useState<AddressTag>("home");
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState("");
  // Prefix for the two heading ids that label the saved list and the form, which keeps them unique
  // if another dialog is on the page.
  const titleId = useId();

  // A fix finishes even after the dialog closed, but not once the dialog is gone (a change of account).
  const mounted = useRef(true);
  // A fix can take seconds, and the parent may pass new callbacks meanwhile. Reading them from
  // this ref calls the current ones, where the closure of the click would still hold those from
  // the render in which it started.
  const latest = useRef({ onAddNewAddress, onSelectAddress, onClose });
  latest.current = { onAddNewAddress, onSelectAddress, onClose };
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs an effect's cleanup and setup once more
    // in development; the ref would otherwise stay false and fixes would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Starts one location request and disables the button until it settles. Clearing the error first
  // removes the message of an earlier attempt while the new one runs.
  const detectLocation = () => {
    setError("");
    setLocating(true);
    // Both handlers go to a single `then`, so an exception from a parent callback in the first is
    // not shown to the shopper as a location failure.
    locateDevice().then(
      (fix) => {
        // Checks for unmounting, not for `isOpen`: a shopper who closed the dialog while waiting
        // still gets the address.
        if (!mounted.current) return;
        // One object is built and passed to both callbacks, so the added and the selected address
        // share the same id.
        const address = currentLocationAddress(fix, Date.now());
        // Adding comes before selecting, so the parent knows the address by the time it is asked
        // to make it current.
        latest.current.onAddNewAddress(address);
        latest.current.onSelectAddress(address);
        latest.current.onClose();
        // Needed although the dialog has just closed: the state survives, and the button would
        // still be disabled at the next opening.
        setLocating(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        // The dialog is not closed here, so the message can be read and the other ways to give an
        // address remain at hand.
        setError(fixFailureText(failure));
        setLocating(false);
      },
    );
  };

  // Used for rows already in the list, so nothing is added; picking the current address again also
  // reports it and closes.
  const choose = (address: Address) => {
    onSelectAddress(address);
    onClose();
  };

  // Closes first, so the parent has hidden this dialog's state before it opens the map.
  const openMap = () => {
    onClose();
    onOpenMapPicker?.();
  };

  // Submit handler of the form. It builds an address from the current texts, reports it as added
  // and then selected, and clears the form before closing.
  const save = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    const address = typedAddress(label, line, landmark, tag, Date.now());
    // Reached with texts of spaces, which pass the `required` inputs. Nothing is reported, and the
    // form stays open with its contents.
    if (!address) return;
    onAddNewAddress(address);
    onSelectAddress(address);
    // Cancel hides the form as well but leaves the texts alone; after a save they are emptied, or
    // the next new address would start with the old ones.
    setFormShown(false);
    setLabel("");
    setLine("");
    setLandmark("");
    onClose();
  };

  return (
    // Kept mounted while closed, so what was typed survives; a press on the shade closes it, as
    // Escape does; drawn over the owner console, which stays open under the location dialogs.
    <TitledDialog
      keepMounted
      closeOnShade
      level="overConsole"
      open={isOpen}
      onClose={onClose}
      title="Select Delivery Location"
      subtitle="Order gets assigned to your nearest dark store"
      closeLabel="Close address book"
      width="max-w-lg"
    >
      {notice && (
        <p role="status" className="rounded-lg border border-amber-200 bg-amber-50 px-3 py-2 text-sm font-semibold text-amber-900">
          {notice}
        </p>
      )}
      {onOpenMapPicker && (
        <button type="button" onClick={openMap} className="flex w-full items-center gap-3 rounded-xl border border-emerald-200 bg-emerald-50 px-3 py-2.5 text-left hover:bg-emerald-100">
          <MapIcon className="h-6 w-6 shrink-0 text-emerald-700" aria-hidden />
          <span className="min-w-0 flex-1">
            <span className="flex items-center gap-2 text-sm font-bold text-slate-900">
              Drop Pin on Interactive Map
              <span className="rounded-full bg-amber-400 px-1.5 py-0.5 text-[10px] font-bold uppercase text-amber-950">Instant</span>
            </span>
            <span className="block text-xs text-slate-600">Drag pin & auto-detect Dark Store 8-min ETA</span>
          </span>
          <span className="shrink-0 text-xs font-bold text-emerald-700">Open Map →</span>
        </button>
      )}

      <button
        type="button"
        onClick={detectLocation}
        disabled={locating}
        className="flex w-full items-center gap-3 rounded-xl border border-sky-200 bg-sky-50 px-3 py-2.5 text-left hover:bg-sky-100 disabled:opacity-70"
      >
        <Crosshair className={`h-6 w-6 shrink-0 text-sky-700 ${locating ? "animate-spin" : ""}`} aria-hidden />
        <span className="min-w-0 flex-1">
          <span className="block text-sm font-bold text-slate-900">{locating ? "Locating device..." : "Detect My Current Location"}</span>
          <span className="block text-xs text-slate-600">Using GPS coordinates for 8-min routing</span>
        </span>
        <span className="shrink-0 text-xs font-bold text-sky-700">Auto-detect</span>
      </button>

      {error && (
        <p role="alert" className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-xs text-rose-800">
          {error}
        </p>
      )}

      <section aria-labelledby={`${titleId}-saved`}>
        <h3 id={`${titleId}-saved`} className="text-sm font-bold text-slate-900">
          Saved Addresses
        </h3>
        <ul className="mt-2 space-y-2">
          {addresses.map((address) => {
            // The lookup is undefined for tags missing from the table, and `??` then supplies the
            // pin.
            const Icon = TAG_ICONS[address.tag] ?? MapPin;
            // Compares ids rather than objects, so a row is still marked when the parent passes a
            // fresh copy of the current address. With no current address the right side is
            // undefined and no row with an id matches.
            const selected = address.id === currentAddress?.id;
            return (
              <li key={address.id}>
                <button
                  type="button"
                  aria-current={selected ? "true" : undefined}
                  onClick={() => choose(address)}
                  className={`flex w-full items-start gap-3 rounded-xl border px-3 py-2.5 text-left ${selected ? "border-emerald-500 bg-emerald-50" : "border-slate-200 hover:bg-slate-50"}`}
                >
                  <Icon className="mt-0.5 h-5 w-5 shrink-0 text-slate-600" aria-hidden />
                  <span className="min-w-0 flex-1">
                    <span className="flex items-center gap-2">
                      <span className="text-sm font-bold text-slate-900">{address.title}</span>
                      <span className="rounded bg-slate-100 px-1.5 py-0.5 text-[10px] font-semibold uppercase text-slate-600">{address.tag}</span>
                    </span>
                    <span className="block text-xs text-slate-600">{address.addressLine}</span>
                    {address.landmark && <span className="block text-[11px] text-slate-500">{`Landmark: ${address.landmark}`}</span>}
                  </span>
                  {selected && <Check className="h-5 w-5 shrink-0 text-emerald-600" aria-label="Selected" />}
                </button>
              </li>
            );
          })}
        </ul>
      </section>

      {formShown ? (
        <form onSubmit={save} aria-labelledby={`${titleId}-add`} className="space-y-2 rounded-xl border border-slate-200 p-3">
          <h3 id={`${titleId}-add`} className="text-sm font-bold text-slate-900">
            Add New Address
          </h3>
          <TagChoice tag={tag} onChange={setTag} />
          <input required aria-label="Address label" value={label} onChange={(e) => setLabel(e.target.value)} placeholder="Address Label (e.g., Home, Office, Gym)" className={fieldClass} />
          <textarea
            required
            rows={2}
            aria-label="Complete address"
            value={line}
            onChange={(e) => setLine(e.target.value)}
            placeholder="Complete Address (Flat / House no, Building, Street, Area)"
            className={fieldClass}
          />
          <input aria-label="Nearby landmark" value={landmark} onChange={(e) => setLandmark(e.target.value)} placeholder="Nearby Landmark (Optional)" className={fieldClass} />
          <div className="flex justify-end gap-2">
            <button type="button" onClick={() => setFormShown(false)} className="rounded-lg px-3 py-1.5 text-sm font-semibold text-slate-700 hover:bg-slate-100">
              Cancel
            </button>
            <button type="submit" className="rounded-lg bg-emerald-700 px-3 py-1.5 text-sm font-bold text-white hover:bg-emerald-800">
              Save Address
            </button>
          </div>
        </form>
      ) : (
        <button
          type="button"
          onClick={() => setFormShown(true)}
          className="flex w-full items-center justify-center gap-1.5 rounded-xl border border-dashed border-slate-300 px-3 py-2.5 text-sm font-semibold text-slate-700 hover:bg-slate-50"
        >
          <Plus className="h-4 w-4" aria-hidden />
          Add New Delivery Address
        </button>
      )}
    </TitledDialog>
  );
}
