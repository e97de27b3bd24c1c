import path from "node:path";

// `@shared/…` names the price rule and seed that the storefront and the service both import
// (the type checks and tsx read the same mapping from the tsconfig files).
export const sharedAlias = { "@shared": path.resolve(import.meta.dirname, "../shared") };
