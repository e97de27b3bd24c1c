/*
 * Renders the profile page for a guest or an account and checks which entries appear, which
 * callback a press reaches and how logging out is confirmed. The render helper makes fresh mock
 * callbacks, mounts the page and returns the mocks with a simulated user. Some queries are limited
 * to the account card, so that a badge or figure is not picked up from elsewhere on the page. The
 * account comes in as a prop, so a mocked log-out leaves it on screen.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Account, Address, Role } from "@shared/records";
import { seedAddresses } from "../core/seed";
import ProfilePage, { type ProfilePageProps } from "./ProfilePage";

/**
 * Builds an account whose id, name and e-mail follow from the role. Overrides are spread last and
 * win, so passing an undefined email removes the default address, which is how the rider row
 * reaches the phone number.
 */
const account = (role: Role, overrides: Partial<Account> = {}): Account => ({
  id: `uid-${role}`,
  role,
  name: { user: "Asha Verma", delivery: "Ravi Rider", admin: "Neha Admin", owner: "Kiran Owner" }[role],
  email: `${role}@example.com`,
  phone: "",
  createdAt: "",
  isActive: true,
  ...overrides,
});

/**
 * An undefined user renders a guest. An omitted address falls back to the first seed address, the
 * one titled Home that the row checks rely on.
 */
function renderPage(currentUser?: Account, currentAddress: Address = seedAddresses[0]) {
  // The satisfies check makes the compiler demand a mock for each callback prop while keeping the
  // mock types for later call assertions.
  const callbacks = {
    onOpenAddressModal: vi.fn(),
    onOpenMapPicker: vi.fn(),
    onOpenSeoModal: vi.fn(),
    onOpenAdminModal: vi.fn(),
    onOpenOwnerModal: vi.fn(),
    onOpenBannersModal: vi.fn(),
    onOpenAuthModal: vi.fn(),
    onOpenApkModal: vi.fn(),
    onOpenUserDetailsModal: vi.fn(),
    onLogout: vi.fn(),
  } satisfies Omit<ProfilePageProps, "currentAddress" | "currentUser">;
  render(<ProfilePage currentAddress={currentAddress} currentUser={currentUser} {...callbacks} />);
  return { ...callbacks, user: userEvent.setup() };
}

const card = () => within(screen.getByRole("region", { name: "Your account" }));
/**
 * Returns null when nothing matches, so absence can be asserted. A string has to equal the whole
 * accessible name, whereas a pattern may match just its start.
 */
const button = (name: string | RegExp) => screen.queryByRole("button", { name });

describe("ProfilePage", () => {
  it.each([
    // who, title, badge, line under the title, role figure, owner card, banner card
    ["a guest", undefined, "Guest User", "CUSTOMER", "Sign in with Google or email", "Guest", false, false],
    ["a shopper", account("user"), "Asha Verma", "CUSTOMER", "user@example.com", "User", false, false],
    ["a rider without e-mail", account("delivery", { email: undefined, phone: "9876543210" }), "Ravi Rider", "DELIVERY BOY", "9876543210", "Delivery", false, false],
    ["an admin", account("admin"), "Neha Admin", "ADMIN", "admin@example.com", "Admin", false, true],
    ["the owner", account("owner"), "Store Administrator", "OWNER", "owner@example.com", "Owner", true, true],
  ])("shows %s their account card and the entries of their role", (_who, currentUser, title, badge, line, role, ownerCard, bannerCard) => {
    renderPage(currentUser);
    expect(card().getByRole("heading", { name: title })).toBeInTheDocument();
    expect(card().getByText(badge)).toBeInTheDocument();
    expect(card().getByText(line)).toBeInTheDocument();
    expect(card().getByText("Velmora Member · Under 24h Delivery SLA")).toBeInTheDocument();
    // Read in document order with Role first, so the comparison also fixes the order and number of
    // the figures.
    const figures = card().getAllByRole("definition").map((figure) => figure.textContent);
    expect(figures).toEqual([role, "Not connected", "Not connected"]);

    expect(screen.queryByText("Owner Command Center") !== null).toBe(ownerCard);
    expect(screen.queryByText("Festive & Sale Banners") !== null).toBe(bannerCard);
    expect(screen.getByText("Android Mobile App & APK Guide")).toBeInTheDocument();
    expect(button(/^Master Catalog Backend Pipeline & Schema/)).toBeInTheDocument();
    expect(button(/^Google Search SERP Preview & SEO Inspector/)).toBeInTheDocument();

    const signedIn = currentUser !== undefined;
    expect(button("View & Edit Account Details") !== null).toBe(signedIn);
    expect(button("Log out of this account") !== null).toBe(signedIn);
    expect(button("Log Out of Velmora") !== null).toBe(signedIn);
    expect(button(/^Account & Profile Settings/) !== null).toBe(signedIn);
    expect(button("Log In") !== null).toBe(!signedIn);
    // A guest's avatar is the shop's initials; an account's, its own.
    expect(card().getByText(signedIn ? currentUser.name.slice(0, 2).toUpperCase() : "VE")).toBeInTheDocument();
  });

  it("sends every entry to its callback and leaves the information rows inert", async () => {
    const page = renderPage(account("owner"));
    // The keyof type lets the loop pick the mock by name. No callback is listed twice, which the
    // called-once assertion depends on; the settings row is left out because it shares the details
    // callback.
    const presses: [string | RegExp, keyof typeof page][] = [
      ["View & Edit Account Details", "onOpenUserDetailsModal"],
      ["Open Owner Hub →", "onOpenOwnerModal"],
      ["Manage Banners →", "onOpenBannersModal"],
      ["Install App / APK →", "onOpenApkModal"],
      [/^Master Catalog Backend Pipeline/, "onOpenAdminModal"],
      [/^Google Search SERP Preview/, "onOpenSeoModal"],
      [/^Manage Delivery Addresses Current: Home/, "onOpenAddressModal"],
      [/^Pin Exact Location on Map GPS 21\.634°N, 81\.353°E/, "onOpenMapPicker"],
    ];
    for (const [name, callback] of presses) {
      await page.user.click(screen.getByRole("button", { name }));
      expect(page[callback]).toHaveBeenCalledOnce();
    }
    // These rows get no click handler, so their text is drawn but no button carries it.
    expect(button(/Under 24-Hour SLA Delivery/)).toBeNull();
    expect(button(/24x7 Customer Support/)).toBeNull();
    expect(screen.getByText("Instant resolution for missing or damaged items")).toBeInTheDocument();
  });

  it("asks before logging out, from the card or the block, and a cancel keeps the account", async () => {
    const page = renderPage(account("user"));
    await page.user.click(screen.getByRole("button", { name: "Log out of this account" }));
    expect(screen.getByText("Are you sure you want to log out?")).toBeInTheDocument();
    expect(screen.getByText("You can log back in at any time with your registered mobile number or email.")).toBeInTheDocument();
    // While the question is open it takes the place of the block's own button, even when the card
    // opened it.
    expect(button("Log Out of Velmora")).toBeNull();
    await page.user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(page.onLogout).not.toHaveBeenCalled();

    await page.user.click(screen.getByRole("button", { name: "Log Out of Velmora" }));
    await page.user.click(screen.getByRole("button", { name: "Yes, Log Out" }));
    expect(page.onLogout).toHaveBeenCalledOnce();
    // The mock does not remove the account, so the block stays mounted and has to return from the
    // question to its button.
    expect(button("Log Out of Velmora")).toBeInTheDocument();
  });

  it("offers a guest the sign-in and says an address typed by hand has no pin", async () => {
    // Rest destructuring yields a copy of the second seed address without coordinates and leaves
    // the seed itself unchanged.
    const { coordinates: _dropped, ...typed } = seedAddresses[1];
    const page = renderPage(undefined, typed);
    await page.user.click(screen.getByRole("button", { name: "Log In" }));
    expect(page.onOpenAuthModal).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: /^Pin Exact Location on Map GPS Auto-calculate dark store ETA/ })).toBeInTheDocument();
  });
});
