// The cart drawer's own state: the rider tip, the coupon field, the coupon in force and the
// coupon error. It lives in a small store that the shell creates once, so closing the drawer,
// emptying the cart or switching accounts leaves it as it was, whatever the drawer's own
// lifetime; the tip and the coupon are kept on the device with the cart, so a reload keeps them.
import type { Banner } from "@shared/records";
import type { AppliedCoupon } from "@shared/price/coupons";
import { findCoupon, normaliseCouponCode, unknownCouponError } from "@shared/price/coupons";
import { isJsonObject } from "../core/json";
import type { DeviceStorage } from "../platform/storage";

export const TIP_CHOICES = [0, 10, 20, 30] as const;
export const QUICK_COUPON_CODES = ["PUJA50", "WINTER30", "EXCLUSIVE35"] as const;
export const CART_DRAWER_STORAGE_KEY = "velmora_cart_drawer";

export const EMPTY_COUPON_ERROR = "Please enter a coupon code";

/** A coupon in force: its amount is worked out on the cart as it stands, whenever the bill is. */
export type CouponInForce = Omit<AppliedCoupon, "discountAmount">;

export interface CartDrawerState {
  /** Rupees: 0, 10, 20 or 30. */
  tip: number;
  /** The code being typed, always upper case. */
  couponField: string;
  appliedCoupon?: CouponInForce;
  couponError?: string;
}

const initialCartDrawerState: CartDrawerState = { tip: 0, couponField: "" };

/** Applies the given code (a quick button's) or else the field's content. */
export function applyCoupon(state: CartDrawerState, banners: readonly Banner[], code?: string): CartDrawerState {
  const wanted = normaliseCouponCode(code ?? state.couponField);
  if (!wanted) return { ...state, couponError: EMPTY_COUPON_ERROR };
  const match = findCoupon(wanted, banners);
  if (!match) return { ...state, couponError: unknownCouponError(wanted) };
  return { ...state, couponField: "", couponError: undefined, appliedCoupon: { code: wanted, discountPercent: match.percent, title: match.label } };
}

/** The kept tip and coupon; anything damaged or unknown is left out. */
function readKept(storage: DeviceStorage | undefined): CartDrawerState {
  try {
    const raw = storage?.get(CART_DRAWER_STORAGE_KEY);
    const kept: unknown = raw ? JSON.parse(raw) : undefined;
    if (!isJsonObject(kept)) return initialCartDrawerState;
    const tip = TIP_CHOICES.find((choice) => choice === kept.tip) ?? 0;
    const coupon = kept.appliedCoupon;
    const usable =
      isJsonObject(coupon) && typeof coupon.code === "string" && typeof coupon.title === "string" && typeof coupon.discountPercent === "number";
    return {
      ...initialCartDrawerState,
      tip,
      ...(usable && { appliedCoupon: { code: coupon.code as string, title: coupon.title as string, discountPercent: coupon.discountPercent as number } }),
    };
  } catch {
    return initialCartDrawerState;
  }
}

function writeKept(storage: DeviceStorage | undefined, state: CartDrawerState): void {
  try {
    storage?.set(CART_DRAWER_STORAGE_KEY, JSON.stringify({ tip: state.tip, appliedCoupon: state.appliedCoupon }));
  } catch {
    // Storage full or blocked: the tip and coupon simply do not survive a reload.
  }
}

export interface CartDrawerStore {
  getState(): CartDrawerState;
  subscribe(listener: () => void): () => void;
  setTip(tip: number): void;
  editCouponField(text: string): void;
  /** Returns whether a coupon was applied. */
  applyCoupon(banners: readonly Banner[], code?: string): boolean;
  removeCoupon(): void;
}

/** With a storage, the tip and the coupon start from what it keeps and are written back on each change. */
export function createCartDrawerStore(storage?: DeviceStorage): CartDrawerStore {
  let state = readKept(storage);
  const listeners = new Set<() => void>();
  const set = (next: CartDrawerState) => {
    const keptChanged = next.tip !== state.tip || next.appliedCoupon !== state.appliedCoupon;
    state = next;
    if (keptChanged) writeKept(storage, state);
    listeners.forEach((listener) => listener());
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setTip: (tip) => set({ ...state, tip }),
    editCouponField: (text) => set({ ...state, couponField: text.toUpperCase(), couponError: undefined }),
    applyCoupon(banners, code) {
      const before = state;
      set(applyCoupon(before, banners, code));
      return state.appliedCoupon !== before.appliedCoupon;
    },
    removeCoupon: () => set({ ...state, appliedCoupon: undefined, couponError: undefined }),
  };
}
