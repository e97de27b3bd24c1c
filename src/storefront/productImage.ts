// The picture a product shows when its own fails to load. Served by the shop itself,
// so the content security policy's same-origin image rule covers it.
export const fallbackProductImage = "/images/fallback-product.svg";

/** The picture to request: the product's own, or the fallback when it has none. */
export function productImageSource(image: string | undefined): string {
  return image ? image : fallbackProductImage;
}

/**
 * Replaces a failed picture with the fallback, once: when the failing picture already is
 * the fallback nothing is done, so a broken fallback cannot start a loop.
 */
export function replaceFailedPicture(event: { currentTarget: HTMLImageElement }): void {
  const picture = event.currentTarget;
  if (picture.getAttribute("src") !== fallbackProductImage) picture.src = fallbackProductImage;
}
