/*
 * Drives AiChefDialog through a real conversation and a hand-operated service: each question waits
 * in pending until the case answers it, so the waiting state can be checked before the reply.
 * setUp builds a fresh service, conversation and dialog per case, and the small finders after it
 * look the dialog's parts up anew at each call. The cases cover sending, errors, closing and
 * reopening, and the offline state.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { seedProducts } from "../../core/seed";
import AiChefDialog, { CHEF_OFFLINE_TEXT, type AiChefDialogProps } from "./AiChefDialog";
import { createChefConversation, type ChefService } from "./chefConversation";
import type { ChatRequestBody } from "./chefRequest";

function setUp({ offline = false } = {}) {
  const pending: { body: ChatRequestBody; answer: (reply: unknown) => void }[] = [];
  const service: ChefService = {
    // A returned text means offline and undefined means ready, so a case can be offline without
    // any request having failed.
    configurationError: () => (offline ? "Account services are not configured yet. Please try again later." : undefined),
    // Keeps the promise's resolve function beside the request body, so a case reads what was sent
    // and decides when the answer comes. An unanswered request just stays open.
    assistantChat: (body) => new Promise((resolve) => pending.push({ body, answer: resolve })),
  };
  // Made outside the dialog and passed again on each rerender, so messages and draft can outlive a
  // close; a new one per setUp keeps the cases apart.
  const conversation = createChefConversation(() => service);
  const onClose = vi.fn();
  const props: AiChefDialogProps = { isOpen: true, onClose, allProducts: seedProducts, conversation };
  const view = render(<AiChefDialog {...props} />);
  const setOpen = (isOpen: boolean) => view.rerender(<AiChefDialog {...props} isOpen={isOpen} />);
  return { pending, onClose, setOpen, user: userEvent.setup() };
}

const dialog = () => within(screen.getByRole("dialog", { name: "Velmora AI Chef" }));
const field = () => dialog().getByRole("textbox", { name: "Message the AI Chef" });
const sendButton = () => dialog().getByRole("button", { name: "Send message" });
/**
 * textContent keeps line breaks, which toHaveTextContent would fold into spaces, and includes the
 * speaker's prefix. Entry 0 is the greeting, so the first question is entry 1.
 */
const messages = () => within(dialog().getByRole("list", { name: "Conversation" })).getAllByRole("listitem").map((item) => item.textContent);

describe("AiChefDialog", () => {
  it("sends a suggestion at once, thinks, answers, and never offers the suggestions again", async () => {
    const { pending, user } = setUp();
    expect(messages()).toEqual(["AI Chef: Hi! I'm your Velmora AI Chef. Ask me about groceries, meal ideas, or what's available in the store."]);
    expect(dialog().getByText("Grocery and meal help")).toBeInTheDocument();
    expect(dialog().getByText("AI suggestions can be inaccurate. Check product details in the store.")).toBeInTheDocument();

    await user.click(dialog().getByRole("button", { name: "What snacks can I get under ₹100?" }));
    expect(pending[0].body.message).toBe("What snacks can I get under ₹100?");
    expect(dialog().getByText("Thinking…")).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(dialog().queryByRole("button", { name: "Help me make a grocery list for breakfast" })).toBeNull();

    pending[0].answer({ reply: "Lays – ₹20" });
    expect(await dialog().findByText("Lays – ₹20")).toBeInTheDocument();
    expect(dialog().queryByText("Thinking…")).toBeNull();
    expect(dialog().queryByRole("button", { name: "Suggest a quick dinner with what is in stock" })).toBeNull();
  });

  it("sends on Enter, breaks the line on Shift+Enter, and refuses a blank question", async () => {
    const { pending, user } = setUp();
    expect(sendButton()).toBeDisabled();
    // Spaces alone count as blank: the button stays disabled, and Enter must not slip past it to
    // send a request.
    await user.type(field(), "   ");
    expect(sendButton()).toBeDisabled();
    await user.keyboard("{Enter}");
    expect(pending).toHaveLength(0);

    await user.clear(field());
    await user.type(field(), "Eggs{Shift>}{Enter}{/Shift}and bread{Enter}");
    expect(pending[0].body.message).toBe("Eggs\nand bread");
    expect(field()).toHaveValue("");
    expect(messages()[1]).toBe("You: Eggs\nand bread");
  });

  it("cuts a pasted question at 1000 characters", async () => {
    const { user } = setUp();
    await user.click(field());
    await user.paste("a".repeat(1200));
    expect(field()).toHaveValue("a".repeat(1000));
  });

  it("shows a reply as plain text, markup and all", async () => {
    const { pending, user } = setUp();
    await user.type(field(), "hi{Enter}");
    pending[0].answer({ reply: '<img src=x onerror="alert(1)"><b>Bold</b>\nsecond line' });
    // The pattern can match just because the tags are text; as real markup the word would read
    // "Bold" without them, and the img would be found by its role.
    const reply = await dialog().findByText(/<b>Bold<\/b>/);
    expect(reply.textContent).toBe('AI Chef: <img src=x onerror="alert(1)"><b>Bold</b>\nsecond line');
    expect(dialog().queryByRole("img")).toBeNull();
  });

  it("shows the error line for a blank reply, keeps the question, and the next send clears it", async () => {
    const { pending, user } = setUp();
    await user.type(field(), "first{Enter}");
    pending[0].answer({ reply: "  " });
    expect(await dialog().findByRole("alert")).toHaveTextContent("The assistant returned an empty reply. Please try again.");
    // The greeting and the question: the blank reply leads to the alert and adds no message.
    expect(messages()).toHaveLength(2);
    await user.type(field(), "second{Enter}");
    expect(dialog().queryByRole("alert")).toBeNull();
  });

  it("keeps the conversation, the input and a reply that came while closed", async () => {
    const { pending, setOpen, user } = setUp();
    await user.type(field(), "dinner?{Enter}");
    setOpen(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    pending[0].answer({ reply: "Dal tadka" });
    // Gives waiting promise callbacks a turn while the dialog is still closed, so the reply begins
    // to be handled before it opens again.
    await Promise.resolve();
    setOpen(true);
    expect(await dialog().findByText("Dal tadka")).toBeInTheDocument();
    expect(messages()).toHaveLength(3);

    await user.type(field(), "draft");
    setOpen(false);
    setOpen(true);
    expect(field()).toHaveValue("draft");
  });

  it("closes on a press outside the dialog and on its close button, not on a press inside", async () => {
    const { onClose, user } = setUp();
    fireEvent.pointerDown(dialog().getByText("Grocery and meal help"));
    expect(onClose).not.toHaveBeenCalled();
    // The press lands on the dialog's parent element, which stands for the area outside it.
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement!);
    expect(onClose).toHaveBeenCalledOnce();
    await user.click(dialog().getByRole("button", { name: "Close AI Chef" }));
    // One call from the outside press and one from the button. The click's own pointer press
    // starts inside the dialog and must not add a third.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("is offline while the service is not configured: the status line, no suggestions, no input", () => {
    setUp({ offline: true });
    expect(dialog().getByRole("status")).toHaveTextContent(CHEF_OFFLINE_TEXT);
    expect(dialog().queryByRole("button", { name: "What snacks can I get under ₹100?" })).toBeNull();
    expect(field()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
  });
});
