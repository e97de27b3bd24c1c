/*
 * Shows what each delivery rider is carrying and lets the store hand orders to active riders.
 * Every figure is worked out from `allUsers` and `orders` on each render; local state covers only
 * the assignment under way and its result line. A choice in the pipeline list runs `assign`, which
 * calls `onAssignRider` and reports the outcome. The tab never edits the orders itself, so the
 * cards, tiles and list move only when the parent passes a new `orders`.
 */
import { useState } from "react";
import type { Account, Order } from "@shared/records";
import { formatRupees } from "@shared/price/money";
import { statusLabel } from "../core/statusLabel";
import { serviceMessageOr } from "../service/serviceError";
import { assignable, parcelsInTransit, parcelsOf, riderLoad } from "./riderLoad";
import { TabMessages } from "./TabMessages";

export interface FleetTabProps {
  allUsers: Account[];
  orders: Order[];
  /**
   * Used for the SLA tile's text only; no order is checked against it here.
   */
  maxDeliveryHours: number;
  /** Gives an order to a rider at the service; settles once the list shows it, fails with the service's refusal. */
  onAssignRider?: (orderId: string, riderId: string) => Promise<void>;
  /** What the shop still owes customers in refunds, once the service has said. */
  owedRefunds?: string;
}

/**
 * Stands in when a failure carries no message meant for the reader.
 */
const ASSIGN_FAILED = "Could not give the order to the rider. Please try again.";

/** The pipeline line's choice of an active rider for an order that is ready or on the road. */
function RiderChoice({ order, riders, busy, onChoose }: { order: Order; riders: Account[]; busy: boolean; onChoose: (riderId: string) => void }) {
  // The select is controlled by the order, so a pick does not stick by itself: it shows the new
  // rider once `orders` carries the assignment, and after a refusal it still shows the old one.
  // The blank option exists only while no rider is set, and its empty value is ignored by
  // `onChange`. A rider who has the order but is no longer active is missing from `riders`, so an
  // extra option is added for them; without it the select would have no option matching its value.
  return (
    <select
      aria-label={`Rider for ${order.orderNumber}`}
      value={order.assignedRiderId ?? ""}
      disabled={busy}
      aria-busy={busy}
      onChange={(event) => event.target.value && onChoose(event.target.value)}
      className="rounded-lg border border-slate-300 bg-white px-2 py-1 text-xs text-slate-800 disabled:cursor-wait disabled:opacity-70"
    >
      {!order.assignedRiderId && <option value="">Assign rider</option>}
      {order.assignedRiderId && !riders.some((rider) => rider.id === order.assignedRiderId) && (
        <option value={order.assignedRiderId}>{order.assignedRiderName ?? "Current rider"}</option>
      )}
      {riders.map((rider) => (
        <option key={rider.id} value={rider.id}>
          {rider.name}
        </option>
      ))}
    </select>
  );
}

/** Riders on duty, what each carries, and every order in the pipeline, which the store can give to a rider. */
export function FleetTab({ allUsers, orders, maxDeliveryHours, onAssignRider, owedRefunds }: FleetTabProps) {
  // Names the order whose assignment was sent. Only the choice with this id is disabled and marked
  // busy; the others stay usable.
  const [assigningId, setAssigningId] = useState<string | undefined>(undefined);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // Inactive riders stay in this list and keep their card, so parcels they still carry remain
  // visible.
  const riders = allUsers.filter((member) => member.role === "delivery");
  // Only these riders are offered for an order.
  const activeRiders = riders.filter((rider) => rider.isActive);

  const assign = async (order: Order, riderId: string) => {
    // No choice is drawn without the callback, so this mainly lets TypeScript treat it as present
    // below.
    if (!onAssignRider) return;
    setAssigningId(order.id);
    // Both lines are emptied before the request, so the result of an earlier assignment is not
    // read as this one's.
    setSuccess("");
    setError("");
    try {
      await onAssignRider(order.id, riderId);
      // Reached only after the callback has resolved. The name comes from the active riders as
      // they were when the choice was made, with "the rider" as the wording if the id is not among
      // them.
      setSuccess(`Order ${order.orderNumber} is now with ${activeRiders.find((rider) => rider.id === riderId)?.name ?? "the rider"}.`);
    } catch (failure) {
      setError(serviceMessageOr(failure, ASSIGN_FAILED));
    } finally {
      // Runs after success and refusal alike; otherwise a refused order's choice would stay
      // disabled.
      setAssigningId(undefined);
    }
  };
  // Each pair is a caption and its value. The caption is also the React key, so two tiles must not
  // share one. With `maxDeliveryHours` at 24 the last tile reads "Under 24 Hours".
  const tiles: [string, string][] = [
    ["Active Delivery Boys", String(riders.filter((rider) => rider.isActive).length)],
    ["Total Parcels in Transit", `${parcelsInTransit(orders)} Parcels`],
    ["Max Guaranteed SLA", `Under ${maxDeliveryHours} Hours`],
  ];
  // The refund line is left out both when `owedRefunds` is undefined and when it is empty. The
  // pipeline lists every order it is given, whatever its status, while the rider choice appears
  // only where `assignable` agrees and a callback exists. In each line `items.length` counts
  // product lines, not pieces: one product with quantity 3 is 1 item, which is why the parcel
  // count stands beside it.
  return (
    <div className="space-y-4">
      <TabMessages success={success} error={error} />
      <div>
        <h3 className="font-bold text-slate-900">Delivery Fleet &amp; Live Parcels Carried</h3>
        <p className="text-xs text-slate-500">Monitor how many delivery boys are active and the exact count of grocery parcels each rider is carrying right now.</p>
      </div>
      <dl className="grid gap-3 sm:grid-cols-3">
        {tiles.map(([name, value]) => (
          <div key={name} className="rounded-2xl border border-slate-200 bg-white p-3">
            <dt className="text-xs text-slate-500">{name}</dt>
            <dd className="text-xl font-bold text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
      {owedRefunds && (
        <p aria-label="Refunds owed" className="rounded-2xl border border-amber-200 bg-amber-50 p-3 text-xs font-semibold text-amber-900">
          {owedRefunds}
        </p>
      )}

      <section aria-labelledby="fleet-riders-title">
        <h4 id="fleet-riders-title" className="mb-2 text-sm font-bold text-slate-800">
          Rider-by-Rider Parcel Carriage Breakdown
        </h4>
        <div className="grid gap-3 md:grid-cols-2">
          {riders.map((rider) => {
            // Worked out from the full order list for each rider, so a reassigned order leaves one
            // card and joins the other in the same render. One active order with a single product
            // of quantity 3 reads "3 parcels (1 orders)"; a rider with no active orders gets the
            // "All parcels delivered" sentence instead of a list.
            const load = riderLoad(rider, orders);
            return (
              <article key={rider.id} aria-label={rider.name} className="rounded-2xl border border-slate-200 bg-white p-3">
                <div className="flex justify-between gap-2">
                  <div>
                    <p className="font-semibold text-slate-900">{rider.name}</p>
                    <p className="text-xs text-slate-500">+91 {rider.phone}</p>
                  </div>
                  <div className="text-right">
                    <p className="text-[11px] uppercase tracking-wide text-slate-500">Carrying Now</p>
                    <p className="text-sm font-bold text-emerald-700">
                      {load.totalParcelsCarried} parcels ({load.activeOrdersCount} orders)
                    </p>
                  </div>
                </div>
                <p className="mt-2 text-xs font-semibold text-slate-600">Current Parcel Dispatch List:</p>
                {load.activeOrders.length === 0 ? (
                  <p className="text-xs text-slate-500">All parcels delivered. Ready at dark store for next batch dispatch.</p>
                ) : (
                  <ul className="text-xs text-slate-700">
                    {load.activeOrders.map((order) => (
                      <li key={order.id} className="flex flex-wrap gap-2">
                        <span className="font-semibold">{order.orderNumber}</span>
                        <span>({parcelsOf(order)} items)</span>
                        <span>{statusLabel(order.status)}</span>
                        <span>{formatRupees(order.total)}</span>
                      </li>
                    ))}
                  </ul>
                )}
              </article>
            );
          })}
        </div>
      </section>

      <section aria-labelledby="fleet-pipeline-title">
        <h4 id="fleet-pipeline-title" className="mb-2 text-sm font-bold text-slate-800">
          All Pipeline Orders ({orders.length})
        </h4>
        <ul className="divide-y divide-slate-100 rounded-2xl border border-slate-200 bg-white">
          {orders.map((order) => (
            <li key={order.id} className="flex flex-wrap items-center justify-between gap-2 p-3 text-xs">
              <div>
                <p className="flex flex-wrap items-center gap-2">
                  <span className="font-semibold text-slate-900">{order.orderNumber}</span>
                  <span className="rounded-full bg-violet-100 px-2 py-0.5 text-[10px] font-semibold text-violet-800">Under 24h SLA</span>
                  {order.assignedRiderName && <span className="text-slate-600">Rider: {order.assignedRiderName}</span>}
                </p>
                <p className="text-slate-500">
                  {order.items.length} items ({parcelsOf(order)} total parcels) · Total: {formatRupees(order.total)} · Destination: {order.address.title}
                </p>
              </div>
              <div className="flex items-center gap-2">
                {onAssignRider && assignable(order) && (
                  <RiderChoice order={order} riders={activeRiders} busy={assigningId === order.id} onChoose={(riderId) => void assign(order, riderId)} />
                )}
                <span className="rounded-full bg-amber-100 px-2 py-0.5 font-semibold text-amber-800">{statusLabel(order.status)}</span>
              </div>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
