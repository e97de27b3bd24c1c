import { absoluteUrl } from "./siteAddress";

/** "{title} – {absolute address}", the text of a shared link. */
export function shareText(title: string, path: string): string {
  return `${title} – ${absoluteUrl(path)}`;
}
