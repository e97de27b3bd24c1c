/*
 * Follows a share through its three outcomes: sheet used, sheet cancelled, WhatsApp opened. A fake
 * platform records the calls, so each case can check both the returned outcome and whether a
 * window was opened.
 */
import { appConfig } from "../core/config";
import { shareProduct, whatsAppShareUrl } from "./shareProduct";

const title = "Toned Milk in minutes | Velmora";
const address = `${appConfig.siteOrigin}/p/toned-milk`;

function platform(share?: () => Promise<void>) {
  // Without `share` the sheet itself is undefined, which is how the code under test recognises a
  // device that has none.
  return { shareSheet: share && { share: vi.fn(share) }, openWindow: vi.fn() };
}

it("offers the share sheet the title, the title as text and the absolute address", async () => {
  const device = platform(() => Promise.resolve());
  await expect(shareProduct(title, "/p/toned-milk", device)).resolves.toBe("shared");
  expect(device.shareSheet?.share).toHaveBeenCalledWith({ title, text: title, url: address });
  expect(device.openWindow).not.toHaveBeenCalled();
});

it("stops quietly when the shopper cancels", async () => {
  // The second argument becomes the exception's `name`, the one thing that tells a cancel from a
  // failure.
  const device = platform(() => Promise.reject(new DOMException("cancelled", "AbortError")));
  await expect(shareProduct(title, "/p/toned-milk", device)).resolves.toBe("cancelled");
  expect(device.openWindow).not.toHaveBeenCalled();
});

it.each([
  ["no share sheet", undefined],
  ["a failing share sheet", () => Promise.reject(new DOMException("denied", "NotAllowedError"))],
])("falls back to WhatsApp with %s", async (_case, share) => {
  const device = platform(share);
  await expect(shareProduct(title, "/p/toned-milk", device)).resolves.toBe("whatsapp");
  expect(device.openWindow).toHaveBeenCalledWith(whatsAppShareUrl(title, "/p/toned-milk"));
});

it("puts the share text, en dash and address URL-encoded into the WhatsApp link", () => {
  const url = new URL(whatsAppShareUrl(title, "/p/toned-milk"));
  expect(url.origin).toBe("https://wa.me");
  // `searchParams.get` decodes the value, so the comparison is with the plain text.
  expect(url.searchParams.get("text")).toBe(`${title} – ${address}`);
});
