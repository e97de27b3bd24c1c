/*
 * Feeds small sets of environment values through readServiceConfig and checks the resulting host
 * and start-up notes, without starting a server.
 */
import { describe, expect, it } from "vitest";
import { readServiceConfig } from "./config.ts";
import { DEMO_EXPOSED_WARNING, startupNotes } from "./startupNotes.ts";

describe("start-up", () => {
  it("listens on loopback unless HOST says otherwise", () => {
    expect(readServiceConfig({}).host).toBe("127.0.0.1");
    // An empty HOST counts as not set.
    expect(readServiceConfig({ HOST: "" }).host).toBe("127.0.0.1");
    expect(readServiceConfig({ HOST: "0.0.0.0" }).host).toBe("0.0.0.0");
  });

  it.each([
    ["demo on loopback", { VELMORA_DEMO: "1" }, false],
    ["demo on localhost", { VELMORA_DEMO: "1", HOST: "localhost" }, false],
    ["demo on IPv6 loopback", { VELMORA_DEMO: "1", HOST: "::1" }, false],
    ["demo on every interface", { VELMORA_DEMO: "1", HOST: "0.0.0.0" }, true],
    ["demo on a LAN address", { VELMORA_DEMO: "1", HOST: "192.168.1.20" }, true],
    ["a real shop on every interface", { HOST: "0.0.0.0", VELMORA_SMTP_URL: "smtp://mail.example.com" }, false],
  ])("warns in one line only when %s", (_name, env, warned) => {
    const notes = startupNotes(readServiceConfig(env), "http://example:4173");
    // Looks for the warning among the notes, as demo mode adds sign-in help as well. The last row
    // shows that listening on every interface is no reason to warn outside demo mode.
    expect(notes.includes(DEMO_EXPOSED_WARNING)).toBe(warned);
    expect(notes.every((note) => !note.includes("\n"))).toBe(true);
  });

  it("says when sign-in codes and online payment cannot work", () => {
    // Compares the whole list, so an extra note or another order fails too. An empty environment
    // is neither demo nor test mode, hence both notes.
    expect(startupNotes(readServiceConfig({}), "http://localhost:4173")).toEqual([
      "No SMTP URL is configured (VELMORA_SMTP_URL): e-mail sign-in codes are refused until one is.",
      "No payment gateway credentials (VELMORA_CASHFREE_CLIENT_ID, VELMORA_CASHFREE_CLIENT_SECRET): online payment is refused, cash on delivery works.",
    ]);
  });
});
