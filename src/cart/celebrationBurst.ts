// The short particle burst that greets an applied coupon.
import confetti from "canvas-confetti";

const CELEBRATION_OPTIONS: confetti.Options = {
  particleCount: 50,
  spread: 60,
  origin: { x: 0.5, y: 0.7 },
  colors: ["#0c831f", "#facc15", "#f43f5e"],
  disableForReducedMotion: true,
};

/** Decoration only: a page that cannot draw it (no canvas, no animation frames) still applies the coupon. */
export function celebrationBurst(): void {
  try {
    if (typeof document === "undefined" || typeof requestAnimationFrame !== "function") return;
    void confetti(CELEBRATION_OPTIONS)?.catch(() => undefined);
  } catch {
    // The burst is optional; nothing the shopper needs depends on it.
  }
}
