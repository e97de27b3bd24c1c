import { useState } from "react";
import { closedDialogs, type DialogFlags, type DialogName } from "./dialogFlags";

export type DialogActions = Record<DialogName, () => void>;

/** The dialogs that show one account's own things, closed when the account changes. */
const ACCOUNT_DIALOGS: readonly DialogName[] = ["profile", "addressBook", "mapPicker", "payment", "ownerConsole", "adminConsole"];

/**
 * The shell's open flag per dialog, with one opener and one closer per dialog. They are made
 * once, so screens handed them keep the same callbacks and memoised ones are not redrawn.
 */
export function useDialogFlags() {
  const [dialogs, setDialogs] = useState<DialogFlags>(closedDialogs);
  const [actions] = useState(() => {
    const open = {} as DialogActions;
    const close = {} as DialogActions;
    for (const name of Object.keys(closedDialogs) as DialogName[]) {
      open[name] = () => setDialogs((flags) => (flags[name] ? flags : { ...flags, [name]: true }));
      close[name] = () => setDialogs((flags) => (flags[name] ? { ...flags, [name]: false } : flags));
    }
    const closeAccountDialogs = () =>
      setDialogs((flags) => ({ ...flags, ...Object.fromEntries(ACCOUNT_DIALOGS.map((name) => [name, false])) }));
    return { open, close, closeAccountDialogs };
  });
  return { dialogs, ...actions };
}
