// A phone for the benchmarks: a 412 × 823 touch screen with the CPU slowed 4×, and taps timed
// by Event Timing (touch to the next paint after the handlers).

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };

// Runs in the page before its own scripts: keeps every Event Timing entry of an interaction.
function observeEvents() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.__events.push({ start: entry.startTime, duration: entry.duration, name: entry.name });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  /** Resolves with the time of the first frame presented once `selector` matches a laid-out element. */
  window.__whenShown = (selector) => {
    window.__shownAt = undefined;
    const look = () => {
      const element = document.querySelector(selector);
      if (element && element.getBoundingClientRect().width > 0) {
        // requestAnimationFrame runs before the frame is drawn; a message posted from it arrives after.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__shownAt = performance.now());
        channel.port2.postMessage(null);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
}

export async function newPhone(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, serviceWorkers: "block" });
  const page = await context.newPage();
  await page.addInitScript(observeEvents);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * Taps `locator` and answers the tap's time to the next paint in ms; with `shows`, the later of
 * that and the first frame that shows `shows`. Event Timing leaves out events under 16 ms.
 */
export async function timedTap(page, locator, shows) {
  await locator.scrollIntoViewIfNeeded();
  const armedAt = await page.evaluate((selector) => {
    if (selector) window.__whenShown(selector);
    return performance.now();
  }, shows ?? null);
  await locator.tap();
  if (shows) await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 20_000 });
  // Event Timing entries are queued after the paint that follows the handlers; a tap under
  // 16 ms leaves none, so the wait for one is bounded.
  await page.waitForTimeout(400);
  await page
    .waitForFunction((after) => window.__events.some((entry) => entry.start >= after), armedAt, { timeout: 2_000 })
    .catch(() => {});
  return page.evaluate(
    ({ armedAt, shows }) => {
      const entries = window.__events.filter((entry) => entry.start >= armedAt);
      const tapStart = entries.length ? Math.min(...entries.map((entry) => entry.start)) : armedAt;
      const painted = Math.max(16, ...entries.map((entry) => entry.duration));
      return shows ? Math.max(painted, window.__shownAt - tapStart) : painted;
    },
    { armedAt, shows: Boolean(shows) },
  );
}

