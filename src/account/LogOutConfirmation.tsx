/*
 * Offers a log-out button that gives way to a question with a cancelling and a confirming answer.
 * The hook holds the open flag and returns it with three handlers under the same names as the
 * component's props, so a screen can spread the result straight into the component. The log-out
 * callback is reached through the confirming handler; cancelling only clears the flag.
 */
import { useState } from "react";
import { useFocusAcrossSwitch } from "../ui/useFocusAcrossSwitch";
import { LogOut } from "lucide-react";

export interface LogOutConfirmationProps {
  open: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  question: string;
  detail: string;
}

/** The confirmation's open state, kept by the screen so that its other buttons can open it too. */
export function useLogOutConfirmation(onLogOut: () => void) {
  const [open, setOpen] = useState(false);
  return {
    open,
    onOpen: () => setOpen(true),
    onCancel: () => setOpen(false),
    onConfirm: () => {
      // Cleared before the callback runs, so a screen that stays mounted after the log-out shows
      // the button again, not an already answered question.
      setOpen(false);
      onLogOut();
    },
  };
}

/** "Log Out of Velmora", replaced by its confirmation while that is open. */
export function LogOutConfirmation({ open, onOpen, onCancel, onConfirm, question, detail }: LogOutConfirmationProps) {
  // Stays above the early return because hooks must run in the same order on every render; each
  // ref belongs to a button that only one of the two branches mounts.
  const { answer: cancelButton, button: openButton } = useFocusAcrossSwitch(open);

  if (!open) {
    return (
      <button
        ref={openButton}
        type="button"
        onClick={onOpen}
        className="flex w-full items-center justify-center gap-2 rounded-2xl border border-rose-200 bg-white px-4 py-3 text-sm font-bold text-rose-700 hover:bg-rose-50"
      >
        <LogOut className="h-4 w-4" aria-hidden />
        Log Out of Velmora
      </button>
    );
  }
  return (
    <div role="group" aria-label={question} className="rounded-2xl border border-rose-200 bg-rose-50 p-4">
      <p className="text-sm font-extrabold text-rose-900">{question}</p>
      <p className="mt-1 text-xs text-rose-800">{detail}</p>
      <div className="mt-3 flex gap-2">
        <button ref={cancelButton} type="button" onClick={onCancel} className="flex-1 rounded-xl border border-slate-300 bg-white px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50">
          Cancel
        </button>
        <button type="button" onClick={onConfirm} className="flex-1 rounded-xl bg-rose-600 px-3 py-2 text-sm font-bold text-white hover:bg-rose-700">
          Yes, Log Out
        </button>
      </div>
    </div>
  );
}
