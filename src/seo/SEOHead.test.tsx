/*
 * Exercises the path from a page description to the tags in document.head: the writer functions
 * directly, then the SEOHead component that calls them from an effect, then the check for the app
 * shell. The tests share one jsdom document, so the head is reset to a served state before each of
 * them. Tests of the component load a fresh copy of its module, because it reads the served robots
 * tag once while loading.
 */
import { render } from "@testing-library/react";
import { appConfig } from "../core/config";
import { ROBOTS_INDEX, serializeJsonLd, setMeta, writeHead } from "./headWriter";
import { defaultPageMeta, type HeadMeta } from "./pageMeta";

/**
 * Stands for the head the server sent. Its texts differ from those in productMeta, so an assertion
 * can tell a rewritten tag from an untouched one. It has no og: tags, which means writeHead has to
 * create those, and twitter:title is carried by property.
 */
const SERVED_HEAD = `
  <title>Served</title>
  <meta name="description" content="served description">
  <meta name="robots" content="${ROBOTS_INDEX}">
  <meta property="twitter:title" content="served twitter title">
  <meta name="keywords" content="served, keywords">
  <link rel="canonical" href="https://served.example/">
  <script type="application/ld+json" id="seo-jsonld">{"served":true}</script>`;

/**
 * Matches a key under either attribute, as setMeta does, and gives null when the tag is absent, so
 * a removed tag is distinct from an empty one.
 */
const content = (key: string) =>
  document.head.querySelector(`meta[name="${key}"], meta[property="${key}"]`)?.getAttribute("content") ?? null;

function productMeta(fields: Partial<HeadMeta> = {}): HeadMeta {
  // sharePath is split off so that the result holds only the head's own fields. The fields
  // argument is spread last and overrides the values above it, while jsonLd comes from the
  // defaults unless a test passes its own.
  const { sharePath: _path, ...head } = {
    ...defaultPageMeta(),
    title: "Buy Toned Milk | Velmora",
    description: 'Milk </script><script>alert("x")</script>',
    canonicalUrl: "https://velmora.test/p/toned-milk",
    shareTitle: "Toned Milk in minutes | Velmora",
    keywords: ["milk", "toned milk"],
    image: "https://img.example/milk.jpg",
    imageAlt: "Toned milk pouch",
    type: "product" as const,
    ...fields,
  };
  return head;
}

beforeEach(() => {
  // Replacing the whole markup also drops tags that an earlier test appended.
  document.head.innerHTML = SERVED_HEAD;
});

describe("writeHead", () => {
  it("writes every part of the head on the web", () => {
    writeHead(document, productMeta(), false);
    expect(document.title).toBe("Buy Toned Milk | Velmora");
    expect(content("description")).toBe('Milk </script><script>alert("x")</script>');
    expect(content("og:type")).toBe("product");
    expect(content("og:url")).toBe("https://velmora.test/p/toned-milk");
    expect(content("og:title")).toBe("Toned Milk in minutes | Velmora");
    expect(content("twitter:title")).toBe("Toned Milk in minutes | Velmora");
    expect(content("og:image")).toBe("https://img.example/milk.jpg");
    expect(content("twitter:image")).toBe("https://img.example/milk.jpg");
    expect(content("og:image:alt")).toBe("Toned milk pouch");
    expect(content("robots")).toBe(ROBOTS_INDEX);
    expect(content("keywords")).toBe("milk, toned milk");
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute("href")).toBe("https://velmora.test/p/toned-milk");
    const scripts = document.head.querySelectorAll("script#seo-jsonld");
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute("type")).toBe("application/ld+json");
    expect(scripts[0].textContent).not.toContain("</script>");
    // Parsing turns the escaped "<" back into the plain character, so the record must come back
    // unchanged. Comparing with the first entry works because a single record is written as a bare
    // object, not as an array.
    expect(JSON.parse(scripts[0].textContent ?? "")).toEqual(productMeta().jsonLd[0]);
  });

  it("falls back to the default share image and drops the image text and keywords", () => {
    // Each field takes its fallback path: the http image is refused in favour of the default,
    // which also drops the alt text, the empty keyword list removes the tag, and the empty share
    // title gives way to the page title.
    writeHead(document, productMeta({ image: "http://img.example/milk.jpg", keywords: [], shareTitle: "" }), false);
    expect(content("og:image")).toBe(appConfig.defaultShareImage);
    expect(content("twitter:image")).toBe(appConfig.defaultShareImage);
    expect(content("og:image:alt")).toBeNull();
    expect(content("keywords")).toBeNull();
    expect(content("og:title")).toBe("Buy Toned Milk | Velmora");
  });

  it("in the native shell leaves canonical, robots, keywords and JSON-LD as served", () => {
    // noindex is set here to show that even this request does not reach the robots tag in the
    // shell.
    writeHead(document, productMeta({ noindex: true }), true);
    expect(document.title).toBe("Buy Toned Milk | Velmora");
    expect(content("twitter:title")).toBe("Toned Milk in minutes | Velmora");
    expect(document.head.querySelector('link[rel="canonical"]')?.getAttribute("href")).toBe("https://served.example/");
    expect(content("robots")).toBe(ROBOTS_INDEX);
    expect(content("keywords")).toBe("served, keywords");
    expect(document.getElementById("seo-jsonld")?.textContent).toBe('{"served":true}');
  });

  it("creates what the served page lacks", () => {
    document.head.innerHTML = "";
    writeHead(document, productMeta({ noindex: true }), false);
    expect(document.head.querySelector('meta[property="og:url"]')).not.toBeNull();
    expect(document.head.querySelector('meta[name="robots"]')?.getAttribute("content")).toBe("noindex, nofollow");
    expect(document.head.querySelector('link[rel="canonical"]')).not.toBeNull();
    expect(document.getElementById("seo-jsonld")?.parentElement).toBe(document.head);
  });
});

describe("setMeta", () => {
  it("updates an element found by either attribute and keeps the attribute it was written with", () => {
    // The call says "name" while the served tag uses property. The kind matters only for a newly
    // created element, so the found one just gets new content.
    setMeta("name", "twitter:title", "new");
    const element = document.head.querySelector('meta[property="twitter:title"]');
    expect(element?.getAttribute("content")).toBe("new");
    expect(element?.hasAttribute("name")).toBe(false);
  });

  it.each([[undefined], [""]])("removes the element for %j", (value) => {
    setMeta("name", "description", value);
    expect(content("description")).toBeNull();
  });
});

// Only "<" is escaped and ">" stays as it is. One record gives an object, two give an array.
it.each([
  [[{ a: "<b>" }], '{"a":"\\u003cb>"}'],
  [[{ a: 1 }, { b: 2 }], '[{"a":1},{"b":2}]'],
])("serializeJsonLd(%j)", (records, expected) => {
  expect(serializeJsonLd(records)).toBe(expected);
});

describe("SEOHead", () => {
  // The served robots tag is read when the module is evaluated, so the head must be prepared
  // before this call. Without the reset a cached module would keep the answer from an earlier
  // test.
  async function freshHead() {
    vi.resetModules();
    return (await import("./SEOHead")).SEOHead;
  }

  it("writes the description and again only when it changes", async () => {
    const SEOHead = await freshHead();
    const { rerender, container } = render(<SEOHead meta={productMeta()} />);
    expect(container).toBeEmptyDOMElement();
    expect(document.title).toBe("Buy Toned Milk | Velmora");
    // Acts as a marker: the next render passes a new but equal object, whose JSON text is the
    // same, so the effect does not run and the marker survives.
    document.title = "changed elsewhere";
    rerender(<SEOHead meta={productMeta()} />);
    expect(document.title).toBe("changed elsewhere");
    rerender(<SEOHead meta={productMeta({ title: "Curd | Velmora" })} />);
    expect(document.title).toBe("Curd | Velmora");
  });

  it("keeps noindex on every view of a page served with NoIndex", async () => {
    // The mixed case shows that the match ignores case. The served "follow" is not kept, since the
    // writer puts its own fixed noindex text there.
    document.head.innerHTML = '<meta name="robots" content="NoIndex, follow">';
    const SEOHead = await freshHead();
    const { rerender } = render(<SEOHead meta={productMeta()} />);
    expect(content("robots")).toBe("noindex, nofollow");
    rerender(<SEOHead meta={productMeta({ title: "Another view" })} />);
    expect(content("robots")).toBe("noindex, nofollow");
  });
});

describe("isNativeAppPage", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The bridge is a plain assignment that restoring mocks does not undo. Left in place, it would
    // answer for the rows that follow.
    delete (window as unknown as Record<string, unknown>).VelmoraAndroid;
  });

  it.each([
    ["a plain browser", "Mozilla/5.0 Chrome/120", undefined, false],
    ["the shell's user agent", "Mozilla/5.0 VelmoraAndroid/2.1", undefined, true],
    ["the shell's bridge", "Mozilla/5.0 Chrome/120", { isNativeApp: () => true }, true],
    ["a bridge that fails", "Mozilla/5.0 Chrome/120", { isNativeApp: () => { throw new Error("gone"); } }, false],
  ])("%s → %s", async (_case, userAgent, bridge, expected) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    if (bridge) (window as unknown as Record<string, unknown>).VelmoraAndroid = bridge;
    const { isNativeAppPage } = await import("./headWriter");
    expect(isNativeAppPage()).toBe(expected);
  });
});
