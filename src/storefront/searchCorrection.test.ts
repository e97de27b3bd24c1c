/*
 * Pins the two typo dictionaries and the lookups built on them. The dictionary sizes and the exact
 * box-only entries are spelled out here, so adding, removing or moving a word means changing these
 * expectations as well. The tables that follow set the box's word-by-word search against the
 * page's whole-query search, using some of the same inputs for both.
 */
import { detectBoxCorrection, detectPageCorrection, normalizeQuery, searchBoxTypos, searchPageTypos } from "./searchCorrection";

const boxOnly: Record<string, string> = {
  dud: "milk", pav: "bread", wafers: "chips", namken: "namkeen", andey: "eggs", ande: "eggs", makhan: "butter",
  cottage: "paneer", patato: "potato", aalu: "potato", coffie: "coffee", nodles: "noodles", choclate: "chocolate",
  avocdo: "avocado", coca: "coke", cola: "coke", aata: "atta", rice: "rice", chawal: "rice",
};

describe("typo dictionaries", () => {
  it("hold 26 page entries, all also in the 45-entry box dictionary with the same correction", () => {
    expect(searchPageTypos.size).toBe(26);
    expect(searchBoxTypos.size).toBe(45);
    for (const [typed, corrected] of searchPageTypos) expect(searchBoxTypos.get(typed)).toBe(corrected);
  });

  it("give the box 19 more entries", () => {
    // Keeps the box entries whose typed word the page lacks. Comparing the whole object makes a
    // missing word, an extra word and a changed correction fail alike.
    const extra = Object.fromEntries([...searchBoxTypos].filter(([typed]) => !searchPageTypos.has(typed)));
    expect(extra).toEqual(boxOnly);
  });
});

describe("normalizeQuery", () => {
  it.each([
    ["  MLK ", "mlk"],
    ["Amul Mlk", "amul mlk"],
    ["", ""],
    [undefined, ""],
  ])("%j → %j", (text, expected) => expect(normalizeQuery(text)).toBe(expected));
});

describe("detectBoxCorrection", () => {
  // "coca cola" is no entry as a whole, so its pieces are tried in order and "coca" answers before
  // "cola" is reached. The two blanks in "amul  btr" split into "amul", an empty piece that is
  // skipped, and "btr".
  it.each([
    ["mlk", { original: "mlk", corrected: "milk" }],
    ["MLK ", { original: "mlk", corrected: "milk" }],
    ["amul mlk", { original: "mlk", corrected: "milk" }],
    ["coca cola", { original: "coca", corrected: "coke" }],
    ["aalu", { original: "aalu", corrected: "potato" }],
    ["atta", { original: "atta", corrected: "atta" }],
    ["rice", { original: "rice", corrected: "rice" }],
    ["amul  btr", { original: "btr", corrected: "butter" }],
    ["milk", undefined],
    ["", undefined],
    ["   ", undefined],
    ["constructor", undefined],
    ["__proto__ tostring", undefined],
  ])("%j → %j", (text, expected) => expect(detectBoxCorrection(text)).toEqual(expected));
});

describe("detectPageCorrection", () => {
  it.each([
    ["mlk", { original: "mlk", corrected: "milk" }],
    [" MLK ", { original: "mlk", corrected: "milk" }],
    ["atta", { original: "atta", corrected: "atta" }],
    // Word by word and box-only words are the header's business, not the page's.
    ["amul mlk", undefined],
    ["aalu", undefined],
    ["rice", undefined],
    ["", undefined],
    ["hasOwnProperty", undefined],
  ])("%j → %j", (query, expected) => expect(detectPageCorrection(query)).toEqual(expected));
});
