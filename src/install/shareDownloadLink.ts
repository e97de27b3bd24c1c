import type { ShareSheet } from "../platform/clipboardShare";

export interface ShareTargets {
  shareSheet: ShareSheet | undefined;
  /** Copies to the clipboard; rejects where the device has none. */
  copy: (text: string) => Promise<void>;
}

/**
 * Offers the install page's address on the share sheet, else copies it. Nothing is shown
 * either way, and a cancelled share, a failed share or a refused copy is let go quietly.
 */
export async function shareDownloadLink(landingUrl: string, targets: ShareTargets): Promise<void> {
  try {
    if (targets.shareSheet) {
      await targets.shareSheet.share({ title: "Velmora", text: "Get groceries delivered with Velmora", url: landingUrl });
    } else {
      await targets.copy(landingUrl);
    }
  } catch {
    // The shopper cancelled, or the device said no: there is nothing to tell them.
  }
}
