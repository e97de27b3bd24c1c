/*
 * Shows how many minutes a delivery to the current address takes and which store it comes from,
 * with a foldable panel of rider details and traffic buttons. The traffic condition comes either
 * from the parent or from local state, depending on whether a change callback is given, and the
 * estimate is worked out again from it on each render. When store settings are passed and yield a
 * refusal, that line replaces the minutes, while the store name below stays.
 */
import { memo, useState } from "react";
import { MapPin, Zap } from "lucide-react";
import type { Address, StoreSettings } from "@shared/records";
import { deliveryRefusalLine } from "../core/deliveryArea";
import { SET_DELIVERY_ADDRESS } from "../core/deliveryAddress";
import { deliveryEstimate, TRAFFIC_CONDITIONS, trafficConditionOf, type TrafficCondition } from "./deliveryEstimate";

export interface DeliveryEtaBarProps {
  currentAddress?: Address;
  /**
   * Pass a stable function: a new one on each parent render counts as a changed prop and defeats
   * the memo.
   */
  onOpenMapPicker: () => void;
  /**
   * Without the change callback this is just the starting value, and later changes to it have no
   * effect on the bar.
   */
  trafficCondition?: TrafficCondition;
  /** Given, the bar is controlled: it shows `trafficCondition` and only reports choices. */
  onTrafficConditionChange?: (condition: TrafficCondition) => void;
  /** Given, a closed shop or an address outside the delivery area says so in place of the estimate. */
  storeSettings?: StoreSettings;
}

/**
 * The panel's buttons, in display order. These short labels are separate from the longer ones in
 * `TRAFFIC_CONDITIONS`, which name the active condition above the buttons: "🌧️ Rain" here is
 * "Monsoon Rain Surge (+7m)" there.
 */
const SIMULATOR_CHOICES: { condition: TrafficCondition; label: string }[] = [
  { condition: "normal", label: "⚡ Fast" },
  { condition: "rush", label: "🚗 Rush" },
  { condition: "rain", label: "🌧️ Rain" },
];

/**
 * Links the toggle button to the panel for assistive technology. The id is fixed, so two bars on
 * one page would share it.
 */
const PANEL_ID = "eta-rider-info";

/** The strip under the header: how soon and from where the current address is served. Memoised, so cart changes do not redraw it. */
export const DeliveryEtaBar = memo(function DeliveryEtaBar({ currentAddress, onOpenMapPicker, trafficCondition = "normal", onTrafficConditionChange, storeSettings }: DeliveryEtaBarProps) {
  const [infoOpen, setInfoOpen] = useState(false);
  // Seeded from the prop on the first render. While the bar is controlled this is neither shown
  // nor updated, so if the callback is later dropped the bar falls back to this value.
  const [ownCondition, setOwnCondition] = useState(trafficCondition);
  // The presence of the callback, not of `trafficCondition`, decides which source is shown. Both
  // pass through `trafficConditionOf` before they are used as a key into `TRAFFIC_CONDITIONS`.
  const condition = trafficConditionOf(onTrafficConditionChange ? trafficCondition : ownCondition);
  // Must follow the same test as the line above: with a callback a click goes to the parent and
  // the bar waits for the new prop, otherwise it sets the local state.
  const choose = onTrafficConditionChange ?? setOwnCondition;
  // Also called without an address, when it yields 8 minutes and the central hub under normal
  // traffic. For an address of 12 minutes, "rush" gives 15 and "rain" gives 19.
  const { minutes, distanceText, darkStoreName } = deliveryEstimate(currentAddress, condition);
  // Undefined when no settings are passed, so the estimate is shown without any check. Otherwise a
  // non-empty line wins over the minutes in the markup below, even though they have been computed.
  const refusal = storeSettings && deliveryRefusalLine(storeSettings, currentAddress);

  return (
    <section id="real-time-eta-tracker-banner" aria-label="Delivery estimate" className="border-b border-emerald-100 bg-white">
      <div className="mx-auto flex max-w-7xl items-center gap-2 px-3 py-2 sm:px-4">
        <Zap className="h-5 w-5 shrink-0 fill-amber-300 text-amber-500" aria-hidden />
        <div className="min-w-0 flex-1">
          <p className="flex flex-wrap items-center gap-x-2 text-xs font-bold text-slate-900 sm:text-sm">
            {refusal ? (
              <span className="text-amber-900">{refusal}</span>
            ) : (
              <>
                <span>{`Delivery in ${minutes} mins (depends on distance) – 24hr max`}</span>
                <span className="rounded-full bg-emerald-100 px-1.5 py-0.5 text-[10px] font-bold uppercase text-emerald-800">Live GPS</span>
              </>
            )}
          </p>
          <p className="truncate text-[11px] text-slate-600 sm:text-xs">{currentAddress ? `${darkStoreName} · ${distanceText} away` : `${darkStoreName} · ${SET_DELIVERY_ADDRESS}`}</p>
        </div>
        <button
          type="button"
          id="eta-banner-pin-map-btn"
          title="Open Smart Map Pinning"
          onClick={onOpenMapPicker}
          className="flex shrink-0 items-center gap-1 rounded-lg bg-emerald-700 px-2.5 py-1.5 text-xs font-semibold text-white hover:bg-emerald-800"
        >
          <MapPin className="h-3.5 w-3.5" aria-hidden />
          <span className="min-[420px]:hidden">Pin Map</span>
          <span className="hidden min-[420px]:inline">Pin Exact Location</span>
        </button>
        <button
          type="button"
          aria-expanded={infoOpen}
          aria-controls={PANEL_ID}
          onClick={() => setInfoOpen((open) => !open)}
          className="shrink-0 rounded-lg border border-slate-200 px-2.5 py-1.5 text-xs font-semibold text-slate-700 hover:bg-slate-50"
        >
          {infoOpen ? "Hide Info" : "Rider Info"}
        </button>
      </div>

      {infoOpen && (
        <div id={PANEL_ID} className="mx-auto grid max-w-7xl gap-2 px-3 pb-3 text-xs sm:grid-cols-3 sm:px-4">
          <div className="rounded-lg bg-slate-50 p-2">
            <p className="font-bold text-slate-900">Dark Store Packing</p>
            <p className="text-slate-600">Bagger dispatch queue: &lt; 90 seconds. 18 active pickers.</p>
          </div>
          <div className="rounded-lg bg-slate-50 p-2">
            <p className="font-bold text-slate-900">Direct Rider Route</p>
            <p className="text-slate-600">{`${distanceText} radial distance. Dedicated EV courier pre-assigned.`}</p>
          </div>
          <div className="rounded-lg bg-slate-50 p-2">
            <p className="font-bold text-slate-900">
              Condition Simulator: <span className="font-semibold text-amber-700">{TRAFFIC_CONDITIONS[condition].label}</span>
            </p>
            <div className="mt-1 flex gap-1">
              {SIMULATOR_CHOICES.map((choice) => (
                <button
                  key={choice.condition}
                  type="button"
                  aria-pressed={choice.condition === condition}
                  onClick={() => choose(choice.condition)}
                  className={`rounded-md px-2 py-1 font-semibold ${choice.condition === condition ? "bg-emerald-700 text-white" : "bg-white text-slate-700 ring-1 ring-slate-200"}`}
                >
                  {choice.label}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
    </section>
  );
});
