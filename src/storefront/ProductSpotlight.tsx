/*
 * Draws a panel around one shared product: its card, its description, its address and a button to
 * share it on. The parent owns the quantity, and presses on the card and the close button go to
 * its handlers. The only state kept here is a short status message, set once shareProduct answers
 * that it turned to WhatsApp. shareProduct receives the browser functions as arguments, so the
 * choice of them is made in this component.
 */
import { useId, useState } from "react";
import { Share2, Sparkles, X } from "lucide-react";
import type { Product } from "@shared/records";
import { openWithoutOpener, platformShareSheet } from "../platform/clipboardShare";
import { absoluteUrl } from "../seo/siteAddress";
import { ProductCard } from "./ProductCard";
import { shareProduct } from "./shareProduct";

export interface ProductSpotlightProps {
  /**
   * Handed to the card, which compares it by reference, so a fresh copy on each parent render
   * makes the card redraw.
   */
  product: Product;
  /** The product's cart quantity. */
  quantity: number;
  shareTitle: string;
  /** The product's pretty path. */
  sharePath: string;
  /** The page's meta description. */
  description: string;
  onAddToCart: (product: Product) => void;
  onUpdateQuantity: (product: Product, quantity: number) => void;
  /**
   * The panel does not hide itself; the parent has to stop rendering it.
   */
  onClose: () => void;
}

export function ProductSpotlight({
  product,
  quantity,
  shareTitle,
  sharePath,
  description,
  onAddToCart,
  onUpdateQuantity,
  onClose,
}: ProductSpotlightProps) {
  const [status, setStatus] = useState("");
  // Ties the section to its heading, so the region is announced by the product's name.
  const titleId = useId();
  const shareUrl = absoluteUrl(sharePath);

  const share = async () => {
    // Called straight from the press with nothing awaited before it, because browsers allow a
    // share sheet or a new window only shortly after a user's action. The share sheet is looked up
    // at each press.
    const outcome = await shareProduct(shareTitle, sharePath, { shareSheet: platformShareSheet(), openWindow: openWithoutOpener });
    // Other outcomes stay silent, so a cancelled share sheet shows no message.
    if (outcome === "whatsapp") setStatus("Opening WhatsApp…");
  };

  return (
    <section
      aria-labelledby={titleId}
      className="relative mt-3 overflow-hidden rounded-3xl border border-emerald-200 bg-gradient-to-br from-emerald-50 via-white to-lime-50 p-4 shadow-sm sm:p-6"
    >
      <button
        type="button"
        aria-label="Close shared product"
        onClick={onClose}
        className="absolute right-3 top-3 rounded-full p-1.5 text-slate-500 hover:bg-white hover:text-slate-800"
      >
        <X className="h-5 w-5" aria-hidden />
      </button>

      <div className="flex flex-col gap-4 sm:flex-row sm:items-start sm:gap-6">
        <div className="w-44 shrink-0 self-center sm:w-52 sm:self-start">
          <ProductCard product={product} quantity={quantity} onAddToCart={onAddToCart} onUpdateQuantity={onUpdateQuantity} />
        </div>

        <div className="min-w-0 flex-1 pr-8">
          <p className="flex items-center gap-1 text-xs font-bold uppercase tracking-wider text-emerald-700">
            <Sparkles className="h-3.5 w-3.5" aria-hidden />
            Shared with you
          </p>
          <h2 id={titleId} className="mt-1 text-xl font-extrabold leading-snug text-slate-900 sm:text-2xl">
            {product.name}
          </h2>
          <p className="mt-2 text-sm leading-relaxed text-slate-600">{description}</p>

          <button
            type="button"
            onClick={() => void share()}
            className="mt-4 inline-flex items-center gap-2 rounded-xl bg-emerald-700 px-4 py-2 text-sm font-bold text-white shadow hover:bg-emerald-800"
          >
            <Share2 className="h-4 w-4" aria-hidden />
            Share product
          </button>
          <p className="mt-2 break-all font-mono text-xs text-slate-500">{shareUrl}</p>
          {status && (
            <p role="status" className="mt-1 text-xs font-medium text-emerald-700">
              {status}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}
