/**
 * Texts for the status line; App shows this one only in "live" mode.
 */
export const LIVE_CATALOG_TEXT = "Live catalog connected. Prices and checkout are verified by the server.";
export const PREVIEW_CATALOG_TEXT = "Catalog service is unavailable. Showing a local preview; checkout requires a live API.";
