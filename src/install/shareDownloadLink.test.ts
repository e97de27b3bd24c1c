/*
 * Checks which of two targets gets the install address, the share sheet or the clipboard, and that
 * a refusal by either never reaches the caller. Both targets are passed in as fakes, so no browser
 * feature is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { shareDownloadLink } from "./shareDownloadLink";

const LANDING = "https://velmora.shop/get";
/**
 * A function, so the rejected promise is created when a target is called and not while the module
 * loads, when nothing would be there to handle it.
 */
const refused = () => Promise.reject(new Error("refused"));

describe("sharing the download link", () => {
  it("offers the share sheet when there is one, and copies nothing", async () => {
    const share = vi.fn(async () => {});
    const copy = vi.fn(async () => {});
    await shareDownloadLink(LANDING, { shareSheet: { share }, copy });
    expect(share).toHaveBeenCalledWith({ title: "Velmora", text: "Get groceries delivered with Velmora", url: LANDING });
    expect(copy).not.toHaveBeenCalled();
  });

  it("copies the address where there is no share sheet", async () => {
    const copy = vi.fn(async () => {});
    await shareDownloadLink(LANDING, { shareSheet: undefined, copy });
    expect(copy).toHaveBeenCalledWith(LANDING);
  });

  it.each([
    ["a cancelled share", { shareSheet: { share: () => Promise.reject(new DOMException("cancelled", "AbortError")) }, copy: vi.fn(refused) }],
    ["a failed share", { shareSheet: { share: refused }, copy: vi.fn(refused) }],
    ["a device without a clipboard", { shareSheet: undefined, copy: vi.fn(refused) }],
  ])("lets %s go quietly", async (_case, targets) => {
    await expect(shareDownloadLink(LANDING, targets)).resolves.toBeUndefined();
    // A share that was cancelled or failed must not fall back to copying, which would change the
    // clipboard unasked.
    if (targets.shareSheet) expect(targets.copy).not.toHaveBeenCalled();
  });
});
