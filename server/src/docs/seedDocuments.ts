// Stored search metadata of the demo shop: a product and a category whose pretty addresses use
// an edited slug instead of the one their template would make.
export const DOCUMENT_COLLECTIONS = ["products", "categories"] as const;
/**
 * Derived from the list above, so a name added there is also accepted by the lookups in
 * documentRepository.ts.
 */
export type DocumentCollection = (typeof DOCUMENT_COLLECTIONS)[number];

export interface StoredDocument {
  collection: DocumentCollection;
  /**
   * Unique only within its collection, as the primary key is the pair.
   */
  id: string;
  /**
   * Must survive JSON.stringify. A null here is stored as the text "null", not as an SQL null, yet
   * still reads back as null.
   */
  seo: unknown;
}

/**
 * Inserted only when the migration runs, so later edits do not reach a database that already has
 * it. With these rows, "hass-avocados" finds prod-1 under products and nothing under categories.
 */
export const seedDocuments: StoredDocument[] = [
  {
    collection: "products",
    id: "prod-1",
    seo: {
      slug: "hass-avocados",
      seoTitle: "Hass Avocados Online in Morvani Bazar | Velmora",
      metaDescription:
        "Buy creamy Hass avocados online in Morvani Bazar & Dhanpura. Ripened naturally, delivered fresh to your door by Velmora.",
      keywords: ["hass avocado", "buy avocado online", "avocado morvani bazar"],
      imageAltText: "Two ripe Hass avocados from Fresho Organics",
      appDeepLinkTitle: "Fresh Hass Avocados on Velmora",
      source: "editor",
      generatedAt: "2026-09-12T06:00:00.000Z",
    },
  },
  {
    collection: "categories",
    id: "vegetables",
    seo: {
      slug: "fresh-vegetables-fruits",
      seoTitle: "Fresh Vegetables & Fruits Delivered | Velmora",
      metaDescription:
        "Farm-fresh vegetables and fruits from the Morvani mandi every morning, delivered across Morvani Bazar & Dhanpura.",
      keywords: ["fresh vegetables online", "fruits delivery dhanpura"],
      source: "editor",
      generatedAt: "2026-09-12T06:00:00.000Z",
    },
  },
];
