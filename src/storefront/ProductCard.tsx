import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type MouseEvent } from "react";
import { Check, Minus, Plus, Star, Zap } from "lucide-react";
import type { Product } from "@shared/records";
import { formatAmount, formatRupees } from "@shared/price/money";
import { productImageSource, replaceFailedPicture } from "../ui/productImage";

const PULSE_MS = 200;
const DEFAULT_DELIVERY_TIME = "UP TO 24 HOURS";

export interface ProductCardProps {
  product: Product;
  /** Quantity of the product's first cart line; 0 when it is not in the cart. */
  quantity: number;
  onAddToCart: (product: Product) => void;
  /** The new quantity; 0 removes the line. */
  onUpdateQuantity: (product: Product, quantity: number) => void;
  onSelectProduct?: (product: Product) => void;
}

function ProductCardView({ product, quantity, onAddToCart, onUpdateQuantity, onSelectProduct }: ProductCardProps) {
  const [pulse, setPulse] = useState(false);
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  // The short "ADD", "−" and "+" say which product they change through the name's id.
  const nameId = useId();
  const addButton = useRef<HTMLButtonElement>(null);
  const plusButton = useRef<HTMLButtonElement>(null);
  // ADD turns into the stepper and the stepper back into ADD: the focus follows the press
  // to the control that took the pressed one's place instead of falling to the page.
  const pressedHere = useRef(false);
  useLayoutEffect(() => {
    if (!pressedHere.current) return;
    pressedHere.current = false;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    // The control takes the pressed one's place, so there is nothing to scroll to.
    (quantity > 0 ? plusButton : addButton).current?.focus({ preventScroll: true });
  }, [quantity]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each press starts its own timer; pending ones are cleared when the card leaves the screen.
  const press = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    pressedHere.current = true;
    setPulse(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setPulse(false);
    }, PULSE_MS);
    timers.current.add(timer);
    action();
  };

  const { id, name, brand, unit, price, mrp, discountPercent, rating, ratingCount } = product;
  const deliveryTime = product.deliveryTime || DEFAULT_DELIVERY_TIME;

  return (
    <article
      data-testid={`product-card-${id}`}
      onClick={onSelectProduct ? () => onSelectProduct(product) : undefined}
      className={`group relative flex h-full flex-col rounded-2xl border border-slate-200 bg-white p-2.5 shadow-sm transition hover:border-emerald-300 hover:shadow-md sm:p-3 ${
        onSelectProduct ? "cursor-pointer" : ""
      }`}
    >
      <div className="pointer-events-none absolute inset-x-2.5 top-2.5 z-10 flex items-start justify-between gap-1 sm:inset-x-3 sm:top-3">
        {discountPercent !== undefined && discountPercent > 0 ? (
          <span className="shrink-0 whitespace-nowrap rounded-md bg-emerald-700 px-1.5 py-0.5 text-[10px] font-bold text-white shadow-sm">
            {discountPercent}% OFF
          </span>
        ) : (
          <span />
        )}
        <span className="flex min-w-0 items-center gap-0.5 truncate rounded-full bg-white/90 px-1.5 py-0.5 text-[9px] font-semibold text-slate-700 shadow-sm ring-1 ring-slate-200">
          <Zap className="h-2.5 w-2.5 shrink-0 fill-amber-400 text-amber-500" aria-hidden />
          <span className="truncate">{deliveryTime}</span>
        </span>
      </div>

      <div className="relative mb-2 aspect-square overflow-clip rounded-xl bg-slate-50">
        <img
          src={productImageSource(product.image)}
          alt={name}
          loading="lazy"
          decoding="async"
          onError={replaceFailedPicture}
          className="h-full w-full object-contain p-2 transition group-hover:scale-105"
        />
        {quantity > 0 && (
          <span className="absolute bottom-1.5 left-1.5 flex items-center gap-1 rounded-full bg-emerald-700 px-2 py-0.5 text-[10px] font-semibold text-white shadow">
            <Check className="h-3 w-3" aria-hidden />
            {quantity} in cart
          </span>
        )}
      </div>

      <p className="flex flex-wrap items-center gap-x-1 text-[11px] text-slate-500">
        <span className="min-w-0 break-words font-medium">{brand}</span>
        <span aria-hidden>·</span>
        <span className="shrink-0">{unit}</span>
      </p>
      {onSelectProduct ? (
        // A real button for keyboards; its press reaches the card's own handler.
        <button type="button" id={nameId} title={name} className="mt-0.5 line-clamp-2 min-h-6 text-left text-sm font-semibold leading-snug text-slate-900 hover:text-emerald-700">
          {name}
        </button>
      ) : (
        <h3 id={nameId} title={name} className="mt-0.5 line-clamp-2 text-sm font-semibold leading-snug text-slate-900">
          {name}
        </h3>
      )}

      {/* The line keeps its room without a rating, so a card does not change height when the
          live catalogue (which carries no ratings) replaces the preview. */}
      <p className="mt-1 flex min-h-5.5 items-center gap-1 text-[11px]">
        {rating !== undefined && rating !== 0 && (
          <>
            <span className="flex items-center gap-0.5 rounded bg-emerald-50 px-1.5 py-0.5 font-semibold text-emerald-700">
              <Star className="h-3 w-3 fill-emerald-600 text-emerald-700" aria-hidden />
              {formatAmount(rating)}
            </span>
            <span className="text-slate-500">({ratingCount})</span>
          </>
        )}
      </p>

      <div className="mt-auto flex items-end justify-between gap-2 pt-2">
        <p className="flex flex-col leading-tight">
          <span className="text-sm font-bold text-slate-900">{formatRupees(price)}</span>
          {mrp > price && <s className="text-[11px] text-slate-500">{formatRupees(mrp)}</s>}
        </p>

        {quantity === 0 ? (
          <button
            type="button"
            ref={addButton}
            data-testid={`add-btn-${id}`}
            title={`Add ${name} to cart`}
            aria-describedby={nameId}
            onClick={press(() => onAddToCart(product))}
            className="flex items-center gap-0.5 rounded-lg border border-emerald-700 bg-emerald-50 px-3 py-1.5 text-xs font-bold text-emerald-700 shadow-sm transition hover:bg-emerald-700 hover:text-white active:scale-95"
          >
            <Plus className="h-3.5 w-3.5" aria-hidden />
            ADD
          </button>
        ) : (
          <div
            data-testid={`qty-stepper-${id}`}
            role="group"
            aria-labelledby={nameId}
            className={`flex items-center rounded-lg bg-emerald-700 text-white shadow-sm transition ${
              pulse ? "scale-105 ring-2 ring-emerald-200" : ""
            }`}
          >
            <button
              type="button"
              data-testid={`qty-dec-${id}`}
              title="Decrease quantity"
              aria-label="Decrease quantity"
              aria-describedby={nameId}
              onClick={press(() => onUpdateQuantity(product, quantity - 1))}
              className="flex h-7 min-w-7 items-center justify-center rounded-l-lg px-1.5 hover:bg-emerald-800"
            >
              <Minus className="h-3.5 w-3.5" aria-hidden />
            </button>
            <span className="min-w-5 text-center text-xs font-bold" aria-live="polite">
              {quantity}
            </span>
            <button
              type="button"
              data-testid={`qty-inc-${id}`}
              title="Increase quantity"
              ref={plusButton}
              aria-label="Increase quantity"
              aria-describedby={nameId}
              onClick={press(() => onUpdateQuantity(product, quantity + 1))}
              className="flex h-7 min-w-7 items-center justify-center rounded-r-lg px-1.5 hover:bg-emerald-800"
            >
              <Plus className="h-3.5 w-3.5" aria-hidden />
            </button>
          </div>
        )}
      </div>
    </article>
  );
}

/**
 * A card redraws only when its own product, quantity or handlers change, so a cart change
 * on one line of a long grid redraws that one card. Parents must pass stable handlers.
 */
function sameCard(before: ProductCardProps, after: ProductCardProps): boolean {
  return (
    before.product === after.product &&
    before.quantity === after.quantity &&
    before.onAddToCart === after.onAddToCart &&
    before.onUpdateQuantity === after.onUpdateQuantity &&
    before.onSelectProduct === after.onSelectProduct
  );
}

export const ProductCard = memo(ProductCardView, sameCard);
