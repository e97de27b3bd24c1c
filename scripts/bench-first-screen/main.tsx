// The smallest React page: the yardstick for the storefront's largest paint.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function BarePage() {
  return (
    <main>
      <h1>Groceries delivered in up to 24 hours.</h1>
      <p>Farm fresh vegetables, dairy, snacks, and chilled beverages delivered instantly across Morvani Bazar &amp; Dhanpura.</p>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
