/*
 * Checks the two string steps that turn a drawn first screen into a built page: style attributes
 * move into one sheet, then the page template is filled in. Both take and return plain strings, so
 * short snippets stand in for a real build.
 */
import { describe, expect, it } from "vitest";
import { moveStylesToSheet, pageWith, styleSheetOf } from "./firstScreenPlugin.ts";

describe("first-screen pages", () => {
  it("moves style attributes into one rule per distinct declaration, decoding entities", () => {
    // The call below fills this map and styleSheetOf reads it afterwards. An id is the map's size
    // at insertion: the background gets 0, red gets 1, and the repeated background reuses 0.
    const rules = new Map<string, string>();
    const html = moveStylesToSheet(
      '<div style="background-image:url(&quot;/a.svg&quot;)">x</div><span style="color:red"></span><p style="background-image:url(&quot;/a.svg&quot;)"></p>',
      rules,
    );
    expect(html).toBe('<div data-first-screen-style="0">x</div><span data-first-screen-style="1"></span><p data-first-screen-style="0"></p>');
    expect(styleSheetOf(rules)).toBe('[data-first-screen-style="0"]{background-image:url("/a.svg")}\n[data-first-screen-style="1"]{color:red}\n');
  });

  it("puts the drawn screen into the root element, links its sheet and runs the taps script before the app", () => {
    const template =
      '<html><head><script type="module" src="/assets/index-y.js"></script><link rel="stylesheet" href="/assets/index-x.css"></head><body><div id="root"></div></body></html>';
    // Deferred and module scripts run in document order, so the handover script has to stand ahead
    // of the app's.
    expect(pageWith(template, "<main>Hi</main>", "/assets/first-screen-abc.css", "/assets/taps-1.js")).toBe(
      '<html><head><script defer src="/assets/taps-1.js"></script>\n    <script type="module" src="/assets/index-y.js"></script>' +
        '<link rel="stylesheet" href="/assets/index-x.css"><link rel="stylesheet" href="/assets/first-screen-abc.css">\n  </head>' +
        '<body><div id="root"><main>Hi</main></div></body></html>',
    );
    // Without a sheet address no extra link is added.
    expect(pageWith(template, "<main>Hi</main>", undefined, "/t.js")).toContain('<div id="root"><main>Hi</main></div>');
    expect(() => pageWith("<html><body></body></html>", "x", undefined, "/t.js")).toThrow(/no <div id="root">/);
  });
});
