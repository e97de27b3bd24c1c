// A banner as a staff write sends it: the `Banner` record's members in snake_case, an empty
// coupon code or a percent of 0 sent as none. The storefront writes it; the service reads it.
import type { Banner } from "./records";

export function bannerToWire(banner: Banner) {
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
