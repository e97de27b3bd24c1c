/*
 * Renders a dialog frame in jsdom and checks which pointer and key events reach its close
 * callback. The small wrapper component builds the shade's handler with `closingShade` only when
 * both an event kind and a callback are given, so the same frame serves with and without closing
 * on the shade.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { DialogFrame } from "./DialogFrame";
import { closingShade } from "./DialogHeader";

function Framed({ on, onClose }: { on?: "click" | "press"; onClose?: () => void }) {
  return (
    <DialogFrame open onClose={onClose} shade={on && onClose ? closingShade(on, onClose) : undefined} aria-label="Framed" className="w-full">
      <button type="button">Inside</button>
    </DialogFrame>
  );
}

/**
 * The shade has no role or label to query by; it is found as the direct parent of the panel.
 */
const shade = () => screen.getByRole("dialog", { name: "Framed" }).parentElement!;

describe("DialogFrame", () => {
  it.each([
    ["click", (element: Element) => fireEvent.click(element)],
    ["press", (element: Element) => fireEvent.pointerDown(element)],
  ] as const)("closes on a %s on the shade, not on one inside the panel", async (on, act) => {
    const onClose = vi.fn();
    render(<Framed on={on} onClose={onClose} />);
    // This event bubbles up to the shade's handler too, but its target is the button and not the
    // shade, so it is ignored.
    act(await screen.findByRole("button", { name: "Inside" }));
    act(screen.getByRole("dialog", { name: "Framed" }));
    expect(onClose).not.toHaveBeenCalled();
    act(shade());
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("leaves a press on the shade alone unless asked to close on it, and closes on Escape", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Framed onClose={onClose} />);
    await user.click(shade());
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledOnce();
  });
});
