import crypto from "node:crypto";
import { couponForCode } from "../catalog/cartCoupon.ts";
import { listCatalogProducts } from "../catalog/catalogRepository.ts";
import { readStoreSettings } from "../catalog/settingsRepository.ts";
import type { ShopContext } from "../context.ts";
import type { ShopDb } from "../db/schema.ts";
import { ServiceFailure } from "../errors.ts";
import type { AccountRow } from "../identity/accounts.ts";
import { ONLINE_PAYMENT_UNAVAILABLE } from "../payments/gateway.ts";
import type { OrderRequest } from "./checkoutSchemas.ts";
import { orderAnswer, type OrderAnswer } from "./orderAnswer.ts";
import { countOrdersSince, findOrderRequest, insertOrder, saveOrderRequest } from "./orderRepository.ts";
import { priceCart, type CartLine, type Destination, type PricedCart } from "./priceCart.ts";

// Quoting a cart and turning it into an order, both priced from the service's own catalogue
// and settings as they stand at that moment.

export async function quoteCart(db: ShopDb, items: CartLine[], destination: Destination, tip: number, couponCode?: string): Promise<PricedCart> {
  const [products, settings, coupon] = await Promise.all([
    listCatalogProducts(db, [...new Set(items.map((item) => item.product_id))]),
    readStoreSettings(db),
    couponCode === undefined ? undefined : couponForCode(db, couponCode),
  ]);
  return priceCart(items, new Map(products.map((product) => [product.id, product])), settings, destination, tip, coupon);
}

export function quoteAnswer(cart: PricedCart) {
  const { pricing } = cart;
  return {
    total_paise: pricing.totalPaise,
    currency: "INR",
    item_total_paise: pricing.itemTotalPaise,
    coupon_discount_paise: pricing.couponDiscountPaise,
    coupon: cart.coupon && { code: cart.coupon.code, title: cart.coupon.title, percent: cart.coupon.percent, discount_paise: cart.coupon.discountPaise },
    savings_paise: pricing.savingsPaise,
    distance_km: pricing.distanceKm,
    standard_delivery_charge_paise: pricing.standardDeliveryChargePaise,
    delivery_charge_paise: pricing.deliveryChargePaise,
    is_free_delivery: pricing.isFreeDelivery,
    handling_fee_paise: pricing.handlingFeePaise,
    small_cart_fee_paise: pricing.smallCartFeePaise,
    tip_paise: pricing.tipPaise,
    items: cart.lines.map((line) => ({
      product_id: line.productId,
      tier_id: line.tierId,
      name: line.name,
      unit: line.unit,
      quantity: line.quantity,
      unit_price_paise: line.unitPricePaise,
      line_total_paise: line.lineTotalPaise,
    })),
  };
}

const ORDER_WINDOW_MS = 10 * 60 * 1000;

/** New orders (not replays) per account per ten minutes, counted from the stored orders. */
async function refuseTooManyOrders(shop: ShopContext, account: AccountRow): Promise<void> {
  const since = new Date(shop.clock.now() - ORDER_WINDOW_MS).toISOString();
  if ((await countOrdersSince(shop.db, account.uid, since)) >= shop.config.ordersPerAccount) {
    throw new ServiceFailure(429, "too_many_orders", "You have placed many orders in the last few minutes. Please wait a little before placing another.");
  }
}

const hashOf = (body: OrderRequest): string => crypto.createHash("sha256").update(JSON.stringify(body)).digest("hex");

const KEY_REUSED_MESSAGE = "This Idempotency-Key was already used for a different order. Use a new key for a new order.";

/** The kept answer of an earlier request with this key; a different body under the key is refused. */
async function earlierAnswer(db: ShopDb, account: AccountRow, key: string, bodyHash: string): Promise<OrderAnswer | undefined> {
  const earlier = await findOrderRequest(db, account.uid, key);
  if (!earlier) return undefined;
  if (earlier.body_hash !== bodyHash) throw new ServiceFailure(409, "idempotency_key_reused", KEY_REUSED_MESSAGE);
  return JSON.parse(earlier.answer) as OrderAnswer;
}

/**
 * Places an order once per account and key. A repeated request replays the first answer as it
 * was, even when prices or the store's state have changed since. The cart is priced before the
 * write lock is taken, so quotes keep flowing; the check of the key and the storing of the order
 * and its answer then run in one transaction, which SQLite serialises, so of concurrent requests
 * with one key the first stores the order and the others replay it.
 */
export async function placeOrder(shop: ShopContext, account: AccountRow, key: string, body: OrderRequest): Promise<OrderAnswer> {
  if (body.payment_method === "cashfree" && !shop.gateway.available) {
    throw new ServiceFailure(503, "online_payment_unavailable", ONLINE_PAYMENT_UNAVAILABLE);
  }
  const bodyHash = hashOf(body);
  const replay = await earlierAnswer(shop.db, account, key, bodyHash);
  if (replay) return replay;
  await refuseTooManyOrders(shop, account);
  const { address } = body;
  const destination = { lat: address.lat, lng: address.lng, pincode: address.pincode || undefined };
  const cart = await quoteCart(shop.db, body.items, destination, body.tip, body.coupon_code);
  return shop.db.transaction().execute(async (trx) => {
    const raced = await earlierAnswer(trx, account, key, bodyHash);
    if (raced) return raced;
    const now = new Date(shop.clock.now()).toISOString();
    const record = await insertOrder(
      trx,
      {
        id: crypto.randomUUID(),
        account_id: account.uid,
        // Cash orders go to the store at once; online ones wait for the gateway's confirmation.
        status: body.payment_method === "cod" ? "placed" : "pending_payment",
        payment_method: body.payment_method,
        item_total_paise: cart.pricing.itemTotalPaise,
        coupon_code: cart.coupon?.code ?? null,
        coupon_title: cart.coupon?.title ?? null,
        coupon_percent: cart.coupon?.percent ?? null,
        coupon_discount_paise: cart.pricing.couponDiscountPaise,
        savings_paise: cart.pricing.savingsPaise,
        distance_km: cart.pricing.distanceKm,
        delivery_charge_paise: cart.pricing.deliveryChargePaise,
        handling_fee_paise: cart.pricing.handlingFeePaise,
        small_cart_fee_paise: cart.pricing.smallCartFeePaise,
        tip_paise: cart.pricing.tipPaise,
        total_paise: cart.pricing.totalPaise,
        address_label: address.label || "Delivery address",
        address_line: address.line,
        address_landmark: address.landmark,
        address_pincode: address.pincode,
        address_lat: address.lat ?? null,
        address_lng: address.lng ?? null,
        contact_name: body.contact_name || account.display_name || "",
        contact_phone: body.contact_phone,
        created_at: now,
        updated_at: now,
        paid_at: null,
        cancelled_at: null,
      },
      cart.lines.map((line) => ({
        product_id: line.productId,
        tier_id: line.tierId,
        name: line.name,
        unit: line.unit,
        quantity: line.quantity,
        unit_price_paise: line.unitPricePaise,
        unit_mrp_paise: line.unitMrpPaise,
        line_total_paise: line.lineTotalPaise,
      })),
    );
    const answer = orderAnswer(record);
    await saveOrderRequest(trx, {
      account_id: account.uid,
      idempotency_key: key,
      body_hash: bodyHash,
      order_id: record.order.id,
      answer: JSON.stringify(answer),
      created_at: now,
    });
    return answer;
  });
}
