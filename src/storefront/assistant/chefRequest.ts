import type { Product } from "@shared/records";
import { isJsonObject } from "../../core/json";
import { ServiceError } from "../../service/serviceError";

// What the AI Chef sends the shop service and how it reads the answer.

export interface ChatMessage {
  role: "assistant" | "user";
  text: string;
}

/** A message as the service's assistant reads it: the chef's own turns are "model". */
export interface ChatTurn {
  role: "model" | "user";
  text: string;
}

export type ChatProduct = Partial<Pick<Product, "name" | "brand" | "category" | "unit" | "price" | "inStock">>;

export interface ChatRequestBody {
  message: string;
  history: ChatTurn[];
  products: ChatProduct[];
}

export const CHEF_GREETING = "Hi! I'm your Velmora AI Chef. Ask me about groceries, meal ideas, or what's available in the store.";
export const CHEF_SUGGESTIONS = [
  "Suggest a quick dinner with what is in stock",
  "Help me make a grocery list for breakfast",
  "What snacks can I get under ₹100?",
] as const;

export const CHAT_MESSAGE_MAX_CHARS = 1000;
export const CHAT_HISTORY_MAX_MESSAGES = 10;
export const CHAT_PRODUCTS_MAX = 100;

export const EMPTY_REPLY_MESSAGE = "The assistant returned an empty reply. Please try again.";
export const ASSISTANT_UNREACHABLE_MESSAGE = "Could not reach the assistant. Please try again.";

const PRODUCT_FIELDS = ["name", "brand", "category", "unit", "price", "inStock"] as const;

function chatProduct(product: Product): ChatProduct {
  const reduced: Record<string, unknown> = {};
  for (const field of PRODUCT_FIELDS) {
    if (product[field] !== undefined) reduced[field] = product[field];
  }
  return reduced as ChatProduct;
}

/** The body of one question: `earlier` is the conversation as it stood before the question. */
export function buildChatRequest(message: string, earlier: readonly ChatMessage[], products: readonly Product[]): ChatRequestBody {
  return {
    message: message.trim().slice(0, CHAT_MESSAGE_MAX_CHARS),
    history: earlier.slice(-CHAT_HISTORY_MAX_MESSAGES).map(({ role, text }) => ({ role: role === "assistant" ? "model" : "user", text })),
    products: products.slice(0, CHAT_PRODUCTS_MAX).map(chatProduct),
  };
}

/** The reply text, trimmed; anything else than a non-blank text `reply` is a failure. */
export function readChatReply(answer: unknown): string {
  const reply = isJsonObject(answer) && typeof answer.reply === "string" ? answer.reply.trim() : "";
  if (reply === "") throw new ServiceError(EMPTY_REPLY_MESSAGE, "invalid_response");
  return reply;
}
