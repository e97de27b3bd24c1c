// The browser's clipboard, share sheet and new windows, behind one small road.

/** Writes the text to the clipboard; rejects where the device offers none or refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === "undefined" || !navigator.clipboard) throw new Error("No clipboard on this device.");
  await navigator.clipboard.writeText(text);
}

export interface ShareSheet {
  share(data: { title: string; text: string; url: string }): Promise<void>;
}

/** The platform's share sheet, when it offers one. */
export function platformShareSheet(): ShareSheet | undefined {
  if (typeof navigator === "undefined" || typeof navigator.share !== "function") return undefined;
  return { share: (data) => navigator.share(data) };
}

/** Opens the address in a new window that cannot reach back to this page. */
export function openWithoutOpener(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
