/*
 * Drives the banner manager as a user would, through a small host component that plays the part of
 * the storing service. The host keeps the list in state and feeds it back as a prop, so a stored
 * change is visible on screen and a refused one is not. Each test reads two outcomes: the lists
 * handed to the store, and the messages sent to the mocked `window.alert`. Elements are found by
 * role and accessible name, so the labels in the components are part of what is tested.
 */
import { useState } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Banner } from "@shared/records";
import { defaultBanners } from "../core/seed";
import { BannerManager } from "./BannerManager";

/** A host that stores each list as the service would, or refuses it with the service's sentence. */
function setup(initial: Banner[] = defaultBanners, refusal?: string) {
  // Holds every list the manager tried to store, refused ones included, in order.
  const changes: Banner[][] = [];
  function Host() {
    const [banners, setBanners] = useState(initial);
    // Async, so the throw below becomes a rejected promise, which is the form of failure the
    // manager awaits.
    const store = async (next: Banner[]) => {
      // Recorded before the refusal check; an empty `changes` therefore proves that no write was
      // even attempted.
      changes.push(next);
      // Leaves before `setBanners`, so the host's list stays as it was.
      if (refusal) throw new Error(refusal);
      setBanners(next);
    };
    return <BannerManager banners={banners} onUpdateBanners={store} />;
  }
  // Replaced by a silent mock so that messages can be asserted on without a real dialog.
  const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
  render(<Host />);
  return { user: userEvent.setup(), changes, alert };
}

// Puts the real `alert` back after each test, so each `setup` starts with a fresh spy and no calls
// from an earlier test.
afterEach(() => vi.restoreAllMocks());

describe("banner manager", () => {
  it("creates a banner from a template, with a live preview and an upper-case coupon", async () => {
    const { user, changes } = setup();
    await user.click(screen.getByRole("button", { name: "Add New Sale Banner" }));
    const editor = screen.getByRole("region", { name: "Create New Festive / Sale Banner" });
    await user.click(within(editor).getByRole("button", { name: "🪔 Diwali Dhamaka" }));
    const preview = within(editor).getByLabelText("Live Banner Preview");
    expect(preview).toHaveTextContent("Diwali Dhamaka Super Mega Sale");
    // amber-600 of the palette, as the browser writes it back.
    expect(preview.style.backgroundImage).toContain("oklch(0.666 0.179 58.318)");

    // Clearing the field shows the preview's fallback text first, then typing replaces it, which
    // proves that the preview follows the record at each step.
    const title = within(editor).getByLabelText("Banner Headline Title *");
    await user.clear(title);
    expect(preview).toHaveTextContent("Banner Title");
    await user.type(title, "Diwali Lights");
    expect(preview).toHaveTextContent("Diwali Lights");
    const coupon = within(editor).getByLabelText("Coupon Code (Optional)");
    // Emptied before typing, so the expected code consists of the typed text alone.
    await user.clear(coupon);
    await user.type(coupon, "lights25");
    expect(coupon).toHaveValue("LIGHTS25");
    expect(preview).toHaveTextContent("CODE: LIGHTS25");

    await user.click(within(editor).getByRole("button", { name: "Publish Festive Banner" }));
    // The editor closes only after the asynchronous write settles, hence the wait.
    await waitFor(() => expect(screen.queryByRole("region", { name: "Create New Festive / Sale Banner" })).not.toBeInTheDocument());
    // The last entry of the last list: a new banner goes to the end. The four default banners plus
    // this one give the (5) checked next.
    expect(changes.at(-1)?.at(-1)).toMatchObject({ title: "Diwali Lights", couponCode: "LIGHTS25", theme: "diwali", priority: 5, isActive: true });
    expect(screen.getByText("Configured Promotional Banners (5)")).toBeInTheDocument();
  });

  it("keeps the editor open and shows the service's refusal in the message box", async () => {
    const { user, alert } = setup(defaultBanners, "Two live banners carry the code PUJA50. Give each live banner its own code.");
    await user.click(screen.getByRole("button", { name: "Add New Sale Banner" }));
    await user.click(screen.getByRole("button", { name: "Publish Festive Banner" }));
    // The exact sentence thrown by the host must reach the user unchanged.
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Two live banners carry the code PUJA50. Give each live banner its own code."));
    expect(screen.getByRole("region", { name: "Create New Festive / Sale Banner" })).toBeInTheDocument();
    // Still four, since the refused list was not stored.
    expect(screen.getByText("Configured Promotional Banners (4)")).toBeInTheDocument();
  });

  it("refuses a blank title with the browser's message box", async () => {
    const { user, changes, alert } = setup();
    await user.click(screen.getByRole("button", { name: "Add New Sale Banner" }));
    const title = screen.getByLabelText("Banner Headline Title *");
    await user.clear(title);
    // Three spaces, not an empty string, so the check has to ignore surrounding whitespace.
    await user.type(title, "   ");
    await user.click(screen.getByRole("button", { name: "Publish Festive Banner" }));
    expect(alert).toHaveBeenCalledWith("Please provide a banner title and discount text.");
    // The refusal comes before any write.
    expect(changes).toHaveLength(0);
    expect(screen.getByRole("region", { name: "Create New Festive / Sale Banner" })).toBeInTheDocument();
  });

  it("hides and shows a banner in place", async () => {
    const { user, changes } = setup();
    const winter = screen.getByRole("listitem", { name: "Winter Season Warmth & Essentials" });
    await user.click(within(winter).getByRole("button", { name: "Live on Store" }));
    // Winter is second in the list: only its flag flips and the order stays, leaving 4 - 1 = 3
    // live.
    expect(changes[0].map((b) => b.isActive)).toEqual([true, false, true, true]);
    expect(screen.getByText("3 Currently Live on App")).toBeInTheDocument();
    // Looked up again, so that the assertion reads the row as redrawn from the stored list.
    expect(within(screen.getByRole("listitem", { name: "Winter Season Warmth & Essentials" })).getByRole("button", { name: "Hidden" })).toHaveAttribute("title", "Show banner on storefront");
  });

  it("deletes the banner open in the editor and keeps the last one", async () => {
    // Two banners are the smallest list that allows one deletion and then refuses the next.
    const { user, alert } = setup(defaultBanners.slice(0, 2));
    await user.click(screen.getByRole("button", { name: `Edit ${defaultBanners[0].title}` }));
    expect(screen.getByRole("region", { name: "Edit Banner Details" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: `Delete ${defaultBanners[0].title}` }));
    // The deleted banner was the one being edited, so its editor has to go too.
    expect(screen.queryByRole("region", { name: "Edit Banner Details" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: `Delete ${defaultBanners[1].title}` }));
    expect(alert).toHaveBeenCalledWith("You must keep at least 1 banner in the system.");
    expect(screen.getByText("Configured Promotional Banners (1)")).toBeInTheDocument();
  });
});
