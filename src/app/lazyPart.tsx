import { lazy, type ComponentType } from "react";

interface MaybeDialogProps {
  isOpen?: boolean;
  onClose?: () => void;
}

/** Stands in for a screen or dialog whose code could not be downloaded, so the rest of the shop keeps working. */
function PartUnavailable({ isOpen = true, onClose }: MaybeDialogProps) {
  if (!isOpen) return null;
  return (
    <p role="alert" className="fixed inset-x-3 bottom-24 z-[70] mx-auto max-w-md rounded-xl bg-amber-50 px-4 py-2 text-sm text-amber-900 shadow-lg">
      This part of the shop could not load. Check your connection and reload the page.{" "}
      {onClose && (
        <button type="button" onClick={onClose} className="font-semibold underline">
          Close
        </button>
      )}
    </p>
  );
}

/**
 * Screens loaded on demand are styled by the complete stylesheet, which comes with the first of
 * them; the first screen's own stylesheet holds only the classes of what it draws at once.
 */
export function withOnDemandStyles<T>(load: () => Promise<T>): Promise<T> {
  const styles = import("./onDemand.css").catch(() => undefined);
  return Promise.all([load(), styles]).then(([module]) => module);
}

/** A screen or dialog loaded as its own chunk when first drawn. */
export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(() => withOnDemandStyles(load).catch(() => ({ default: PartUnavailable as unknown as ComponentType<P> })));
}
