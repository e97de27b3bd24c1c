import { useState } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { defaultBanners, defaultStoreSettings } from "../core/seed";
import AdminConsole from "./AdminConsole";

// Pricing calls are answered by the rule on the device, at once unless a test holds them.
const pricing = vi.hoisted(() => ({ hold: undefined as undefined | ((answer: () => void) => void) }));
vi.mock("./pricingClient", async (original) => {
  const actual = await original<typeof import("./pricingClient")>();
  return {
    ...actual,
    updateInventoryPricing: (request: Parameters<typeof actual.verifyPricingLocally>[0]) =>
      new Promise((resolve) => {
        const answer = () => resolve(actual.verifyPricingLocally(request));
        if (pricing.hold) pricing.hold(answer);
        else answer();
      }),
  };
});

afterEach(() => {
  pricing.hold = undefined;
});

function Shell({ withBanners = true }: { withBanners?: boolean }) {
  const [open, setOpen] = useState(true);
  const [banners, setBanners] = useState(defaultBanners);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>Open console</button>
      <AdminConsole isOpen={open} onClose={() => setOpen(false)} banners={banners} onUpdateBanners={withBanners ? async (next) => setBanners(next) : undefined} storeSettings={defaultStoreSettings} onPublishProduct={vi.fn()} />
    </>
  );
}

const consoleDialog = () => screen.getByRole("dialog", { name: "Velmora Admin Inventory & Pricing Controller" });

describe("admin console", () => {
  it("starts on the inventory tab and logs one line per publish", async () => {
    const user = userEvent.setup();
    render(<Shell />);
    expect(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (6)" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "Festive & Sale Banners (4)" })).toBeInTheDocument();

    const row = screen.getByRole("row", { name: /Pringles/ });
    await user.type(within(row).getByLabelText(/Purchase amount/), "24");
    await user.type(within(row).getByLabelText(/Selling amount/), "32");
    await user.click(within(row).getByRole("switch"));
    await within(row).findByText(/Saved!/);
    await user.click(within(row).getByRole("switch"));
    await within(row).findByText(/Saved!/);

    await user.click(screen.getByRole("tab", { name: "Sync & API Logs" }));
    const lines = within(screen.getByRole("region", { name: "Admin & Pipeline Execution Stream" })).getAllByRole("listitem");
    expect(lines).toHaveLength(8);
    expect(lines[0]).toHaveTextContent(/^\[2026-09-12 06:00:00\]/);
    expect(lines[5]).toHaveTextContent(/^\[2026-09-12 07:15:00\]/);
    expect(lines[6]).toHaveTextContent(/Purchase: ₹24, Selling: ₹32, is_active: true \(Storefront: LIVE\)\.$/);
    expect(lines[7]).toHaveTextContent(/is_active: false \(Storefront: HIDDEN\)\.$/);
  });

  it("keeps its tab and catalogue while closed, but draws the manager afresh", async () => {
    const user = userEvent.setup();
    render(<Shell />);
    await user.click(screen.getByRole("button", { name: "Wholesale Pull" }));
    await user.type(screen.getByLabelText("Search catalog items"), "zzz");
    await user.click(screen.getByRole("tab", { name: "Database Schema (PostgreSQL & Mongo)" }));
    expect(screen.getByLabelText("PostgreSQL DDL")).toHaveTextContent("CREATE VIEW customer_storefront_catalog");
    await user.click(screen.getByRole("button", { name: "Close admin console" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Open console" }));
    expect(screen.getByRole("tab", { name: "Database Schema (PostgreSQL & Mongo)" })).toHaveAttribute("aria-selected", "true");
    await user.click(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (7)" }));
    expect(screen.getByLabelText("Search catalog items")).toHaveValue("");
    expect(screen.getByRole("button", { name: "All Items (7)" })).toHaveAttribute("aria-pressed", "true");
    // "View Customer Storefront" closes the console.
    await user.click(within(consoleDialog()).getByRole("button", { name: "View Customer Storefront" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("lands a save answered after its tab was left in the catalogue as it is then", async () => {
    const user = userEvent.setup();
    let answer: (() => void) | undefined;
    pricing.hold = (held) => (answer = held);
    render(<Shell />);
    const row = screen.getByRole("row", { name: /Pringles/ });
    await user.type(within(row).getByLabelText(/Purchase amount/), "85");
    await user.type(within(row).getByLabelText(/Selling amount/), "110");
    await user.click(within(row).getByRole("button", { name: /^Save/ }));
    await user.click(screen.getByRole("tab", { name: "Sync & API Logs" }));
    await user.click(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (6)" }));
    await user.click(screen.getByRole("button", { name: "Wholesale Pull" }));
    expect(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (7)" })).toBeInTheDocument();
    expect(screen.getByText("4 items")).toBeInTheDocument();

    await act(async () => answer?.());
    // The pulled item stays, and the saved one no longer misses a price.
    expect(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (7)" })).toBeInTheDocument();
    expect(screen.getByText("3 items")).toBeInTheDocument();
  });

  it("documents the pricing endpoint on its reference tab", async () => {
    const user = userEvent.setup();
    render(<Shell />);
    await user.click(screen.getByRole("tab", { name: "POST /api/admin/inventory/update-pricing" }));
    expect(screen.getByText(/^Receives/)).toHaveTextContent(/^Receives product_id, purchase_price and selling_price\. Enforces business rule that selling_price >= purchase_price/);
    expect(screen.getByRole("heading", { name: "Backend Controller Code (/server/controllers/inventoryController)" })).toBeInTheDocument();
    expect(screen.getByLabelText("Backend Controller Code")).toHaveTextContent("A negative margin would incur losses.");
  });

  it("shows the banners tab's count but no manager without an update operation", async () => {
    const user = userEvent.setup();
    render(<Shell withBanners={false} />);
    await user.click(screen.getByRole("tab", { name: "Festive & Sale Banners (4)" }));
    expect(screen.queryByRole("button", { name: "Add New Sale Banner" })).not.toBeInTheDocument();
  });
});
