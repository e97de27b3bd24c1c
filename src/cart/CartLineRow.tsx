/*
 * Draws one line of the cart with its picture, unit, prices and quantity buttons. It keeps no
 * state: a press reports the wanted quantity to the owner, and the row changes when a new `line`
 * arrives. The key function is shared with the drawer, which uses it to tell the rows apart.
 */
import { Minus, Plus } from "lucide-react";
import type { CartItem, Product, RateTier } from "@shared/records";
import { productImageSource, replaceFailedPicture } from "../ui/productImage";
import { formatRupees } from "@shared/price/money";
import { linePrice } from "@shared/price/bill";

interface CartLineRowProps {
  line: CartItem;
  /**
   * Receives the new quantity, not the difference. A press on "−" at quantity 1 sends 0, and what
   * happens to the line is up to the owner.
   */
  onUpdateQuantity: (product: Product, quantity: number, tier?: RateTier) => void;
  /** The shop no longer sells the line's product: it stays until removed, and checkout refuses it. */
  unavailable?: boolean;
}

/** Lines are told apart by product, or by product and tier when the line has one. */
export function cartLineKey(line: CartItem): string {
  // A product "p1" with tier "t2" gives "p1-t2", and without a tier just "p1". Two tiers of one
  // product thus get separate keys, so React does not mix up their rows.
  return line.selectedTier ? `${line.product.id}-${line.selectedTier.id}` : line.product.id;
}

export function CartLineRow({ line, onUpdateQuantity, unavailable = false }: CartLineRowProps) {
  const { product, quantity, selectedTier } = line;
  // A chosen tier brings its own pack unit, which replaces the product's.
  const unit = selectedTier ? selectedTier.unit : product.unit;
  // The price of one unit; the row multiplies it by the quantity for the line total, so 40 at
  // quantity 3 shows 120.
  const unitPrice = linePrice(line);

  // An unavailable product only adds a note. Both buttons keep working, because "−" is the way to
  // get the line out of the cart.
  return (
    <li data-testid={`cart-line-${cartLineKey(line)}`} className="flex items-center gap-3 py-3">
      <img
        src={productImageSource(product.image)}
        alt={product.name}
        loading="lazy"
        onError={replaceFailedPicture}
        className="h-14 w-14 shrink-0 rounded-xl border border-slate-100 bg-slate-50 object-cover"
      />
      <div className="min-w-0 flex-1">
        <p className="break-words text-sm font-medium text-slate-800">{product.name}</p>
        {unavailable && <p className="text-xs font-semibold text-red-700">No longer available</p>}
        <p className="text-xs text-slate-500">{`${unit} · ${formatRupees(unitPrice)}`}</p>
        <p className="mt-0.5 text-sm font-semibold text-slate-900">{formatRupees(unitPrice * quantity)}</p>
      </div>
      <div className="flex shrink-0 items-center overflow-hidden rounded-lg bg-emerald-700 text-white shadow-sm">
        <button
          type="button"
          aria-label={`Decrease ${product.name}`}
          onClick={() => onUpdateQuantity(product, quantity - 1, selectedTier)}
          className="flex h-8 min-w-8 items-center justify-center hover:bg-emerald-800"
        >
          <Minus className="h-3.5 w-3.5" aria-hidden />
        </button>
        <span className="min-w-6 text-center text-sm font-bold" aria-label={`Quantity of ${product.name}`}>
          {quantity}
        </span>
        <button
          type="button"
          aria-label={`Increase ${product.name}`}
          onClick={() => onUpdateQuantity(product, quantity + 1, selectedTier)}
          className="flex h-8 min-w-8 items-center justify-center hover:bg-emerald-800"
        >
          <Plus className="h-3.5 w-3.5" aria-hidden />
        </button>
      </div>
    </li>
  );
}
