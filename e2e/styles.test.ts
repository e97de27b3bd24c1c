/*
 * Opens storefront screens at phone and desktop widths and fails with the names of classes that
 * the complete stylesheet covers but the page has not loaded. A table gives each screen its widths
 * and a function that opens it and returns the part to inspect; the loop at the end turns every
 * pair into a test of its own. The comparison happens inside the browser, while the complete sheet
 * is read from the built assets on disk, so a finished build is needed first.
 */
import fs from "node:fs";
import path from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { grantRole } from "./roles";
import { signInWithCode, uniqueEmail } from "./shop";

// The first screen carries a stylesheet of only its own classes; every screen loaded on demand
// must show with the complete one already in. Each screen is opened here as the first thing a
// fresh page loads on demand, and its elements' classes are looked up in the page's stylesheets.

const ASSETS = path.join(process.cwd(), "dist", "assets");
const completeSheet = () => fs.readFileSync(path.join(ASSETS, fs.readdirSync(ASSETS).find((file) => /^onDemand-.*\.css$/.test(file)) ?? ""), "utf8");

/** Classes on the element and inside it that the complete stylesheet styles but the page has not loaded. */
async function unstyledClasses(part: Locator, complete: string): Promise<string[]> {
  // The opening functions return a locator without waiting for it, so the wait for an on-demand
  // screen happens here.
  await expect(part).toBeVisible();
  // This function runs in the page and cannot see the test's variables, so the stylesheet text is
  // handed over as an argument.
  return part.evaluate((element, completeCss) => {
    const classesOf = (rules: CSSRuleList, into: Set<string>): Set<string> => {
      for (const rule of rules) {
        // Selector text keeps CSS escapes, while class attributes do not: ".md\:flex:hover"
        // matches as "md\:flex" and is stored as "md:flex".
        if (rule instanceof CSSStyleRule) for (const match of rule.selectorText.matchAll(/\.((?:\\.|[\w-])+)/g)) into.add(match[1].replace(/\\(.)/g, "$1"));
        // Rules inside media queries, layers and other groups are reached by recursion; without it
        // their classes would be missing from both sets.
        if ("cssRules" in rule) classesOf(rule.cssRules as CSSRuleList, into);
      }
      return into;
    };
    const loaded = new Set<string>();
    for (const sheet of document.styleSheets) classesOf(sheet.cssRules, loaded);
    // A constructed sheet that is never adopted is parsed without styling the page or joining
    // document.styleSheets, so it cannot count as loaded.
    const whole = new CSSStyleSheet();
    whole.replaceSync(completeCss);
    const styled = classesOf(whole.cssRules, new Set());
    // Read through the attribute because className on SVG elements is an object, not a string.
    const used = [element, ...element.querySelectorAll("*")].flatMap((node) => (node.getAttribute("class") ?? "").split(/\s+/));
    // Names the complete sheet does not style, such as plain hooks for scripts, are left out
    // rather than reported.
    return [...new Set(used)].filter((name) => styled.has(name) && !loaded.has(name));
  }, complete);
}

/**
 * Uses a new address each time, and grants the role before that address signs in. It navigates by
 * itself, so callers may start from any page.
 */
async function signIn(page: Page, request: Parameters<typeof signInWithCode>[1], role?: "owner" | "admin" | "rider") {
  const email = uniqueEmail(role ?? "shopper");
  if (role) grantRole(email, role);
  await page.goto("/");
  await signInWithCode(page, request, email);
  // A signed-in shopper coming back: nothing has been loaded on demand yet.
  await page.reload();
}

const BOTH = [390, 1280];
/**
 * Each open function starts on the home page at the chosen width. Screens whose opener is used at
 * one size only list a single width.
 */
const screens: { name: string; widths: number[]; open: (page: Page, request: Parameters<typeof signInWithCode>[1]) => Promise<Locator> }[] = [
  { name: "the first screen", widths: BOTH, open: async (page) => page.locator("#root") },
  {
    name: "the cart drawer",
    widths: BOTH,
    open: async (page) => {
      await page.getByTestId("prominent-cart-btn").click();
      return page.getByRole("dialog", { name: /cart/i });
    },
  },
  {
    name: "sign-in",
    widths: BOTH,
    open: async (page) => {
      // Changing only the hash keeps the same document, so the stylesheets seen later are those
      // this page gathered itself.
      await page.evaluate(() => (window.location.hash = "#/auth"));
      return page.getByRole("dialog", { name: "Sign in to Velmora" });
    },
  },
  {
    name: "the profile tab",
    widths: [390],
    open: async (page) => {
      await page.getByTestId("nav-tab-profile").click();
      return page.getByRole("region", { name: "Your account" });
    },
  },
  {
    name: "the AI Chef",
    widths: BOTH,
    open: async (page) => {
      await page.getByTitle("Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists").click();
      return page.getByRole("dialog", { name: "Velmora AI Chef" });
    },
  },
  {
    name: "the address book",
    widths: [1280],
    open: async (page) => {
      await page.getByTestId("address-locator-dropdown-btn").click();
      return page.getByRole("dialog", { name: "Select Delivery Location" });
    },
  },
  {
    name: "the map pin picker",
    widths: BOTH,
    open: async (page) => {
      await page.getByTitle("Open Smart Map Pinning").click();
      return page.getByRole("dialog", { name: "Drop Pin on Delivery Map" });
    },
  },
  {
    name: "the install dialog",
    widths: BOTH,
    open: async (page) => {
      await page.getByRole("button", { name: "Get App / APK" }).click();
      return page.getByRole("dialog", { name: "Get the Velmora app" });
    },
  },
  {
    name: "the profile dialog of a signed-in shopper",
    widths: [1280],
    open: async (page, request) => {
      await signIn(page, request);
      await page.getByRole("button", { name: "My Account & Profile Details" }).click();
      return page.getByRole("dialog", { name: "User Account & Details" });
    },
  },
  {
    name: "the rider console",
    widths: [390],
    open: async (page, request) => {
      await signIn(page, request, "rider");
      await page.getByTestId("nav-tab-orders").click();
      return page.getByRole("main");
    },
  },
  {
    name: "the owner console",
    widths: [1280],
    open: async (page, request) => {
      await signIn(page, request, "owner");
      await page.getByRole("button", { name: "Owner Console" }).click();
      return page.getByRole("dialog", { name: "Owner Command Center" });
    },
  },
  {
    name: "the admin console",
    widths: BOTH,
    open: async (page, request) => {
      await signIn(page, request, "admin");
      await page.getByTitle("Admin Inventory Controls").click();
      return page.getByRole("dialog", { name: "Velmora Admin Inventory & Pricing Controller" });
    },
  },
];

// Seven screens run at both widths and five at one, which makes 19 tests.
for (const screen of screens) {
  for (const width of screen.widths) {
    test(`${screen.name} is fully styled when it first shows at ${width} px`, async ({ page, request }) => {
      // Set before navigating, so the first render already has the tested width.
      await page.setViewportSize({ width, height: 844 });
      await page.goto("/");
      const part = await screen.open(page, request);
      // Comparing with an empty list makes a failure print the missing class names.
      expect(await unstyledClasses(part, completeSheet())).toEqual([]);
    });
  }
}
