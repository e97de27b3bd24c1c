/*
 * Shows the tags as a row of buttons and reports a press through `onChange`, holding no choice
 * itself, so the highlight moves only when the parent passes the new `tag` back.
 */
import type { AddressTag } from "@shared/records";

/**
 * The order here is the order on screen, and the labels come from the values: "home" shows as
 * "Home".
 */
const TAGS: AddressTag[] = ["home", "work", "other"];

/** The three address tags as buttons, the chosen one highlighted. */
export function TagChoice({ tag, onChange }: { tag: AddressTag; onChange: (tag: AddressTag) => void }) {
  return (
    <div role="group" aria-label="Address type" className="flex gap-1.5">
      {TAGS.map((choice) => (
        <button
          key={choice}
          type="button"
          aria-pressed={choice === tag}
          onClick={() => onChange(choice)}
          className={`rounded-lg px-3 py-1 text-xs font-semibold ${choice === tag ? "bg-emerald-700 text-white" : "bg-slate-100 text-slate-700 hover:bg-slate-200"}`}
        >
          {choice[0].toUpperCase() + choice.slice(1)}
        </button>
      ))}
    </div>
  );
}
