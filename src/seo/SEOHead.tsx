import { useEffect } from "react";
import { isNativeAppPage, writeHead } from "./headWriter";
import type { HeadMeta } from "./pageMeta";

// Read once, before the first write: a page served as noindex stays noindex on every view.
const servedNoindex =
  typeof document !== "undefined" &&
  /noindex/i.test(document.head.querySelector('meta[name="robots"]')?.getAttribute("content") ?? "");

/** Draws nothing; writes the head whenever the description changes. */
export function SEOHead({ meta }: { meta: HeadMeta }) {
  const text = JSON.stringify(meta);
  useEffect(() => {
    const current = JSON.parse(text) as HeadMeta;
    writeHead(document, { ...current, noindex: current.noindex || servedNoindex }, isNativeAppPage());
  }, [text]);
  return null;
}
