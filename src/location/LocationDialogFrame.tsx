import { useId, type ReactNode } from "react";
import { X } from "lucide-react";
import { ModalLayer } from "../ui/ModalLayer";

export interface LocationDialogFrameProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  subtitle: string;
  closeLabel: string;
  /** Tailwind max-width class of the panel. */
  width: string;
  children: ReactNode;
}

/** The panel both location dialogs are drawn in; kept mounted while closed, so their state survives. */
export function LocationDialogFrame({ isOpen, onClose, title, subtitle, closeLabel, width, children }: LocationDialogFrameProps) {
  const titleId = useId();
  return (
    <ModalLayer open={isOpen} onClose={onClose} keepMounted>
      {/* A press on the shade around the panel closes it, as Escape does. Drawn over the owner
          console, whose "Pick Pin on Live Map" opens the picker and leaves the console open. */}
      <div
        className="fixed inset-0 z-[56] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div role="dialog" aria-modal="true" aria-labelledby={titleId} className={`flex max-h-[95vh] w-full flex-col overflow-y-auto rounded-t-2xl bg-white shadow-xl sm:rounded-2xl ${width}`}>
          <div className="flex items-start gap-3 border-b border-slate-100 px-4 py-3">
            <div className="flex-1">
              <h2 id={titleId} className="text-base font-extrabold text-slate-900">
                {title}
              </h2>
              <p className="text-xs text-slate-600">{subtitle}</p>
            </div>
            <button type="button" aria-label={closeLabel} onClick={onClose} className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100">
              <X className="h-5 w-5" aria-hidden />
            </button>
          </div>
          <div className="space-y-3 px-4 py-3">{children}</div>
        </div>
      </div>
    </ModalLayer>
  );
}
