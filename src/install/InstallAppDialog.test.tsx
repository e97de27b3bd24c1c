/*
 * Renders the install dialog with mock callbacks and checks it as a shopper meets it, by role,
 * accessible name and visible text. A helper opens the dialog and hands back the element with its
 * mocks, so a test can search inside it and count the calls it caused. The dialog takes its Play
 * address from the app's download settings and not from a prop, so the default case also depends
 * on those settings holding no listing. The share test replaces the global navigator, which is put
 * back after each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appDownloadConfig } from "../core/seed";
import InstallAppDialog from "./InstallAppDialog";

afterEach(() => {
  // Without this the navigator stubbed by the share test would stay in place for whatever runs
  // after it in this file.
  vi.unstubAllGlobals();
});

/**
 * Leaving the argument out passes undefined, so the component's own default of false applies and
 * the tests without an argument exercise it.
 */
function openDialog(hasNativePrompt?: boolean) {
  const onClose = vi.fn();
  const onTriggerNativePrompt = vi.fn();
  render(<InstallAppDialog isOpen onClose={onClose} hasNativePrompt={hasNativePrompt} onTriggerNativePrompt={onTriggerNativePrompt} />);
  // getByRole throws when no dialog has this name, so each test also proves that the heading
  // labels the dialog.
  return { dialog: screen.getByRole("dialog", { name: "Get the Velmora app" }), onClose, onTriggerNativePrompt };
}

describe("InstallAppDialog", () => {
  it("shows the code, the package link and the note, without a Play entry or install button by default", () => {
    const { dialog } = openDialog();
    const code = within(dialog).getByRole("img", { name: "QR code to get the Velmora app" });
    expect(code).toHaveAttribute("src", "/qr/velmora-download.svg");
    // Attributes read back as text, so the component's numeric size of 192 is compared as a
    // string.
    expect(code).toHaveAttribute("width", "192");
    expect(within(dialog).getByText("Scan the code or tap a button below")).toBeVisible();
    expect(within(dialog).getByText("Point your phone camera at the code")).toBeVisible();
    expect(within(dialog).getByRole("link", { name: "Download Android app (APK)" })).toHaveAttribute("href", "/download/android");
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // assertion could run.
    expect(within(dialog).queryByRole("link", { name: /Google Play/ })).not.toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "Install this site as an app" })).not.toBeInTheDocument();
    expect(
      within(dialog).getByText("Android may ask you to allow installs from this source. On iPhone, open this site in Safari, tap Share, then Add to Home Screen."),
    ).toBeVisible();
  });

  // onClose is a mock that never changes isOpen, so the dialog is still open after the Close click
  // and Escape can reach it. One call from the button and one from the key make the two expected.
  it("offers the browser's install while a prompt is held, and closes from its close button or Escape", async () => {
    const user = userEvent.setup();
    const { dialog, onClose, onTriggerNativePrompt } = openDialog(true);
    await user.click(within(dialog).getByRole("button", { name: "Install this site as an app" }));
    expect(onTriggerNativePrompt).toHaveBeenCalledOnce();
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("shares the install page's address through the share sheet and shows nothing", async () => {
    const user = userEvent.setup();
    const share = vi.fn(async () => {});
    // The share sheet is looked up when the button is clicked, so the stub has to be in place
    // before the click.
    vi.stubGlobal("navigator", { ...navigator, share });
    const { dialog } = openDialog();
    await user.click(within(dialog).getByRole("button", { name: "Share the download link" }));
    expect(share).toHaveBeenCalledWith({ title: "Velmora", text: "Get groceries delivered with Velmora", url: appDownloadConfig.landingUrl });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
