/*
 * Shares a product page through the device's share sheet, with a WhatsApp link as the way out. The
 * platform is passed in, so nothing here touches the browser directly.
 */
import type { ShareSheet } from "../platform/clipboardShare";
import { shareText } from "../seo/shareText";
import { absoluteUrl } from "../seo/siteAddress";

const WHATSAPP_SHARE = "https://wa.me/";

export type ShareOutcome = "shared" | "cancelled" | "whatsapp";

export interface SharePlatform {
  shareSheet: ShareSheet | undefined;
  openWindow(url: string): void;
}

export function whatsAppShareUrl(title: string, path: string): string {
  return `${WHATSAPP_SHARE}?text=${encodeURIComponent(shareText(title, path))}`;
}

/**
 * Goes by the error's `name` rather than its class, so any object named "AbortError" counts.
 */
const isAbort = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";

/** Offers the share sheet; without one, or when it fails for any reason but cancelling, opens WhatsApp. */
export async function shareProduct(title: string, path: string, platform: SharePlatform): Promise<ShareOutcome> {
  if (platform.shareSheet) {
    try {
      await platform.shareSheet.share({ title, text: title, url: absoluteUrl(path) });
      return "shared";
    } catch (error) {
      // Any other error leaves the catch block and carries on to WhatsApp below.
      if (isAbort(error)) return "cancelled";
    }
  }
  platform.openWindow(whatsAppShareUrl(title, path));
  return "whatsapp";
}
