/*
 * Checks the banner carousel by rendering it under fake timers and reading back what a visitor
 * would see. Each test goes through `show`, which renders the carousel and hands back the category
 * spy, and then moves the clock inside `act` so that React applies the resulting state before
 * `headline` reads the page. Exact times such as 5999 ms plus 1 ms pin both sides of a deadline.
 * The clipboard and the clock are replaced before each test, so neither leaks from one test into
 * the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Banner } from "@shared/records";
import { defaultBanners } from "../core/seed";
import { BannerCarousel } from "./BannerCarousel";

/**
 * Three banners are the fewest for which stepping back from the first differs from stepping
 * forward.
 */
const three = defaultBanners.slice(0, 3);
/**
 * `getByRole` throws unless exactly one level 2 heading exists, so each call also proves that a
 * single banner is rendered.
 */
const headline = () => screen.getByRole("heading", { level: 2 }).textContent;

function show(banners: Banner[], onSelectCategory = vi.fn()) {
  const view = render(<BannerCarousel banners={banners} onSelectCategory={onSelectCategory} />);
  return { ...view, onSelectCategory };
}

beforeEach(() => {
  // The fake clock has to be in place before the render, or the carousel would start its interval
  // on the real one.
  vi.useFakeTimers();
  // `configurable` lets a test define the property again, and lets this hook put the working
  // clipboard back before the next test.
  Object.defineProperty(navigator, "clipboard", { value: { writeText: vi.fn(() => Promise.resolve()) }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

it("steps to the next banner every 6 s and wraps around", () => {
  show(three);
  expect(headline()).toBe(three[0].title);
  act(() => vi.advanceTimersByTime(5999));
  expect(headline()).toBe(three[0].title);
  act(() => vi.advanceTimersByTime(1));
  expect(headline()).toBe(three[1].title);
  expect(screen.getByText("2 / 3")).toBeInTheDocument();
  // Two more steps of 6 s: position 1 goes to 2, then wraps to 0.
  act(() => vi.advanceTimersByTime(12000));
  expect(headline()).toBe(three[0].title);
});

it("takes no room with every banner switched off", () => {
  const { container } = show(defaultBanners.map((banner) => ({ ...banner, isActive: false })));
  expect(container).toBeEmptyDOMElement();
});

it("shows one banner without dots, arrows or counter and does not rotate", () => {
  show([defaultBanners[1]]);
  expect(screen.queryByRole("button", { name: /Go to slide/ })).not.toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Next banner" })).not.toBeInTheDocument();
  expect(screen.queryByText("1 / 1")).not.toBeInTheDocument();
  // Long enough for five steps, had a timer been started.
  act(() => vi.advanceTimersByTime(30000));
  expect(headline()).toBe(defaultBanners[1].title);
});

it("shows the first banner when the shown last one is switched off, then steps on 6 s later", () => {
  const { rerender, onSelectCategory } = show(three);
  fireEvent.click(screen.getByRole("button", { name: `Go to slide 3: ${three[2].title}` }));
  expect(headline()).toBe(three[2].title);
  act(() => vi.advanceTimersByTime(1000));
  // Rerendering keeps the component's state, so the stored position is still 2 while only two
  // banners remain. The changed count also starts a new interval, which is why the 1000 ms already
  // waited do not shorten the next 6 s.
  rerender(<BannerCarousel banners={three.map((b, i) => ({ ...b, isActive: i !== 2 }))} onSelectCategory={onSelectCategory} />);
  expect(headline()).toBe(three[0].title);
  expect(screen.getByText("1 / 2")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: `Go to slide 1: ${three[0].title}` })).toHaveAttribute("aria-current", "true");
  act(() => vi.advanceTimersByTime(5999));
  expect(headline()).toBe(three[0].title);
  act(() => vi.advanceTimersByTime(1));
  expect(headline()).toBe(three[1].title);
});

it("steps back and forth with the arrows, wrapping at both ends, without restarting the timer", () => {
  show(three);
  act(() => vi.advanceTimersByTime(4000));
  fireEvent.click(screen.getByRole("button", { name: "Previous banner" }));
  expect(headline()).toBe(three[2].title);
  fireEvent.click(screen.getByRole("button", { name: "Next banner" }));
  expect(headline()).toBe(three[0].title);
  // 4000 ms before the clicks and 2000 ms after them make up one full interval, so the step comes
  // on time only if the arrows left the timer alone.
  act(() => vi.advanceTimersByTime(2000));
  expect(headline()).toBe(three[1].title);
});

it("copies the code and marks it copied for 2.5 s", () => {
  show(three);
  const button = screen.getByRole("button", { name: /Use Code:\s*PUJA50/ });
  expect(button).toHaveAttribute("title", "Click to copy coupon code");
  fireEvent.click(button);
  expect(navigator.clipboard.writeText).toHaveBeenCalledWith("PUJA50");
  expect(button).toHaveTextContent("Use Code: PUJA50 Copied!");
  // The mark is still there 1 ms before its 2.5 s are over and gone at exactly 2500 ms.
  act(() => vi.advanceTimersByTime(2499));
  expect(button).toHaveTextContent("Copied!");
  act(() => vi.advanceTimersByTime(1));
  expect(button).not.toHaveTextContent("Copied!");
});

it("shows the mark only on the banner whose code was copied, even without a clipboard", () => {
  // Replaces the working clipboard from `beforeEach`; the mark must appear all the same.
  Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
  show(three);
  fireEvent.click(screen.getByRole("button", { name: /Use Code:\s*PUJA50/ }));
  expect(screen.getByRole("button", { name: /PUJA50/ })).toHaveTextContent("Copied!");
  fireEvent.click(screen.getByRole("button", { name: "Next banner" }));
  expect(screen.getByRole("button", { name: /WINTER30/ })).not.toHaveTextContent("Copied!");
});

// Each row overrides fields of the first banner. The second also empties `ctaText`, so it covers
// the fallback label too.
it.each([
  ["its target", { targetCategory: "durga_puja" }, "durga_puja", "Explore Puja Items"],
  ["its theme", { targetCategory: undefined, theme: "winter_special", ctaText: "" }, "winter_special", "Shop Festive Deals"],
  ["everything for other themes", { targetCategory: undefined, theme: "diwali" }, "all", "Explore Puja Items"],
])("the call to action leads to %s", (_case, fields, expected, label) => {
  const { onSelectCategory } = show([{ ...defaultBanners[0], ...fields }]);
  fireEvent.click(screen.getByRole("button", { name: label }));
  expect(onSelectCategory).toHaveBeenCalledWith(expected);
});

describe("holding still", () => {
  it("stops while pointed at or focused, and moves again 6 s after both end", () => {
    show(three);
    const carousel = screen.getByRole("region", { name: "Festive offers" });
    fireEvent.pointerEnter(carousel);
    act(() => vi.advanceTimersByTime(13000));
    expect(headline()).toBe(three[0].title);

    // Focus arrives before the pointer leaves, so at no moment are both reasons to hold still
    // absent. The next 13 s then show that focus alone is enough.
    fireEvent.focus(screen.getByRole("button", { name: "Next banner" }));
    fireEvent.pointerLeave(carousel);
    act(() => vi.advanceTimersByTime(13000));
    expect(headline()).toBe(three[0].title);

    // A blur without a related target counts as focus leaving the carousel. The interval starts
    // afresh here, so the full 6 s are needed.
    fireEvent.blur(screen.getByRole("button", { name: "Next banner" }));
    act(() => vi.advanceTimersByTime(6000));
    expect(headline()).toBe(three[1].title);
  });

  it("never moves by itself for people who ask for reduced motion", () => {
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes("reduce"), addEventListener: vi.fn(), removeEventListener: vi.fn() }));
    vi.stubGlobal("matchMedia", matchMedia);
    try {
      show(three);
      act(() => vi.advanceTimersByTime(30000));
      expect(headline()).toBe(three[0].title);
      // Reduced motion stops only the timer; the arrows still work.
      fireEvent.click(screen.getByRole("button", { name: "Next banner" }));
      expect(headline()).toBe(three[1].title);
    } finally {
      // Runs even when an expectation fails, so the stubbed `matchMedia` cannot reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
