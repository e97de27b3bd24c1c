import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";
import App from "./core/App";
import { registerServiceWorker } from "./install/registerServiceWorker";

const root = document.getElementById("root");
if (!root) throw new Error("Could not find root element to mount to");

createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

registerServiceWorker();
