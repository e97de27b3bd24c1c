/*
 * Draws one alert line from two sources, the shell's notice and the session's error, through a
 * portal into the document body.
 */
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { OUTSIDE_MODAL_ATTRIBUTE } from "../ui/modalStack";

export interface NoticeLineProps {
  notice: string;
  /**
   * Shown only while `notice` is empty. It has no dismiss button of its own, just the one that
   * opens sign-in.
   */
  sessionError?: string;
  onOpenSignIn: () => void;
  onDismiss: () => void;
}

/** The shell's one notice. It lives outside the page, above every dialog, so a failure behind an open dialog is still seen and dismissed. */
export function NoticeLine({ notice, sessionError, onOpenSignIn, onDismiss }: NoticeLineProps) {
  // With both present, the notice supplies the text and both buttons appear; once the notice is
  // emptied, the session error takes its place.
  if (!notice && !sessionError) return null;
  return createPortal(
    <div
      role="alert"
      {...{ [OUTSIDE_MODAL_ATTRIBUTE]: "" }}
      className="fixed inset-x-3 top-3 z-[80] mx-auto flex max-w-2xl items-start gap-3 rounded-xl border border-amber-200 bg-amber-50 px-4 py-2 text-sm text-amber-900 shadow-lg"
    >
      <span className="flex-1">{notice || sessionError}</span>
      {sessionError && (
        <button type="button" onClick={onOpenSignIn} className="shrink-0 rounded-lg bg-amber-700 px-3 py-1 text-xs font-semibold text-white hover:bg-amber-800">
          Open sign-in
        </button>
      )}
      {notice && (
        <button type="button" aria-label="Dismiss notice" onClick={onDismiss} className="rounded p-1 hover:bg-amber-100">
          <X className="h-4 w-4" aria-hidden />
        </button>
      )}
    </div>,
    document.body,
  );
}
