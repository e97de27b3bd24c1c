/*
 * Tells the shopper how much is missing for free delivery, with a progress bar, or that it has
 * been reached. The amounts come ready from the bill, and only the bar's length is worked out
 * here.
 */
import { CheckCircle2 } from "lucide-react";
import { formatRupees } from "@shared/price/money";

interface FreeDeliveryStripProps {
  itemTotal: number;
  threshold: number;
  /** Rupees still missing to the threshold; 0 once delivery is free. */
  remaining: number;
}

/**
 * An item total of 150 against a threshold of 200 fills 75 percent; 250 would give 125 and is
 * capped at 100.
 */
export function FreeDeliveryStrip({ itemTotal, threshold, remaining }: FreeDeliveryStripProps) {
  // A threshold of 0 means every cart already delivers free, so the bar never divides by it.
  const progress = threshold > 0 ? Math.min(100, (itemTotal / threshold) * 100) : 100;
  // `remaining`, not the bar, decides which message appears. The bar's width uses the exact value,
  // while the announced one is rounded.
  return (
    <div className="border-b border-emerald-100 bg-emerald-50 px-4 py-2.5 text-xs font-medium text-emerald-800">
      {remaining > 0 ? (
        <>
          <p>{`Add ${formatRupees(remaining)} more to get FREE Delivery!`}</p>
          <div
            role="progressbar"
            aria-label="Progress to free delivery"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
            className="mt-1.5 h-1.5 overflow-hidden rounded-full bg-emerald-100"
          >
            <div className="h-full rounded-full bg-emerald-500 transition-all" style={{ width: `${progress}%` }} />
          </div>
        </>
      ) : (
        <p className="flex items-center gap-1.5">
          <CheckCircle2 className="h-4 w-4 text-emerald-700" aria-hidden />
          Yay! You&apos;ve unlocked FREE Delivery on this order
        </p>
      )}
    </div>
  );
}
