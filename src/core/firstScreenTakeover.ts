// The page's first screen is drawn at build time for a new shopper. While the app takes that
// drawing over, its first render must match it, or React throws the whole drawing away and
// draws the page afresh (a flash, and the held taps land on new elements). What this device
// keeps (the cart) is therefore read right after the takeover, before the browser paints.

let takingOver = typeof document !== "undefined" && Boolean(document.getElementById("root")?.firstElementChild);

/** True while the app's first render takes over the drawn first screen. */
export function isTakingOverFirstScreen(): boolean {
  return takingOver;
}

/** Called once the app has taken the page over; renders from then on are the app's own. */
export function firstScreenTakenOver(): void {
  takingOver = false;
}
