/*
 * Renames a shopper through the complete shell, with `fetch` replaced by a small router over four
 * kinds of answer. The `world` object is the shared state: tests flip `meFails` to make `/api/me`
 * fail, and the router records in `names` what each save sent. `renderSignedInShell` must finish
 * before `rename`, because `rename` starts from the header's account button that only the former
 * waits for. The first test follows a save whose follow-up read succeeds, the second one whose
 * save succeeds while the read fails.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { storeLocalSession } from "../platform/identity/localSessionFixture";

// The whole shell with only the network replaced: a signed-in shopper renames themself
// while the account service answers, or fails, the read that follows.
const world = vi.hoisted(() => ({ meFails: false, names: [] as string[] }));

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

/**
 * Reads `world` at call time, so a test can turn `/api/me` from 200 to 503 halfway through. Paths
 * not named here get the 503 at the end, so the catalogue fails in both tests.
 */
const fakeFetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
  // The base is needed because the URL constructor rejects a relative address without one. Taking
  // `pathname` drops the query, so `/api/orders?x=1` still matches `/api/orders`.
  const path = new URL(String(input), "http://localhost").pathname;
  if (path === "/api/me") {
    return world.meFails
      ? answer(503, { error: { code: "unavailable", message: "Accounts are being updated. Please try again shortly." } })
      : answer(200, { uid: "uid-asha", email: "asha@example.com", role: "customer" });
  }
  if (path === "/api/identity/profile") {
    // The recorded name is what was really sent in the body. A call without a body rejects, since
    // `JSON.parse("undefined")` throws.
    const { display_name } = JSON.parse(String(init?.body)) as { display_name: string };
    world.names.push(display_name);
    return answer(200, { user: { uid: "uid-asha", email: "asha@example.com", display_name } });
  }
  if (path === "/api/orders") return answer(200, { orders: [] });
  return answer(503, { error: { code: "unavailable", message: "Catalogue resting." } });
});

/**
 * The order matters. The session is stored before the modules load, and the three imports follow
 * one `resetModules`, so the shell, the service and `identity` come from the same fresh module
 * graph and keep nothing from the earlier test.
 */
async function renderSignedInShell() {
  localStorage.clear();
  storeLocalSession({ uid: "uid-asha", email: "asha@example.com", displayName: "Asha" });
  vi.resetModules();
  const { default: App } = await import("./App");
  const { startShopService } = await import("../service/shopServiceClient");
  const { identity } = await import("../platform/identity");
  const user = userEvent.setup();
  render(<App service={startShopService({ isNative: false, identity })} />);
  // Waiting for this button means the stored session has been taken up; without it, `rename` could
  // look for the button too early.
  await screen.findByRole("button", { name: "My Account & Profile Details" });
  return user;
}

beforeEach(() => {
  world.meFails = false;
  world.names = [];
  // Undone by `unstubAllGlobals` after each test. The `fakeFetch` mock itself lives for the whole
  // run, so tests check `world.names`, which is emptied above, rather than its call list.
  vi.stubGlobal("fetch", fakeFetch);
  window.scrollTo = vi.fn() as typeof window.scrollTo;
  window.history.replaceState(null, "", "/");
});
afterEach(() => vi.unstubAllGlobals());

async function rename(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(screen.getByRole("button", { name: "My Account & Profile Details" }));
  // The dialog's own chunk is loaded on this first opening, which a busy machine makes slow.
  const dialog = within(await screen.findByRole("dialog", { name: "User Account & Details" }, { timeout: 10_000 }));
  await user.click(dialog.getByRole("button", { name: "Edit" }));
  const field = dialog.getByLabelText("Full Name");
  await user.clear(field);
  // `{Enter}` is a key press in user-event's syntax, so the form is submitted from the field
  // without a save button. A name containing `{` or `[` would be read as key syntax too.
  await user.type(field, `${name}{Enter}`);
  return dialog;
}

// The whole shell loads afresh for each test, which takes a few seconds on a busy machine.
describe("renaming in the shell", { timeout: 20_000 }, () => {
  it("shows the new name in the header and the dialog", async () => {
    const user = await renderSignedInShell();
    const dialog = await rename(user, "Meera Rao");
    expect(await dialog.findByText("Meera Rao")).toBeInTheDocument();
    expect(dialog.queryByRole("form")).toBeNull();
    // The header shows the first name.
    expect(within(screen.getByRole("banner")).getByText("Meera")).toBeInTheDocument();
    // One entry proves the name was saved exactly once, and in full, although the header shows
    // only its first word.
    expect(world.names).toEqual(["Meera Rao"]);
  });

  it("treats a failed re-read as the dialog's failure: the account, its cart and the form stay", async () => {
    const user = await renderSignedInShell();
    // The grid is drawn once the first screen has been painted.
    await user.click((await screen.findAllByTestId(/^add-btn-/, {}, { timeout: 5000 }))[0]);
    // Set only now, so the reads made while the shell was opening got their 200. The save still
    // answers 200 after this; only reads of `/api/me` fail.
    world.meFails = true;
    const dialog = await rename(user, "Asha Rao");

    expect(await dialog.findByRole("alert")).toHaveTextContent("Accounts are being updated. Please try again shortly.");
    expect(dialog.getByLabelText("Full Name")).toHaveValue("Asha Rao");
    expect(dialog.queryByText("You are currently logged out")).toBeNull();
    expect(screen.getByRole("button", { name: "My Account & Profile Details" })).toBeInTheDocument();
    // The count comes from the single add button clicked above, so a reset of the account's state
    // would show up here as a lost item.
    expect(within(screen.getByTestId("prominent-cart-btn")).getByText("1 items")).toBeInTheDocument();
  });
});
