import { startTransition, StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import "./index.css";
import App from "./app/App";
import { registerServiceWorker } from "./install/registerServiceWorker";
import { startShopService } from "./service/shopServiceClient";
import { identity } from "./platform/identity";
import { isNativeShell } from "./platform/nativeShell";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

// The application's one service client, made once at start-up.
const service = startShopService({ isNative: isNativeShell(), identity });

const app = (
  <StrictMode>
    <App service={service} />
  </StrictMode>
);

// The served page already shows the first screen drawn at build time for a new shopper; the app
// takes it over. Its first render is that new shopper's (what the device keeps, such as the cart,
// follows before the first paint, see core/firstScreenTakeover.ts); should it still differ, React
// draws the page afresh, which is not worth a report to the shopper. Taking over in a transition
// lets React yield to the browser between components, so a tap during start-up is answered.
if (root.firstElementChild) startTransition(() => void hydrateRoot(root, app, { onRecoverableError: () => {} }));
else createRoot(root).render(app);

registerServiceWorker();
