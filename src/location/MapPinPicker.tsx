/*
 * Lets the shopper choose a delivery spot by map click, preset zone or device fix, then turns the
 * spot and the form into an address. The three ways in meet in `position`, from which `nearestHub`
 * derives the hub, distance and minutes that are both displayed and saved. `pin` only says where
 * the marker is drawn, and the handlers that move the spot also rewrite the street text. The
 * component stays mounted while closed, so opening it again goes through a step during render that
 * merges the current address into the surviving state. Confirming builds the address, hands it
 * over and then closes.
 */
import { useMemo, useState, type FormEvent } from "react";
import { Layers, LocateFixed } from "lucide-react";
import type { Address, AddressTag } from "@shared/records";
import { TitledDialog } from "../ui/DialogHeader";
import { locateDevice, fixFailureText, roundDegrees } from "./deviceLocation";
import { mapClick, nearestHub, type PinPoint, type Position } from "./hubRouting";
import { firstWord, localityPresets, type LocalityPreset } from "./localityPresets";
import { pinnedAddress, streetOf, type PinForm } from "./addressDrafts";
import { SchematicMap, type MapStyle } from "./SchematicMap";
import { TagChoice } from "./TagChoice";

/**
 * The parent owns `isOpen`; the dialog asks to be closed through `onClose` and does not hide
 * itself.
 */
export interface MapPinPickerProps {
  isOpen: boolean;
  onClose: () => void;
  /** Absent while the shopper has no address yet. */
  currentAddress?: Address;
  /**
   * Receives a newly built address with its own id, not an edited `currentAddress`, and is called
   * before `onClose`.
   */
  onConfirmAddress: (address: Address) => void;
}

/**
 * The starting position when the first address has no usable coordinates.
 */
const TOWN_CENTRE: Position = { lat: 21.6339, lng: 81.3533 };
/**
 * In percent of the map's width and height, not pixels or degrees. Presets and device fixes put
 * the marker back here, since an earlier click's offset says nothing about the new spot.
 */
const CENTRE: PinPoint = { x: 50, y: 50 };
/**
 * House and building samples enter the form as real values when the first address lacks them; this
 * one also serves as the placeholder.
 */
const SAMPLE_BUILDING = "Green Valley Apartments";
/**
 * Used on later openings too, whenever the address leaves no street text.
 */
const SAMPLE_STREET = "Station Road, Morvani Bazar";
const SAMPLE_HOUSE = "Flat 402, Tower B";
/**
 * Lasts only until the dialog first opens, because `formOnOpening` falls back to an empty landmark
 * instead.
 */
const SAMPLE_LANDMARK = "Opposite Central Park";

function positionOf(address: Address | undefined): Position | undefined {
  // Both coordinates are needed; if either is missing or 0 there is no position. The first render
  // then uses `TOWN_CENTRE`, and a later opening keeps the position it had.
  return address?.latitude && address.longitude ? { lat: address.latitude, lng: address.longitude } : undefined;
}

/** What the form starts from when there is no current address: nothing of anyone's. */
const NO_ADDRESS: Address = { id: "", title: "", addressLine: "", tag: "home", isDefault: false };

/**
 * Runs once, for the initial state. `||` rather than `??` makes empty strings fall back as well,
 * so `NO_ADDRESS` yields "Home", "Flat 402, Tower B" and the other samples.
 */
function startingForm(address: Address): PinForm {
  return {
    title: address.title || "Home",
    house: address.houseNumber || SAMPLE_HOUSE,
    building: address.floorBuilding || SAMPLE_BUILDING,
    street: streetOf(address) || SAMPLE_STREET,
    landmark: address.landmark || SAMPLE_LANDMARK,
    tag: address.tag || "home",
  };
}

/** What every opening takes afresh from the current address; house and building only when it has them. */
function formOnOpening(form: PinForm, address: Address): PinForm {
  // House and building fall back to what the form already holds, so a typed "Flat 9" survives
  // reopening on an address without a house. The landmark falls back to nothing, so one address's
  // directions are not carried to another. `streetOf` removes a leading house and building, which
  // `pinnedAddress` would otherwise join on a second time.
  return {
    title: address.title || "Home",
    house: address.houseNumber || form.house,
    building: address.floorBuilding || form.building,
    street: streetOf(address) || SAMPLE_STREET,
    landmark: address.landmark || "",
    tag: address.tag || "home",
  };
}

const fieldClass = "mt-1 w-full rounded-lg border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none focus:ring-2 focus:ring-emerald-200";

/** The dialog in which the shopper pins the delivery spot and fills in the address. */
export default function MapPinPicker({ isOpen, onClose, currentAddress, onConfirmAddress }: MapPinPickerProps) {
  // The initialiser runs at mount only; later addresses reach the position through the opening
  // step below.
  const [position, setPosition] = useState<Position>(() => positionOf(currentAddress) ?? TOWN_CENTRE);
  const [pin, setPin] = useState<PinPoint>(CENTRE);
  // Disables the locate button while a request is pending, so a second one cannot be started from
  // it.
  const [locating, setLocating] = useState(false);
  // Empty means no message. A failure stays visible until the next locate attempt.
  const [error, setError] = useState("");
  const [mapStyle, setMapStyle] = useState<MapStyle>("standard");
  const [form, setForm] = useState<PinForm>(() => startingForm(currentAddress ?? NO_ADDRESS));
  // The address the form last took, and whether the dialog was open then.
  const [taken, setTaken] = useState<{ open: boolean; address?: Address }>({ open: false });

  // Setting state during render makes React render again before anything is painted, so the old
  // address does not flash up. Because `taken.open` starts as false, a dialog mounted open passes
  // through here too. Addresses are compared by reference: while the dialog is open, a new object
  // with equal contents is taken afresh and replaces edits to street, landmark and tag.
  if (taken.open !== isOpen || (isOpen && taken.address !== currentAddress)) {
    // Must record the new values, or the condition would stay true and the render would repeat
    // without end. Closing keeps the old address, which is harmless because the changed `open`
    // flag alone triggers the next opening.
    setTaken({ open: isOpen, address: isOpen ? currentAddress : taken.address });
    if (isOpen) {
      const at = positionOf(currentAddress);
      // Only the position moves; the marker stays where it was drawn last.
      if (at) setPosition(at);
      setForm((current) => formOnOpening(current, currentAddress ?? NO_ADDRESS));
    }
  }

  // Recomputed when the position object changes, not on each keystroke in the form. The same
  // result feeds the labels and the saved address, so their figures agree.
  const route = useMemo(() => nearestHub(position), [position]);
  // Merges into the latest form rather than the one this render saw, so a fix that arrives late
  // does not undo what was typed in other fields meanwhile.
  const update = (fields: Partial<PinForm>) => setForm((current) => ({ ...current, ...fields }));

  const onMapClick = (offsetX: number, offsetY: number, width: number, height: number) => {
    // The click is worked out relative to the current position and returns marker, position and
    // street together; set all three, or the map and the text would disagree. House, building and
    // landmark stay as they are.
    const click = mapClick(position, offsetX, offsetY, width, height);
    setPin(click.pin);
    setPosition(click.position);
    update({ street: click.street });
  };

  const locateMe = () => {
    setLocating(true);
    // Removes the previous failure before the new attempt, so the alert does not stay up while
    // waiting.
    setError("");
    locateDevice().then(
      (fix) => {
        // Rounding before storing makes the saved coordinates match the four decimals on the map:
        // 21.64123456 becomes 21.6412.
        const lat = roundDegrees(fix.lat, 4);
        const lng = roundDegrees(fix.lng, 4);
        setPosition({ lat, lng });
        setPin(CENTRE);
        // The landmark described the previous spot, so it is cleared; house and building are kept.
        update({ street: `GPS location ${lat}, ${lng} (about ${fix.accuracyMeters} m accuracy)`, landmark: "" });
        setLocating(false);
      },
      (failure: unknown) => {
        // Position, marker and form are left untouched, so the shopper can carry on from the spot
        // shown before.
        setError(fixFailureText(failure));
        // Needed in both outcomes, otherwise the button would stay disabled.
        setLocating(false);
      },
    );
  };

  const choosePreset = (preset: LocalityPreset) => {
    setPosition(preset.coords);
    setPin(CENTRE);
    // Unlike a map click, a preset also replaces building and landmark. An area of "Railway Siding
    // & Market" gives "Near Railway Market".
    update({ street: `${preset.name}, ${preset.area}`, building: preset.name, landmark: `Near ${firstWord(preset.area)} Market` });
  };

  const confirm = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    // Runs only once the `required` fields are filled. The current time becomes part of the
    // address id.
    onConfirmAddress(pinnedAddress(form, position, route, Date.now()));
    onClose();
  };

  return (
    // Kept mounted while closed, so the pin survives; a press on the shade closes it, as Escape
    // does; drawn over the owner console, whose "Pick Pin on Live Map" leaves the console open.
    <TitledDialog
      keepMounted
      closeOnShade
      level="overConsole"
      open={isOpen}
      onClose={onClose}
      title="Drop Pin on Delivery Map"
      subtitle="Click or drag pin anywhere to get hyper-precise 8-min routing"
      closeLabel="Close map"
      width="max-w-2xl"
    >
      <div>
        <p className="text-xs font-semibold text-slate-700">Popular Quick-Commerce Delivery Zones:</p>
        <div className="mt-1.5 flex flex-wrap gap-1.5">
          {localityPresets.map((preset) => (
            <button
              key={preset.name}
              type="button"
              title={preset.name}
              onClick={() => choosePreset(preset)}
              className="rounded-full border border-emerald-200 bg-emerald-50 px-2.5 py-1 text-xs font-semibold text-emerald-800 hover:bg-emerald-100"
            >
              {`📍 ${firstWord(preset.area)}`}
            </button>
          ))}
        </div>
      </div>

      <SchematicMap
        mapStyle={mapStyle}
        pin={pin}
        pinLabel={`Deliver Here (${route.etaMinutes}m)`}
        hubLabel={`${firstWord(route.hub.name)} Hub`}
        hubTitle={route.hub.name}
        onMapClick={onMapClick}
      >
        <div className="absolute right-2 top-2 flex gap-1.5">
          <button
            type="button"
            onClick={() => setMapStyle((style) => (style === "standard" ? "satellite" : "standard"))}
            className="flex items-center gap-1 rounded-md bg-white/95 px-2 py-1 text-[11px] font-semibold text-slate-800 shadow"
          >
            <Layers className="h-3.5 w-3.5" aria-hidden />
            {mapStyle === "standard" ? "Satellite" : "Street Map"}
          </button>
          <button
            type="button"
            title="Locate device with GPS"
            aria-label="Locate Me"
            disabled={locating}
            onClick={locateMe}
            className="flex items-center gap-1 rounded-md bg-emerald-700 px-2 py-1 text-[11px] font-semibold text-white shadow disabled:opacity-70"
          >
            <LocateFixed className={`h-3.5 w-3.5 ${locating ? "animate-spin" : ""}`} aria-hidden />
            <span className="hidden min-[420px]:inline">Locate Me</span>
          </button>
        </div>
        <div className="absolute bottom-2 left-2 rounded-md bg-white/95 px-2 py-1 text-[10px] leading-tight text-slate-800 shadow">
          <p className="font-bold">GPS:</p>
          <p>{`${position.lat.toFixed(4)}° N, ${position.lng.toFixed(4)}° E`}</p>
          <p>{`${route.distanceKm} km from Hub`}</p>
        </div>
      </SchematicMap>

      {error && (
        <p role="alert" className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-xs text-rose-800">
          {error}
        </p>
      )}

      <div className="flex items-start gap-2 rounded-xl border border-emerald-100 bg-emerald-50 px-3 py-2 text-xs text-emerald-900">
        <div className="flex-1">
          <p className="font-bold">{`Assigned Dark Store: ${route.hub.name}`}</p>
          <p>
            {`Calculated Delivery ETA: ${route.etaMinutes} Minutes`}
            <span className="text-emerald-700">{` (${route.distanceKm} km radial road distance)`}</span>
          </p>
        </div>
        <span className="rounded-md bg-emerald-700 px-1.5 py-0.5 font-mono text-[10px] font-bold text-white">{route.hub.code}</span>
      </div>

      <form onSubmit={confirm} aria-label="Address Details" className="space-y-2.5">
        <h3 className="text-sm font-bold text-slate-900">Address Details</h3>
        <TagChoice tag={form.tag} onChange={(tag: AddressTag) => update({ tag })} />
        <label className="block text-xs font-semibold text-slate-700">
          House / Flat / Floor No. *
          <input required value={form.house} onChange={(e) => update({ house: e.target.value })} placeholder="e.g., Flat 402, 4th Floor" className={fieldClass} />
        </label>
        <label className="block text-xs font-semibold text-slate-700">
          Apartment / Building / Society *
          <input required value={form.building} onChange={(e) => update({ building: e.target.value })} placeholder={`e.g., ${SAMPLE_BUILDING}`} className={fieldClass} />
        </label>
        <label className="block text-xs font-semibold text-slate-700">
          Street / Area (Auto-filled from Pin) *
          <input required value={form.street} onChange={(e) => update({ street: e.target.value })} placeholder="Street address" className={fieldClass} />
        </label>
        <label className="block text-xs font-semibold text-slate-700">
          Landmark / Directions for Rider (Optional)
          <input
            value={form.landmark}
            onChange={(e) => update({ landmark: e.target.value })}
            placeholder="e.g., Next to the Bazar Chowk signal, opposite the Co-operative Bank"
            className={fieldClass}
          />
        </label>
        <button
          type="submit"
          id="confirm-pin-address-btn"
          className="w-full rounded-xl bg-emerald-700 px-4 py-2.5 text-sm font-bold text-white hover:bg-emerald-800"
        >
          Confirm Pin & Set Delivery Location
        </button>
      </form>
    </TitledDialog>
  );
}
