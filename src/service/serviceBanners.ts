// The banner list between the shop service and the storefront: the answer's `Banner` records,
// checked member by member, and the snake_case members a staff write sends.
import type { Banner, BannerType } from "@shared/records";
import { isJsonObject, type JsonObject } from "../core/json";

const BANNER_TYPES: readonly BannerType[] = ["festive", "exclusive", "sale"];
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** One banner of an answer; undefined when it lacks an id or a title. */
function bannerFromService(raw: JsonObject): Banner | undefined {
  if (typeof raw.id !== "string" || raw.id === "" || typeof raw.title !== "string") return undefined;
  const banner: Banner = {
    id: raw.id,
    title: raw.title,
    subtitle: text(raw.subtitle),
    badge: text(raw.badge),
    discountText: text(raw.discountText),
    ctaText: text(raw.ctaText),
    bannerType: BANNER_TYPES.includes(raw.bannerType as BannerType) ? (raw.bannerType as BannerType) : "sale",
    theme: text(raw.theme),
    gradient: text(raw.gradient),
    emojiIcon: text(raw.emojiIcon),
    isActive: raw.isActive === true,
    priority: typeof raw.priority === "number" ? raw.priority : 0,
    validUntil: text(raw.validUntil),
  };
  if (typeof raw.couponCode === "string" && raw.couponCode !== "") banner.couponCode = raw.couponCode;
  if (typeof raw.discountPercent === "number") banner.discountPercent = raw.discountPercent;
  if (typeof raw.targetCategory === "string") banner.targetCategory = raw.targetCategory;
  return banner;
}

export function bannersFromService(list: unknown[]): Banner[] {
  return list.filter(isJsonObject).flatMap((raw) => bannerFromService(raw) ?? []);
}

/** A banner as the staff write sends it; an empty coupon code is sent as none. */
export function bannerToService(banner: Banner) {
  return {
    id: banner.id,
    title: banner.title,
    subtitle: banner.subtitle,
    badge: banner.badge,
    discount_text: banner.discountText,
    coupon_code: banner.couponCode || null,
    discount_percent: banner.discountPercent || null,
    target_category: banner.targetCategory ?? null,
    cta_text: banner.ctaText,
    banner_type: banner.bannerType,
    theme: banner.theme,
    gradient: banner.gradient,
    emoji_icon: banner.emojiIcon,
    is_active: banner.isActive,
    priority: banner.priority,
    valid_until: banner.validUntil,
  };
}
