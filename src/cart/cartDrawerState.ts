// The cart drawer's own state: the rider tip, the coupon field, the applied
// coupon and the coupon error. It lives in a small store that the shell
// creates once, so closing the drawer, emptying the cart or switching
// accounts leaves it as it was, whatever the drawer's own lifetime.
import type { Banner } from "@shared/records";
import type { AppliedCoupon } from "@shared/price/coupons";
import { couponDiscountAmount, findCoupon, normaliseCouponCode } from "@shared/price/coupons";

export const TIP_CHOICES = [0, 10, 20, 30] as const;
export const QUICK_COUPON_CODES = ["PUJA50", "WINTER30", "EXCLUSIVE35"] as const;

export const EMPTY_COUPON_ERROR = "Please enter a coupon code";
export function unknownCouponError(code: string): string {
  return `Invalid or expired coupon "${code}". Check active festive banners!`;
}

export interface CartDrawerState {
  /** Rupees: 0, 10, 20 or 30. */
  tip: number;
  /** The code being typed, always upper case. */
  couponField: string;
  appliedCoupon?: AppliedCoupon;
  couponError?: string;
}

const initialCartDrawerState: CartDrawerState = { tip: 0, couponField: "" };

/**
 * Applies the given code (a quick button's) or else the field's content. The
 * discount is worked out on the item total of this moment and then stays fixed,
 * so later cart changes do not move it.
 */
export function applyCoupon(
  state: CartDrawerState,
  itemTotal: number,
  banners: readonly Banner[],
  code?: string,
): CartDrawerState {
  const wanted = normaliseCouponCode(code ?? state.couponField);
  if (!wanted) return { ...state, couponError: EMPTY_COUPON_ERROR };
  const match = findCoupon(wanted, banners);
  if (!match) return { ...state, couponError: unknownCouponError(wanted) };
  return {
    ...state,
    couponField: "",
    couponError: undefined,
    appliedCoupon: {
      code: wanted,
      discountAmount: couponDiscountAmount(itemTotal, match.percent),
      discountPercent: match.percent,
      title: match.label,
    },
  };
}

export interface CartDrawerStore {
  getState(): CartDrawerState;
  subscribe(listener: () => void): () => void;
  setTip(tip: number): void;
  editCouponField(text: string): void;
  /** Returns whether a coupon was applied. */
  applyCoupon(itemTotal: number, banners: readonly Banner[], code?: string): boolean;
  removeCoupon(): void;
}

export function createCartDrawerStore(initial: CartDrawerState = initialCartDrawerState): CartDrawerStore {
  let state = initial;
  const listeners = new Set<() => void>();
  const set = (next: CartDrawerState) => {
    state = next;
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
    applyCoupon(itemTotal, banners, code) {
      const before = state;
      set(applyCoupon(before, itemTotal, banners, code));
      return state.appliedCoupon !== before.appliedCoupon;
    },
    removeCoupon: () => set({ ...state, appliedCoupon: undefined, couponError: undefined }),
  };
}
