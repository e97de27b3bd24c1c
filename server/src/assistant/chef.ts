// The offline AI Chef: answers from the products the storefront sends, with no outside model.
// It recognises a price limit ("under ₹100"), a request for a grocery list, a request for meal
// ideas, a product question and a question about what is in stock, in that order, and otherwise
// says what it can help with.
// Each question is answered on its own; the conversation history is not needed for that.
import { formatRupees } from "@shared/price/money.ts";
import type { ChatProduct, ChatRequest } from "./chatRequest.ts";
import { MEALS, isAvailable, matchIngredients, type Meal, type MealTime } from "./meals.ts";

/**
 * Caps the product lists for price questions and lookups.
 */
const LISTED_PRODUCTS_MAX = 10;
const MEAL_IDEAS_MAX = 3;

/**
 * Group 1 is the wording and group 2 the amount: "up to Rs 100" gives "up to" and "100".
 */
const PRICE_LIMIT =
  /\b(under|below|less than|cheaper than|within|up to|upto|max(?:imum)?|at most)\s*(?:₹|rs\.?|inr)?\s*(\d+(?:\.\d+)?)/i;
/**
 * These wordings leave out the limit itself; the others that `PRICE_LIMIT` accepts include it.
 * Entries are lower case because the matched wording is lowered before the check.
 */
const STRICT_LIMITS = new Set(["under", "below", "less than", "cheaper than"]);
const GROCERY_LIST = /\b(grocery list|shopping list|ingredients?|what do i need|need for|list for)\b/i;
const MEAL_IDEAS = /\b(suggest|ideas?|recipes?|cook|meal|dinner|lunch|breakfast|snack time|eat)\b/i;
const STOCK_QUESTION = /\b(in stock|stocked|available|availability|do you (?:have|sell)|what(?:'s| is| do you have) (?:there|on sale))\b/i;
const QUICK = /\b(quick|fast|easy|minutes?)\b/i;
/**
 * The order decides when a message names two times: "dinner or lunch" is read as lunch.
 */
const MEAL_TIMES: MealTime[] = ["breakfast", "lunch", "dinner", "snack"];

// Words a shopper uses for a shelf, and the fragments of category ids or names they mean.
const SHELF_HINTS: { words: RegExp; label: string; categories: string[] }[] = [
  { words: /\b(snacks?|chips|munchies|namkeen)\b/i, label: "snacks", categories: ["munchies", "snack", "chips"] },
  { words: /\b(drinks?|juices?|beverages?|cola)\b/i, label: "drinks", categories: ["drink", "juice", "beverage"] },
  { words: /\b(sweets?|chocolates?|desserts?)\b/i, label: "sweets", categories: ["sweet", "chocolate"] },
  { words: /\b(fruits?|vegetables?|veggies|sabzi)\b/i, label: "fruits and vegetables", categories: ["vegetable", "fruit"] },
  { words: /\b(dairy|milk|bread|eggs?)\b/i, label: "dairy, bread and eggs", categories: ["dairy"] },
  { words: /\b(staples|atta|rice|dal)\b/i, label: "staples", categories: ["staple", "atta", "rice"] },
];

/**
 * Words that say nothing about which product is meant. Shorter ones such as "is" need no entry,
 * since the lookup takes words of three letters or more.
 */
const STOP_WORDS = new Set(
  "the and for you have any what with can get are there some show find need want buy store please from this that your how much does cost price stock stocked available availability today right now sell items products things".split(" "),
);

/**
 * A product sent without a stock flag counts as in stock; only an explicit false rules it out.
 */
const inStock = (product: ChatProduct): boolean => product.inStock !== false;

/**
 * Gives for example "• Farm Fresh White Eggs (6 pcs) – ₹54", leaving out a missing unit or price.
 * `groceryList` cuts off the first two characters, so the bullet and its space must stay that
 * long.
 */
function productLine(product: ChatProduct): string {
  const unit = product.unit ? ` (${product.unit})` : "";
  const price = typeof product.price === "number" ? ` – ${formatRupees(product.price)}` : "";
  return `• ${product.name}${unit}${price}`;
}

/**
 * Twelve products give ten lines and "…and 2 more in the store."
 */
function listed(products: ChatProduct[]): string {
  const shown = products.slice(0, LISTED_PRODUCTS_MAX).map(productLine);
  const more = products.length - shown.length;
  return more > 0 ? [...shown, `…and ${more} more in the store.`].join("\n") : shown.join("\n");
}

const NO_PRODUCTS =
  "I can't see the store's products right now, so I can't check what is in stock. Please try again in a moment.";

/**
 * Takes the match already made by `chefReply`, so wording and amount come from the same place in
 * the message.
 */
function underPrice(request: ChatRequest, match: RegExpMatchArray): string {
  const limit = Number(match[2]);
  const strict = STRICT_LIMITS.has(match[1].toLowerCase());
  // The first matching entry wins, so "chips and cola" searches the snacks alone. With no entry
  // matched, every shelf is searched.
  const shelf = SHELF_HINTS.find((hint) => hint.words.test(request.message));
  // Products without a price are dropped first, which is what lets the later steps use `price!`. A
  // shelf matches on part of the category, as "drink" does in "cold_drinks"; equal prices are
  // ordered by name.
  const found = request.products
    .filter((product) => inStock(product) && typeof product.price === "number")
    .filter((product) => (strict ? product.price! < limit : product.price! <= limit))
    .filter((product) => !shelf || shelf.categories.some((part) => (product.category ?? "").toLowerCase().includes(part)))
    .sort((a, b) => a.price! - b.price! || a.name.localeCompare(b.name));
  const what = shelf ? shelf.label : "items";
  const bound = `${strict ? "under" : "up to"} ${formatRupees(limit)}`;
  if (found.length === 0) {
    return `I couldn't find any ${what} in stock ${bound} right now. Try a higher budget or another shelf.`;
  }
  return `Here ${found.length === 1 ? "is what" : "are the"} ${what} you can get ${bound}, cheapest first:\n${listed(found)}`;
}

const mealTimeOf = (message: string): MealTime | undefined =>
  MEAL_TIMES.find((time) => new RegExp(`\\b${time}s?\\b`, "i").test(message));

/** Meals for the time asked, best stocked first; a meal needs at least half its ingredients in stock. */
function rankedMeals(request: ChatRequest, time: MealTime | undefined, quickOnly: boolean): Meal[] {
  // With no time given, meals of every time qualify.
  return MEALS.filter((meal) => (!time || meal.times.includes(time)) && (!quickOnly || meal.quick))
    .map((meal) => {
      const matches = matchIngredients(meal, request.products);
      // Two of four ingredients in stock give 0.5 and the meal stays; one of three falls below and
      // it goes. The sort is stable, so equally stocked meals keep their order in `MEALS`.
      return { meal, share: matches.filter(isAvailable).length / matches.length };
    })
    .filter((ranked) => ranked.share >= 0.5)
    .sort((a, b) => b.share - a.share)
    .map((ranked) => ranked.meal);
}

function mealIdeas(request: ChatRequest): string {
  const time = mealTimeOf(request.message);
  const quick = QUICK.test(request.message);
  const meals = rankedMeals(request, time, quick).slice(0, MEAL_IDEAS_MAX);
  // Empty parts are filtered out: "quick" and "dinner" give "quick dinner", and neither gives
  // "meal".
  const kind = [quick ? "quick" : "", time ?? "meal"].filter(Boolean).join(" ");
  if (meals.length === 0) {
    return `I couldn't put together a ${kind} from what is in stock right now. Ask me for a grocery list and I'll show what is missing.`;
  }
  const ideas = meals.map((meal, index) => {
    // Matched again because `rankedMeals` returns the meals without their matches.
    const matches = matchIngredients(meal, request.products);
    const have = matches.filter(isAvailable).map((match) => `${match.product!.name} (${formatRupees(match.product!.price ?? 0)})`);
    const missing = matches.filter((match) => !isAvailable(match)).map((match) => match.ingredient.label);
    const lines = [`${index + 1}. ${meal.name}`, `   In stock: ${have.join(", ")}`];
    if (missing.length > 0) lines.push(`   Also needed: ${missing.join(", ")}`);
    return lines.join("\n");
  });
  return `Here are some ${kind} ideas with what is in stock:\n\n${ideas.join("\n\n")}\n\nWant a grocery list for one of them? Just ask.`;
}

/**
 * Answers for a single meal, listing each matched ingredient with its product or as missing, then
 * the total for what can be bought.
 */
function groceryList(request: ChatRequest): string {
  const message = request.message.toLowerCase();
  const time = mealTimeOf(message);
  // A meal named by keyword wins, even if little of it is in stock. Next comes the best stocked
  // meal for the time asked, and last the first meal in `MEALS` for that time. The closing `!`
  // relies on `MEALS` holding one for each time.
  const meal =
    MEALS.find((candidate) => candidate.keywords.some((word) => message.includes(word))) ??
    rankedMeals(request, time, false)[0] ??
    MEALS.find((candidate) => !time || candidate.times.includes(time))!;
  const matches = matchIngredients(meal, request.products);
  const lines = matches.map((match) => {
    const label = match.ingredient.label[0].toUpperCase() + match.ingredient.label.slice(1);
    return isAvailable(match) ? `• ${label}: ${productLine(match.product!).slice(2)}` : `• ${label}: not in stock right now`;
  });
  const bought = matches.filter(isAvailable).map((match) => match.product!);
  // A product without a price adds 0, one reason the total is worded as "About".
  const total = bought.reduce((sum, product) => sum + (product.price ?? 0), 0);
  // A meal picked by time is introduced as "breakfast (Masala omelette with buttered toast)"; one
  // the shopper named needs only its name.
  const heading = time && !meal.keywords.some((word) => message.includes(word)) ? `${time} (${meal.name})` : meal.name;
  const summary =
    bought.length > 0
      ? `About ${formatRupees(total)} for the ${bought.length} item${bought.length === 1 ? "" : "s"} in stock. Add them to your cart from the store.`
      : "None of these are in stock right now.";
  return `Grocery list for ${heading}:\n${lines.join("\n")}\n\n${summary}`;
}

/**
 * Returns undefined rather than a message when nothing matches, so that `chefReply` can move on to
 * its next answer.
 */
function productLookup(request: ChatRequest): string | undefined {
  // "is kurkure available" leaves just "kurkure": "is" is too short and "available" is a stop
  // word.
  const words = (request.message.toLowerCase().match(/[a-z]{3,}/g) ?? []).filter((word) => !STOP_WORDS.has(word));
  if (words.length === 0) return undefined;
  // One matching word is enough, and it may sit inside a longer one. Results keep the order in
  // which the products were sent.
  const found = request.products.filter((product) => {
    const text = `${product.name} ${product.brand ?? ""} ${product.category ?? ""}`.toLowerCase();
    return words.some((word) => text.includes(word));
  });
  if (found.length === 0) return undefined;
  const lines = found
    .slice(0, LISTED_PRODUCTS_MAX)
    .map((product) => `${productLine(product)}${inStock(product) ? "" : " (out of stock)"}`);
  return `Here is what I found in the store:\n${lines.join("\n")}`;
}

const SHELVES_LISTED_MAX = 8;
const NAMES_PER_SHELF = 3;

/**
 * "packaged_foods" becomes "Packaged foods". A missing or empty category becomes "Other", so
 * `words[0]` exists.
 */
const shelfName = (category: string | undefined): string => {
  const words = (category || "other").replace(/_/g, " ");
  return words[0].toUpperCase() + words.slice(1);
};

/** What is in stock, shelf by shelf in the order the store lists them, a few names each. */
function stockOverview(request: ChatRequest): string {
  // A Map keeps insertion order, so a shelf appears where its first product in stock did.
  const shelves = new Map<string, ChatProduct[]>();
  for (const product of request.products.filter(inStock)) {
    const shelf = shelfName(product.category);
    shelves.set(shelf, [...(shelves.get(shelf) ?? []), product]);
  }
  if (shelves.size === 0) return "Nothing is in stock right now. Please check again soon.";
  // Counts every product in stock, including those on shelves the reply does not list.
  const count = [...shelves.values()].reduce((sum, list) => sum + list.length, 0);
  const lines = [...shelves].slice(0, SHELVES_LISTED_MAX).map(([shelf, list]) => {
    const names = list.slice(0, NAMES_PER_SHELF).map((product) => product.name);
    const more = list.length - names.length;
    return `• ${shelf}: ${names.join(", ")}${more > 0 ? ` and ${more} more` : ""}`;
  });
  const otherShelves = shelves.size - lines.length;
  if (otherShelves > 0) lines.push(`…and ${otherShelves} more ${otherShelves === 1 ? "shelf" : "shelves"}.`);
  return `${count} item${count === 1 ? " is" : "s are"} in stock right now:\n${lines.join("\n")}\n\nAsk me about any of them, or for a meal idea with what is in stock.`;
}

const HELP =
  "I can suggest meals with what is in stock, make a grocery list for a meal, or find products under a price. " +
  'Try "Suggest a quick dinner with what is in stock" or "What snacks can I get under ₹100?"';

/**
 * The flags are worked out up front because the check for an empty product list needs them all
 * before any branch runs.
 */
export function chefReply(request: ChatRequest): string {
  const priceLimit = request.message.match(PRICE_LIMIT);
  const wantsList = GROCERY_LIST.test(request.message);
  const wantsIdeas = MEAL_IDEAS.test(request.message);
  const wantsStock = STOCK_QUESTION.test(request.message);
  // A greeting sent without products passes this check and still gets the help text.
  if ((priceLimit || wantsList || wantsIdeas || wantsStock) && request.products.length === 0) return NO_PRODUCTS;
  if (priceLimit) return underPrice(request, priceLimit);
  if (wantsList) return groceryList(request);
  if (wantsIdeas) return mealIdeas(request);
  // The lookup goes before the overview, so "do you have cola?" answers with the cola although it
  // also reads as a stock question.
  return productLookup(request) ?? (wantsStock ? stockOverview(request) : HELP);
}
