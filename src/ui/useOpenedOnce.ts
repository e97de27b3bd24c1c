import { useState } from "react";

/** True from the first time `open` is set on: a dialog whose state survives closing is mounted from then on. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
