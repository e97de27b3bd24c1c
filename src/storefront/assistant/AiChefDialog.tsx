/*
 * Shows the AI Chef chat on top of a conversation object that owns the chat state. Rendering reads
 * messages, input, busy and error through useChefConversation; typing and sending go back through
 * conversation.setInput and conversation.send, whose updates cause the next render. The component
 * itself keeps only refs, for scrolling the list, for returning focus to the field and for
 * noticing that an answer has ended. The product list is merely passed along with each question.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from "react";
import { Bot, ChefHat, Loader2, SendHorizontal } from "lucide-react";
import type { Product } from "@shared/records";
import { DialogFrame } from "../../ui/DialogFrame";
import { closingShade, DialogHeader } from "../../ui/DialogHeader";
import type { ChefConversation } from "./chefConversation";
import { CHAT_MESSAGE_MAX_CHARS, CHEF_SUGGESTIONS } from "./chefRequest";
import { pageChefConversation, useChefConversation } from "./useChefConversation";

/**
 * Stays on screen for as long as the conversation reports itself offline, while the field and the
 * send button are disabled.
 */
export const CHEF_OFFLINE_TEXT = "AI Chef is offline until the Velmora server is connected. You can still browse and add items to your cart.";

export interface AiChefDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Handed to conversation.send with each question. The request carries only the first 100, so the
   * order decides which products the chef hears about.
   */
  allProducts: readonly Product[];
  /** The page's own conversation unless another is given. */
  conversation?: ChefConversation;
}

/** The AI Chef. The conversation outlives the dialog, so closing and reopening shows it again. */
export default function AiChefDialog({ isOpen, onClose, allProducts, conversation = pageChefConversation }: AiChefDialogProps) {
  const titleId = useId();
  const { messages, input, busy, error } = useChefConversation(conversation);
  // Asked during render and not part of ChefState, so a configuration change alone causes no
  // render; the value is as fresh as the last one.
  const offline = conversation.isOffline();
  const list = useRef<HTMLOListElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The busy value seen by the previous run of the focus effect. A ref, so that writing it causes
  // no further render.
  const wasBusy = useRef(busy);

  // New messages, the "Thinking…" line and reopening each change what the list shows or how high
  // it is, so each scrolls to the end again.
  useEffect(() => {
    const element = list.current;
    // The ref is null while the list is not mounted, and a DOM that lacks Element.scrollTo, as
    // some test environments do, skips the scroll. The browser clamps scrollHeight to the lowest
    // reachable position.
    element?.scrollTo?.({ top: element.scrollHeight, behavior: "smooth" });
  }, [messages, busy, isOpen]);

  // The field is disabled while a question is answered, which drops its focus; hand it back.
  useEffect(() => {
    // True only on the change from busy to idle, after a failure as well as after a reply. It must
    // be worked out before the next line overwrites the ref, or the change would never be seen.
    const finished = wasBusy.current && !busy;
    wasBusy.current = busy;
    // Focus returns only when no other element holds it, so someone who moved to another control
    // during the wait is not pulled away.
    if (finished && isOpen && (document.activeElement === document.body || document.activeElement === null)) field.current?.focus();
  }, [busy, isOpen]);

  // The promise can be dropped because send turns a failed request into the error state. It also
  // trims the text and ignores blank or busy calls, so Enter and the suggestion buttons need no
  // checks of their own.
  const send = (text: string) => void conversation.send(text, allProducts);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps the textarea's own line break, and an Enter that confirms an input
    // method's composition must not send half-written text.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this, the Enter that sends would also put a line break into the field.
    event.preventDefault();
    send(input);
  };
  // A new conversation holds the greeting alone, so a length of 1 means nothing was asked yet. The
  // first question makes it 2, and as messages are never removed, the suggestions do not return.
  const showSuggestions = messages.length === 1 && !busy && !offline;

  // Messages are only ever appended, so their index is a stable key in the list below.
  return (
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      shade={closingShade("press", onClose)}
      aria-labelledby={titleId}
      className="flex h-[85vh] max-h-[720px] w-full flex-col overflow-hidden rounded-t-3xl bg-white shadow-2xl sm:max-w-lg sm:rounded-3xl"
    >
      <DialogHeader
        titleId={titleId}
        title="Velmora AI Chef"
        subtitle={
          <>
            <span className={`h-2 w-2 rounded-full ${offline ? "bg-slate-300" : "bg-lime-300"}`} aria-hidden />
            Grocery and meal help
          </>
        }
        leading={<ChefHat className="h-8 w-8 shrink-0 rounded-xl bg-white/15 p-1.5" aria-hidden />}
        closeLabel="Close AI Chef"
        onClose={onClose}
        tone="dark"
        className="items-center bg-gradient-to-r from-violet-600 to-fuchsia-600 px-4 py-3 text-white"
        titleClassName="text-base font-extrabold"
        subtitleClassName="flex items-center gap-1.5 text-xs text-violet-100"
      />

      <ol ref={list} aria-label="Conversation" aria-live="polite" aria-relevant="additions" className="flex-1 space-y-3 overflow-y-auto bg-slate-50 p-4">
        {messages.map((message, index) =>
          message.role === "user" ? (
            <li key={index} className="ml-auto max-w-[85%] whitespace-pre-wrap break-words rounded-2xl rounded-br-sm bg-violet-600 px-3 py-2 text-sm text-white">
              <span className="sr-only">You: </span>
              {message.text}
            </li>
          ) : (
            <li key={index} className="flex max-w-[90%] items-start gap-2">
              <Bot className="mt-1 h-6 w-6 shrink-0 rounded-full bg-violet-100 p-1 text-violet-700" aria-hidden />
              <p className="whitespace-pre-wrap break-words rounded-2xl rounded-bl-sm bg-white px-3 py-2 text-sm text-slate-800 shadow-sm">
                <span className="sr-only">AI Chef: </span>
                {message.text}
              </p>
            </li>
          ),
        )}
      </ol>

      <div className="space-y-2 border-t border-slate-200 p-3">
        {showSuggestions && (
          <div className="flex flex-wrap gap-2">
            {CHEF_SUGGESTIONS.map((suggestion) => (
              <button key={suggestion} type="button" onClick={() => send(suggestion)} className="rounded-full border border-violet-200 bg-violet-50 px-3 py-1 text-xs font-semibold text-violet-800 hover:bg-violet-100">
                {suggestion}
              </button>
            ))}
          </div>
        )}
        {busy && (
          <p className="flex items-center gap-2 text-sm text-slate-600">
            <Loader2 className="h-4 w-4 animate-spin" aria-hidden />
            Thinking…
          </p>
        )}
        {offline && (
          <p role="status" className="rounded-xl bg-amber-50 px-3 py-2 text-xs text-amber-900">
            {CHEF_OFFLINE_TEXT}
          </p>
        )}
        {error && (
          <p role="alert" className="rounded-xl bg-rose-50 px-3 py-2 text-xs text-rose-800">
            {error}
          </p>
        )}
        <div className="flex items-end gap-2">
          <textarea
            ref={field}
            rows={1}
            value={input}
            onChange={(event) => conversation.setInput(event.target.value)}
            onKeyDown={onKeyDown}
            aria-label="Message the AI Chef"
            placeholder="Ask about groceries or meal ideas…"
            maxLength={CHAT_MESSAGE_MAX_CHARS}
            disabled={busy || offline}
            className="max-h-40 min-h-10 flex-1 resize-y rounded-xl border border-slate-300 px-3 py-2 text-sm outline-none focus:border-violet-500 focus:ring-2 focus:ring-violet-200 disabled:bg-slate-100"
          />
          <button
            type="button"
            aria-label="Send message"
            onClick={() => send(input)}
            disabled={input.trim() === "" || busy || offline}
            className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-violet-600 text-white hover:bg-violet-700 disabled:opacity-50"
          >
            <SendHorizontal className="h-5 w-5" aria-hidden />
          </button>
        </div>
        <p className="text-center text-[11px] text-slate-500">AI suggestions can be inaccurate. Check product details in the store.</p>
      </div>
    </DialogFrame>
  );
}
