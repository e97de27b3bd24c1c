/*
 * Exercises the chat dialog in two situations: served by the shop, and opened under the Android
 * shell's user agent with no service address. The first test asks through a suggestion and then by
 * typing, closing and reopening the dialog in between to see that the conversation stays. The
 * second watches the chat route and expects disabled controls and no request.
 */
import { expect, test } from "@playwright/test";

const GREETING = "Hi! I'm your Velmora AI Chef. Ask me about groceries, meal ideas, or what's available in the store.";
const OFFLINE = "AI Chef is offline until the Velmora server is connected. You can still browse and add items to your cart.";
const CHEF_BUTTON = "Velmora AI Assistant: 1-Click Recipe to Cart & Smart Lists";

test("the AI Chef answers a suggestion from the shop's products and keeps the conversation across closing", async ({ page }) => {
  await page.goto("/");
  await page.getByTitle(CHEF_BUTTON).click();
  const chef = page.getByRole("dialog", { name: "Velmora AI Chef" });
  await expect(chef.getByText(GREETING)).toBeVisible();
  await expect(chef.getByRole("textbox", { name: "Message the AI Chef" })).toBeFocused();

  await chef.getByRole("button", { name: "What snacks can I get under ₹100?" }).click();
  const reply = chef.getByText(/^AI Chef: Here are the snacks you can get under ₹100, cheapest first:/);
  await expect(reply).toBeVisible();
  await expect(reply).toContainText("– ₹");
  // Another suggestion is looked for, not the one pressed: the whole set has to go once the
  // conversation has begun.
  await expect(chef.getByRole("button", { name: "Help me make a grocery list for breakfast" })).toHaveCount(0);

  await chef.getByRole("button", { name: "Close AI Chef" }).click();
  await expect(chef).toBeHidden();
  await page.getByTitle(CHEF_BUTTON).click();
  // The same locator is evaluated again in the reopened dialog, so this finds the earlier answer
  // without a new question.
  await expect(reply).toBeVisible();

  // A question of two lines, sent with Enter; a press beside the dialog closes it.
  const field = chef.getByRole("textbox", { name: "Message the AI Chef" });
  await field.fill("What is in stock?");
  // Shift+Enter must add a line without sending. The second line is then typed key by key, since
  // fill would replace the first.
  await field.press("Shift+Enter");
  await field.pressSequentially("Thanks!");
  await field.press("Enter");
  await expect(chef.getByText(/items? (is|are) in stock right now:/)).toBeVisible();
  await expect(chef.getByRole("listitem").filter({ hasText: "What is in stock?" })).toHaveText("You: What is in stock?\nThanks!");
  // A point near the page's top left corner, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(chef).toBeHidden();
});

test.describe("inside the Android shell without a service address", () => {
  // Applies to this describe block alone; the test above keeps the project's default user agent.
  test.use({ userAgent: "Mozilla/5.0 (Linux; Android 14) VelmoraAndroid/1.0" });

  test("the AI Chef is offline and sends nothing", async ({ page }) => {
    let asked = false;
    // Registered before the page is opened, so a request made while loading would be noticed too.
    // Aborting it keeps it from reaching a server.
    await page.route("**/api/assistant/chat", (route) => {
      asked = true;
      return route.abort();
    });
    await page.goto("/");
    await page.getByTitle(CHEF_BUTTON).click();
    const chef = page.getByRole("dialog", { name: "Velmora AI Chef" });
    await expect(chef.getByRole("status")).toHaveText(OFFLINE);
    await expect(chef.getByRole("textbox", { name: "Message the AI Chef" })).toBeDisabled();
    await expect(chef.getByRole("button", { name: "Send message" })).toBeDisabled();
    await expect(chef.getByRole("button", { name: "Suggest a quick dinner with what is in stock" })).toHaveCount(0);
    // Read last, after the dialog has settled into its offline state, so that a request sent on
    // opening has had time to set the flag.
    expect(asked).toBe(false);
  });
});
