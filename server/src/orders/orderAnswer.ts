import type { OrderRecord } from "./orderRepository.ts";

// The order object on the wire: what the order history and checkout read, money in paise.
export function orderAnswer({ order, items, refund }: OrderRecord) {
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
      savingsPaise: order.savings_paise,
      deliveryChargePaise: order.delivery_charge_paise,
      handlingFeePaise: order.handling_fee_paise,
      smallCartFeePaise: order.small_cart_fee_paise,
      tipPaise: order.tip_paise,
      totalPaise: order.total_paise,
      distanceKm: order.distance_km,
    },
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
  };
}

export type OrderAnswer = ReturnType<typeof orderAnswer>;
