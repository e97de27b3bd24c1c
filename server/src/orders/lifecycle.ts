import type { ShopContext } from "../context.ts";
import type { ServiceRole } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { findAccountByUid } from "../identity/accounts.ts";
import { settlePaymentFirst } from "../payments/payments.ts";
import { recordRefund, sendRefund } from "../payments/refunds.ts";
import { orderVisibleTo } from "./orderAccess.ts";
import { announceOrder } from "./orderEvents.ts";
import { assignRider, findOrder, writeOrderMove, type OrderMove, type OrderRecord, type OrderRow } from "./orderRepository.ts";
import type { OrderStatus } from "./tables.ts";

// An order's life: which move each role may make from which states. Every move of every route
// goes through `moveOrder`, which checks it against this table, writes it only while the order
// still stands where the check saw it, stamps it into the timeline and tells the order's followers.
// Payment reports confirm an unpaid online order on their own (payments), and nothing ever moves
// an order back, on from delivered or cancelled, or on while its online payment is outstanding.

/** Orders a rider may pick up: the shop has them and nobody carries them yet. */
const READY_FOR_PICK_UP: readonly OrderStatus[] = ["placed", "confirmed", "packing"];
const BEFORE_DELIVERY: readonly OrderStatus[] = [...READY_FOR_PICK_UP, "out_for_delivery"];

const SHOP_MOVES: Partial<Record<OrderStatus, readonly OrderStatus[]>> = {
  packing: ["placed", "confirmed"],
  delivered: ["out_for_delivery"],
  cancelled: BEFORE_DELIVERY,
};

/** For each role and target, the states the order may be in. A role without a target never makes that move. */
export const TRANSITIONS: Record<ServiceRole, Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
  // Only their own orders, and only before the shop packs them.
  customer: { cancelled: ["pending_payment", "placed", "confirmed"] },
  // Picking up makes the order theirs; only its rider marks it delivered.
  rider: { out_for_delivery: READY_FOR_PICK_UP, delivered: ["out_for_delivery"] },
  admin: SHOP_MOVES,
  owner: SHOP_MOVES,
};

const FORBIDDEN_MOVES: Partial<Record<OrderStatus, string>> = {
  packing: "Only the store can start packing an order.",
  out_for_delivery: "Only a rider can pick up an order.",
  delivered: "Only the order's rider or the store can mark it delivered.",
  cancelled: "Your account may not cancel orders.",
};

const CANCEL_REFUSALS: Partial<Record<OrderStatus, string>> = {
  packing: "Orders cannot be cancelled once packed for delivery.",
  out_for_delivery: "Orders cannot be cancelled once packed for delivery.",
  delivered: "Delivered orders cannot be cancelled.",
  cancelled: "This order is already cancelled.",
  pending_payment: "This order is waiting for its online payment; only its customer can cancel it.",
};

const refused = (message: string, code = "order_move_refused") => new ServiceFailure(409, code, message);

/** Why `account` may not move `order` to `to` as it stands, or undefined when it may. */
function refusalOf(account: Pick<AccountRow, "uid" | "role">, order: Pick<OrderRow, "status" | "rider_id">, to: OrderStatus): ServiceFailure | undefined {
  const from = TRANSITIONS[account.role][to];
  if (!from) return new ServiceFailure(403, "forbidden", FORBIDDEN_MOVES[to] ?? "No one can move an order to this step.");
  const { status } = order;
  const rider = account.role === "rider";
  const othersRider = order.rider_id !== null && order.rider_id !== account.uid;
  if (from.includes(status)) {
    // A rider delivers only what they carry; an order on the road with nobody's name is the store's to settle.
    if (rider && to === "delivered" && order.rider_id !== account.uid) return refused("Only the rider carrying this order can mark it delivered.");
    if (rider && othersRider) return refused("This order has been given to another rider.", "order_taken");
    return undefined;
  }
  if (to === "cancelled") return refused(CANCEL_REFUSALS[status] ?? "This order can no longer be cancelled.", "order_not_cancellable");
  if (status === "cancelled") return refused("This order was cancelled, so it cannot move on.");
  if (status === "delivered") return refused("This order has already been delivered.");
  if (status === "pending_payment") return refused("This order is waiting for its online payment and cannot move yet.");
  if (to === "out_for_delivery" && status === "out_for_delivery") {
    return othersRider ? refused("Another rider has already picked up this order.", "order_taken") : refused("You have already picked up this order.");
  }
  if (to === "delivered") return refused("This order has not been picked up yet.");
  return refused(`This order is already ${status.replace(/_/g, " ")}.`);
}

function plannedMove(account: AccountRow, id: string, to: OrderStatus, at: string): OrderMove {
  const move: OrderMove = { id, from: [...TRANSITIONS[account.role][to]!], to, at, by: { uid: account.uid, role: account.role } };
  if (to === "cancelled") move.stamp = { cancelled_at: at };
  if (account.role === "rider") {
    move.whileRider = { uid: account.uid, orUnclaimed: to === "out_for_delivery" };
    if (to === "out_for_delivery") move.riderId = account.uid;
  }
  return move;
}

async function currentOrder(shop: ShopContext, id: string): Promise<OrderRecord> {
  return (await findOrder(shop.db, id))!;
}

/** The one way an order moves: checked, written, stamped, refunded when a paid order is cancelled, and announced. */
export async function moveOrder(shop: ShopContext, account: AccountRow, id: string, to: OrderStatus): Promise<OrderRecord> {
  let record = await orderVisibleTo(shop, account, id);
  // Paid at the gateway but not yet reported: settle that first, so the cancellation refunds it;
  // while the gateway cannot say, the order is left as it is. A role that never cancels is refused without asking.
  const mayCancel = TRANSITIONS[account.role].cancelled !== undefined;
  if (to === "cancelled" && mayCancel && record.order.status === "pending_payment" && record.order.payment_method === "cashfree") {
    await settlePaymentFirst(shop, id);
    record = await currentOrder(shop, id);
  }
  const early = refusalOf(account, record.order, to);
  if (early) throw early;
  const now = shop.clock.now();
  const move = plannedMove(account, id, to, new Date(now).toISOString());
  // The write re-checks state and rider, so of two racing moves the later one is refused here. A
  // paid order's cancellation writes down the refund it owes in the same step, so no stop between
  // the two can leave it cancelled without its money on the way back.
  const written = await shop.db.transaction().execute(async (trx) => {
    if (!(await writeOrderMove(trx, move))) return { moved: false, refundOwed: false };
    const { order } = (await findOrder(trx, id))!;
    return { moved: true, refundOwed: to === "cancelled" && order.paid_at !== null && (await recordRefund(trx, order, now)) };
  });
  if (!written.moved) {
    throw refusalOf(account, (await currentOrder(shop, id)).order, to) ?? refused("This order changed meanwhile. Please try again.");
  }
  const moved = await currentOrder(shop, id);
  if (written.refundOwed) moved.refund = await sendRefund(shop, moved.order);
  announceOrder(shop, moved);
  return moved;
}

/** The store gives a ready or travelling order to a rider (or to another one). */
export async function assignOrder(shop: ShopContext, id: string, riderId: string): Promise<OrderRecord> {
  const rider = await findAccountByUid(shop.db, riderId);
  // A suspended rider keeps the role for reinstatement but takes no orders meanwhile.
  if (!rider || rider.role !== "rider" || rider.suspended_at !== null) throw new ServiceFailure(404, "rider_not_found", "We could not find an active rider with this id.");
  const record = await findOrder(shop.db, id);
  if (!record) throw new ServiceFailure(404, "order_not_found", "We could not find this order.");
  const at = new Date(shop.clock.now()).toISOString();
  // Ready orders and those already on the road.
  if (!(await assignRider(shop.db, id, riderId, [...BEFORE_DELIVERY], at))) {
    throw refused("Only orders that are ready or out for delivery can be given to a rider.");
  }
  const assigned = await currentOrder(shop, id);
  announceOrder(shop, assigned);
  return assigned;
}
