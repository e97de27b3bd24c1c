import { startTransition, StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import "./index.css";
import App from "./core/App";
import { registerServiceWorker } from "./install/registerServiceWorker";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

const app = (
  <StrictMode>
    <App />
  </StrictMode>
);

// The served page already shows the first screen drawn at build time for a new shopper; the app
// takes it over. Where this device's first render differs (a cart kept from an earlier visit),
// React draws that part afresh: expected, so not reported as a fault. Taking over in a transition
// lets React yield to the browser between components, so a tap during start-up is answered.
if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app, { onRecoverableError: () => {} }));
else createRoot(root).render(app);

registerServiceWorker();
