/*
 * Drives the install-prompt hook by dispatching a hand-built event on `window` and reading the
 * state the hook returns. Each test renders the hook before it offers a prompt, because the
 * listener is attached in an effect and an earlier event would be missed. The outcomes given to
 * the fake decide which branch of the trigger runs: accepted, dismissed or refused.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useInstallPrompt } from "./useInstallPrompt";

/** A `beforeinstallprompt` whose prompt answers with the given outcomes, one per showing; later showings are refused. */
function offerPrompt(...outcomes: string[]) {
  const event = new Event("beforeinstallprompt", { cancelable: true });
  let shown = 0;
  // Stays pending until the first showing, so code that awaited the choice before calling `prompt`
  // would hang instead of passing.
  let choice: Promise<{ outcome: string }> = new Promise(() => {});
  const prompt = vi.fn(async () => {
    // Being thrown in an async function, this reaches the hook as a rejection. With one outcome,
    // `shown` is 1 after the first call, so the second call lands here.
    if (shown >= outcomes.length) throw new DOMException("The prompt has already been shown.", "InvalidStateError");
    choice = Promise.resolve({ outcome: outcomes[shown++] });
  });
  Object.assign(event, { prompt });
  // A getter is needed because `prompt` replaces `choice`; a plain value would keep the first,
  // never-settling promise.
  Object.defineProperty(event, "userChoice", { get: () => choice });
  act(() => {
    window.dispatchEvent(event);
  });
  return { event, prompt };
}

describe("useInstallPrompt", () => {
  it("holds the browser's prompt in place of its own banner", () => {
    const { result } = renderHook(() => useInstallPrompt(() => {}));
    expect(result.current.hasNativePrompt).toBe(false);
    const { event } = offerPrompt("accepted");
    expect(event.defaultPrevented).toBe(true);
    expect(result.current.hasNativePrompt).toBe(true);
  });

  it("drops the prompt and reports the install when it is accepted", async () => {
    const onAccepted = vi.fn();
    const { result } = renderHook(() => useInstallPrompt(onAccepted));
    const { prompt } = offerPrompt("accepted");
    await act(() => result.current.triggerNativePrompt());
    expect(prompt).toHaveBeenCalledOnce();
    expect(onAccepted).toHaveBeenCalledOnce();
    expect(result.current.hasNativePrompt).toBe(false);
  });

  it("keeps the prompt when it is dismissed, and drops it quietly when the browser will not show it again", async () => {
    const onAccepted = vi.fn();
    const { result } = renderHook(() => useInstallPrompt(onAccepted));
    const { prompt } = offerPrompt("dismissed");
    await act(() => result.current.triggerNativePrompt());
    expect(result.current.hasNativePrompt).toBe(true);

    // The single outcome is used up, so this showing is refused and takes the hook's catch path.
    await act(() => result.current.triggerNativePrompt());
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(result.current.hasNativePrompt).toBe(false);
    expect(onAccepted).not.toHaveBeenCalled();
  });

  it("does nothing without a held prompt", async () => {
    const onAccepted = vi.fn();
    const { result } = renderHook(() => useInstallPrompt(onAccepted));
    await act(() => result.current.triggerNativePrompt());
    expect(onAccepted).not.toHaveBeenCalled();
  });
});
