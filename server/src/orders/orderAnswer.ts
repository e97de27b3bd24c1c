import type { OrderRecord } from "./orderRepository.ts";
import { trackingKeyOf, type TrackingKeys } from "./trackingKey.ts";

// The order object on the wire: what the order history and checkout read, money in paise.
export function orderAnswer({ order, items, refund, timeline, rider }: OrderRecord, extras: { trackingKey?: string } = {}) {
  return {
    id: order.id,
    orderNumber: order.order_number,
    createdAt: order.created_at,
    status: order.status,
    paymentMethod: order.payment_method,
    items: items.map((item) => ({
      productId: item.product_id,
      tierId: item.tier_id,
      name: item.name,
      unit: item.unit,
      quantity: item.quantity,
      unitPricePaise: item.unit_price_paise,
      lineTotalPaise: item.line_total_paise,
    })),
    pricing: {
      itemTotalPaise: order.item_total_paise,
      couponDiscountPaise: order.coupon_discount_paise,
      savingsPaise: order.savings_paise,
      deliveryChargePaise: order.delivery_charge_paise,
      handlingFeePaise: order.handling_fee_paise,
      smallCartFeePaise: order.small_cart_fee_paise,
      tipPaise: order.tip_paise,
      totalPaise: order.total_paise,
      distanceKm: order.distance_km,
    },
    coupon:
      order.coupon_code === null
        ? null
        : { code: order.coupon_code, title: order.coupon_title ?? "", percent: order.coupon_percent ?? 0, discountPaise: order.coupon_discount_paise },
    address: {
      id: `addr-${order.order_number}`,
      label: order.address_label,
      line: order.address_line,
      landmark: order.address_landmark,
      pincode: order.address_pincode,
      lat: order.address_lat,
      lng: order.address_lng,
    },
    contact: { name: order.contact_name, phone: order.contact_phone },
    paidAt: order.paid_at,
    // A cancelled paid order's money back: "pending", "refunded", or "failed" (still owed).
    refund: refund ? { status: refund.status, amountPaise: refund.amount_paise, refundId: refund.refund_id } : null,
    // Each step with its time and the kind of account that made it ("system" for a payment report).
    timeline: timeline.map((step) => ({ status: step.status, at: step.at, by: step.by_role })),
    rider: rider ? { id: rider.uid, name: rider.name } : null,
    ...extras,
  };
}

/** The answer as the service's routes send it, with the key of the order's tracking page. */
export function orderAnswerFor(shop: TrackingKeys, record: OrderRecord) {
  return orderAnswer(record, { trackingKey: trackingKeyOf(shop, record.order.id) });
}

export type OrderAnswer = ReturnType<typeof orderAnswer>;
