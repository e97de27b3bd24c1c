/*
 * Draws one button per entry of `TIP_CHOICES` and reports the amount pressed. The chosen tip
 * belongs to the caller: a press changes the highlight only once a new `tip` comes back in.
 */
import { Heart } from "lucide-react";
import { formatRupees } from "@shared/price/money";
import { TIP_CHOICES } from "./cartDrawerState";

interface TipChoiceProps {
  /**
   * Compared strictly with the choices, so a value outside them leaves every button unpressed.
   */
  tip: number;
  onChangeTip: (tip: number) => void;
}

export function TipChoice({ tip, onChangeTip }: TipChoiceProps) {
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-2 text-sm font-semibold text-slate-800">
          <Heart className="h-4 w-4 text-rose-500" aria-hidden />
          Tip your delivery partner
        </h3>
        <span className="rounded-full bg-emerald-50 px-2 py-0.5 text-[11px] font-medium text-emerald-700">100% goes to rider</span>
      </div>
      <div className="mt-3 grid grid-cols-4 gap-2">
        {TIP_CHOICES.map((amount) => {
          const selected = amount === tip;
          // The amount is the key, so the choices must be distinct. Pressing the selected amount
          // reports it again rather than clearing it; the 0 button clears a tip.
          return (
            <button
              key={amount}
              type="button"
              aria-pressed={selected}
              onClick={() => onChangeTip(amount)}
              className={`rounded-xl border px-2 py-2 text-sm font-semibold transition ${
                selected
                  ? "border-emerald-700 bg-emerald-700 text-white shadow"
                  : "border-slate-200 bg-white text-slate-700 hover:border-emerald-400 hover:bg-emerald-50"
              }`}
            >
              {amount === 0 ? "No tip" : formatRupees(amount)}
            </button>
          );
        })}
      </div>
    </section>
  );
}
