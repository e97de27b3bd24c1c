import { useEffect, useRef } from "react";

/**
 * For a button that a question replaces while it is asked (and that comes back after): the
 * pressed button goes away with the switch, so the focus follows to the replacement — the
 * question's first answer on asking, the button again on closing — without moving the page.
 */
export function useFocusAcrossSwitch(asking: boolean) {
  const answer = useRef<HTMLButtonElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const wasAsking = useRef(asking);
  useEffect(() => {
    if (wasAsking.current === asking) return;
    wasAsking.current = asking;
    (asking ? answer : button).current?.focus({ preventScroll: true });
  }, [asking]);
  return { answer, button };
}
