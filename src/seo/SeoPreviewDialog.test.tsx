/*
 * Renders the preview dialog open and checks its fixed texts, its fragment links and the ways it
 * may be closed. A shared helper hands each test the dialog element and a spy for onClose. The spy
 * does not change isOpen, so the dialog stays drawn even after its close button is pressed.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { appConfig } from "../core/config";
import SeoPreviewDialog from "./SeoPreviewDialog";

function openPreview() {
  const onClose = vi.fn();
  render(
    <>
      <p>The page beside it</p>
      <SeoPreviewDialog isOpen onClose={onClose} />
    </>,
  );
  // Finding the dialog by its accessible name also checks that the title is tied to it.
  return { dialog: screen.getByRole("dialog", { name: "Google Search (SERP) & SEO Preview" }), onClose };
}

describe("SeoPreviewDialog", () => {
  it("draws the fixed search result", () => {
    const { dialog } = openPreview();
    const view = within(dialog);
    expect(view.getByText("How Velmora appears when customers search on Google")).toBeVisible();
    expect(view.getByText("online grocery delivery velmora")).toBeVisible();
    expect(view.getByText(`${appConfig.siteOrigin} › groceries › 8-min-delivery`)).toBeVisible();
    expect(view.getByRole("link", { name: "Velmora - Instant Grocery Delivery Online | Fresh Produce, Dairy & Snacks" })).toBeVisible();
    for (const text of ["4.8", "12,400+ reviews", "⚡ Up to 24 hours delivery", "Price: $$"]) expect(view.getByText(text)).toBeVisible();
    // The brand name sits in its own bold element, so the paragraph is found by its opening words
    // and then compared as a whole.
    expect(view.getByText(/^Order fresh groceries online on/)).toHaveTextContent(
      "Order fresh groceries online on Velmora. 8-minute delivery for fresh vegetables, fruits, dairy, bread, munchies, beverages, and daily household essentials at lowest prices. Instant doorstep service.",
    );
    expect(view.getByText("Google SEO & Structured Data Implemented")).toBeVisible();
    // The sentence is split over several elements. The search finds the bold part and climbs to
    // the list item, whose text content joins the pieces.
    expect(view.getByText("Schema.org JSON-LD").closest("li")).toHaveTextContent("Schema.org JSON-LD embedded for GroceryStore and SearchAction");
    expect(view.getByText("Canonical & robots").closest("li")).toHaveTextContent("Canonical & robots tags configured for Google Search indexing.");
  });

  it.each([
    ["Vegetables & Fruits", "#vegetables", "Farm fresh organic veggies delivered daily."],
    ["Dairy, Bread & Eggs", "#dairy", "Amul milk, artisan breads and country eggs."],
    ["Deals of the Day", "#deals", "Up to 30% discount on quick snacks and munchies."],
    ["Track Live Delivery", "#track", "Real-time dark store routing within 24 hours."],
  ])("links %s to the fragment %s of this page", async (text, fragment, description) => {
    const user = userEvent.setup();
    const { dialog } = openPreview();
    const link = within(dialog).getByRole("link", { name: text });
    expect(link).toHaveAttribute("href", fragment);
    expect(within(dialog).getByText(description)).toBeVisible();
    await user.click(link);
    // The hash outlives a test, but each row expects a different fragment, so a value left by the
    // previous row cannot satisfy this check.
    expect(window.location.hash).toBe(fragment);
    expect(dialog).toBeInTheDocument();
  });

  it("stays open when the page beside it is pressed or Escape is pressed, and closes from its close button", async () => {
    const user = userEvent.setup();
    const { dialog, onClose } = openPreview();
    // The press lands on the element around the dialog, not on the dialog itself.
    await user.click(dialog.parentElement!);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
