/*
 * Draws a sample search result for the home page, followed by a list of search-engine measures,
 * inside the shared dialog frame. The component holds no state: the caller decides through isOpen
 * whether it is shown and learns of a close request through onClose. The link and measure lists
 * are constants mapped into list items, while the brand name and site origin come from imports.
 * The subtitle and the result's headline spell the brand out as plain text, so a new brand name
 * has to be entered there too.
 */
import { Globe, Search, Star } from "lucide-react";
import { appConfig } from "../core/config";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogHeader } from "../ui/DialogHeader";
import { BRAND_NAME } from "./seoText";

/**
 * The caller owns the open state, and both props are needed to control the dialog from outside.
 */
export interface SeoPreviewDialogProps {
  /**
   * Passed straight to DialogFrame as its open prop; nothing in here changes it.
   */
  isOpen: boolean;
  /**
   * Given to the header and not to the frame, which is why the close button is the one way to
   * reach it. The dialog does not hide itself, so the caller has to answer by setting isOpen to
   * false.
   */
  onClose: () => void;
}

/**
 * The fragment is both the link target and the React key, so two entries must not share one. A
 * bare fragment such as "#dairy" changes only the hash of the current address, so following the
 * link neither reloads the page nor closes the dialog.
 */
const SITE_LINKS = [
  { text: "Vegetables & Fruits", fragment: "#vegetables", description: "Farm fresh organic veggies delivered daily." },
  { text: "Dairy, Bread & Eggs", fragment: "#dairy", description: "Amul milk, artisan breads and country eggs." },
  { text: "Deals of the Day", fragment: "#deals", description: "Up to 30% discount on quick snacks and munchies." },
  { text: "Track Live Delivery", fragment: "#track", description: "Real-time dark store routing within 24 hours." },
];

/**
 * Each entry is drawn as a bold lead, a space and the rest, and the lead is also the React key, so
 * leads must differ. The Schema.org item is written out in the markup ahead of these, because it
 * has code elements inside its sentence and this pair of plain strings cannot carry them.
 */
const MEASURES = [
  { lead: "OpenGraph & Twitter Cards", rest: "configured for social sharing on WhatsApp, Twitter, and iMessage." },
  { lead: "Mobile-first responsiveness", rest: "configured for Google Mobile-Friendly indexation." },
  { lead: "Canonical & robots", rest: "tags configured for Google Search indexing." },
];

/**
 * Sets how many star icons are drawn. The label "5 stars" and the rating 4.8 are separate texts
 * that do not follow this number, so a change here needs the label changed as well.
 */
const STAR_COUNT = 5;

/**
 * How the home page is meant to look on a results page, and the search-engine measures the
 * site carries. The content is fixed: it is the same for every visitor and every page.
 * Only the close button closes it; a press outside or Escape leaves it open.
 */
export default function SeoPreviewDialog({ isOpen, onClose }: SeoPreviewDialogProps) {
  // The frame's aria-labelledby must equal the titleId given to the header, or the dialog loses
  // its accessible name. The panel is a column limited to 92% of the viewport height in which only
  // the middle part scrolls, so the header and its close button stay in reach. The round badge
  // takes the first two letters of the brand in capitals, so "Velmora" gives "VE". Icons and
  // separator dots are hidden from screen readers, and the star row speaks through its own label.
  return (
    <DialogFrame
      open={isOpen}
      level="top"
      aria-labelledby="seo-preview-title"
      className="flex max-h-[92vh] w-full max-w-2xl flex-col overflow-hidden rounded-t-3xl bg-white shadow-2xl sm:rounded-3xl"
    >
      <DialogHeader
        titleId="seo-preview-title"
        title="Google Search (SERP) & SEO Preview"
        subtitle="How Velmora appears when customers search on Google"
        leading={
          <span className="self-start rounded-xl bg-blue-50 p-2 text-blue-700">
            <Globe className="h-5 w-5" aria-hidden />
          </span>
        }
        closeLabel="Close"
        onClose={onClose}
        className="items-start border-b border-slate-200 px-5 py-4"
        titleClassName="text-lg font-bold text-slate-900"
        subtitleClassName="text-xs text-slate-600"
      />

      <div className="flex-1 space-y-4 overflow-y-auto px-5 py-4">
        <div className="flex items-center gap-3 rounded-full border border-slate-200 px-4 py-2 shadow-sm">
          <span className="text-lg font-bold text-blue-600">Google</span>
          <Search className="h-4 w-4 text-slate-400" aria-hidden />
          <span className="text-sm text-slate-800">online grocery delivery velmora</span>
        </div>

        <article className="rounded-2xl border border-slate-200 p-4">
          <div className="flex items-center gap-2">
            <span className="flex h-7 w-7 items-center justify-center rounded-full bg-emerald-700 text-[11px] font-bold text-white" aria-hidden>
              {BRAND_NAME.slice(0, 2).toUpperCase()}
            </span>
            <div className="leading-tight">
              <p className="text-sm text-slate-900">{BRAND_NAME}</p>
              <p className="text-xs text-slate-600">{appConfig.siteOrigin} › groceries › 8-min-delivery</p>
            </div>
          </div>
          <h3 className="mt-2 text-lg leading-snug">
            <a href="/" className="text-blue-800 hover:underline">
              Velmora - Instant Grocery Delivery Online | Fresh Produce, Dairy & Snacks
            </a>
          </h3>
          <p className="mt-1 flex flex-wrap items-center gap-1 text-xs text-slate-600">
            <span className="flex text-amber-500" role="img" aria-label="5 stars">
              {Array.from({ length: STAR_COUNT }, (_, index) => (
                <Star key={index} className="h-3.5 w-3.5 fill-current" aria-hidden />
              ))}
            </span>
            <span>4.8</span>
            <span aria-hidden>·</span>
            <span>12,400+ reviews</span>
            <span aria-hidden>·</span>
            <span>⚡ Up to 24 hours delivery</span>
            <span aria-hidden>·</span>
            <span>Price: $$</span>
          </p>
          <p className="mt-2 text-sm text-slate-700">
            Order fresh groceries online on <b>{BRAND_NAME}</b>. 8-minute delivery for fresh vegetables, fruits, dairy, bread, munchies,
            beverages, and daily household essentials at lowest prices. Instant doorstep service.
          </p>
          <ul className="mt-3 grid gap-3 sm:grid-cols-2">
            {SITE_LINKS.map((link) => (
              <li key={link.fragment}>
                <a href={link.fragment} className="text-sm font-medium text-blue-800 hover:underline">
                  {link.text}
                </a>
                <p className="text-xs text-slate-600">{link.description}</p>
              </li>
            ))}
          </ul>
        </article>

        <section className="rounded-2xl border border-emerald-200 bg-emerald-50 p-4">
          <h3 className="text-sm font-bold text-emerald-900">Google SEO & Structured Data Implemented</h3>
          <ul className="mt-2 list-disc space-y-1 pl-5 text-xs text-emerald-900">
            <li>
              <b>Schema.org JSON-LD</b> embedded for <code>GroceryStore</code> and <code>SearchAction</code>
            </li>
            {MEASURES.map((measure) => (
              <li key={measure.lead}>
                <b>{measure.lead}</b> {measure.rest}
              </li>
            ))}
          </ul>
        </section>
      </div>
    </DialogFrame>
  );
}
