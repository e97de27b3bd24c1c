// The banner manager's themes, one-click templates and list changes. The list is the shell's:
// every change returns a new list.
import type { Banner } from "@shared/records";

export interface BannerTheme {
  theme: string;
  label: string;
  gradient: string;
  emojiIcon: string;
}

/**
 * Has to stand above BANNER_PRESETS, which looks rows up while the module loads. Since chooseTheme
 * and themed copy gradient and emojiIcon into records, changing a row here does not restyle
 * banners already saved.
 */
export const BANNER_THEMES: readonly BannerTheme[] = [
  { theme: "durga_puja", label: "🌸 Durga Puja / Navratri (Crimson & Gold)", gradient: "from-red-900 via-rose-800 to-amber-900", emojiIcon: "🪔" },
  { theme: "diwali", label: "🪔 Diwali Dhamaka (Golden Amber & Violet)", gradient: "from-amber-600 via-yellow-600 to-purple-900", emojiIcon: "✨" },
  { theme: "exclusive", label: "👑 Company Exclusive (Royal Indigo & Deep Slate)", gradient: "from-purple-950 via-indigo-900 to-slate-900", emojiIcon: "💎" },
  { theme: "winner_sale", label: "🏆 Winner Sale (High-Energy Orange & Fire Red)", gradient: "from-amber-600 via-orange-600 to-red-700", emojiIcon: "⚡" },
  { theme: "monsoon", label: "🌧️ Monsoon / Rain Deals (Cyan & Emerald)", gradient: "from-teal-800 via-cyan-800 to-emerald-900", emojiIcon: "☕" },
  { theme: "mega_deals", label: "🛍️ Weekend Mega Mart (Emerald & Lime)", gradient: "from-emerald-800 via-teal-700 to-green-800", emojiIcon: "🥦" },
];

/**
 * The fields a template overwrites. Adding a name here lets templates replace that field on an
 * existing record too.
 */
type PresetFields = Pick<
  Banner,
  "title" | "subtitle" | "badge" | "discountText" | "couponCode" | "ctaText" | "bannerType" | "theme" | "gradient" | "emojiIcon" | "validUntil"
>;

/**
 * The id names the template, not its theme: the template winner uses the theme winner_sale.
 */
export interface BannerPreset {
  id: string;
  button: string;
  fields: PresetFields;
}

function themed(theme: string): Pick<Banner, "theme" | "gradient" | "emojiIcon"> {
  // The assertion holds for the four themes named below. A template naming a theme absent from the
  // table would throw here while the module loads, before any banner is shown.
  const row = BANNER_THEMES.find((entry) => entry.theme === theme)!;
  return { theme: row.theme, gradient: row.gradient, emojiIcon: row.emojiIcon };
}

/**
 * Order matters: newBannerRecord starts from the first entry.
 */
export const BANNER_PRESETS: readonly BannerPreset[] = [
  {
    id: "durga_puja",
    button: "🌸 Durga Puja Sale",
    fields: {
      title: "Durga Puja Maha Utsav Sale",
      subtitle: "Special 50% discount on Sweets, Dry Fruits, Fresh Ghee & Puja Samagri",
      badge: "🌸 DURGA PUJA SPECIAL",
      discountText: "FLAT 50% OFF",
      couponCode: "PUJA50",
      ctaText: "Shop Festive Deals",
      bannerType: "festive",
      ...themed("durga_puja"),
      validUntil: "Live for Festive Week",
    },
  },
  {
    id: "diwali",
    button: "🪔 Diwali Dhamaka",
    fields: {
      title: "Diwali Dhamaka Super Mega Sale",
      subtitle: "Huge savings on dry fruit gift boxes, mithai, diyas & gourmet chocolates",
      badge: "🪔 DIWALI DHAMAKA",
      discountText: "FLAT 40% OFF + EXTRA CASHBACK",
      couponCode: "DIWALI40",
      ctaText: "Shop Diwali Specials",
      bannerType: "festive",
      ...themed("diwali"),
      validUntil: "Diwali Festival Rush",
    },
  },
  {
    id: "exclusive",
    button: "👑 Company Exclusive",
    fields: {
      title: "Company Exclusive Member Sale",
      subtitle: "VIP member access: Premium imported fruits, cold-pressed oils & gourmet cheeses",
      badge: "👑 COMPANY EXCLUSIVE",
      discountText: "EXTRA 35% SAVINGS",
      couponCode: "EXCLUSIVE35",
      ctaText: "Claim Member Offers",
      bannerType: "exclusive",
      ...themed("exclusive"),
      validUntil: "Velmora Members Only",
    },
  },
  {
    id: "winner",
    button: "🏆 Winner Super Sale",
    fields: {
      title: "Grand Winner Super Saver",
      subtitle: "Stock up your kitchen pantry with double cashback & 100% price match guarantee",
      badge: "🏆 WINNER SALE",
      discountText: "UP TO 60% OFF",
      couponCode: "WINNER100",
      ctaText: "Grab Winner Deals",
      bannerType: "sale",
      ...themed("winner_sale"),
      validUntil: "Limited Stock Rush",
    },
  },
];

export const BANNER_NEEDS_TEXT = "Please provide a banner title and discount text.";
export const BANNER_KEEP_ONE = "You must keep at least 1 banner in the system.";
export const BANNER_NOT_SAVED = "The banners could not be saved. Please try again.";

/** The editor record of "Add New Sale Banner": the first template, live, numbered after the list. */
export function newBannerRecord(banners: readonly Banner[], nowMs: number): Banner {
  // The template's fields are spread first and the rest added: with four banners and nowMs 77 this
  // gives id banner-77 and priority 5. The id is only as unique as the time passed in.
  return { ...BANNER_PRESETS[0].fields, id: `banner-${nowMs}`, isActive: true, priority: banners.length + 1 };
}

/** A template's texts over the record; id, visibility, priority and the other fields stay. */
export function applyPreset(record: Banner, preset: BannerPreset): Banner {
  return { ...record, ...preset.fields };
}

/** A theme of the table, with its colours and emblem. */
export function chooseTheme(record: Banner, theme: string): Banner {
  const row = BANNER_THEMES.find((entry) => entry.theme === theme);
  // An unknown theme returns the same record object, so nothing changes.
  return row ? { ...record, theme: row.theme, gradient: row.gradient, emojiIcon: row.emojiIcon } : record;
}

export type BannerSave = { ok: true; banners: Banner[] } | { ok: false; message: string };

/**
 * Counts a missing text and one of blanks as empty.
 */
const isBlank = (text: string | undefined) => (text ?? "").trim() === "";

/** The list after saving the editor record, as a new banner or over the banner being edited. */
export function saveBanner(banners: readonly Banner[], record: Banner, editingId: string | undefined): BannerSave {
  // Checked for new and edited banners alike, before a new list is built.
  if (isBlank(record.title) || isBlank(record.discountText)) return { ok: false, message: BANNER_NEEDS_TEXT };
  if (editingId !== undefined) {
    // Replaces in place, so the banner keeps its position; editingId overrides whatever id the
    // record carries. Emptied texts are kept here, unlike for a new banner.
    return { ok: true, banners: banners.map((banner) => (banner.id === editingId ? { ...record, id: editingId } : banner)) };
  }
  // The texts use || so that an empty string gets the default, while isActive uses ?? so that a
  // banner set to false stays hidden. The priority is counted again from the list given here, and
  // an empty couponCode stays empty.
  const created: Banner = {
    ...record,
    subtitle: record.subtitle || "Shop fresh groceries delivered under 24 hours",
    badge: record.badge || "PROMO SALE",
    ctaText: record.ctaText || "Shop Deals",
    isActive: record.isActive ?? true,
    priority: banners.length + 1,
  };
  return { ok: true, banners: [...banners, created] };
}

/**
 * Copies the one banner it changes, leaving the given list and its objects untouched; the other
 * banners are the same objects in the new list.
 */
export function flipVisibility(banners: readonly Banner[], id: string): Banner[] {
  return banners.map((banner) => (banner.id === id ? { ...banner, isActive: !banner.isActive } : banner));
}

export type BannerDelete = { ok: true; banners: Banner[] } | { ok: false; message: string };

export function deleteBanner(banners: readonly Banner[], id: string): BannerDelete {
  // Looks at the count before the id, so a single banner can't be deleted; with two, one goes and
  // the next call is refused.
  if (banners.length <= 1) return { ok: false, message: BANNER_KEEP_ONE };
  return { ok: true, banners: banners.filter((banner) => banner.id !== id) };
}
