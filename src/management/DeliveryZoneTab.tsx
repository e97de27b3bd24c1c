/*
 * Draws a form over the shop settings and, beside it, a card that reads the same values back. The
 * settings are not stored here: each input sends a partial change up through `onChange`, and the
 * new value appears once the parent passes down a changed `draft`. Local state holds the pincode
 * being typed and the two message lines shown by `TabMessages`. Nothing reaches the service until
 * Save hands the whole `draft` to `onSave`, so typing, GPS and pincode edits all stay provisional
 * until then.
 */
import { useState } from "react";
import { Crosshair, MapPin, Plus, Save, X } from "lucide-react";
import type { StoreSettings } from "@shared/records";
import { isServiceError } from "../service/serviceError";
import { deviceGeolocation } from "../platform/geolocation";
import { TabMessages } from "./TabMessages";
import {
  GPS_UNSUPPORTED,
  gpsFailed,
  leadingNumber,
  MAX_RADIUS_KM,
  MIN_RADIUS_KM,
  PINCODE_INVALID,
  pincodeFieldText,
  radiusFromSlider,
  SAVE_FAILED,
  SAVED_LINE,
  SAVED_LINE_MS,
  withPincode,
} from "./deliveryZoneForm";

/**
 * Times are in milliseconds: the device has 15 seconds to answer before the request fails, and a
 * position it already measured up to 10 seconds ago may be given back instead of a new reading.
 * High accuracy is asked for because this point becomes the shop's own position.
 */
const GPS_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

export interface DeliveryZoneTabProps {
  draft: StoreSettings;
  /**
   * Receives only the fields that changed, each with its complete new value. The parent has to
   * merge them into the draft and render again, otherwise the controlled inputs fall back to their
   * old text.
   */
  onChange: (change: Partial<StoreSettings>) => void;
  /**
   * Has to reject when the settings were not stored: resolving is what makes the saved line
   * appear, and the rejection's message is what the error line is built from.
   */
  onSave: (settings: StoreSettings) => Promise<void>;
  /**
   * When this is left out, the map button is not drawn at all.
   */
  onOpenMapPicker?: () => void;
}

/** The platform error's own text; the adapter rejects with the platform's error record. */
const platformMessage = (failure: unknown): string =>
  typeof failure === "object" && failure !== null && "message" in failure && typeof failure.message === "string" ? failure.message : "";

/**
 * Shared by the text, number and pincode inputs so they look alike; the radius slider carries its
 * own classes.
 */
const field = "w-full rounded-xl border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none";
const label = "mb-1 block text-xs font-semibold text-slate-600";

/** The shop's position, open state, pincodes and radius, edited on the console's working copy. */
export function DeliveryZoneTab({ draft, onChange, onSave, onOpenMapPicker }: DeliveryZoneTabProps) {
  // The half-typed code lives here and not in the draft, so pressing Save before "Add pincode"
  // leaves it out of the saved settings.
  const [pincode, setPincode] = useState("");
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // Settings without a list count as none enabled, so the first added code starts the list. Each
  // code is also its chip's React key and removal filters by value, so the list has to hold a code
  // only once: removing "600001" from ["600000", "600001"] sends up ["600000"].
  const pincodes = draft.pincodes ?? [];

  const addPincode = () => {
    // `withPincode` answers with the complete new list, or with nothing when it refuses the typed
    // text. An empty array would pass the check below, since only a missing list is falsy.
    const list = withPincode(pincodes, pincode);
    if (!list) {
      setError(PINCODE_INVALID);
      // Leaving early keeps the typed text in the field, so it can be corrected instead of typed
      // again.
      return;
    }
    // The whole list goes up, not just the added code, because a partial change replaces the field
    // it names.
    onChange({ pincodes: list });
    setPincode("");
  };

  // The shop's position is kept as the device reports it, unrounded.
  const useDeviceGps = () => {
    // Despite its `use` prefix this handler calls no hooks; it runs on a click, and support for
    // geolocation is looked up at that moment.
    const geolocation = deviceGeolocation();
    if (!geolocation) {
      setError(GPS_UNSUPPORTED);
      return;
    }
    // Both handlers go to the same `then`, so the second one sees only a failed position request,
    // and an exception thrown while applying the position is not reported as a GPS failure. The
    // answer can come seconds later; the form stays editable meanwhile.
    geolocation.currentPosition(GPS_OPTIONS).then(
      ({ latitude, longitude }) => {
        // Both coordinates travel in one change, so the draft never pairs a new latitude with an
        // old longitude. The coverage card rounds for display only: 13.0826802 reads 13.0827 there
        // while the draft keeps every digit.
        onChange({ latitude, longitude });
        setError("");
      },
      (failure: unknown) => setError(gpsFailed(platformMessage(failure))),
    );
  };

  // Each press sends its own request and shows its own answer's line.
  const save = async () => {
    // Clears the last failure before the request starts, so an error seen afterwards does not come
    // from an earlier save.
    setError("");
    try {
      // Sends the draft of the render in which the button was pressed. Edits made while the
      // request is under way are not part of it and need another save.
      await onSave(draft);
      setSuccess(SAVED_LINE);
      // The saved line takes itself away after `SAVED_LINE_MS`. The error line has no timer: it
      // stays until another error replaces it, or the next save or a successful GPS reading clears
      // it.
      window.setTimeout(() => setSuccess(""), SAVED_LINE_MS);
    } catch (failure) {
      // An error's own message is shown when it has one. `new Error("Too far")` shows "Too far",
      // while `new Error("")` or a rejected plain string shows `SAVE_FAILED`, so the line is never
      // blank after a failure.
      setError((isServiceError(failure) || failure instanceof Error) && failure.message ? failure.message : SAVE_FAILED);
    }
  };

  // One value feeds the slider, its label and the coverage card, so they cannot disagree. The
  // slider reports text, which `radiusFromSlider` turns into the number kept in the draft. The
  // captions under the slider are fixed text, so a change to `MIN_RADIUS_KM` or `MAX_RADIUS_KM`
  // must be carried over to them by hand.
  const radius = draft.serviceRadiusKm;
  // The left section edits the draft and the right one only reads it, so the card previews unsaved
  // edits. Latitude and longitude must be numbers, because the card calls `toFixed` on them; that
  // is why their inputs pass the typed text through `leadingNumber`. The dashed circle has a fixed
  // size, and only the figure inside it follows the radius.
  return (
    <div className="space-y-4">
      <TabMessages success={success} error={error} />
      <div className="grid gap-4 lg:grid-cols-2">
        <section aria-labelledby="zone-form-title" className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4">
          <h3 id="zone-form-title" className="font-bold text-slate-900">
            Shop Coordinates &amp; Hub Address
          </h3>
          <div>
            <label htmlFor="zone-store-name" className={label}>
              Store Name
            </label>
            <input id="zone-store-name" className={field} value={draft.storeName} onChange={(e) => onChange({ storeName: e.target.value })} />
          </div>
          <div>
            <label htmlFor="zone-address" className={label}>
              Physical Store Address
            </label>
            <textarea id="zone-address" rows={2} className={field} value={draft.address} onChange={(e) => onChange({ address: e.target.value })} />
          </div>
          <div className="grid grid-cols-2 gap-3">
            <div>
              <label htmlFor="zone-latitude" className={label}>
                Latitude (°N)
              </label>
              <input id="zone-latitude" type="number" step="0.000001" className={field} value={draft.latitude} onChange={(e) => onChange({ latitude: leadingNumber(e.target.value) })} />
            </div>
            <div>
              <label htmlFor="zone-longitude" className={label}>
                Longitude (°E)
              </label>
              <input id="zone-longitude" type="number" step="0.000001" className={field} value={draft.longitude} onChange={(e) => onChange({ longitude: leadingNumber(e.target.value) })} />
            </div>
          </div>
          <div className="flex items-center justify-between gap-3 rounded-xl bg-slate-50 p-3">
            <div>
              <p className="text-sm font-semibold text-slate-800">Shop status</p>
              <p className="text-xs text-slate-500">Closed stores reject new checkout quotes.</p>
            </div>
            <button
              type="button"
              role="switch"
              aria-checked={draft.isDeliveryActive}
              aria-label="Shop open or closed"
              onClick={() => onChange({ isDeliveryActive: !draft.isDeliveryActive })}
              className={`relative h-7 w-12 rounded-full transition ${draft.isDeliveryActive ? "bg-emerald-500" : "bg-slate-300"}`}
            >
              <span className={`absolute top-1 h-5 w-5 rounded-full bg-white shadow transition-all ${draft.isDeliveryActive ? "left-6" : "left-1"}`} />
            </button>
          </div>
          <button type="button" onClick={useDeviceGps} className="flex w-full items-center justify-center gap-2 rounded-xl border border-emerald-600 px-3 py-2 text-sm font-semibold text-emerald-700 hover:bg-emerald-50">
            <Crosshair className="h-4 w-4" aria-hidden /> Use this device GPS for shop hub
          </button>
          <div>
            <div className="mb-1 flex items-center justify-between">
              <label htmlFor="zone-pincode" className={label}>
                Delivery pincodes
              </label>
              <span className="text-xs text-slate-500">{pincodes.length} enabled</span>
            </div>
            <div className="flex gap-2">
              <input id="zone-pincode" inputMode="numeric" placeholder="600000" className={field} value={pincode} onChange={(e) => setPincode(pincodeFieldText(e.target.value))} />
              <button type="button" onClick={addPincode} className="flex items-center gap-1 rounded-xl bg-slate-900 px-3 text-sm font-semibold text-white hover:bg-slate-700">
                <Plus className="h-4 w-4" aria-hidden /> Add pincode
              </button>
            </div>
            <ul className="mt-2 flex flex-wrap gap-1.5" aria-label="Enabled pincodes">
              {pincodes.map((code) => (
                <li key={code} className="flex items-center gap-1 rounded-full bg-emerald-100 px-2 py-0.5 text-xs font-semibold text-emerald-800">
                  {code}
                  <button type="button" aria-label={`Remove pincode ${code}`} onClick={() => onChange({ pincodes: pincodes.filter((p) => p !== code) })} className="rounded-full hover:bg-emerald-200">
                    <X className="h-3 w-3" aria-hidden />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <div>
            <label htmlFor="zone-radius" className="flex justify-between text-sm font-semibold text-slate-800">
              <span>Delivery Service Radius:</span> <span>{radius} km</span>
            </label>
            <input
              id="zone-radius"
              type="range"
              min={MIN_RADIUS_KM}
              max={MAX_RADIUS_KM}
              step={1}
              value={radius}
              onChange={(e) => onChange({ serviceRadiusKm: radiusFromSlider(e.target.value) })}
              className="mt-2 w-full accent-emerald-600"
            />
            <div className="flex justify-between text-[11px] text-slate-500">
              <span>1 km (Hyperlocal)</span>
              <span>15 km (Standard Hub)</span>
              <span>35 km (Max City Coverage)</span>
            </div>
          </div>
          {onOpenMapPicker && (
            <button type="button" onClick={onOpenMapPicker} className="flex w-full items-center justify-center gap-2 rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-800 hover:bg-slate-50">
              <MapPin className="h-4 w-4" aria-hidden /> Pick Pin on Live Map
            </button>
          )}
          <button type="button" onClick={() => void save()} className="flex w-full items-center justify-center gap-2 rounded-xl bg-emerald-700 px-3 py-2.5 text-sm font-bold text-white hover:bg-emerald-800">
            <Save className="h-4 w-4" aria-hidden /> Save Store Settings
          </button>
        </section>

        <section aria-labelledby="zone-coverage-title" className="space-y-4 rounded-2xl border border-slate-200 bg-slate-900 p-4 text-white">
          <h3 id="zone-coverage-title" className="font-bold">
            Live Delivery Zone Coverage
          </h3>
          <div className="flex flex-wrap justify-between gap-2 text-xs text-slate-300">
            <span>Radial Radius: {radius} km</span>
            <span>
              Origin: {draft.latitude.toFixed(4)}°N, {draft.longitude.toFixed(4)}°E
            </span>
          </div>
          <div className="relative mx-auto flex aspect-square w-48 items-center justify-center rounded-full border-2 border-dashed border-emerald-400 bg-emerald-500/10">
            <span className="rounded-full bg-emerald-500 px-3 py-1 text-xs font-semibold">{radius} km Radius</span>
          </div>
          <dl className="space-y-1 text-sm">
            <div className="flex justify-between">
              <dt className="text-slate-400">Hub:</dt>
              <dd>{draft.storeName}</dd>
            </div>
            <div className="flex justify-between">
              <dt className="text-slate-400">Max Delivery Time:</dt>
              <dd>Under 24 Hours</dd>
            </div>
            <div className="flex justify-between">
              <dt className="text-slate-400">Estimated Transit:</dt>
              <dd>8 to 45 mins</dd>
            </div>
          </dl>
          <p className="text-xs text-slate-300">Customers beyond {radius} km will be notified that they are outside the current delivery boundary.</p>
        </section>
      </div>
    </div>
  );
}
