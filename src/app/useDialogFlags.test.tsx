/*
 * Checks that the flags change dialog by dialog while the callbacks stay identical.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { closedDialogs } from "./dialogFlags";
import { useDialogFlags } from "./useDialogFlags";

describe("useDialogFlags", () => {
  it("opens and closes one dialog at a time with callbacks that never change", () => {
    const { result } = renderHook(() => useDialogFlags());
    // Taken from the first render and used after later ones, so stale callbacks must still see
    // current flags.
    const { open, close } = result.current;
    expect(result.current.dialogs).toEqual(closedDialogs);

    act(() => open.cart());
    act(() => open.addressBook());
    // Opening is not exclusive: the cart stays open when the address book opens.
    expect(result.current.dialogs).toEqual({ ...closedDialogs, cart: true, addressBook: true });
    act(() => close.cart());
    expect(result.current.dialogs).toEqual({ ...closedDialogs, addressBook: true });
    expect(result.current.open).toBe(open);
    expect(result.current.close).toBe(close);
  });
});
