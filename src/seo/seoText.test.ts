/*
 * Pins the text rules behind the search metadata with tables of input and expected output. The
 * rows concentrate on the edges: markup that is not closed, cuts that fall on punctuation or
 * inside a long word, text without ASCII letters, and titles exactly at the limit.
 */
import { buildSeoTitle, categoryWords, cleanText, slugify, truncateAtWord } from "./seoText";

describe("cleanText", () => {
  // A tag turns into a blank, not into nothing, so "a" and "b" stay apart even when the tag spans
  // a line break. A "<" with no ">" after it is kept as text.
  it.each([
    ["Fresh <b>milk</b>", "Fresh milk"],
    ["a<br\n/>b", "a b"],
    ["5 < 6 apples", "5 < 6 apples"],
    ["tab\tand\u0007bell", "tab and bell"],
    ["\uFEFF  no\u00A0break\u2003em\u2028line  ", "no break em line"],
  ])("%j → %j", (input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});

describe("truncateAtWord", () => {
  const longWord = "a".repeat(34);
  // At limit 13 the last blank within the first 14 units is at index 13, leaving "Milk, bread -",
  // and the trailing dash is then stripped. The 34-letter word has no blank in reach, so it is cut
  // hard at 20.
  it.each([
    ["Order fresh groceries online, delivered to every lane of the town", 40, "Order fresh groceries online, delivered"],
    ["Milk, bread - eggs and more", 13, "Milk, bread"],
    [`${longWord} and more words`, 20, "a".repeat(20)],
    ["Short text", 40, "Short text"],
    ["  <i>Cleaned</i>   first  ", 40, "Cleaned first"],
    ["Tea — coffee — juice", 6, "Tea"],
  ])("%j at %i → %j", (input, limit, expected) => {
    expect(truncateAtWord(input, limit)).toBe(expected);
  });

  it("never returns more than the limit", () => {
    const text = "word ".repeat(80);
    for (const limit of [1, 7, 50, 155]) expect(truncateAtWord(text, limit).length).toBeLessThanOrEqual(limit);
  });
});

describe("slugify", () => {
  // The second row is 84 units long and its only hyphen is at index 5, so the cut falls back to
  // "alpha"; without a hyphen the cut is at 80. Hindi text leaves nothing, which callers must
  // handle.
  it.each([
    ["Jalapeño & Cheddar Gourmet Nachos (150 g)", "jalapeno-cheddar-gourmet-nachos-150-g"],
    [`alpha-${"b".repeat(78)}`, "alpha"],
    ["x".repeat(85), "x".repeat(80)],
    ["दूध और दही", ""],
    ["--Vegetables & Fruits--", "vegetables-fruits"],
    ["ﬁne Ｆｕｌｌ", "fine-full"],
  ])("%j → %j", (input, expected) => {
    expect(slugify(input)).toBe(expected);
  });
});

it.each([
  ["packaged_foods", "packaged foods"],
  ["cold-drinks", "cold drinks"],
  ["_dairy_", "dairy"],
])("categoryWords(%j) → %j", (input, expected) => {
  expect(categoryWords(input)).toBe(expected);
});

// "Buy " plus 30 letters is 34 units; a blank and 15 more make exactly 50 and fit, while 16 make
// 51 and the extra is dropped. A base that is too long by itself is cut at a word.
describe("buildSeoTitle", () => {
  // The room before " | Velmora" is 50 code units.
  it.each([
    ["Buy Toned Milk", "1 Litre Pouch", "Buy Toned Milk 1 Litre Pouch | Velmora"],
    ["Buy Toned Milk", "", "Buy Toned Milk | Velmora"],
    [`Buy ${"m".repeat(30)}`, "u".repeat(15), `Buy ${"m".repeat(30)} ${"u".repeat(15)} | Velmora`],
    [`Buy ${"m".repeat(30)}`, "u".repeat(16), `Buy ${"m".repeat(30)} | Velmora`],
    [`Buy Extra Large Family Pack of Premium Basmati Rice Grains`, "5 kg", "Buy Extra Large Family Pack of Premium Basmati | Velmora"],
  ])("%j + %j → %j", (base, extra, expected) => {
    expect(buildSeoTitle(base, extra)).toBe(expected);
  });
});
