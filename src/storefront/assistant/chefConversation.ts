import type { Product } from "@shared/records";
import { isServiceError } from "../../service/serviceError";
import { ASSISTANT_UNREACHABLE_MESSAGE, buildChatRequest, CHEF_GREETING, readChatReply, type ChatMessage, type ChatRequestBody } from "./chefRequest";

// The AI Chef's conversation lives outside the dialog, for the life of the page:
// closing the dialog keeps it, and a reply that lands while it is closed is kept too.

export interface ChefService {
  assistantChat(body: ChatRequestBody): Promise<unknown>;
  /** Why the shop service cannot be used, or undefined. */
  configurationError(): string | undefined;
}

export interface ChefState {
  messages: readonly ChatMessage[];
  input: string;
  busy: boolean;
  error: string;
}

export interface ChefConversation {
  getState(): ChefState;
  subscribe(listener: () => void): () => void;
  /** True while the shop service is not configured; asked afresh each time. */
  isOffline(): boolean;
  setInput(text: string): void;
  /** Sends one question; does nothing for a blank text, while busy or while offline. */
  send(text: string, products: readonly Product[]): Promise<void>;
}

export function createChefConversation(service: () => ChefService): ChefConversation {
  let state: ChefState = { messages: [{ role: "assistant", text: CHEF_GREETING }], input: "", busy: false, error: "" };
  const listeners = new Set<() => void>();
  const update = (change: Partial<ChefState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isOffline: () => service().configurationError() !== undefined,
    setInput: (text) => update({ input: text }),
    async send(text, products) {
      const question = text.trim();
      const client = service();
      if (question === "" || state.busy || client.configurationError() !== undefined) return;
      const earlier = state.messages;
      update({ messages: [...earlier, { role: "user", text: question }], input: "", error: "", busy: true });
      try {
        const reply = readChatReply(await client.assistantChat(buildChatRequest(question, earlier, products)));
        update({ messages: [...state.messages, { role: "assistant", text: reply }] });
      } catch (failure) {
        update({ error: isServiceError(failure) ? failure.message : ASSISTANT_UNREACHABLE_MESSAGE });
      } finally {
        update({ busy: false });
      }
    },
  };
}
