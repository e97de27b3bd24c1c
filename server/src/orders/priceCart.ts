// Prices a cart from the service's own catalogue and store settings with the storefront's bill,
// so a quote always equals the bill the shopper saw for the same cart, address, settings and
// coupon. Pure: the caller loads what it reads, and a cart that cannot be sold is refused with a
// `ServiceFailure` saying why.
import type { BillBreakdown, BillLine } from "@shared/price/bill.ts";
import { calculateCouponBill } from "@shared/price/couponBill.ts";
import type { CatalogProductRecord } from "../catalog/catalogRepository.ts";
import type { ShopSettings } from "../catalog/settingsRepository.ts";
import { ServiceFailure } from "../errors.ts";
import { formatRupees } from "@shared/price/money.ts";
import { paiseToRupees, roundToPaise, rupeesToPaise } from "../money.ts";

/**
 * `tier_id` null means the product's own pack; otherwise it must name one of the product's tiers.
 */
export interface CartLine {
  product_id: string;
  quantity: number;
  tier_id: string | null;
}

/**
 * Every part may be missing. Without a pincode the pincode check is skipped; the coordinates go to
 * the bill as they are.
 */
export interface Destination {
  lat?: number;
  lng?: number;
  pincode?: string;
}

/**
 * Name, unit and prices are copied from the catalogue, so the line stands by itself; a chosen tier
 * supplies the unit and both prices.
 */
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

/** A coupon the service found for the cart's code. */
export interface CartCoupon {
  /** Upper case. */
  code: string;
  title: string;
  percent: number;
}

/**
 * Amounts are paise, converted from the rupee bill; only `distanceKm` is not money.
 */
export interface CartPricing {
  itemTotalPaise: number;
  couponDiscountPaise: number;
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
  coupon: (CartCoupon & { discountPaise: number }) | null;
}

/**
 * The declared `never` lets the compiler treat `product` as found after the checks in `priceCart`.
 */
function refuse(status: number, code: string, message: string): never {
  throw new ServiceFailure(status, code, message);
}

/** A pack as the bill reads it: rupees. */
const inRupees = (pack: { pricePaise: number; mrpPaise: number }) => ({
  price: paiseToRupees(pack.pricePaise),
  mrp: paiseToRupees(pack.mrpPaise),
});

/**
 * `deliveryChargePaise` is the charge in effect, with the standard one kept beside it. The tip
 * comes from the argument, not from the bill.
 */
function pricingOf(bill: BillBreakdown, tip: number): CartPricing {
  return {
    itemTotalPaise: rupeesToPaise(bill.itemTotal),
    couponDiscountPaise: rupeesToPaise(bill.couponDiscount),
    savingsPaise: rupeesToPaise(bill.totalSaved),
    distanceKm: bill.distanceKm,
    deliveryChargePaise: rupeesToPaise(bill.effectiveDeliveryCharge),
    standardDeliveryChargePaise: rupeesToPaise(bill.standardDeliveryCharge),
    isFreeDelivery: bill.isFreeDelivery,
    handlingFeePaise: rupeesToPaise(bill.handlingFee),
    smallCartFeePaise: rupeesToPaise(bill.effectiveSmallCartFee),
    tipPaise: rupeesToPaise(tip),
    totalPaise: rupeesToPaise(bill.grandTotal),
  };
}

/**
 * The first failing check decides the refusal: closed store, then each line in cart order, then
 * minimum order, distance and pincode.
 */
export function priceCart(
  lines: CartLine[],
  catalogue: ReadonlyMap<string, CatalogProductRecord>,
  settings: ShopSettings,
  destination: Destination,
  tip: number,
  coupon?: CartCoupon,
): PricedCart {
  if (!settings.isDeliveryActive) {
    refuse(409, "store_closed", "The store is closed right now and is not taking new orders. Please try again later.");
  }

  const priced: PricedLine[] = [];
  const billLines: BillLine[] = [];
  for (const line of lines) {
    const product = catalogue.get(line.product_id);
    if (!product) refuse(400, "unknown_product", "An item in your cart is no longer sold. Please remove it and try again.");
    // Stays undefined both for a line without a tier and for an unknown tier id; the next check
    // tells them apart by `tier_id`.
    const tier = line.tier_id === null ? undefined : product.tiers.find((candidate) => candidate.id === line.tier_id);
    if (line.tier_id !== null && !tier) {
      refuse(400, "unknown_tier", `The chosen pack of ${product.name} is no longer sold. Please pick another pack.`);
    }
    const pack = tier ?? product;
    // An unavailable product blocks all its tiers, even one that is itself in stock.
    if (!product.inStock || !pack.inStock) {
      refuse(409, "out_of_stock", `${product.name} (${pack.unit}) is out of stock. Please remove it to continue.`);
    }
    // The bill gets the product's own prices as well as the tier's, in rupees, while the priced
    // line below keeps the catalogue's paise: 3 packs at 4550 make a line total of 13650.
    billLines.push({ product: inRupees(product), quantity: line.quantity, selectedTier: tier && inRupees(tier) });
    priced.push({
      productId: product.id,
      tierId: tier?.id ?? null,
      name: product.name,
      unit: pack.unit,
      quantity: line.quantity,
      unitPricePaise: pack.pricePaise,
      unitMrpPaise: pack.mrpPaise,
      lineTotalPaise: pack.pricePaise * line.quantity,
    });
  }

  // Comes before the remaining checks because they need its item total and distance. Without a
  // coupon the percentage is undefined.
  const bill = calculateCouponBill(billLines, settings, { latitude: destination.lat, longitude: destination.lng }, coupon?.percent, tip);
  // Compared in rupees; a minimum of 0 switches the check off and an exact match passes. With a
  // minimum of 199 and items worth 150.50, the message asks for 48.50 more.
  if (settings.minOrder > 0 && bill.itemTotal < settings.minOrder) {
    refuse(
      422,
      "below_minimum_order",
      `The minimum order is ${formatRupees(settings.minOrder)}. Add items worth ${formatRupees(roundToPaise(settings.minOrder - bill.itemTotal))} more to place it.`,
    );
  }
  // An address exactly on the radius is still served.
  if (bill.distanceKm > settings.serviceRadiusKm) {
    refuse(
      422,
      "outside_delivery_area",
      `This address is ${bill.distanceKm} km from the store; we deliver within ${settings.serviceRadiusKm} km.`,
    );
  }
  // An empty pincode list means no restriction by pincode, leaving the distance to decide.
  if (destination.pincode !== undefined && settings.pincodes.length > 0 && !settings.pincodes.includes(destination.pincode)) {
    refuse(422, "pincode_not_served", `We do not deliver to pincode ${destination.pincode} yet.`);
  }
  const pricing = pricingOf(bill, tip);
  // The discount is taken from `pricing`, so both places show the same amount.
  return { lines: priced, pricing, coupon: coupon ? { ...coupon, discountPaise: pricing.couponDiscountPaise } : null };
}
