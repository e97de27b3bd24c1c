// The banner list of the shop service's answers as the storefront's `Banner` records, checked
// member by member.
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
