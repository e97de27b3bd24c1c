import { useEffect, useState } from "react";
import { serviceMessageOr } from "../service/serviceError";
import { OWED_REFUNDS_LOAD_FAILED, owedRefundsLine, type OwedRefunds } from "./owedRefunds";

/**
 * The owed-refunds line of the owner console, asked for afresh each time the console opens (the
 * service settles refunds meanwhile); an answer that comes after the console closed is dropped.
 */
export function useOwedRefunds(load: (() => Promise<OwedRefunds>) | undefined, isOpen: boolean): string | undefined {
  const [line, setLine] = useState<string>();
  useEffect(() => {
    if (!isOpen || !load) return;
    let wanted = true;
    load().then(
      (owed) => wanted && setLine(owedRefundsLine(owed)),
      (error: unknown) => wanted && setLine(serviceMessageOr(error, OWED_REFUNDS_LOAD_FAILED)),
    );
    return () => {
      wanted = false;
    };
  }, [isOpen, load]);
  return line;
}
