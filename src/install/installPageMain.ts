import { showInstallPanel } from "./installPage";

// The Play listing address is written into the page when it is built.
showInstallPanel(document, navigator.userAgent, document.body.dataset.playStoreUrl ?? "");
