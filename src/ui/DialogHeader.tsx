import { useId, type ReactNode, type SyntheticEvent } from "react";
import { X } from "lucide-react";
import { DialogFrame, type DialogFrameProps } from "./DialogFrame";

export type DialogHeaderTone = "light" | "dark";

const CLOSE_BUTTON: Record<DialogHeaderTone, string> = {
  light: "rounded-full p-2 text-slate-500 hover:bg-slate-100 hover:text-slate-800",
  dark: "rounded-full p-2 hover:bg-white/15",
};

export interface DialogHeaderProps {
  titleId?: string;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Drawn before the title, such as an icon or the item's photo. */
  leading?: ReactNode;
  /** Drawn on the title's line, after it. */
  badge?: ReactNode;
  closeLabel: string;
  onClose: () => void;
  /** The close button's colours: for a light bar or a coloured one. */
  tone?: DialogHeaderTone;
  /** The bar's spacing, alignment and colours. */
  className: string;
  titleClassName: string;
  subtitleClassName?: string;
}

/** The title bar of a dialog in the dialog frame: its title, a line under it, and the close button. */
export function DialogHeader({
  titleId,
  title,
  subtitle,
  leading,
  badge,
  closeLabel,
  onClose,
  tone = "light",
  className,
  titleClassName,
  subtitleClassName = "text-xs text-slate-500",
}: DialogHeaderProps) {
  const heading = (
    <h2 id={titleId} className={titleClassName}>
      {title}
    </h2>
  );
  return (
    <div className={`flex gap-3 ${className}`}>
      {leading}
      <div className="min-w-0 flex-1">
        {badge ? (
          <div className="flex flex-wrap items-center gap-2">
            {heading}
            {badge}
          </div>
        ) : (
          heading
        )}
        {subtitle && <p className={subtitleClassName}>{subtitle}</p>}
      </div>
      <DialogCloseButton label={closeLabel} onClose={onClose} className={CLOSE_BUTTON[tone]} />
    </div>
  );
}

/**
 * The shade's handler for a dialog that a press on the shade closes: a click (press and
 * release), or the press itself. Only one on the shade counts, not one on the panel that
 * bubbles up to it, so a drag out of the panel does not close.
 */
export function closingShade(on: "click" | "press", onClose: () => void): DialogFrameProps["shade"] {
  const close = (event: SyntheticEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  return on === "click" ? { onClick: close } : { onPointerDown: close };
}

export function DialogCloseButton({ label, onClose, className }: { label: string; onClose: () => void; className: string }) {
  return (
    <button type="button" aria-label={label} onClick={onClose} className={`shrink-0 ${className}`}>
      <X className="h-5 w-5" aria-hidden />
    </button>
  );
}

const ROUNDING: Record<NonNullable<DialogFrameProps["placement"]>, string> = {
  card: "rounded-2xl",
  sheet: "rounded-t-2xl sm:rounded-2xl",
  drawer: "",
  console: "sm:rounded-2xl",
};

export interface TitledDialogProps extends Omit<DialogFrameProps, "className" | "onClose" | "title" | "shade" | "open"> {
  open?: boolean;
  onClose: () => void;
  /** A click on the shade closes too. */
  closeOnShade?: boolean;
  title: ReactNode;
  subtitle?: ReactNode;
  /** Drawn before the title, such as the item's photo. */
  leading?: ReactNode;
  closeLabel: string;
  /** The panel's width, such as "max-w-lg". */
  width: string;
  footer?: ReactNode;
}

/** A dialog in the dialog frame with the plain white look: title bar, a body that scrolls, and a row of buttons under it. */
export function TitledDialog({ open = true, closeOnShade, title, subtitle, leading, closeLabel, width, footer, children, ...frame }: TitledDialogProps) {
  const titleId = useId();
  return (
    <DialogFrame
      {...frame}
      open={open}
      shade={closeOnShade ? closingShade("click", frame.onClose) : undefined}
      aria-labelledby={titleId}
      className={`flex max-h-[92vh] w-full flex-col overflow-hidden bg-white shadow-2xl ${ROUNDING[frame.placement ?? "sheet"]} ${width}`}
    >
      <DialogHeader
        titleId={titleId}
        title={title}
        subtitle={subtitle}
        leading={leading}
        closeLabel={closeLabel}
        onClose={frame.onClose}
        className="items-start border-b border-slate-200 px-4 py-3 sm:px-5"
        titleClassName="text-base font-bold text-slate-900 sm:text-lg"
      />
      <div className="flex-1 space-y-3 overflow-y-auto px-4 py-3 sm:px-5">{children}</div>
      {footer && <div className="flex flex-wrap items-center justify-end gap-2 border-t border-slate-200 bg-slate-50 px-4 py-3 sm:px-5">{footer}</div>}
    </DialogFrame>
  );
}
