/*
 * Tests the hook that follows a user's order events, using a fake service whose streams the test
 * drives by hand. Each call to followOrderEvents adds an entry to streams, so the length counts
 * connections and the index tells the first from its successors. Page visibility and, in one test,
 * time are faked as well, and both are put back after each test.
 */
import { act, renderHook } from "@testing-library/react";
import type { ServerEvent } from "../service/eventStream";
import { RECONNECT_DELAY_MS, useOrderEvents } from "./useOrderEvents";

interface FakeStream {
  emit(event: string, data?: string): void;
  end(): void;
  fail(): void;
  /**
   * The hook's own abort signal, kept so a test can see that the hook closed the stream.
   */
  signal: AbortSignal;
}

function fakeService() {
  const streams: FakeStream[] = [];
  const service = {
    followOrderEvents: vi.fn(
      (onEvent: (event: ServerEvent) => void, signal: AbortSignal) =>
        new Promise<void>((resolve, reject) => {
          // The promise stays pending like an open connection until end or fail settles it. The
          // data defaults to an empty JSON object for events such as "ready", where the content
          // doesn't matter here.
          streams.push({ emit: (event, data = "{}") => onEvent({ event, data }), end: resolve, fail: () => reject(new Error("lost")), signal });
        }),
    ),
  };
  return { service, streams };
}

let visibility: DocumentVisibilityState = "visible";
beforeAll(() => {
  // The property is read-only in the DOM, so a getter is defined over it that reads the variable
  // at each access.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
function showPage(state: DocumentVisibilityState) {
  // Changed before the event goes out, because a listener reads the new state while handling it.
  visibility = state;
  act(() => void document.dispatchEvent(new Event("visibilitychange")));
}
afterEach(() => {
  visibility = "visible";
  vi.useRealTimers();
});

describe("useOrderEvents", () => {
  it("hands each order of the stream on, closes it while the page is hidden and reads the list again when shown", async () => {
    const { service, streams } = fakeService();
    const handlers = { onOrder: vi.fn(), onResume: vi.fn() };
    const { unmount } = renderHook(() => useOrderEvents(service, "u1", handlers));
    expect(streams).toHaveLength(1);
    act(() => {
      streams[0].emit("ready");
      streams[0].emit("order", '{"id":"a","status":"out_for_delivery"}');
      // Data that isn't JSON must be passed over without throwing, hence the single onOrder call
      // expected below.
      streams[0].emit("order", "not json");
    });
    expect(handlers.onOrder).toHaveBeenCalledTimes(1);
    expect(handlers.onOrder).toHaveBeenCalledWith({ id: "a", status: "out_for_delivery" });
    // The first "ready" is no resumption. The one on the second stream is, since orders may have
    // changed while no stream was open.
    expect(handlers.onResume).not.toHaveBeenCalled();

    showPage("hidden");
    expect(streams[0].signal.aborted).toBe(true);
    showPage("visible");
    expect(streams).toHaveLength(2);
    act(() => streams[1].emit("ready"));
    expect(handlers.onResume).toHaveBeenCalledTimes(1);

    unmount();
    expect(streams[1].signal.aborted).toBe(true);
  });

  it("opens a new stream after one is lost, waiting longer after each failure", async () => {
    vi.useFakeTimers();
    const { service, streams } = fakeService();
    renderHook(() => useOrderEvents(service, "u1", { onOrder: vi.fn(), onResume: vi.fn() }));
    await act(async () => streams[0].fail());
    // Stops one millisecond short of the delay, so this and the next step fix the first wait at
    // exactly RECONNECT_DELAY_MS.
    await act(async () => vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1));
    expect(streams).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(streams).toHaveLength(2);

    await act(async () => streams[1].fail());
    await act(async () => vi.advanceTimersByTime(RECONNECT_DELAY_MS));
    // One delay is no longer enough after the second failure; the third stream is open once two
    // delays have passed.
    expect(streams).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(RECONNECT_DELAY_MS));
    expect(streams).toHaveLength(3);
  });

  it("opens nothing while signed out or while the page is hidden", () => {
    const { service } = fakeService();
    renderHook(() => useOrderEvents(service, undefined, { onOrder: vi.fn(), onResume: vi.fn() }));
    // Set without an event, so the hook has to read the state when it mounts.
    visibility = "hidden";
    renderHook(() => useOrderEvents(service, "u1", { onOrder: vi.fn(), onResume: vi.fn() }));
    expect(service.followOrderEvents).not.toHaveBeenCalled();
  });
});
