import type { ComponentPropsWithRef, HTMLAttributes } from "react";
import { ModalLayer } from "./ModalLayer";

/**
 * Where the panel sits on the screen: a card in the middle, a sheet that rises from the bottom
 * on phones and centres on wider screens, a drawer along the right edge, or a console that
 * fills a phone's screen and centres on wider ones.
 */
export type DialogPlacement = "card" | "sheet" | "drawer" | "console";

/**
 * How high the dialog stacks: the shopper's dialogs, the owner console, what the console opens
 * over itself while staying open (the location pickers), and what opens over any console.
 */
export type DialogLevel = "page" | "console" | "overConsole" | "top";

const PLACEMENT: Record<DialogPlacement, string> = {
  card: "items-center justify-center p-2 sm:p-4",
  sheet: "items-end justify-center sm:items-center sm:p-4",
  drawer: "justify-end",
  console: "items-stretch justify-center sm:items-center sm:p-4",
};

const LEVEL: Record<DialogLevel, string> = {
  page: "z-50",
  console: "z-[55]",
  overConsole: "z-[56]",
  top: "z-[60]",
};

/** Besides its own settings, the frame takes the panel's attributes: its label, classes, ref, test id. */
export interface DialogFrameProps extends Omit<ComponentPropsWithRef<"div">, "role"> {
  open: boolean;
  /** Escape calls it; left out, only the dialog's own buttons close it. */
  onClose?: () => void;
  /** Keeps the dialog mounted, hidden, while closed, so its state survives closing. */
  keepMounted?: boolean;
  /** A sheet unless said otherwise. */
  placement?: DialogPlacement;
  /** With the shopper's dialogs unless said otherwise. */
  level?: DialogLevel;
  /** Attributes of the shade around the panel, such as `closingShade`'s handler. */
  shade?: HTMLAttributes<HTMLDivElement> & { "data-testid"?: string };
}

/** The one frame every dialog and console of the shop is drawn in: a modal layer, a shade and a panel. */
export function DialogFrame({ open, onClose, keepMounted, placement = "sheet", level = "page", shade, className, ...panel }: DialogFrameProps) {
  return (
    <ModalLayer open={open} onClose={onClose} keepMounted={keepMounted}>
      <div {...shade} className={`fixed inset-0 flex bg-slate-900/60 ${LEVEL[level]} ${PLACEMENT[placement]}`}>
        <div role="dialog" aria-modal="true" {...panel} className={`relative outline-none ${className}`} />
      </div>
    </ModalLayer>
  );
}
