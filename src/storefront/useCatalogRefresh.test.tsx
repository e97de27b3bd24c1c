/*
 * Drives the refresh hook with a faked clock and a faked page visibility. Fake timers also move
 * `Date.now()`, so advancing them ages the last request as well as firing the interval.
 */
import { renderHook } from "@testing-library/react";
import { CATALOG_REFRESH_INTERVAL_MS, CATALOG_STALE_AFTER_MS, useCatalogRefresh } from "./useCatalogRefresh";

function showPage(state: "hidden" | "visible") {
  // Must stay configurable, since each call defines the property anew.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  showPage("visible");
  vi.useRealTimers();
});

describe("asking for the catalogue again", () => {
  it("asks when the page is looked at again after a while away, not after a glance", () => {
    const refresh = vi.fn();
    renderHook(() => useCatalogRefresh(refresh, true));
    showPage("hidden");
    // The age counts from the last request, here the mount, not from the moment of hiding. The
    // first return comes at 29 seconds and asks nothing; the next, one second later, reaches 30
    // and asks, though that absence lasted only a second.
    vi.advanceTimersByTime(CATALOG_STALE_AFTER_MS - 1000);
    showPage("visible");
    expect(refresh).not.toHaveBeenCalled();

    showPage("hidden");
    vi.advanceTimersByTime(1000);
    showPage("visible");
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("asks every few minutes while on screen, and not while hidden", () => {
    const refresh = vi.fn();
    renderHook(() => useCatalogRefresh(refresh, true));
    vi.advanceTimersByTime(CATALOG_REFRESH_INTERVAL_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    showPage("hidden");
    // The interval still fires twice here, but each tick finds the page hidden and skips the
    // request.
    vi.advanceTimersByTime(2 * CATALOG_REFRESH_INTERVAL_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("asks nothing until it is enabled, nor after it is gone", () => {
    const refresh = vi.fn();
    const { rerender, unmount } = renderHook(({ enabled }) => useCatalogRefresh(refresh, enabled), { initialProps: { enabled: false } });
    vi.advanceTimersByTime(CATALOG_REFRESH_INTERVAL_MS);
    expect(refresh).not.toHaveBeenCalled();
    rerender({ enabled: true });
    unmount();
    vi.advanceTimersByTime(CATALOG_REFRESH_INTERVAL_MS);
    // By now the stale limit has long passed, so a listener left behind by the unmount would ask
    // here.
    showPage("hidden");
    showPage("visible");
    expect(refresh).not.toHaveBeenCalled();
  });
});
