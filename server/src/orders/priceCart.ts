// Prices a cart from the service's own catalogue and store settings with the storefront's bill,
// so a quote always equals the bill the shopper saw for the same cart, address and settings
// (coupons aside: they never reach the service). Pure: the caller loads what it reads.
import { calculateBill, type BillBreakdown, type BillSettings } from "../../../src/cart/bill.ts";

export interface CatalogTier {
  id: string;
  unit: string;
  price: number;
  mrp: number;
  inStock: boolean;
}

export interface CatalogProduct {
  id: string;
  name: string;
  unit: string;
  price: number;
  mrp: number;
  inStock: boolean;
  tiers: CatalogTier[];
}

export interface CheckoutSettings extends BillSettings {
  isDeliveryActive: boolean;
  serviceRadiusKm: number;
  /** Pincodes served; an empty list serves every pincode. */
  pincodes: string[];
}

export interface CartLine {
  product_id: string;
  quantity: number;
  tier_id: string | null;
}

export interface Destination {
  lat?: number;
  lng?: number;
  pincode?: string;
}

export interface PricedLine {
  productId: string;
  tierId: string | null;
  name: string;
  unit: string;
  quantity: number;
  unitPricePaise: number;
  unitMrpPaise: number;
  lineTotalPaise: number;
}

export interface CartPricing {
  itemTotalPaise: number;
  savingsPaise: number;
  distanceKm: number;
  deliveryChargePaise: number;
  standardDeliveryChargePaise: number;
  isFreeDelivery: boolean;
  handlingFeePaise: number;
  smallCartFeePaise: number;
  tipPaise: number;
  totalPaise: number;
}

export interface PricedCart {
  lines: PricedLine[];
  pricing: CartPricing;
}

export interface Refusal {
  status: number;
  code: string;
  message: string;
}

export type PriceResult = { ok: true; cart: PricedCart } | { ok: false; refusal: Refusal };

export const toPaise = (rupees: number): number => Math.round(rupees * 100);

const refuse = (status: number, code: string, message: string): PriceResult => ({ ok: false, refusal: { status, code, message } });

function pricingOf(bill: BillBreakdown, tip: number): CartPricing {
  return {
    itemTotalPaise: toPaise(bill.itemTotal),
    savingsPaise: toPaise(bill.totalSaved),
    distanceKm: bill.distanceKm,
    deliveryChargePaise: toPaise(bill.effectiveDeliveryCharge),
    standardDeliveryChargePaise: toPaise(bill.standardDeliveryCharge),
    isFreeDelivery: bill.isFreeDelivery,
    handlingFeePaise: toPaise(bill.handlingFee),
    smallCartFeePaise: toPaise(bill.effectiveSmallCartFee),
    tipPaise: toPaise(tip),
    totalPaise: toPaise(bill.grandTotal),
  };
}

export function priceCart(
  lines: CartLine[],
  catalogue: ReadonlyMap<string, CatalogProduct>,
  settings: CheckoutSettings,
  destination: Destination,
  tip: number,
): PriceResult {
  if (!settings.isDeliveryActive) {
    return refuse(409, "store_closed", "The store is closed right now and is not taking new orders. Please try again later.");
  }
  if (lines.length === 0) return refuse(400, "empty_cart", "Your cart is empty.");

  const priced: PricedLine[] = [];
  const billLines = [];
  for (const line of lines) {
    const product = catalogue.get(line.product_id);
    if (!product) return refuse(400, "unknown_product", "An item in your cart is no longer sold. Please remove it and try again.");
    const tier = line.tier_id === null ? undefined : product.tiers.find((candidate) => candidate.id === line.tier_id);
    if (line.tier_id !== null && !tier) {
      return refuse(400, "unknown_tier", `The chosen pack of ${product.name} is no longer sold. Please pick another pack.`);
    }
    const pack = tier ?? product;
    if (!product.inStock || !pack.inStock) {
      return refuse(409, "out_of_stock", `${product.name} (${pack.unit}) is out of stock. Please remove it to continue.`);
    }
    billLines.push({ product, quantity: line.quantity, selectedTier: tier });
    priced.push({
      productId: product.id,
      tierId: tier?.id ?? null,
      name: product.name,
      unit: pack.unit,
      quantity: line.quantity,
      unitPricePaise: toPaise(pack.price),
      unitMrpPaise: toPaise(pack.mrp),
      lineTotalPaise: toPaise(pack.price * line.quantity),
    });
  }

  const bill = calculateBill(billLines, settings, { latitude: destination.lat, longitude: destination.lng }, 0, tip);
  if (bill.distanceKm > settings.serviceRadiusKm) {
    return refuse(
      422,
      "outside_delivery_area",
      `This address is ${bill.distanceKm} km from the store; we deliver within ${settings.serviceRadiusKm} km.`,
    );
  }
  if (destination.pincode !== undefined && settings.pincodes.length > 0 && !settings.pincodes.includes(destination.pincode)) {
    return refuse(422, "pincode_not_served", `We do not deliver to pincode ${destination.pincode} yet.`);
  }
  return { ok: true, cart: { lines: priced, pricing: pricingOf(bill, tip) } };
}
