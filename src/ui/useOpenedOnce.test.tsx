/*
 * Takes one hook instance through closed, open and closed again; the last check would fail if the
 * result merely followed the current `open` value.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOpenedOnce } from "./useOpenedOnce";

describe("useOpenedOnce", () => {
  it("stays false until the first opening and true from then on", () => {
    const { result, rerender } = renderHook(({ open }) => useOpenedOnce(open), { initialProps: { open: false } });
    expect(result.current).toBe(false);
    rerender({ open: true });
    expect(result.current).toBe(true);
    rerender({ open: false });
    expect(result.current).toBe(true);
  });
});
