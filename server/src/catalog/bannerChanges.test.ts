/*
 * Runs bannerChanges over a table of before and after lists, one kind of change per row, each with
 * the exact sentences expected.
 */
import { describe, expect, it } from "vitest";
import { defaultBanners } from "@shared/seed/banners.ts";
import { bannerChanges } from "./bannerChanges.ts";

/**
 * Taken by position, so the first three seeded banners must keep this order and their titles,
 * which the expected sentences spell out.
 */
const [puja, winter, exclusive] = defaultBanners;
const diwali = { ...puja, id: "banner-diwali", title: "Diwali Dhamaka Super Mega Sale", couponCode: "DIWALI40" };

describe("bannerChanges", () => {
  it.each([
    ["nothing", [puja, winter], [puja, winter], []],
    ["a new banner", [puja], [puja, diwali], ['Published banner "Diwali Dhamaka Super Mega Sale" with code DIWALI40.']],
    ["a hidden banner", [puja], [{ ...puja, isActive: false }], ['Hid banner "Durga Puja Maha Utsav Sale" from the storefront.']],
    ["a shown banner", [{ ...winter, isActive: false }], [winter], ['Showed banner "Winter Season Warmth & Essentials" on the storefront.']],
    ["an edit", [exclusive], [{ ...exclusive, couponCode: "VIP40" }], ['Edited banner "Company Exclusive Member Sale" with code VIP40.']],
    ["a deletion", [puja, winter], [winter], ['Deleted banner "Durga Puja Maha Utsav Sale".']],
  ])("names %s", (_name, before, after, lines) => {
    // toEqual compares order and length too, so an extra line fails the row.
    expect(bannerChanges(before, after)).toEqual(lines);
  });
});
