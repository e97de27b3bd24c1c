/*
 * Draws a modal dialog with a fixed header and footer around a scrolling body. It holds no open
 * flag: the layer is always passed `open`, so a parent shows the dialog by mounting it and hides
 * it by unmounting it. The close button and the modal layer share the one `onClose`, which must
 * therefore lead the parent to stop rendering the frame.
 */
import { useId, type ReactNode } from "react";
import { X } from "lucide-react";
import { ModalLayer } from "../ui/ModalLayer";

export interface AdminDialogFrameProps {
  title: string;
  /**
   * A second line under the title; its paragraph is left out when this is empty.
   */
  line?: ReactNode;
  /** Drawn before the title, such as the item's photo. */
  leading?: ReactNode;
  onClose: () => void;
  children: ReactNode;
  /**
   * Kept outside the scrolling body, so action buttons stay in view when the content outgrows the
   * height limit of 92vh.
   */
  footer: ReactNode;
}

/** The frame of the pricing manager's dialogs, over the admin console. */
export function AdminDialogFrame({ title, line, leading, onClose, children, footer }: AdminDialogFrameProps) {
  // Generated for each mounted frame, so the link between dialog and heading holds even if two
  // frames are on the page.
  const titleId = useId();
  return (
    <ModalLayer open onClose={onClose}>
      <div className="fixed inset-0 z-[60] flex items-center justify-center bg-slate-950/60 p-2 sm:p-4">
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className="flex max-h-[92vh] w-full max-w-3xl flex-col overflow-hidden rounded-2xl bg-white shadow-2xl">
          <header className="flex items-start gap-3 border-b border-slate-200 px-4 py-3 sm:px-5">
            {leading}
            <div className="min-w-0 flex-1">
              <h3 id={titleId} className="text-base font-bold text-slate-900 sm:text-lg">{title}</h3>
              {line && <p className="text-xs text-slate-500 sm:text-sm">{line}</p>}
            </div>
            <button type="button" aria-label="Close dialog" onClick={onClose} className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100">
              <X className="h-5 w-5" aria-hidden />
            </button>
          </header>
          <div className="flex-1 overflow-y-auto px-4 py-4 sm:px-5">{children}</div>
          <footer className="flex flex-wrap items-center justify-end gap-2 border-t border-slate-200 bg-slate-50 px-4 py-3 sm:px-5">{footer}</footer>
        </div>
      </div>
    </ModalLayer>
  );
}

export const fieldClass = "mt-1 w-full rounded-lg border border-slate-300 px-3 py-2 text-sm focus:border-emerald-500 focus:outline-none focus:ring-2 focus:ring-emerald-200";
export const labelClass = "block text-xs font-semibold text-slate-600";
export const primaryButton = "rounded-lg bg-emerald-700 px-4 py-2 text-sm font-semibold text-white hover:bg-emerald-800";
export const secondaryButton = "rounded-lg border border-slate-300 bg-white px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100";
