/*
 * Runs the conversation from send to its final state, with requests built and replies read by the
 * real code. chefWith joins a conversation to a service client whose fetcher records each request
 * and lets the test choose the answer. The cases then compare the recorded requests, the state
 * from getState, or both.
 */
import { seedProducts } from "../../core/seed";
import type { Product } from "@shared/records";
import { ShopServiceClient } from "../../service/shopServiceClient";
import { createChefConversation } from "./chefConversation";
import { CHEF_GREETING, type ChatRequestBody } from "./chefRequest";

// The conversation talks to the real service client; only the network is replaced.
function chefWith(answer: (body: ChatRequestBody, init: RequestInit) => Promise<Response>) {
  // Filled before the answer is made, so a request that is never answered is recorded too.
  const sent: { body: ChatRequestBody; init: RequestInit; url: string }[] = [];
  // A signed-in user with a token is on hand, which gives the check for a missing Authorization
  // header its meaning: none is sent although one could be.
  const identity = { currentUser: () => ({ uid: "uid-1", getIdToken: async () => "id-token" }) };
  const client = new ShopServiceClient({
    baseUrl: "/api",
    native: false,
    identity,
    // Parsing the body back from its JSON text shows what would really travel; members that are
    // undefined are gone by then.
    fetcher: (url, init) => {
      const body = JSON.parse(String(init.body)) as ChatRequestBody;
      sent.push({ body, init, url });
      return answer(body, init);
    },
  });
  return { chef: createChefConversation(() => client), sent };
}

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } }));
/**
 * The padding around the reply makes its trimming visible in the expected texts.
 */
const echo = (body: ChatRequestBody) => json({ reply: `  re: ${body.message}  ` });

describe("AI Chef conversation", () => {
  it("sends the first question with the greeting as the only history, without an identity token", async () => {
    const { chef, sent } = chefWith(echo);
    await chef.send("  Dinner ideas?  ", seedProducts.slice(0, 2));

    expect(sent[0].url).toBe("/api/assistant/chat");
    expect(sent[0].init.method).toBe("POST");
    expect(new Headers(sent[0].init.headers).has("Authorization")).toBe(false);
    expect(sent[0].body.message).toBe("Dinner ideas?");
    // The history is taken before the question is added, so the question travels only as message.
    // The greeting's role changes from "assistant" to "model" on the way.
    expect(sent[0].body.history).toEqual([{ role: "model", text: CHEF_GREETING }]);
    expect(chef.getState().messages.slice(1)).toEqual([
      { role: "user", text: "Dinner ideas?" },
      { role: "assistant", text: "re: Dinner ideas?" },
    ]);
  });

  it("keeps the last ten messages as history after eleven exchanges", async () => {
    const { chef, sent } = chefWith(echo);
    // Each send is awaited, since a question asked while another is busy would be ignored.
    for (let n = 1; n <= 12; n += 1) await chef.send(`q${n}`, []);

    // Before the twelfth question the conversation holds the greeting and 22 messages.
    const history = sent[11].body.history;
    // Ten messages are five exchanges, so of the 23 the slice keeps questions 7 to 11 with their
    // replies.
    expect(history).toHaveLength(10);
    expect(history[0]).toEqual({ role: "user", text: "q7" });
    expect(history.at(-1)).toEqual({ role: "model", text: "re: q11" });
    expect(history.some((turn) => turn.text === CHEF_GREETING)).toBe(false);
  });

  it("sends the first 100 products reduced to their six fields", async () => {
    // Cycles through the seed products to get 250 with distinct names. The first has no brand, and
    // that key must be missing from its reduced form.
    const many: Product[] = Array.from({ length: 250 }, (_, n) => ({
      ...seedProducts[n % seedProducts.length],
      id: `p${n}`,
      name: `Product ${n}`,
      brand: n === 0 ? (undefined as unknown as string) : "Brand",
    }));
    const { chef, sent } = chefWith(echo);
    await chef.send("what is in stock", many);

    const { products } = sent[0].body;
    expect(products).toHaveLength(100);
    expect(products[99].name).toBe("Product 99");
    const { name, brand, category, unit, price, inStock } = many[1];
    expect(products[1]).toEqual({ name, brand, category, unit, price, inStock });
    expect(products[0]).not.toHaveProperty("brand");
  });

  // An unusable reply raises a service error inside send, and the refusal's msg arrives the same
  // way, so all three reach the state as their own message, not as the general "could not reach"
  // text.
  it.each([
    ["a blank reply", () => json({ reply: "   " }), "The assistant returned an empty reply. Please try again."],
    ["a reply that is not text", () => json({ reply: 42 }), "The assistant returned an empty reply. Please try again."],
    ["a refusal of the service", () => json({ detail: [{ msg: "Send at most 100 products.", loc: ["body"] }] }, 422), "Send at most 100 products."],
  ])("shows %s as the error and keeps the question", async (_case, answer, message) => {
    const { chef } = chefWith(answer);
    await chef.send("hello", []);
    expect(chef.getState()).toMatchObject({ busy: false, error: message });
    // The question is added before the request starts, and a failure changes only error and busy.
    expect(chef.getState().messages.map((m) => m.text)).toEqual([CHEF_GREETING, "hello"]);
  });

  it("gives up after the client's time limit, and the next send clears the error", async () => {
    // Must come before send, so that the client's time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      let calls = 0;
      const { chef } = chefWith((body, init) => {
        calls += 1;
        if (calls > 1) return echo(body);
        // The first request never settles by itself; it rejects only when the client aborts its
        // signal. Later ones are echoed.
        return new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      });
      const asked = chef.send("slow question", []);
      // send runs synchronously up to its first await, so busy is already set here.
      expect(chef.getState().busy).toBe(true);
      await vi.advanceTimersByTimeAsync(15_000);
      await asked;
      expect(chef.getState()).toMatchObject({ busy: false, error: "The request timed out. Please try again." });

      await chef.send("again", []);
      expect(chef.getState().error).toBe("");
      expect(chef.getState().messages.at(-1)).toEqual({ role: "assistant", text: "re: again" });
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it("sends nothing for a blank question, while busy, or while the service is not configured", async () => {
    const { chef, sent } = chefWith(echo);
    await chef.send("   ", []);
    // Left unawaited so that "two" arrives while "one" is still busy.
    const first = chef.send("one", []);
    await chef.send("two", []);
    await first;
    expect(sent.map((request) => request.body.message)).toEqual(["one"]);

    const offline = createChefConversation(() => new ShopServiceClient({ baseUrl: "", native: false }));
    await offline.send("hello", []);
    // Only the greeting is there: send returned before adding the question.
    expect(offline.getState().messages).toHaveLength(1);
  });
});
