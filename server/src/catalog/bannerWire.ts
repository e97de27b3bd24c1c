/*
 * Checks an incoming banner list and turns it into Banner records. Each entry is parsed by
 * bannerInput; the list schema then limits the count, compares the entries with one another in
 * superRefine and finally maps them through bannerFromInput. The comparison comes before the
 * transform, so it reads snake_case members whose coupon codes are already trimmed and
 * upper-cased.
 */
import { z } from "zod";
import type { Banner } from "@shared/records.ts";
import { cleanText } from "../cleanText.ts";

// The banner list on the wire. An admin's or the owner's write sends the whole list in display
// order (members snake_case); answers carry the storefront's own `Banner` records. The shop keeps
// at least one banner and at most 20, and a code names one active banner at a time, so a
// shopper's code always finds the banner the carousel shows with it.

export const MAX_BANNERS = 20;

/**
 * Shared by title and discount text, so a missing, non-text or blank value of either gives this
 * one sentence.
 */
const NEEDS_TEXT = "Please provide a banner title and discount text.";

function text(label: string, max: number) {
  return cleanText(z.string({ error: `The ${label} must be text.` }).max(max, { error: `The ${label} may have at most ${max} characters.` }), `The ${label}`);
}

/**
 * Blank means empty after trimming, so a title of three spaces is refused. The trim serves this
 * test only and does not change the value here.
 */
function requiredText(label: string, max: number) {
  return cleanText(
    z
      .string({ error: NEEDS_TEXT })
      .max(max, { error: `The ${label} may have at most ${max} characters.` })
      .refine((value) => value.trim() !== "", { error: NEEDS_TEXT }),
    `The ${label}`,
  );
}

const COUPON_CODE_MESSAGE = "A coupon code must have 3 to 20 letters and digits, or be left empty.";
const PERCENT_MESSAGE = "A banner's discount percent must be a whole number from 1 to 90.";
const PRIORITY_MESSAGE = "A banner's priority must be a whole number from 0 to 10000.";
const GRADIENT_MESSAGE = 'A banner\'s colours must read like "from-red-900 via-rose-800 to-amber-900".';

/**
 * Members with a default of "" may be left out, and nullish ones may be missing or null. The
 * coupon code is trimmed and upper-cased before its pattern is tested, so " diwali40 " passes as
 * "DIWALI40"; an empty code passes too.
 */
const bannerInput = z.object(
  {
    id: z
      .string({ error: "Each banner needs an id." })
      .regex(/^[A-Za-z0-9_-]{1,100}$/, { error: "A banner id has 1 to 100 letters, digits, dashes or underscores." }),
    title: requiredText("banner title", 120),
    subtitle: text("banner subtitle", 300).default(""),
    badge: text("banner badge", 60).default(""),
    discount_text: requiredText("banner discount text", 80),
    coupon_code: z
      .string({ error: COUPON_CODE_MESSAGE })
      .trim()
      .toUpperCase()
      .refine((code) => code === "" || /^[A-Z0-9]{3,20}$/.test(code), { error: COUPON_CODE_MESSAGE })
      .nullish(),
    discount_percent: z.number({ error: PERCENT_MESSAGE }).int({ error: PERCENT_MESSAGE }).min(1, { error: PERCENT_MESSAGE }).max(90, { error: PERCENT_MESSAGE }).nullish(),
    target_category: text("banner's category", 100).nullish(),
    cta_text: text("banner button text", 40).default(""),
    banner_type: z.enum(["festive", "exclusive", "sale"], { error: 'A banner type is "festive", "exclusive" or "sale".' }),
    theme: z.string({ error: "A banner theme is a name such as durga_puja." }).regex(/^[a-z0-9_]{1,40}$/, { error: "A banner theme is a name such as durga_puja." }),
    gradient: z.string({ error: GRADIENT_MESSAGE }).regex(/^from-[a-z]+-\d{2,3} via-[a-z]+-\d{2,3} to-[a-z]+-\d{2,3}$/, { error: GRADIENT_MESSAGE }),
    emoji_icon: text("banner emblem", 16).default(""),
    is_active: z.boolean({ error: "A banner is live (true) or hidden (false)." }),
    priority: z.number({ error: PRIORITY_MESSAGE }).int({ error: PRIORITY_MESSAGE }).min(0, { error: PRIORITY_MESSAGE }).max(10000, { error: PRIORITY_MESSAGE }),
    valid_until: text("banner's validity line", 80).default(""),
  },
  { error: "Each banner must be an object." },
);

type BannerInput = z.infer<typeof bannerInput>;

/**
 * Null or missing optional members are left out of the record, as fromRow in the repository does.
 * The coupon test is by truthiness, so "" is dropped as well, while an empty target category is
 * kept. The member order equals fromRow's, which matters to the JSON comparison in bannerChanges.
 */
export function bannerFromInput(input: BannerInput): Banner {
  return {
    id: input.id,
    title: input.title,
    subtitle: input.subtitle,
    badge: input.badge,
    discountText: input.discount_text,
    ...(input.coupon_code && { couponCode: input.coupon_code }),
    ...(input.discount_percent != null && { discountPercent: input.discount_percent }),
    ...(input.target_category != null && { targetCategory: input.target_category }),
    ctaText: input.cta_text,
    bannerType: input.banner_type,
    theme: input.theme,
    gradient: input.gradient,
    emojiIcon: input.emoji_icon,
    isActive: input.is_active,
    priority: input.priority,
    validUntil: input.valid_until,
  };
}

export const bannerListUpdate = z
  .object(
    {
      banners: z
        .array(bannerInput, { error: "Send the banners as a list." })
        .min(1, { error: "You must keep at least 1 banner in the system." })
        .max(MAX_BANNERS, { error: `The shop shows at most ${MAX_BANNERS} banners.` }),
    },
    { error: "Send the banners as a JSON object." },
  )
  .superRefine(({ banners }, context) => {
    const ids = new Set<string>();
    const liveCodes = new Set<string>();
    banners.forEach((banner, index) => {
      // Reported at the later banner: with one id at indexes 0 and 2, the path points to index 2.
      if (ids.has(banner.id)) context.addIssue({ code: "custom", path: ["banners", index, "id"], message: `Two banners share the id ${banner.id}.` });
      ids.add(banner.id);
      // Banners that are hidden or have no code never enter liveCodes, so a hidden banner may
      // share a live one's code. The id check stands above this return because it covers those
      // banners too.
      if (!banner.is_active || !banner.coupon_code) return;
      if (liveCodes.has(banner.coupon_code)) {
        context.addIssue({ code: "custom", path: ["banners", index, "coupon_code"], message: `Two live banners carry the code ${banner.coupon_code}. Give each live banner its own code.` });
      }
      liveCodes.add(banner.coupon_code);
    });
  })
  .transform(({ banners }) => banners.map(bannerFromInput));
