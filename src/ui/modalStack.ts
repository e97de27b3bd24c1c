// The open modal layers, newest last. Only the newest one takes keys and focus; everything
// else on the page (the page itself and older layers) is inert and the page does not scroll.

/** An element directly under <body> with this attribute stays live under every dialog (the notice line). */
export const OUTSIDE_MODAL_ATTRIBUTE = "data-outside-modal";

const stack: HTMLElement[] = [];
const madeInert = new Set<Element>();
let savedOverflow = "";

function sync(): void {
  const top = stack[stack.length - 1];
  for (const element of [...document.body.children]) {
    const shouldBeInert = top !== undefined && element !== top && !element.hasAttribute(OUTSIDE_MODAL_ATTRIBUTE);
    if (shouldBeInert && !element.hasAttribute("inert")) {
      element.setAttribute("inert", "");
      madeInert.add(element);
    } else if (!shouldBeInert && madeInert.has(element)) {
      element.removeAttribute("inert");
      madeInert.delete(element);
    }
  }
}

export function pushLayer(container: HTMLElement): void {
  if (stack.length === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  stack.push(container);
  sync();
}

export function removeLayer(container: HTMLElement): void {
  const index = stack.indexOf(container);
  if (index === -1) return;
  stack.splice(index, 1);
  if (stack.length === 0) document.body.style.overflow = savedOverflow;
  sync();
}

export function isTopLayer(container: HTMLElement): boolean {
  return stack[stack.length - 1] === container;
}
