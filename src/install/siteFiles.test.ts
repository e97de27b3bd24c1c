/*
 * Checks the sitemap, robots rules and web manifest as values, then compares the manifest's claims
 * with the icon files on disk. The sitemap is built from the seed catalogue on a made-up origin,
 * so the expected counts, order and first product follow that catalogue and change with it. The
 * icon tests read from the public folder relative to the working directory, so they must run from
 * the project root.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Product } from "@shared/records";
import { seedCategories, seedProducts } from "../core/seed";
import { robotsTxt, sitemapEntries, sitemapXml, webManifest } from "./siteFiles";

const ORIGIN = "https://shop.example.in";

describe("sitemap", () => {
  const entries = sitemapEntries(ORIGIN, seedProducts, seedCategories);

  it("lists home, the install page, nine categories and every product, in that order", () => {
    // Two fixed pages, nine categories and 29 products make 40. Adding or removing a seed product
    // or category changes this number.
    expect(entries).toHaveLength(40);
    expect(entries.slice(0, 2)).toEqual([
      { loc: `${ORIGIN}/`, priority: "1.0" },
      { loc: `${ORIGIN}/get/`, priority: "0.5" },
    ]);
    // Positions 2 to 10 are the categories. Stripping the category prefix leaves the bare slug,
    // and an address without that prefix stays whole and fails the comparison.
    expect(entries.slice(2, 11).map((entry) => [entry.loc.replace(`${ORIGIN}/c/`, ""), entry.priority, entry.image])).toEqual(
      ["vegetables-fruits", "dairy-bread-eggs", "munchies-chips", "packaged-foods", "cold-drinks-juices", "durga-puja-special", "winter-special", "chocolates-sweets", "atta-rice-dal"].map(
        (slug) => [slug, "0.8", undefined],
      ),
    );
    const products = entries.slice(11);
    expect(products).toHaveLength(seedProducts.length);
    expect(products.every((entry) => entry.priority === "0.7" && entry.loc.startsWith(`${ORIGIN}/p/`))).toBe(true);
  });

  it("gives each product its 600-pixel picture with the image text as caption", () => {
    // The first product, since two fixed pages and nine categories fill positions 0 to 10.
    const avocados = entries[11];
    expect(avocados.loc).toBe(`${ORIGIN}/p/fresh-farm-hass-avocados`);
    expect(avocados.image).toEqual({
      loc: `${ORIGIN}/images/products/prod-1.svg?w=600`,
      caption: "Fresho Organics Fresh Farm Hass Avocados (2 pcs (approx. 400g)) - fresh vegetables from Velmora",
    });
  });

  it("gives two products of one name the app's distinct slugs, and a product without a picture no image", () => {
    // Copies the first seed product with another id and picture, so the twins share the name their
    // slugs are made from.
    const twin = (id: string, image: string): Product => ({ ...seedProducts[0], id, image });
    // With no categories given, dropping the two fixed pages leaves just the twins, in the order
    // they were passed.
    const [first, second] = sitemapEntries(ORIGIN, [twin("prod-b", ""), twin("prod-a", "https://cdn.example.in/a.jpg?w=200")], []).slice(2);
    expect(first).toEqual({ loc: `${ORIGIN}/p/fresh-farm-hass-avocados-prod-b`, priority: "0.7", image: undefined });
    // prod-a gets the plain slug although it is listed second, while prod-b carries its id as a
    // suffix, so list position does not decide who keeps the plain form.
    expect(second.loc).toBe(`${ORIGIN}/p/fresh-farm-hass-avocados`);
    // The width is set and not appended, so the picture's own w=200 becomes w=600 instead of
    // standing beside it.
    expect(second.image?.loc).toBe("https://cdn.example.in/a.jpg?w=600");
  });

  it("writes the sitemap and image namespaces and escapes text", () => {
    // The entry is written by hand so that both the picture's address and its caption hold
    // characters XML reserves. A bare ampersand in either would make the whole sitemap malformed.
    const text = sitemapXml([{ loc: `${ORIGIN}/p/x`, priority: "0.7", image: { loc: `${ORIGIN}/a.svg?w=600&v=2`, caption: "Salt & <Pepper>" } }]);
    expect(text).toContain('<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:image="http://www.google.com/schemas/sitemap-image/1.1">');
    expect(text).toContain("<changefreq>daily</changefreq>");
    expect(text).toContain(`<image:loc>${ORIGIN}/a.svg?w=600&amp;v=2</image:loc>`);
    expect(text).toContain("<image:caption>Salt &amp; &lt;Pepper&gt;</image:caption>");
  });
});

describe("robots rules", () => {
  it("keep crawlers out of the back office, checkout and the service, and name the sitemap", () => {
    // Splitting at line breaks turns the blank line before the sitemap into one empty item and the
    // closing line break into the last one.
    expect(robotsTxt(ORIGIN).split("\n")).toEqual([
      "User-agent: *",
      "Allow: /",
      "Disallow: /admin",
      "Disallow: /owner",
      "Disallow: /checkout",
      "Disallow: /api/",
      "",
      `Sitemap: ${ORIGIN}/sitemap.xml`,
      "",
    ]);
  });
});

describe("web manifest", () => {
  it("starts standalone at the root in the theme green, with the three icons", () => {
    // toMatchObject ignores members not named here, so the names, description and categories can
    // change without touching this test.
    expect(webManifest).toMatchObject({ start_url: "/", id: "/", display: "standalone", background_color: "#0c831f", theme_color: "#0c831f", orientation: "portrait" });
    expect(webManifest.icons.map((icon) => [icon.src, icon.sizes])).toEqual([
      ["/app-icon.svg", "any"],
      ["/pwa-192x192.png", "192x192"],
      ["/pwa-512x512.png", "256x256"],
    ]);
  });
});

describe("icon files", () => {
  // The vector icon declares its size as "any", which has no pixels to compare, so the PNG entries
  // alone are measured.
  it.each(webManifest.icons.filter((icon) => icon.type === "image/png"))("$src is as large as its declared $sizes", ({ src, sizes }) => {
    // A PNG's width and height are the two big-endian words after the IHDR tag.
    const file = fs.readFileSync(path.join("public", src));
    // The width starts at byte 16, after the 8-byte signature, the 4-byte chunk length and the
    // 4-byte tag; the height follows 4 bytes later at 20. Joined with an x they take the form the
    // manifest uses, such as 192x192.
    expect(`${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`).toBe(sizes);
  });

  it.each(["/app-icon.svg", "/favicon.svg"])("%s is a vector picture", (src) => {
    // The pattern is anchored at the start, so an XML declaration or a comment before the svg tag
    // fails it. The namespace is required because a browser will not draw a standalone SVG file
    // without it.
    expect(fs.readFileSync(path.join("public", src), "utf8")).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });
});
