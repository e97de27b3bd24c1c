// The picture a product shows when its own fails to load. It is built in rather than
// fetched, so it still shows offline or when the image host is down.
const FALLBACK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#f3f4f6"/>' +
  '<text x="60" y="72" font-size="44" text-anchor="middle">🛒</text></svg>';

export const fallbackProductImage = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(FALLBACK_SVG)}`;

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
