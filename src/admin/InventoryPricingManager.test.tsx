/*
 * Drives the inventory pricing manager through its visible controls, with an in-memory back office
 * answering in place of a server. A small host component holds the catalogue and settings, so a
 * save travels through the manager, into the host's state and back down as new props. The setup
 * helper renders that host and returns the mocks, the office object and a row finder. One group
 * covers the table, filters and price saves, a second the three dialogs, and a last test the
 * timing of the success line.
 */
import { useState } from "react";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { CatalogItem, StoreSettings } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { masterCatalogSeed } from "@shared/seed/masterCatalog";
import { InventoryPricingManager } from "./InventoryPricingManager";
import type { PublishToStorefront } from "./usePricingManager";
import type { PricingUpdateRequest, PricingUpdateResult } from "./pricingClient";
import { ServiceError } from "../service/serviceError";
import { inMemoryBackOffice, type InMemoryBackOffice } from "./testing/inMemoryBackOffice";

/**
 * The shape of the price-save call, which lets a test supply its own answer: a refusal, a
 * malformed success, or a promise that it settles later.
 */
type Pricing = (request: PricingUpdateRequest) => Promise<PricingUpdateResult>;

/** A host that keeps the catalogue and settings, as the admin console does. */
function Host({ updatePricing, backOffice, onPublish, onSettings }: { updatePricing: Pricing; backOffice: InMemoryBackOffice; onPublish: PublishToStorefront; onSettings?: (s: StoreSettings) => Promise<void> }) {
  // Real state rather than fixed props, since the counts, badges and row order checked below
  // change only when the manager's updates come back to it.
  const [items, setItems] = useState<CatalogItem[]>(masterCatalogSeed);
  const [settings, setSettings] = useState(defaultStoreSettings);
  return (
    <InventoryPricingManager
      catalogItems={items}
      onUpdateCatalogItems={setItems}
      onPublishToStorefront={onPublish}
      onViewStorefront={vi.fn()}
      storeSettings={settings}
      onUpdateStoreSettings={async (next) => {
        // Runs first, so that a rejection reaches the manager and the host keeps its old settings.
        // Swapping the two lines would apply settings whose save was refused.
        await onSettings?.(next);
        setSettings(next);
      }}
      updatePricing={updatePricing}
      backOffice={backOffice}
    />
  );
}

/** The manager over an in-memory stand-in of the service; `pricing` may answer price saves its own way. */
function setup(pricing?: (office: InMemoryBackOffice) => Pricing, onSettings = vi.fn(async (_settings: StoreSettings) => {})) {
  // The same object is returned to the test, which may replace addItem or saveRateChart on it
  // after rendering. The manager looks those methods up at the moment of the call, so the
  // replacement takes effect.
  const office = inMemoryBackOffice(masterCatalogSeed);
  const onPublish = vi.fn<PublishToStorefront>();
  const user = userEvent.setup();
  // Without a pricing argument the office's own updatePricing answers. A test that passes one
  // receives the office, so it can delay or wrap the ordinary answer.
  render(<Host updatePricing={vi.fn(pricing?.(office) ?? office.updatePricing)} backOffice={office} onPublish={onPublish} onSettings={onSettings} />);
  // Searches anew on each call, so it gives the row as it stands after a re-render. The title is
  // used as a pattern, so part of the name is enough, but it must match a single row.
  const row = (title: string) => screen.getByRole("row", { name: new RegExp(title) });
  return { user, office, onPublish, onSettings, row };
}

describe("inventory pricing manager", () => {
  // Row counts include the table's header: four rows mean three unpriced items, and seven mean the
  // six items of the seed.
  it("shows the seed catalogue's health and filters by tile and chip", async () => {
    const { user } = setup();
    expect(screen.getByText("3 items")).toBeInTheDocument();
    expect(screen.getByText("3 live")).toBeInTheDocument();
    expect(screen.getByText("+20.2%")).toBeInTheDocument();
    expect(screen.getByRole("option", { name: "All Categories (6)" })).toBeInTheDocument();
    // The pattern is anchored at the start because the chip named "Zero / Missing Price" also
    // contains these words.
    await user.click(screen.getByRole("button", { name: /^Missing Price/ }));
    expect(screen.getAllByRole("row")).toHaveLength(4);
    await user.click(screen.getByRole("button", { name: "Hidden / Draft (3)" }));
    // The Amul item is live, so searching for it under the hidden chip leaves nothing. That brings
    // up the empty state, whose button resets both the status and the search text.
    await user.type(screen.getByLabelText("Search catalog items"), "amul");
    expect(screen.getByText("No items match your criteria")).toBeInTheDocument();
    expect(screen.getByText("Try changing your search query or category filter.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear all filters" }));
    expect(screen.getAllByRole("row")).toHaveLength(7);
    expect(screen.getByLabelText("Search catalog items")).toHaveValue("");
  });

  // Prices are typed and then published with the switch, without pressing Save. The margin is a
  // share of the selling price: (32 - 24) / 32 = 25%, with a profit of ₹8.
  it("saves prices through the pricing call and publishes the item", async () => {
    const { user, onPublish, row } = setup();
    const pringles = row("Pringles");
    await user.type(within(pringles).getByLabelText(/Purchase amount/), "24");
    await user.type(within(pringles).getByLabelText(/Selling amount/), "32");
    expect(within(pringles).getByText("25%")).toBeInTheDocument();
    expect(within(pringles).getByText("Profit: +₹8")).toBeInTheDocument();
    await user.click(within(pringles).getByRole("switch"));

    expect(await within(pringles).findByText("✓ Saved! Margin: 25%")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent('Successfully verified & saved pricing for "Pringles Sour Cream & Onion Potato Crisps". Now LIVE on Storefront!');
    expect(within(pringles).getByRole("switch")).toHaveAttribute("aria-checked", "true");
    // The item handed over still says is_active false, as it stood before the save; the fourth
    // argument carries the new state. Selling comes before purchase in the argument order.
    expect(onPublish).toHaveBeenCalledWith(expect.objectContaining({ id: "mc-002", is_active: false }), 32, 24, true);
    expect(screen.getByText("4 live")).toBeInTheDocument();
  });

  // The pricing mock has no implementation and is checked at the end to be untouched, which shows
  // that each of these refusals is decided in the browser.
  it("refuses losses and missing prices before calling the endpoint", async () => {
    const pricing = vi.fn<Pricing>();
    const { user, row } = setup(() => pricing);
    const pringles = row("Pringles");
    await user.click(within(pringles).getByRole("switch"));
    expect(screen.getByRole("alert")).toHaveTextContent('Cannot publish "Pringles Sour Cream & Onion Potato Crisps"! Please specify valid non-zero Purchase & Selling amounts first.');
    expect(within(pringles).getByText("Missing prices. Set purchase & selling amounts to publish.")).toBeInTheDocument();

    // With 40 typed as cost and 39.5 as selling price the loss is only half a rupee, so a check
    // that rounded to whole rupees would miss it.
    await user.type(within(pringles).getByLabelText(/Purchase amount/), "40");
    await user.type(within(pringles).getByLabelText(/Selling amount/), "39.5");
    expect(within(pringles).getByText("Selling < Purchase (Loss!)")).toBeInTheDocument();
    // A loss disables Save, yet the publish switch can still be clicked, so switching has to run
    // its own check. The next lines cover that second route.
    expect(within(pringles).getByRole("button", { name: /^Save/ })).toBeDisabled();
    await user.click(within(pringles).getByRole("switch"));
    expect(screen.getByRole("alert")).toHaveTextContent("at a loss! Selling price (₹39.5) must be >= Purchase price (₹40).");

    // Withdrawing a live item whose typed prices show a loss gets the save's rule texts.
    const milk = row("Amul Gold");
    // The field must be cleared first, as typing adds to the text already there. The new 26 is
    // below the item's cost of 27.
    await user.clear(within(milk).getByLabelText(/Selling amount/));
    await user.type(within(milk).getByLabelText(/Selling amount/), "26");
    await user.click(within(milk).getByRole("switch"));
    expect(within(milk).getByText(/^Rule violation: Selling price \(₹26\) cannot be lower than Purchase price \(₹27\)/)).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Validation Error for Amul Gold Full Cream Milk: Selling price cannot be less than Purchase price!");
    expect(pricing).not.toHaveBeenCalled();
  });

  // Each row gives a name for the test title, the answer of the pricing call and the sentence
  // expected on screen. In the second row the answer claims success but carries no data and an
  // empty message, so it has to count as a failure with a general sentence.
  it.each<[string, PricingUpdateResult, string]>([
    ["a refusal", { success: false, message: "Only store admins and the owner can change catalogue prices.", error: "FORBIDDEN" }, "Only store admins and the owner can change catalogue prices."],
    ["a success without data", { success: true, message: "" }, "API rejected pricing update"],
  ])("shows %s in the row and the notice, keeping the typed text", async (_name, answer, message) => {
    const { user, onPublish, row } = setup(() => async () => answer);
    const avocado = row("Avocados");
    // The avocados already have valid prices, so Save is sent without typing. Afterwards the field
    // must still show 139 and nothing may have been published.
    await user.click(within(avocado).getByRole("button", { name: /^Save/ }));
    expect(await within(avocado).findByText(message)).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(within(avocado).getByLabelText(/Selling amount/)).toHaveValue(139);
    expect(onPublish).not.toHaveBeenCalled();
  });

  // Switching a live item off also goes through a price save. Its current amounts, 172 and 135,
  // are sent along untouched, and the storefront is told false.
  it("withdraws a live item and says it was saved as a draft", async () => {
    const { user, onPublish, row } = setup();
    await user.click(within(row("Moong Dal")).getByRole("switch"));
    expect(await screen.findByText(/Saved as Draft\.$/)).toBeInTheDocument();
    expect(onPublish).toHaveBeenCalledWith(expect.objectContaining({ id: "mc-006" }), 172, 135, false);
  });

  // The feed may deliver one of several products, so the title is matched loosely. The missing
  // count rises from three to four and the status filter moves to that list by itself.
  it("pulls an unpriced feed item to the top of the missing-price list", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Wholesale Pull" }));
    expect(await screen.findByRole("status")).toHaveTextContent(/^Scraper ingested new item: ".+"\. In accordance with business rules, prices are NULL and item is HIDDEN pending your review!/);
    expect(screen.getByText("4 items")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Zero / Missing Price (4)" })).toHaveAttribute("aria-pressed", "true");
    // Index 0 is the header row, so index 1 is the first item listed.
    expect(screen.getAllByRole("row")[1]).toHaveTextContent(/Epigamia|Bikanervala/);
  });
});

describe("the manager's dialogs", () => {
  // The rate chart dialog opens with the item as it was before its prices were stored. Saving the
  // tiers afterwards must not bring those old, empty prices back.
  it("keeps a price save answered while the item's rate chart was open", async () => {
    // Filled in when the pricing call is made. Calling it lets the office answer, so the test
    // chooses the moment: after the dialog has opened.
    let answer: (() => void) | undefined;
    const { user, onPublish, row } = setup((office) => (request) => new Promise((resolve) => (answer = () => resolve(office.updatePricing(request)))));
    await user.type(within(row("Pringles")).getByLabelText(/Purchase amount/), "24");
    await user.type(within(row("Pringles")).getByLabelText(/Selling amount/), "32");
    await user.click(within(row("Pringles")).getByRole("switch"));
    await user.click(within(row("Pringles")).getByRole("button", { name: "+ Rate Chart" }));
    const dialog = await screen.findByRole("dialog", { name: /^Rate Chart for Pringles/ });
    // Wrapped in act so the state updates that follow the late answer are applied before the
    // dialog is used again.
    await act(async () => answer?.());
    await user.click(within(dialog).getByRole("button", { name: "Add Tier" }));
    await user.click(within(dialog).getByRole("button", { name: "Save Rate Chart Tiers" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    expect(within(row("Pringles")).getByRole("switch")).toHaveAttribute("aria-checked", "true");
    expect(within(row("Pringles")).getByRole("button", { name: "1 Rate Tiers" })).toBeInTheDocument();
    // Looks at the last call because the price save publishes as well. The tiers arrive together
    // with the newly saved 32 and 24, not with the prices known when the dialog opened.
    expect(onPublish).toHaveBeenLastCalledWith(expect.objectContaining({ id: "mc-002", selling_price: 32 }), 32, 24, true, [expect.objectContaining({ unit: "1 kg" })]);
  });
  // Covers two things in one run: text typed before Cancel is still there on reopening, and the
  // untouched defaults give a publishable item at 32 and 24 with three tiers.
  it("adds the default item with three tiers and publishes it; a closed form keeps its text", async () => {
    const { user, onPublish } = setup();
    await user.click(screen.getByRole("button", { name: "Add Item with Rate Chart" }));
    // Reassigned after reopening, since closing removes the dialog and the old element no longer
    // belongs to the page.
    let form = await screen.findByRole("dialog", { name: "Add Item with Rate Chart" });
    await user.click(within(form).getByRole("button", { name: "Save & Publish Item" }));
    // The browser's own required check keeps an empty title from submitting.
    expect(onPublish).not.toHaveBeenCalled();
    await user.type(within(form).getByLabelText("Product Title *"), "Desi Tomatoes");
    await user.click(within(form).getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "Add Item with Rate Chart" }));
    form = await screen.findByRole("dialog", { name: "Add Item with Rate Chart" });
    expect(within(form).getByLabelText("Product Title *")).toHaveValue("Desi Tomatoes");

    await user.click(within(form).getByRole("button", { name: "Save & Publish Item" }));
    expect(await screen.findByRole("status")).toHaveTextContent('Added "Desi Tomatoes" with 3 rate tiers. Now LIVE on storefront!');
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The arguments in order: item, selling price, purchase price, live flag and tiers.
    const [item, selling, purchase, active, tiers] = onPublish.mock.calls[0];
    // The pattern accepts 890, then one digit from 1 to 9, then nine more: 13 digits in total.
    expect(item).toMatchObject({ product_title: "Desi Tomatoes", barcode: expect.stringMatching(/^890[1-9]\d{9}$/) });
    expect([selling, purchase, active, tiers?.length]).toEqual([32, 24, true, 3]);
    // A new item goes to the front of the catalogue, directly below the header row.
    expect(screen.getAllByRole("row")[1]).toHaveTextContent("Desi Tomatoes");
  });

  it("shows the service's refusal of a new item inside the open form and keeps what was typed", async () => {
    const { user, office, onPublish } = setup();
    // Replaced before the form is submitted. The default prices pass the form's own check, so the
    // request does reach the service and the refusal comes from there.
    office.addItem = async () => {
      throw new ServiceError('Cannot publish "Free Sample"! Please specify valid non-zero Purchase & Selling amounts first.', "prices_required_to_publish", 400);
    };
    await user.click(screen.getByRole("button", { name: "Add Item with Rate Chart" }));
    const form = await screen.findByRole("dialog", { name: "Add Item with Rate Chart" });
    await user.type(within(form).getByLabelText("Product Title *"), "Free Sample");
    await user.click(within(form).getByRole("button", { name: "Save & Publish Item" }));
    expect(await within(form).findByRole("alert")).toHaveTextContent('Cannot publish "Free Sample"!');
    expect(within(form).getByLabelText("Product Title *")).toHaveValue("Free Sample");
    expect(onPublish).not.toHaveBeenCalled();
  });

  // Emptying the selling price leaves it below the default cost. The alert is looked up without
  // waiting, because this check runs before the service is asked.
  it("refuses a selling price below the cost inside the open form", async () => {
    const { user } = setup();
    await user.click(screen.getByRole("button", { name: "Add Item with Rate Chart" }));
    const form = await screen.findByRole("dialog", { name: "Add Item with Rate Chart" });
    await user.type(within(form).getByLabelText("Product Title *"), "Loss Leader");
    await user.clear(within(form).getByLabelText("Selling Price (₹) *"));
    await user.click(within(form).getByRole("button", { name: "Save & Publish Item" }));
    expect(within(form).getByRole("alert")).toHaveTextContent("Selling price cannot be less than purchase cost! Negative margins forbidden.");
    expect(form).toBeInTheDocument();
  });

  // The expected cost and selling price of the new tier are both 1.8 times the item's own: 110 ×
  // 1.8 = 198, and 139 × 1.8 = 250.2, shown as 250.
  it("adds a scaled tier in the rate chart, and Close leaves the item as it was", async () => {
    const { user, onPublish, row } = setup();
    await user.click(within(row("Avocados")).getByRole("button", { name: "+ Rate Chart" }));
    let dialog = await screen.findByRole("dialog", { name: "Rate Chart for Fresh Farm Hass Avocados" });
    expect(within(dialog).getByText("No custom rate tiers yet.")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Add Tier" }));
    expect(within(dialog).getByLabelText("Selling (₹) of tier 1")).toHaveValue(250);
    expect(within(dialog).getByLabelText("MRP (₹) of tier 1")).toHaveValue(333);
    expect(within(dialog).getByLabelText("Cost (₹) of tier 1")).toHaveValue(198);
    expect(within(dialog).getByText("15%")).toBeInTheDocument();
    // A tier that was added but not saved exists only inside the dialog, so after Close the
    // reopened chart is empty again.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await user.click(within(row("Avocados")).getByRole("button", { name: "+ Rate Chart" }));
    dialog = await screen.findByRole("dialog", { name: /^Rate Chart for/ });
    expect(within(dialog).getByText("No custom rate tiers yet.")).toBeInTheDocument();

    await user.click(within(dialog).getByRole("button", { name: "Add Tier" }));
    await user.click(within(dialog).getByRole("button", { name: "Save Rate Chart Tiers" }));
    expect(await within(row("Avocados")).findByRole("button", { name: "1 Rate Tiers" })).toBeInTheDocument();
    // The item's own prices, 139 and 110, are published unchanged. The tier travels separately in
    // the fifth argument.
    expect(onPublish).toHaveBeenCalledWith(expect.objectContaining({ id: "mc-001" }), 139, 110, true, [expect.objectContaining({ unit: "1 kg", price: 250 })]);
    expect(screen.getByRole("status")).toHaveTextContent('Updated rate chart for "Fresh Farm Hass Avocados". Live on storefront!');
  });

  it("simulates the delivery charge as typed and hands the whole settings on save", async () => {
    const { user, onSettings } = setup();
    await user.click(screen.getByRole("button", { name: "Delivery Rate & Distance" }));
    let dialog = await screen.findByRole("dialog", { name: "Delivery Charge Settings (Distance & Rate)" });
    // The dialog has a status region for the simulated charge, so the search is confined to it.
    // The same element is read again after the edit, which shows that it updates in place.
    const charge = within(dialog).getByRole("status");
    expect(charge).toHaveTextContent("₹50");
    const rate = within(dialog).getByLabelText(/Per Km Rate/);
    await user.clear(rate);
    await user.type(rate, "12");
    expect(charge).toHaveTextContent("₹54");
    // Unsaved edits survive closing.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByRole("button", { name: "Delivery Rate & Distance" }));
    dialog = await screen.findByRole("dialog", { name: /^Delivery Charge Settings/ });
    expect(within(dialog).getByLabelText(/Per Km Rate/)).toHaveValue(12);
    await user.click(within(dialog).getByRole("button", { name: /^Flat Delivery Fee/ }));
    // The flat model shows its own ₹30 although the sliders and the per-km rate have not moved.
    expect(within(dialog).getByRole("status")).toHaveTextContent("₹30");
    await user.click(within(dialog).getByRole("button", { name: /^Distance-Based/ }));
    await user.click(within(dialog).getByRole("button", { name: "Save Delivery Settings" }));
    // Only the per-km rate differs from the defaults. Trying the flat model and returning must
    // leave no other trace in the saved settings.
    expect(onSettings).toHaveBeenCalledWith({ ...defaultStoreSettings, perKmRate: 12 });
    expect(await screen.findByRole("status")).toHaveTextContent("Delivery charge options updated! Pricing model: Distance-Based (₹12/km).");
  });

  it("keeps the delivery dialog open with the service's sentence when the save is refused", async () => {
    // An ordinary Error rather than a ServiceError, as the settings callback belongs to the host.
    // Its message must still be the sentence shown.
    const refuse = vi.fn(async () => {
      throw new Error("Only store admins and the owner can change delivery charges.");
    });
    const { user } = setup(undefined, refuse);
    await user.click(screen.getByRole("button", { name: "Delivery Rate & Distance" }));
    const dialog = await screen.findByRole("dialog", { name: "Delivery Charge Settings (Distance & Rate)" });
    await user.click(within(dialog).getByRole("button", { name: "Save Delivery Settings" }));
    // The dialog covers the manager's notice line, so the sentence stands in the dialog too.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Only store admins and the owner can change delivery charges.");
    expect(screen.getByRole("dialog", { name: "Delivery Charge Settings (Distance & Rate)" })).toBeInTheDocument();
  });

  // After a refusal the unsaved tier stays editable in the dialog, while the row still offers "+
  // Rate Chart", the label of an item without tiers.
  it("keeps the rate chart open with the service's sentence when its save is refused", async () => {
    const { user, office, onPublish, row } = setup();
    office.saveRateChart = async () => {
      throw new ServiceError("A rate chart may have at most 20 tiers.", "validation_error", 422);
    };
    await user.click(within(row("Avocados")).getByRole("button", { name: "+ Rate Chart" }));
    const dialog = await screen.findByRole("dialog", { name: "Rate Chart for Fresh Farm Hass Avocados" });
    await user.click(within(dialog).getByRole("button", { name: "Add Tier" }));
    await user.click(within(dialog).getByRole("button", { name: "Save Rate Chart Tiers" }));
    // Searched inside the dialog because the manager's notice line shows an alert with the same
    // sentence.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("A rate chart may have at most 20 tiers.");
    expect(within(dialog).getByLabelText("Selling (₹) of tier 1")).toHaveValue(250);
    expect(within(row("Avocados")).getByRole("button", { name: "+ Rate Chart" })).toBeInTheDocument();
    expect(onPublish).not.toHaveBeenCalled();

    // Opened again, the dialog starts without the old refusal.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await user.click(within(row("Avocados")).getByRole("button", { name: "+ Rate Chart" }));
    expect(within(await screen.findByRole("dialog", { name: /^Rate Chart for/ })).queryByRole("alert")).not.toBeInTheDocument();
  });
});

// Avocados cost 110 and sell at 139, so the margin is 29 / 139 = 20.86%.
it("clears a row's success line 3500 ms after its latest save", async () => {
  // With shouldAdvanceTime the fake clock also moves along with real time. Without it, the waits
  // inside findByText and the user events could hang on timers that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    const { user, row } = setup();
    await user.click(within(row("Avocados")).getByRole("button", { name: /^Save/ }));
    expect(await within(row("Avocados")).findByText("✓ Saved! Margin: 20.86%")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3500));
    expect(within(row("Avocados")).queryByText(/Saved!/)).not.toBeInTheDocument();

    // Saved again 2 s after a save, the new line still stands 3 s later.
    await user.click(within(row("Avocados")).getByRole("button", { name: /^Save/ }));
    await within(row("Avocados")).findByText(/Saved!/);
    await act(async () => vi.advanceTimersByTime(2000));
    await user.click(within(row("Avocados")).getByRole("button", { name: /^Save/ }));
    await within(row("Avocados")).findByText(/Saved!/);
    // By now 5000 ms have passed since the first save but only 3000 since the second. A timer left
    // over from the first save would already have removed the line, so its presence shows that the
    // wait starts again with each save.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(within(row("Avocados")).getByText(/Saved!/)).toBeInTheDocument();
    // Brings the time since the second save to 3500 ms, when the line has to go.
    await act(async () => vi.advanceTimersByTime(500));
    expect(within(row("Avocados")).queryByText(/Saved!/)).not.toBeInTheDocument();
  } finally {
    // Done in finally so that a failed expectation does not leave the fake clock running for later
    // tests.
    vi.useRealTimers();
  }
});
