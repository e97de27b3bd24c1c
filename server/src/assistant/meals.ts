// The dishes the offline chef knows, each with the ingredients a shopper would buy for it.
// An ingredient is found in the store by any of its words appearing in a product's name.
import type { ChatProduct } from "./chatRequest.ts";

export type MealTime = "breakfast" | "lunch" | "dinner" | "snack";

export interface Ingredient {
  label: string;
  /**
   * Compared with a lower-cased product name, so these must be lower case; a word with a capital
   * letter could not match.
   */
  words: string[];
}

export interface Meal {
  name: string;
  /** Words by which a shopper names the dish. */
  keywords: string[];
  times: MealTime[];
  quick: boolean;
  ingredients: Ingredient[];
}

/**
 * Without extra words the label is also the search word: item("bread") looks for "bread". Once
 * words are given the label itself is no longer searched, which is why item("curd", "dahi",
 * "curd", "yogurt") repeats "curd".
 */
const item = (label: string, ...words: string[]): Ingredient => ({ label, words: words.length > 0 ? words : [label] });

export const MEALS: Meal[] = [
  {
    name: "Masala omelette with buttered toast",
    keywords: ["omelette", "omelet", "egg"],
    times: ["breakfast"],
    quick: true,
    ingredients: [item("eggs", "egg"), item("bread"), item("butter"), item("onion", "onion", "pyaz"), item("coriander", "coriander", "dhania")],
  },
  {
    name: "Banana honey smoothie",
    keywords: ["smoothie", "shake"],
    times: ["breakfast", "snack"],
    quick: true,
    ingredients: [item("bananas", "banana"), item("milk"), item("curd", "dahi", "curd", "yogurt"), item("honey")],
  },
  {
    name: "Avocado toast with tomatoes",
    keywords: ["avocado", "toast"],
    times: ["breakfast", "lunch"],
    quick: true,
    ingredients: [item("avocado"), item("bread"), item("tomatoes", "tomato"), item("butter")],
  },
  {
    name: "Dal tadka with steamed rice",
    keywords: ["dal", "tadka"],
    times: ["lunch", "dinner"],
    quick: false,
    ingredients: [item("toor dal", "dal"), item("rice"), item("ghee"), item("onion", "onion", "pyaz"), item("tomatoes", "tomato"), item("coriander", "coriander", "dhania")],
  },
  {
    name: "Rajma chawal",
    keywords: ["rajma"],
    times: ["lunch", "dinner"],
    quick: true,
    ingredients: [item("rajma"), item("rice"), item("onion", "onion", "pyaz"), item("coriander", "coriander", "dhania")],
  },
  {
    name: "Masala noodles with vegetables",
    keywords: ["noodle", "maggi"],
    times: ["dinner", "snack"],
    quick: true,
    ingredients: [item("noodles", "noodle", "maggi"), item("onion", "onion", "pyaz"), item("tomatoes", "tomato"), item("ketchup")],
  },
  {
    name: "Roti with tomato-onion sabzi",
    keywords: ["roti", "chapati", "sabzi"],
    times: ["lunch", "dinner"],
    quick: false,
    ingredients: [item("atta", "atta", "wheat"), item("tomatoes", "tomato"), item("onion", "onion", "pyaz"), item("ghee"), item("coriander", "coriander", "dhania")],
  },
  {
    name: "Curd rice",
    keywords: ["curd rice"],
    times: ["lunch", "dinner"],
    quick: true,
    ingredients: [item("rice"), item("curd", "dahi", "curd", "yogurt"), item("coriander", "coriander", "dhania")],
  },
  {
    name: "Bhujia chaat",
    keywords: ["chaat", "bhujia"],
    times: ["snack"],
    quick: true,
    ingredients: [item("bhujia", "bhujia", "namkeen"), item("onion", "onion", "pyaz"), item("tomatoes", "tomato"), item("coriander", "coriander", "dhania")],
  },
];

export interface IngredientMatch {
  ingredient: Ingredient;
  /** The store's product for it, in stock when possible; absent when the store has none. */
  product?: ChatProduct;
}

/**
 * Compares by substring, so the singular "tomato" also finds "Tomatoes 500 g". One matching word
 * is enough.
 */
const mentions = (product: ChatProduct, ingredient: Ingredient): boolean => {
  const name = product.name.toLowerCase();
  return ingredient.words.some((word) => name.includes(word));
};

/**
 * Returns one entry per ingredient, in the meal's order, and keeps those the store lacks so that a
 * caller can still name them by label. Each ingredient is looked up on its own, so one product may
 * stand for two of them.
 */
export function matchIngredients(meal: Meal, products: ChatProduct[]): IngredientMatch[] {
  return meal.ingredients.map((ingredient) => {
    const candidates = products.filter((product) => mentions(product, ingredient));
    // Takes the first candidate not marked out of stock; a missing inStock counts as in stock.
    // With A (inStock false) and B (no flag) it picks B, with A alone it falls back to A, and with
    // no candidates product is undefined.
    return { ingredient, product: candidates.find((product) => product.inStock !== false) ?? candidates[0] };
  });
}

/**
 * matchIngredients may hand back a sold-out product, so finding a product is not enough; its stock
 * flag is tested again by the same rule.
 */
export const isAvailable = (match: IngredientMatch): boolean => match.product !== undefined && match.product.inStock !== false;
