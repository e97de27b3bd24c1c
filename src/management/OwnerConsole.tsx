/*
 * Draws the owner's console dialog: a row of role previews, shortcuts to other dialogs, and four
 * tabs for staff, fleet, inventory and delivery zone. The roster and the orders come in as props
 * and go straight to the tabs, while writes leave through promise-returning callbacks and show up
 * here once the parent passes new props. Store settings are the exception, since the zone tab
 * edits a local draft that is sent on only when it is saved. Owed refunds are loaded by a hook
 * that is told whether the console is open.
 */
import { useEffect, useState } from "react";
import { Crown, Image, Search, ShieldCheck } from "lucide-react";
import type { Account, Order, Role, StoreSettings } from "@shared/records";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { DeliveryZoneTab } from "./DeliveryZoneTab";
import { FleetTab } from "./FleetTab";
import type { OwedRefunds } from "./owedRefunds";
import { StaffRosterTab } from "./StaffRosterTab";
import { useOwedRefunds } from "./useOwedRefunds";
import type { StaffAppointment } from "./staffRoster";
import type { MemberChange } from "./staffWire";

export interface OwnerConsoleProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Used only to mark which perspective button is pressed; no access is decided from it here.
   */
  currentUser: Account;
  /** The service's roster, as the last load or write answered it. */
  allUsers: Account[];
  onAppointStaff: (appointment: StaffAppointment) => Promise<void>;
  onChangeStaffMember: (id: string, change: MemberChange) => Promise<void>;
  /**
   * The stored settings. The roster and fleet tabs read the owner phone and the delivery hours
   * from here, not from the draft, so unsaved zone edits don't affect them.
   */
  storeSettings: StoreSettings;
  /**
   * A rejection is reported in the zone tab and the draft is left as it was.
   */
  onUpdateStoreSettings: (settings: StoreSettings) => Promise<void>;
  orders: Order[];
  /** Gives an order to a rider (the fleet tab's pipeline). */
  onAssignRider?: (orderId: string, riderId: string) => Promise<void>;
  onOpenMapPicker?: () => void;
  /**
   * When absent, the perspective buttons still close the console.
   */
  onSwitchSimulatedRole?: (role: Role) => void;
  /**
   * This and the two callbacks below each control a shortcut button, which is left out when its
   * callback is not given.
   */
  onOpenBannersModal?: () => void;
  onOpenAdminModal?: () => void;
  onOpenSeoModal?: () => void;
  /** Asks the service what refunds the shop still owes. */
  onLoadOwedRefunds?: () => Promise<OwedRefunds>;
}

/**
 * The values also build the DOM ids that link a tab to its panel, such as owner-tab-roles and
 * owner-panel-roles, so a renamed value must be changed in the panel markup too.
 */
type OwnerTab = "roles" | "orders" | "inventory" | "delivery_zone";

const PERSPECTIVES: [Role, string][] = [
  ["owner", "👑 Owner View"],
  ["admin", "🛡️ Admin View"],
  ["delivery", "🛵 Delivery Boy View"],
  ["user", "🛍️ Customer View"],
];

/**
 * The owner's back office. The shell keeps it mounted once opened, so the chosen tab, the
 * forms and their lines survive closing; every tab stays mounted for the same reason.
 */
export default function OwnerConsole(props: OwnerConsoleProps) {
  const { isOpen, onClose, currentUser, allUsers, storeSettings, orders } = props;
  const [tab, setTab] = useState<OwnerTab>("roles");
  // The prop only seeds the first render; later settings reach the draft through the effect below.
  const [draft, setDraft] = useState<StoreSettings>(storeSettings);
  const owedRefunds = useOwedRefunds(props.onLoadOwedRefunds, isOpen);

  // The working copy follows the shell's settings while open (a settings load replaces edits).
  useEffect(() => {
    // Opening the console also triggers this, so zone edits left unsaved at closing are replaced
    // by the stored settings on reopening. The comparison is by reference: a parent that passed a
    // new settings object on every render would keep overwriting what the owner types.
    if (isOpen) setDraft(storeSettings);
  }, [isOpen, storeSettings]);

  // Builds a click handler that closes the console before calling the target, so the next dialog
  // is asked for after this one has been told to close.
  const closeThen = (next?: () => void) => () => {
    onClose();
    next?.();
  };
  // The labels are recomputed on each render. The first counts all accounts, customers included;
  // the second counts by role alone, so a suspended rider is still in it. The radius comes from
  // the draft and therefore changes before anything is saved.
  const tabs: [OwnerTab, string][] = [
    ["roles", `Staff Roles & Roster (${allUsers.length})`],
    ["orders", `Delivery Fleet (${allUsers.filter((member) => member.role === "delivery").length} Riders)`],
    ["inventory", "🧮 Pricing & Inventory"],
    ["delivery_zone", `Morvani Store & Radius (${draft.serviceRadiusKm} km)`],
  ];
  // Each entry holds the text, the tooltip, the target and the icon. Image is the lucide icon
  // imported above, which hides the browser's global of that name in this module.
  const shortcuts: [string, string, (() => void) | undefined, typeof Image][] = [
    ["Festive Banners", "Manage Festive & Sale Banners", props.onOpenBannersModal, Image],
    ["Admin Inventory", "Admin Inventory & Pricing Safeguards", props.onOpenAdminModal, ShieldCheck],
    ["SEO", "Google SEO & Search Console Preview", props.onOpenSeoModal, Search],
  ];

  // Panels are switched with the hidden attribute instead of being removed, because unmounting one
  // would drop its local state. Changes from the zone tab are partial and are merged into the
  // current draft by an updater function, so one that arrives late, such as a GPS position,
  // doesn't undo edits made in the meantime.
  return (
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      keepMounted
      placement="console"
      level="console"
      aria-labelledby="owner-console-title"
      className="flex w-full max-w-6xl flex-col overflow-hidden bg-slate-50 shadow-2xl sm:max-h-[94vh] sm:rounded-3xl"
    >
      <DialogHeader
        titleId="owner-console-title"
        title="Owner Command Center"
        badge={<span className="rounded-full bg-amber-400 px-2 py-0.5 text-[11px] font-bold text-slate-900">Master Store Access</span>}
        subtitle="Staff management, parcel carriage monitor & simulated role perspective inspector"
        leading={<Crown className="mt-1 h-5 w-5 shrink-0 text-amber-300" aria-hidden />}
        closeLabel="Close owner console"
        onClose={onClose}
        tone="dark"
        className="items-start bg-gradient-to-r from-slate-900 to-emerald-900 px-5 py-4 text-white"
        titleClassName="text-xl font-bold"
        subtitleClassName="text-xs text-slate-300"
      />

      <div className="flex-1 space-y-4 overflow-y-auto p-4 sm:p-5">
        <section aria-labelledby="owner-perspective-title" className="rounded-2xl border border-slate-200 bg-white p-3">
          <h3 id="owner-perspective-title" className="text-sm font-bold text-slate-900">
            Inspect App Perspective (Owner Role Simulation)
          </h3>
          <p className="mb-2 text-xs text-slate-500">Choose a role to test and preview how the UI looks and behaves:</p>
          <div className="flex flex-wrap gap-2">
            {PERSPECTIVES.map(([role, text]) => (
              <button
                key={role}
                type="button"
                aria-pressed={currentUser.role === role}
                onClick={() => {
                  // The role is switched before the console closes, the reverse of the order used
                  // for the shortcuts.
                  props.onSwitchSimulatedRole?.(role);
                  onClose();
                }}
                className={`rounded-xl px-3 py-1.5 text-xs font-semibold ${currentUser.role === role ? "bg-emerald-700 text-white" : "bg-slate-100 text-slate-700 hover:bg-slate-200"}`}
              >
                {text}
              </button>
            ))}
          </div>
        </section>

        <div className="flex flex-wrap items-center justify-between gap-2">
          <div role="tablist" aria-label="Owner console sections" className="flex flex-wrap gap-2">
            {tabs.map(([value, text]) => (
              <button
                key={value}
                type="button"
                role="tab"
                id={`owner-tab-${value}`}
                aria-selected={tab === value}
                aria-controls={`owner-panel-${value}`}
                onClick={() => setTab(value)}
                className={`rounded-xl px-3 py-2 text-sm font-semibold ${tab === value ? "bg-slate-900 text-white" : "bg-white text-slate-700 hover:bg-slate-100"}`}
              >
                {text}
              </button>
            ))}
          </div>
          <div className="flex flex-wrap gap-2">
            {shortcuts.map(
              ([text, title, target, Icon]) =>
                target && (
                  <button key={text} type="button" title={title} onClick={closeThen(target)} className="flex items-center gap-1 rounded-xl border border-slate-300 bg-white px-3 py-2 text-xs font-semibold text-slate-800 hover:bg-slate-100">
                    <Icon className="h-4 w-4" aria-hidden /> {text}
                  </button>
                ),
            )}
          </div>
        </div>

        <div role="tabpanel" id="owner-panel-roles" aria-labelledby="owner-tab-roles" hidden={tab !== "roles"}>
          <StaffRosterTab
            allUsers={allUsers}
            onAppointStaff={props.onAppointStaff}
            onChangeStaffMember={props.onChangeStaffMember}
            orders={orders}
            ownerPhone={storeSettings.ownerPhone}
          />
        </div>
        <div role="tabpanel" id="owner-panel-orders" aria-labelledby="owner-tab-orders" hidden={tab !== "orders"}>
          <FleetTab allUsers={allUsers} orders={orders} maxDeliveryHours={storeSettings.maxDeliveryHours} onAssignRider={props.onAssignRider} owedRefunds={owedRefunds} />
        </div>
        <div role="tabpanel" id="owner-panel-inventory" aria-labelledby="owner-tab-inventory" hidden={tab !== "inventory"} />
        <div role="tabpanel" id="owner-panel-delivery_zone" aria-labelledby="owner-tab-delivery_zone" hidden={tab !== "delivery_zone"}>
          <DeliveryZoneTab
            draft={draft}
            onChange={(change) => setDraft((current) => ({ ...current, ...change }))}
            onSave={props.onUpdateStoreSettings}
            onOpenMapPicker={props.onOpenMapPicker}
          />
        </div>
      </div>
    </DialogFrame>
  );
}
