import { describe, expect, it } from "vitest";
import { shortLocalTime } from "./localTime";

// Built from local parts, so each case holds in any time zone the tests run in.
const local = (month: number, day: number, hours: number, minutes: number) => new Date(2026, month, day, hours, minutes, 27, 972).toISOString();

describe("shortLocalTime", () => {
  it.each([
    [local(11, 25, 10, 20), "25 Dec, 10:20 am"],
    [local(0, 3, 0, 5), "3 Jan, 12:05 am"],
    [local(5, 30, 12, 0), "30 Jun, 12:00 pm"],
    [local(7, 9, 23, 59), "9 Aug, 11:59 pm"],
  ])("shows %s as %s", (moment, shown) => {
    expect(shortLocalTime(moment)).toBe(shown);
  });

  it.each(["", "yesterday", "2026-12-01 10:00x"])("leaves %j as it came", (text) => {
    expect(shortLocalTime(text)).toBe(text);
  });
});
