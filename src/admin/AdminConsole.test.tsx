import { useState } from "react";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { defaultBanners, defaultStoreSettings } from "../core/seed";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import AdminConsole from "./AdminConsole";
import { inMemoryBackOffice, type InMemoryBackOffice } from "./testing/inMemoryBackOffice";

// Pricing calls are answered by the in-memory catalogue, at once unless a test holds them.
const pricing = vi.hoisted(() => ({ hold: undefined as undefined | ((answer: () => void) => void), office: undefined as undefined | InMemoryBackOffice }));
vi.mock("./pricingClient", async (original) => {
  const actual = await original<typeof import("./pricingClient")>();
  return {
    ...actual,
    updateInventoryPricing: (request: Parameters<typeof actual.verifyPricingLocally>[0]) =>
      new Promise((resolve) => {
        const answer = () => resolve(pricing.office!.updatePricing(request));
        if (pricing.hold) pricing.hold(answer);
        else answer();
      }),
  };
});

afterEach(() => {
  pricing.hold = undefined;
});

const earlier = Date.parse("2026-09-12T06:00:00.000Z");
const startingEntries = () => [
  { at: earlier, actor: "Wholesale Mandi Automated Pipeline", detail: "⏱️ Scheduled wholesale sync started for Morvani Bazar local market feeds." },
  { at: Date.now(), actor: "admin@shop.example", detail: '📡 [API POST /api/admin/inventory/update-pricing] "Pringles": Purchase: ₹80, Selling: ₹99, is_active: true (Storefront: LIVE).' },
];

function Shell({ withBanners = true, office }: { withBanners?: boolean; office: InMemoryBackOffice }) {
  const [open, setOpen] = useState(true);
  const [banners, setBanners] = useState(defaultBanners);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>Open console</button>
      <AdminConsole isOpen={open} onClose={() => setOpen(false)} banners={banners} onUpdateBanners={withBanners ? async (next) => setBanners(next) : undefined} storeSettings={defaultStoreSettings} onPublishProduct={vi.fn()} backOffice={office} />
    </>
  );
}

function setup(options: { withBanners?: boolean } = {}) {
  const office = inMemoryBackOffice(masterCatalogSeed, startingEntries());
  pricing.office = office;
  render(<Shell office={office} {...options} />);
  return { user: userEvent.setup(), office, entries: office.entries };
}

const consoleDialog = () => screen.getByRole("dialog", { name: "Velmora Admin Inventory & Pricing Controller" });

describe("admin console", () => {
  it("starts on the inventory tab with the service's catalogue, and lists the service's log", async () => {
    const { user, entries } = setup();
    expect(await screen.findByRole("tab", { name: "Pricing & Inventory Dashboard (6)" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "Festive & Sale Banners (4)" })).toBeInTheDocument();
    expect(screen.getByRole("row", { name: /Pringles/ })).toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Sync & API Logs" }));
    const region = screen.getByRole("region", { name: "Admin & Pipeline Execution Stream" });
    const lines = await within(region).findAllByRole("listitem");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toHaveTextContent("[2026-09-12 06:00:00] ⏱️ Scheduled wholesale sync started for Morvani Bazar local market feeds.");
    // Today's lines carry the device's time of day.
    expect(lines[1]).toHaveTextContent(`[${new Date(entries[1].at).toLocaleTimeString()}] ${entries[1].detail}`);
  });

  it("says when the catalogue cannot be read, and reads it again when asked", async () => {
    const office = inMemoryBackOffice(masterCatalogSeed);
    const loadCatalog = office.loadCatalog;
    office.loadCatalog = async () => {
      office.loadCatalog = loadCatalog;
      throw new Error("Unable to reach account services. Check your connection and try again.");
    };
    render(<Shell office={office} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Unable to reach account services.");
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("tab", { name: "Pricing & Inventory Dashboard (6)" })).toBeInTheDocument();
  });

  it("keeps its tab while closed, reads the catalogue again on reopening and draws the manager afresh", async () => {
    const { user, office } = setup();
    await user.click(await screen.findByRole("button", { name: "Wholesale Pull" }));
    await screen.findByRole("tab", { name: "Pricing & Inventory Dashboard (7)" });
    await user.type(screen.getByLabelText("Search catalog items"), "zzz");
    await user.click(screen.getByRole("tab", { name: "Database Schema (PostgreSQL & Mongo)" }));
    expect(screen.getByLabelText("PostgreSQL DDL")).toHaveTextContent("CREATE VIEW customer_storefront_catalog");
    await user.click(screen.getByRole("button", { name: "Close admin console" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Meanwhile another admin pulls from the feed too.
    await office.pullWholesaleItem();

    await user.click(screen.getByRole("button", { name: "Open console" }));
    expect(screen.getByRole("tab", { name: "Database Schema (PostgreSQL & Mongo)" })).toHaveAttribute("aria-selected", "true");
    await user.click(await screen.findByRole("tab", { name: "Pricing & Inventory Dashboard (8)" }));
    expect(screen.getByLabelText("Search catalog items")).toHaveValue("");
    expect(screen.getByRole("button", { name: "All Items (8)" })).toHaveAttribute("aria-pressed", "true");
    // "View Customer Storefront" closes the console.
    await user.click(within(consoleDialog()).getByRole("button", { name: "View Customer Storefront" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("shows another admin's new prices in a reopened console's row, so saving it again does not put the old ones back", async () => {
    const { user, office } = setup();
    await screen.findByRole("row", { name: /Avocados/ });
    await user.click(screen.getByRole("button", { name: "Close admin console" }));
    await office.updatePricing({ product_id: "mc-001", purchase_price: 100, selling_price: 125, is_active: true });

    await user.click(screen.getByRole("button", { name: "Open console" }));
    const row = screen.getByRole("row", { name: /Avocados/ });
    expect(await within(row).findByText("20%")).toBeInTheDocument();
    expect(within(row).getByLabelText(/Purchase amount/)).toHaveValue(100);
    expect(within(row).getByLabelText(/Selling amount/)).toHaveValue(125);
    await user.click(within(row).getByRole("button", { name: /^Save/ }));
    expect(await within(row).findByText("✓ Saved! Margin: 20%")).toBeInTheDocument();
    expect(office.items.find((item) => item.id === "mc-001")).toMatchObject({ purchase_price: 100, selling_price: 125 });
  });

  it("lands a save answered after its tab was left in the catalogue as it is then", async () => {
    let answer: (() => void) | undefined;
    pricing.hold = (held) => (answer = held);
    const { user } = setup();
    const row = await screen.findByRole("row", { name: /Pringles/ });
    await user.type(within(row).getByLabelText(/Purchase amount/), "85");
    await user.type(within(row).getByLabelText(/Selling amount/), "110");
    await user.click(within(row).getByRole("button", { name: /^Save/ }));
    await user.click(screen.getByRole("tab", { name: "Sync & API Logs" }));
    await user.click(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (6)" }));
    await user.click(screen.getByRole("button", { name: "Wholesale Pull" }));
    expect(await screen.findByRole("tab", { name: "Pricing & Inventory Dashboard (7)" })).toBeInTheDocument();
    expect(screen.getByText("4 items")).toBeInTheDocument();

    await act(async () => answer?.());
    // The pulled item stays, and the saved one no longer misses a price.
    expect(screen.getByRole("tab", { name: "Pricing & Inventory Dashboard (7)" })).toBeInTheDocument();
    expect(screen.getByText("3 items")).toBeInTheDocument();
  });

  it("documents the pricing endpoint on its reference tab", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("tab", { name: "POST /api/admin/inventory/update-pricing" }));
    expect(screen.getByText(/^Receives/)).toHaveTextContent(/^Receives product_id, purchase_price and selling_price\. Enforces business rule that selling_price >= purchase_price/);
    expect(screen.getByRole("heading", { name: "Backend Controller Code (/server/controllers/inventoryController)" })).toBeInTheDocument();
    expect(screen.getByLabelText("Backend Controller Code")).toHaveTextContent("A negative margin would incur losses.");
  });

  it("shows the banners tab's count but no manager without an update operation", async () => {
    const { user } = setup({ withBanners: false });
    await user.click(screen.getByRole("tab", { name: "Festive & Sale Banners (4)" }));
    expect(screen.queryByRole("button", { name: "Add New Sale Banner" })).not.toBeInTheDocument();
  });
});
