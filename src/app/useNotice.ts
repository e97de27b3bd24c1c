import { useCallback, useState } from "react";

/** The notice line's sentence, with the one way to set it and the one to dismiss it. */
export function useNotice() {
  const [notice, setNotice] = useState("");
  const dismissNotice = useCallback(() => setNotice(""), []);
  return { notice, setNotice, dismissNotice };
}
