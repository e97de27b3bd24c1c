// The short particle burst that greets an applied coupon.
import confetti from "canvas-confetti";

const CELEBRATION_OPTIONS: confetti.Options = {
  particleCount: 50,
  spread: 60,
  origin: { x: 0.5, y: 0.7 },
  colors: ["#0c831f", "#facc15", "#f43f5e"],
  disableForReducedMotion: true,
};

let burst: confetti.CreateTypes | undefined;

// One canvas of our own over the page, hidden from screen readers and pointers. The particles are
// drawn on the page's own thread: a worker would be made from a blob: address that the page's
// content security policy does not allow.
function celebrationCanvas(): confetti.CreateTypes {
  if (burst) return burst;
  const canvas = document.createElement("canvas");
  canvas.setAttribute("aria-hidden", "true");
  canvas.dataset.testid = "celebration-canvas";
  Object.assign(canvas.style, { position: "fixed", inset: "0", width: "100%", height: "100%", pointerEvents: "none", zIndex: "100" });
  document.body.appendChild(canvas);
  burst = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  return burst;
}

/** Decoration only: a page that cannot draw it (no canvas, no animation frames) still applies the coupon. */
export function celebrationBurst(): void {
  try {
    if (typeof document === "undefined" || typeof requestAnimationFrame !== "function") return;
    void celebrationCanvas()(CELEBRATION_OPTIONS)?.catch(() => undefined);
  } catch {
    // The burst is optional; nothing the shopper needs depends on it.
  }
}
