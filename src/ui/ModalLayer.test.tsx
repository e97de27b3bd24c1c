/*
 * Drives a modal layer through a real page with user events, checking focus, keys, the inert page
 * behind and what survives closing. Most tests open the layer from a button in a small host
 * component; the stacking test renders two open layers directly. The layers share one module-level
 * stack and listen for keys on the document, so the outcome depends on which layer is newest and
 * where the focus is.
 */
import { useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ModalLayer } from "./ModalLayer";

/**
 * The text field sits between two buttons on purpose: focus landing on it shows that a field is
 * preferred to the first tabbable element, and the buttons are the two ends at which Tab must
 * wrap.
 */
function Page({ onClose = () => {}, keepMounted = false }: { onClose?: () => void; keepMounted?: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <a href="#behind">Behind</a>
      <ModalLayer open={open} onClose={close} keepMounted={keepMounted}>
        <div role="dialog" aria-label="Test dialog">
          <button type="button">First</button>
          <input aria-label="Name" />
          <button type="button" onClick={close}>
            Last
          </button>
        </div>
      </ModalLayer>
    </>
  );
}

describe("ModalLayer", () => {
  it("takes the focus into its first field, keeps Tab inside and hands the focus back on Escape", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Page onClose={onClose} />);
    const opener = screen.getByRole("button", { name: "Open" });
    await user.click(opener);

    // The tab order is First, Name, Last, at indexes 0, 1 and 2. From Name the layer lets Tab move
    // on by itself; at index 2 it wraps to 0, and Shift+Tab at index 0 wraps back to 2.
    expect(screen.getByLabelText("Name")).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Last" })).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The opener can take focus again only because the layer leaves the stack first, which lifts
    // `inert` from the page around it.
    expect(opener).toHaveFocus();
  });

  it("makes the page behind inert and still while open, and gives it back on closing", async () => {
    const user = userEvent.setup();
    const { container } = render(<Page />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    // The render container is a direct child of the body, the level at which the stack sets
    // `inert`.
    expect(container).toHaveAttribute("inert");
    expect(document.body.style.overflow).toBe("hidden");

    await user.click(screen.getByRole("button", { name: "Last" }));
    expect(container).not.toHaveAttribute("inert");
    expect(document.body.style.overflow).toBe("");
  });

  it("leaves Escape to the newest of two open layers", async () => {
    const user = userEvent.setup();
    const closeLower = vi.fn();
    const closeUpper = vi.fn();
    // Both layers are open from the first render, so their order as siblings decides the stack:
    // the upper one is pushed last. Each has its own key listener on the document, and the lower
    // one returns early because it is not on top.
    render(
      <>
        <ModalLayer open onClose={closeLower}>
          <div role="dialog" aria-label="Lower" />
        </ModalLayer>
        <ModalLayer open onClose={closeUpper}>
          <div role="dialog" aria-label="Upper">
            <button type="button">Inside upper</button>
          </div>
        </ModalLayer>
      </>,
    );
    await screen.findByRole("button", { name: "Inside upper" });
    await user.keyboard("{Escape}");
    expect(closeUpper).toHaveBeenCalledOnce();
    expect(closeLower).not.toHaveBeenCalled();
  });

  it("leaves the keys to a window another script opens over it, such as the payment gateway's", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Page onClose={onClose} />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    const gateway = document.createElement("div");
    gateway.innerHTML = '<button type="button">Pay</button><button type="button">Cancel</button>';
    // Added after the layer opened, so it was not made inert. With focus in here, outside the
    // layer and not on the body, the layer's key handler steps aside.
    document.body.appendChild(gateway);
    try {
      const pay = screen.getByRole("button", { name: "Pay" });
      pay.focus();
      await user.tab();
      expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
      await user.keyboard("{Escape}");
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole("dialog", { name: "Test dialog" })).toBeInTheDocument();
    } finally {
      // Appended by hand, so the library's cleanup does not remove it.
      gateway.remove();
    }
  });

  it("keeps what was typed while closed when asked to stay mounted", async () => {
    const user = userEvent.setup();
    render(<Page keepMounted />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.type(screen.getByLabelText("Name"), "Asha");
    await user.keyboard("{Escape}");
    // The dialog is still in the document here; the role query skips it because its layer is
    // hidden.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByLabelText("Name")).toHaveValue("Asha");
  });
});
