// Typo tolerance for search: two fixed dictionaries that turn a known misspelling
// or Hindi word into the catalogue's English word before matching.

/** The word or text that was looked up (normalised) and the dictionary's word for it. */
export interface SearchCorrection {
  original: string;
  corrected: string;
}

// Entries used by both surfaces. A Map, not an object literal, so that words such as
// "constructor" or "__proto__" are never mistaken for dictionary entries.
const sharedTypos: [string, string][] = [
  ["mlk", "milk"],
  ["mikl", "milk"],
  ["milkk", "milk"],
  ["doodh", "milk"],
  ["bred", "bread"],
  ["braed", "bread"],
  ["brd", "bread"],
  ["chps", "chips"],
  ["chpis", "chips"],
  ["layss", "chips"],
  ["egs", "eggs"],
  ["egss", "eggs"],
  ["buttr", "butter"],
  ["btr", "butter"],
  ["paner", "paneer"],
  ["panir", "paneer"],
  ["tmatr", "tomato"],
  ["tomto", "tomato"],
  ["tamatar", "tomato"],
  ["potto", "potato"],
  ["cofe", "coffee"],
  ["magi", "maggi"],
  ["nodls", "noodles"],
  ["choclat", "chocolate"],
  ["avcado", "avocado"],
  ["atta", "atta"],
];

// The header box is more forgiving: it also knows these.
const boxOnlyTypos: [string, string][] = [
  ["dud", "milk"],
  ["pav", "bread"],
  ["wafers", "chips"],
  ["namken", "namkeen"],
  ["andey", "eggs"],
  ["ande", "eggs"],
  ["makhan", "butter"],
  ["cottage", "paneer"],
  ["patato", "potato"],
  ["aalu", "potato"],
  ["coffie", "coffee"],
  ["nodles", "noodles"],
  ["choclate", "chocolate"],
  ["avocdo", "avocado"],
  ["coca", "coke"],
  ["cola", "coke"],
  ["aata", "atta"],
  ["rice", "rice"],
  ["chawal", "rice"],
];

/** Serves the search page: whole normalised queries only. */
export const searchPageTypos: ReadonlyMap<string, string> = new Map(sharedTypos);

/** Serves the header search box: whole texts, then word by word. */
export const searchBoxTypos: ReadonlyMap<string, string> = new Map([...sharedTypos, ...boxOnlyTypos]);

/** Leading and trailing blanks removed, lower case. */
export function normalizeQuery(text: string | undefined): string {
  return (text ?? "").trim().toLowerCase();
}

function lookUp(dictionary: ReadonlyMap<string, string>, word: string): SearchCorrection | undefined {
  const corrected = dictionary.get(word);
  return corrected === undefined ? undefined : { original: word, corrected };
}

/**
 * The header box's correction: the whole text when it is a known word, else the first
 * blank-separated word that is. The box then searches for the corrected word alone.
 */
export function detectBoxCorrection(text: string | undefined): SearchCorrection | undefined {
  const normalized = normalizeQuery(text);
  if (normalized === "") return undefined;
  const whole = lookUp(searchBoxTypos, normalized);
  if (whole) return whole;
  for (const piece of normalized.split(" ")) {
    if (piece === "") continue;
    const found = lookUp(searchBoxTypos, piece);
    if (found) return found;
  }
  return undefined;
}

/** The search page's correction: the whole normalised query, never word by word. */
export function detectPageCorrection(query: string | undefined): SearchCorrection | undefined {
  const normalized = normalizeQuery(query);
  return normalized === "" ? undefined : lookUp(searchPageTypos, normalized);
}
