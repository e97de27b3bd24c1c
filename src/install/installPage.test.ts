// @vitest-environment jsdom
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import { installPlatformOf, showInstallPanel } from "./installPage";
import { installPageFor } from "./siteFileSources";

describe("the install page's platform", () => {
  // The rows pin the order and the letter case of the matching. An agent naming both iPad and
  // ANDROID is Android because that test comes first, and IPAD matches because the agent is
  // lowercased. A Macintosh agent names none of the devices looked for and falls through to
  // desktop, as does an undefined one.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36", "android"],
    ["Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X; ANDROID tablet mode) AppleWebKit/605.1.15", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
    ["Mozilla/5.0 (IPAD; CPU OS 16_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)", "ios"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36", "desktop"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15", "desktop"],
    ["", "desktop"],
    [undefined, "desktop"],
  ])("%s → %s", (agent, platform) => {
    expect(installPlatformOf(agent)).toBe(platform);
  });
});

const SETTINGS = { siteOrigin: "https://shop.example.in", installPageUrl: "https://shop.example.in/get", playStoreUrl: "" };

// The page as the build writes it, before its script runs.
function loadPage(settings = SETTINGS): Document {
  // The path is relative to the working directory, so the tests must run from the project root. A
  // document made by DOMParser does not run its scripts, so no panel is chosen until a test calls
  // showInstallPanel.
  return new DOMParser().parseFromString(installPageFor(fs.readFileSync("get/index.html", "utf8"), settings), "text/html");
}

/**
 * Lists the panels that are not hidden. A panel missing from the page yields undefined and counts
 * as shown, so losing one of the unchosen panels from the markup makes the comparison fail.
 */
const shown = (page: Document) => ["android", "ios", "desktop"].filter((id) => !page.getElementById(id)?.hidden);
/**
 * Matches the whole text exactly, so extra spaces or line breaks inside the anchor would stop it
 * from being found. A missing link comes back as undefined despite the assertion, and the next
 * property read then throws.
 */
const link = (page: Document, text: string) => [...page.querySelectorAll("a")].find((anchor) => anchor.textContent === text)!;

describe("the install page", () => {
  it("shows only the chosen panel", () => {
    for (const [agent, panel] of [
      ["Linux; Android 13; iPad", "android"],
      ["iPhone", "ios"],
      ["Windows NT 10.0", "desktop"],
    ]) {
      // showInstallPanel changes the document it is given, so each agent gets a newly parsed page
      // and nothing carries over from the round before.
      const page = loadPage();
      showInstallPanel(page, agent, "");
      expect(shown(page)).toEqual([panel]);
    }
  });

  // With no listing address showInstallPanel leaves both links untouched, so this checks the
  // markup itself: the Play link must start hidden and the package link must start filled.
  it("without a Play listing hides the Play link and keeps the package link filled", () => {
    const page = loadPage();
    showInstallPanel(page, "Android", "");
    expect(link(page, "Get it on Google Play").hidden).toBe(true);
    expect(link(page, "Download Android app (APK)").className).toContain("button-filled");
    expect(link(page, "Download Android app (APK)").getAttribute("href")).toBe("/download/android");
  });

  it("with a Play listing shows the Play link at that address and outlines the package link", () => {
    const page = loadPage();
    showInstallPanel(page, "Android", "https://play.google.com/store/apps/details?id=shop.velmora");
    expect(link(page, "Get it on Google Play").hidden).toBe(false);
    // getAttribute gives the address as it was written, where the href property would give it
    // resolved and normalised.
    expect(link(page, "Get it on Google Play").getAttribute("href")).toBe("https://play.google.com/store/apps/details?id=shop.velmora");
    expect(link(page, "Download Android app (APK)").className).toContain("button-outlined");
    // Checked as well because the two styles must not sit on one link: the class is replaced, not
    // added.
    expect(link(page, "Download Android app (APK)").className).not.toContain("button-filled");
  });
  // Covers what installPageFor writes, without running the panel choice. The host comes from the
  // origin with its scheme dropped. The listing address holds an ampersand and quotes: x="b" goes
  // into the file as x=&quot;b&quot; and the parser turns it back, so the script reads the
  // original text. Unescaped, the first quote would end the attribute and cut the address short.
  it("names the site's host in the iPhone steps and the footer, and carries the Play listing for its script", () => {
    const page = loadPage({ ...SETTINGS, playStoreUrl: 'https://play.example/app?id=a&x="b"' });
    expect(page.querySelector("#ios li")?.textContent).toBe("Open shop.example.in in Safari.");
    expect(page.querySelector("footer")?.textContent).toBe("shop.example.in");
    expect(page.body.dataset.playStoreUrl).toBe('https://play.example/app?id=a&x="b"');
    expect(page.title).toBe("Get the Velmora app");
  });
});
