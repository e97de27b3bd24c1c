import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { storeLocalSession } from "../platform/identity/localSessionFixture";
import { SEARCH_REPORT_DELAY_MS } from "../storefront/SearchBox";

// The whole shell with only the network replaced: the catalogue is unreachable
// (preview mode) and `me` fails, as a real service could.
const ACCOUNT_FAILURE = "Accounts are being updated. Please try again shortly.";

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

const fakeFetch = vi.fn(async (input: RequestInfo | URL) => {
  const path = new URL(String(input), "http://localhost").pathname;
  if (path === "/api/me") return answer(503, { error: { code: "unavailable", message: ACCOUNT_FAILURE } });
  return answer(503, { error: { code: "unavailable", message: "Catalogue resting." } });
});

/** Renders a fresh shell; with a stored identity session the account check fails. */
async function renderShell({ signedIn = false } = {}) {
  localStorage.clear();
  if (signedIn) storeLocalSession({ uid: "uid-asha", email: "asha@example.com", displayName: "Asha" });
  // The shell's service client and identity are made when its module loads.
  vi.resetModules();
  const { default: App } = await import("./App");
  const { startShopService } = await import("../service/shopServiceClient");
  const { identity } = await import("../platform/identity");
  const user = userEvent.setup();
  render(<App service={startShopService({ isNative: false, identity })} />);
  await screen.findByText("Catalog service is unavailable. Showing a local preview; checkout requires a live API.");
  return user;
}

beforeEach(() => {
  vi.stubGlobal("fetch", fakeFetch);
  window.scrollTo = vi.fn() as typeof window.scrollTo;
  window.history.replaceState(null, "", "/");
});
afterEach(() => vi.unstubAllGlobals());

const tab = (id: string) => screen.getByTestId(`nav-tab-${id}`);

// Each test imports the whole shell afresh, which takes seconds on a loaded machine.
describe("App", { timeout: 20_000 }, () => {
  it("switches to the search tab for a non-blank header query and stays there when it is cleared", async () => {
    await renderShell();
    // The header box reports after its delay; the clock is moved past it rather than waited for.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Testing Library drains React's work with a zero timer, which it advances itself only where it finds `jest`.
    vi.stubGlobal("jest", { advanceTimersByTime: vi.advanceTimersByTime });
    const afterReportDelay = () => act(() => vi.advanceTimersByTime(SEARCH_REPORT_DELAY_MS));
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const headerSearch = within(screen.getByRole("banner")).getByRole("textbox", { name: "Search products" });

      await user.type(headerSearch, "   ");
      afterReportDelay();
      expect(tab("home")).toHaveAttribute("aria-current", "page");

      await user.type(headerSearch, "milk");
      afterReportDelay();
      await waitFor(() => expect(tab("search")).toHaveAttribute("aria-current", "page"));
      await user.clear(headerSearch);
      afterReportDelay();
      expect(tab("search")).toHaveAttribute("aria-current", "page");
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a session error with Open sign-in, and a notice over it with both buttons", async () => {
    const user = await renderShell({ signedIn: true });
    const notice = await screen.findByText(ACCOUNT_FAILURE);
    const line = notice.closest('[role="alert"]') as HTMLElement;
    expect(within(line).getByRole("button", { name: "Open sign-in" })).toBeInTheDocument();
    expect(within(line).queryByRole("button", { name: "Dismiss notice" })).not.toBeInTheDocument();

    // Checkout without the live catalogue leaves a notice, which takes the session error's place.
    // The grid and the cart drawer arrive after the first screen, the drawer as a chunk of its own.
    await user.click((await screen.findAllByTestId(/^add-btn-/, {}, { timeout: 5000 }))[0]);
    await user.click(screen.getByTestId("prominent-cart-btn"));
    await user.click(await screen.findByTestId("checkout-order-btn", {}, { timeout: 5000 }));
    expect(line).toHaveTextContent(/^Checkout is unavailable until the live catalog service is connected/);
    expect(line).not.toHaveTextContent(ACCOUNT_FAILURE);
    expect(within(line).getByRole("button", { name: "Open sign-in" })).toBeInTheDocument();

    await user.click(within(line).getByRole("button", { name: "Dismiss notice" }));
    expect(line).toHaveTextContent(ACCOUNT_FAILURE);
    expect(within(line).queryByRole("button", { name: "Dismiss notice" })).not.toBeInTheDocument();

    await user.click(within(line).getByRole("button", { name: "Open sign-in" }));
    expect(await screen.findByRole("dialog", { name: "Sign in to Velmora" }, { timeout: 5000 })).toBeInTheDocument();
  });
});
