import { useCallback, useEffect, useState } from "react";

/** The browser's deferred install prompt (`beforeinstallprompt`), as Chromium offers it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: string }>;
}

export interface InstallPrompt {
  /** A prompt is held and can be shown. */
  hasNativePrompt: boolean;
  /** Shows the held prompt; without one, does nothing. */
  triggerNativePrompt: () => Promise<void>;
}

/**
 * Holds the browser's install prompt from the start of the app, in place of the browser's
 * own banner. An accepted install drops the prompt and calls `onAccepted`; any other
 * outcome keeps it. A prompt the browser refuses to show again is dropped as well.
 */
export function useInstallPrompt(onAccepted: () => void): InstallPrompt {
  const [held, setHeld] = useState<InstallPromptEvent | undefined>(undefined);

  useEffect(() => {
    const hold = (event: Event) => {
      event.preventDefault();
      setHeld(event as InstallPromptEvent);
    };
    window.addEventListener("beforeinstallprompt", hold);
    return () => window.removeEventListener("beforeinstallprompt", hold);
  }, []);

  const triggerNativePrompt = useCallback(async () => {
    if (!held) return;
    let outcome: string;
    try {
      await held.prompt();
      outcome = (await held.userChoice).outcome;
    } catch {
      // The browser shows each prompt once; a used one cannot be shown again.
      setHeld((current) => (current === held ? undefined : current));
      return;
    }
    if (outcome === "accepted") {
      setHeld((current) => (current === held ? undefined : current));
      onAccepted();
    }
  }, [held, onAccepted]);

  return { hasNativePrompt: held !== undefined, triggerNativePrompt };
}
