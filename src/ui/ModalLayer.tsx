import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { isTopLayer, pushLayer, removeLayer } from "./modalStack";

/**
 * Every dialog of the shop is drawn in a ModalLayer: its content goes to a layer of its own
 * under <body>; while open, focus moves into it and stays there, Escape closes it, the page
 * behind is inert and does not scroll, and on closing focus goes back to what opened it.
 *
 * Focus on opening goes to the element marked `data-autofocus`, else to the first text field,
 * else to the element with role "dialog".
 */
export interface ModalLayerProps {
  open: boolean;
  /** Escape calls it; leave it out where the shopper may not close the dialog by key. */
  onClose?: () => void;
  /** Keeps the content mounted, hidden, while closed, for dialogs whose state survives closing. */
  keepMounted?: boolean;
  children: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const FIELD = 'input:not([disabled]):not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="range"]), textarea:not([disabled]), select:not([disabled])';

function visible(element: HTMLElement): boolean {
  return !element.closest("[hidden]") && element.getClientRects().length > 0;
}

/** Tabbable elements in order; jsdom lays nothing out, so there every element counts as shown. */
function tabbables(container: HTMLElement): HTMLElement[] {
  const all = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const shown = all.filter(visible);
  return shown.length > 0 || all.length === 0 ? shown : all.filter((element) => !element.closest("[hidden]"));
}

function startingFocus(container: HTMLElement): HTMLElement | null {
  return (
    container.querySelector<HTMLElement>("[data-autofocus]") ??
    container.querySelector<HTMLElement>(FIELD) ??
    container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ??
    tabbables(container)[0] ??
    null
  );
}

export function ModalLayer({ open, onClose, keepMounted = false, children }: ModalLayerProps) {
  // Made after mounting, so a page rendered without a document draws no layer.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Before the paint, so a dialog opened by a tap shows in the frame that answers the tap.
  useLayoutEffect(() => {
    const element = document.createElement("div");
    document.body.appendChild(element);
    setContainer(element);
    return () => element.remove();
  }, []);

  useEffect(() => {
    if (!container) return;
    container.hidden = !open;
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    pushLayer(container);
    const target = startingFocus(container);
    if (target) {
      if (!target.hasAttribute("tabindex") && target.matches('[role="dialog"], [role="alertdialog"]')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    }

    // Keys are read on the whole document: a control disabled while it has the focus drops
    // the focus to <body>, and Tab and Escape must still work then.
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopLayer(container)) return;
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      // A window that another script put over the dialog (the payment gateway's checkout)
      // keeps its own keys: its Escape must not close the dialog underneath, nor Tab leave it.
      if (!inside && active instanceof HTMLElement && active !== document.body && !active.closest("[inert]")) return;
      if (event.key === "Escape" && onCloseRef.current) {
        event.preventDefault();
        onCloseRef.current();
        return;
      }
      if (event.key !== "Tab") return;
      const order = tabbables(container);
      if (order.length === 0) {
        event.preventDefault();
        return;
      }
      const index = inside ? order.indexOf(active as HTMLElement) : -1;
      if (event.shiftKey ? index <= 0 : index === -1 || index === order.length - 1) {
        event.preventDefault();
        (event.shiftKey ? order[order.length - 1] : order[0]).focus();
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      removeLayer(container);
      if (opener?.isConnected && !opener.closest("[inert]")) opener.focus({ preventScroll: true });
    };
  }, [container, open]);

  if (!container || (!open && !keepMounted)) return null;
  return createPortal(children, container);
}
