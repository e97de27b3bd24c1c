// The storefront's festive and sale banners, in display order. A banner's coupon code is
// redeemable while the banner is active.

export interface BannersTable {
  id: string;
  /** Display order, from 0. */
  position: number;
  title: string;
  subtitle: string;
  badge: string;
  discount_text: string;
  /** Upper case; null without a code. */
  coupon_code: string | null;
  discount_percent: number | null;
  target_category: string | null;
  cta_text: string;
  banner_type: string;
  theme: string;
  gradient: string;
  emoji_icon: string;
  is_active: number;
  priority: number;
  valid_until: string;
}

export interface BannerTables {
  banners: BannersTable;
}
