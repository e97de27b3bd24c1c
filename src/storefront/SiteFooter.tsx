/*
 * Draws the dark footer of wide pages from fixed lists and shared data: feature tiles, the brand
 * text with the payment labels, three columns of entries and a closing line with the year.
 * SiteFooter works out the category and customer care entries on each render and passes them, with
 * the fixed company entries, to Column. It takes no props and keeps no state.
 */
import { BadgeCheck, Heart, LayoutGrid, Tag, Zap, type LucideIcon } from "lucide-react";
import { appConfig } from "../core/config";
import { seedCategories } from "../core/seed";

/**
 * Each title is also the React key of its tile, so two features need different titles. The grid is
 * two tiles wide and four from 1024 px, which lets four entries fill whole rows at both widths.
 */
const FEATURES: ReadonlyArray<{ icon: LucideIcon; title: string; line: string }> = [
  { icon: Zap, title: "Superfast 8-Min Delivery", line: "Dark stores within a short radius of every lane in town." },
  { icon: Tag, title: "Best Prices & Offers", line: "Sourced straight from the wholesale mandi, savings passed on." },
  { icon: BadgeCheck, title: "100% Quality Guarantee", line: "Damaged item? Get a free replacement or a full refund." },
  { icon: LayoutGrid, title: "Wide 5,000+ Catalog", line: "Fresh produce, dairy, snacks, staples and home essentials." },
];

const PAYMENTS = ["UPI", "GPay", "Cards", "COD"];
const COMPANY_PAGES = ["About Us", "Careers", "Become a Delivery Partner", "Privacy Policy & Terms", "Sitemap"];

/**
 * Uses each string as its own React key, so a list must not hold the same entry twice. break-words
 * lets a long unbroken entry, such as an email address, wrap inside its narrow column.
 */
function Column({ title, entries }: { title: string; entries: string[] }) {
  return (
    <div>
      <h3 className="mb-3 text-sm font-bold text-white">{title}</h3>
      <ul className="space-y-2 break-words text-sm text-slate-400">
        {entries.map((entry) => (
          <li key={entry}>
            <span className="cursor-default hover:text-slate-200">{entry}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The static footer of wide screens; its entries lead nowhere. */
export function SiteFooter() {
  // The filter has to come before the slice: with "all" among the first five, slicing first would
  // leave four names. Fewer than five categories simply give a shorter column.
  const categories = seedCategories.filter((category) => category.id !== "all").slice(0, 5).map((category) => category.name);
  // filter(Boolean) drops a support email or phone that is empty or undefined, so the list shows
  // no blank row for it.
  const care = ["Track Your Order", "Refunds & Returns", "Help Centre", appConfig.supportEmail, appConfig.supportPhone].filter(Boolean);

  return (
    <footer className="mt-8 hidden bg-slate-900 text-slate-300 md:block">
      <div className="mx-auto max-w-7xl px-4 pb-24 pt-8">
        <div className="grid grid-cols-2 gap-4 border-b border-slate-800 pb-8 lg:grid-cols-4">
          {FEATURES.map(({ icon: Icon, title, line }) => (
            <div key={title} className="flex items-start gap-3 rounded-2xl bg-slate-800/60 p-4">
              <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-emerald-500/15 text-emerald-400">
                <Icon className="h-5 w-5" aria-hidden />
              </span>
              <div>
                <p className="text-sm font-bold text-white">{title}</p>
                <p className="mt-0.5 text-xs text-slate-400">{line}</p>
              </div>
            </div>
          ))}
        </div>

        <div className="grid grid-cols-5 gap-8 py-8 [&>*]:min-w-0">
          <div className="col-span-2">
            <p className="flex items-center gap-2 text-xl font-extrabold text-white">
              <span className="flex h-9 w-9 items-center justify-center rounded-xl bg-gradient-to-br from-emerald-500 to-green-600 text-sm">VM</span>
              Velmora
            </p>
            <p className="mt-3 max-w-sm text-sm leading-relaxed text-slate-400">
              Velmora is the neighbourhood's instant grocery store: fresh vegetables, dairy, snacks and daily essentials
              packed at local dark stores and delivered to your door across Morvani Bazar &amp; Dhanpura.
            </p>
            <p className="mt-4 flex flex-wrap items-center gap-2 text-xs text-slate-400">
              Accepted Payments:
              {PAYMENTS.map((payment) => (
                <span key={payment} className="rounded-md bg-slate-800 px-2 py-1 font-semibold text-slate-200">
                  {payment}
                </span>
              ))}
            </p>
          </div>
          <Column title="Categories" entries={categories} />
          <Column title="Company" entries={COMPANY_PAGES} />
          <Column title="Customer Care" entries={care} />
        </div>

        <div className="flex flex-wrap items-center justify-between gap-2 border-t border-slate-800 pt-6 text-xs text-slate-400">
          <p>
            © {new Date().getFullYear()} {appConfig.companyName}. All rights reserved.
          </p>
          <p className="flex items-center gap-1">
            Engineered with <Heart className="h-3.5 w-3.5 fill-rose-500 text-rose-500" aria-label="love" /> for instant neighborhood grocery delivery
          </p>
        </div>
      </div>
    </footer>
  );
}
