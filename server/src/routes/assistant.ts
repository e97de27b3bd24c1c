/*
 * Checks a chat question together with the history and products the client sends, then hands the
 * parsed body to chefReply and returns its text. The route itself reads no database and keeps
 * nothing between calls, so the client has to send the conversation and the products again with
 * each question. The limits below bound how much a single request can bring in.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { chefReply } from "../assistant/chef.ts";
import { parseRequest } from "../errors.ts";

// POST assistant/chat {message, history: [{role: "user"|"model", text}], products: [{name, brand?,
//   category?, unit?, price?, inStock?}]} -> {reply} (plain text). Open to everyone, limited per client.

const MAX_MESSAGE = 1000;
/**
 * The limit is also written into the refusal message, so changing it changes the text clients see
 * and the tests expect.
 */
const MAX_HISTORY = 10;
const MAX_PRODUCTS = 100;
/**
 * Counted per route and client by the rate-limit plugin, which reads it from the route's config.
 */
const PER_CLIENT_PER_MINUTE = 30;

/**
 * Absent fields pass, but null is refused, since optional() admits only undefined. The field name
 * goes into both messages.
 */
const optionalText = (field: string, max: number) =>
  z.string({ error: `A product's ${field} must be text.` }).max(max, `A product's ${field} is too long.`).optional();

/**
 * The message is trimmed before its length is checked, so blanks alone are refused as empty, and
 * 1000 characters with spaces around them still pass. A missing history or products becomes an
 * empty list, so chefReply can rely on both being arrays. Keys not named here are dropped by Zod.
 */
const chatRequest = z.object(
  {
    message: z
      .string({ error: "Type a question for the AI Chef." })
      .trim()
      .min(1, "Type a question for the AI Chef.")
      .max(MAX_MESSAGE, `Questions can be at most ${MAX_MESSAGE} characters long.`),
    history: z
      .array(
        z.object(
          {
            role: z.enum(["user", "model"], { error: 'Each earlier message needs the role "user" or "model".' }),
            text: z.string({ error: "Each earlier message needs its text." }).max(8000, "An earlier message is too long."),
          },
          { error: "Each earlier message must be an object with a role and a text." },
        ),
        { error: "The conversation history must be a list." },
      )
      .max(MAX_HISTORY, `Send at most ${MAX_HISTORY} earlier messages.`)
      .default([]),
    products: z
      .array(
        z.object(
          {
            name: z.string({ error: "Each product needs a name." }).min(1, "Each product needs a name.").max(300, "A product's name is too long."),
            brand: optionalText("brand", 200),
            category: optionalText("category", 200),
            unit: optionalText("unit", 200),
            price: z.number({ error: "A product's price must be a number." }).nonnegative("A product's price cannot be negative.").optional(),
            inStock: z.boolean({ error: "A product's stock flag must be true or false." }).optional(),
          },
          { error: "Each product must be an object with a name." },
        ),
        { error: "The products must be a list." },
      )
      .max(MAX_PRODUCTS, `Send at most ${MAX_PRODUCTS} products.`)
      .default([]),
  },
  { error: "Send the question as a JSON object." },
);

export async function assistantRoutes(app: FastifyInstance): Promise<void> {
  app.post("/assistant/chat", { config: { rateLimit: { max: PER_CLIENT_PER_MINUTE, timeWindow: "1 minute" } } }, async (request) => {
    // chefReply sees only the parsed body, with the message trimmed and the defaults filled in,
    // never the raw request.
    const body = parseRequest(chatRequest, request.body);
    return { reply: chefReply(body) };
  });
}
