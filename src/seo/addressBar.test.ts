/*
 * Checks which addresses are rewritten in place and which are left alone, using a plain object for
 * the window so the real history is not touched.
 */
import { keepAddressInStep } from "./addressBar";

function fakeWindow(pathname: string, search = "", hash = "") {
  // A recognisable state object, so the test can see that the existing state is handed back.
  const state = { scroll: 12 };
  return { location: { pathname, search, hash }, history: { state, replaceState: vi.fn() } };
}

it.each([
  ["/", "?ref=x", "#top", "/p/toned-milk", "/p/toned-milk?ref=x#top"],
  ["/index.html", "", "", "/c/dairy", "/c/dairy"],
  ["/p/toned-milk/", "", "", "/p/toned-milk", "/p/toned-milk"],
  ["/p/unknown-thing", "?a=1", "", "/", "/?a=1"],
  ["/p/toned-milk", "", "#x", "/p/fresh-milk", "/p/fresh-milk#x"],
])("%s%s%s becomes %s in place", (pathname, search, hash, path, expected) => {
  const win = fakeWindow(pathname, search, hash);
  keepAddressInStep(path, win);
  expect(win.history.replaceState).toHaveBeenCalledTimes(1);
  expect(win.history.replaceState).toHaveBeenCalledWith(win.history.state, "", expected);
});

// The first row stops at the equality check; the others stop because their paths are not accepted
// as pretty paths.
it.each([
  ["the same path", "/p/toned-milk", "/p/toned-milk"],
  ["another page of the site", "/get/", "/"],
  ["an address that is not pretty", "/p/Toned-Milk", "/"],
  ["a slug that is too long", `/p/${"a".repeat(91)}`, "/"],
])("leaves %s alone", (_case, pathname, path) => {
  const win = fakeWindow(pathname);
  keepAddressInStep(path, win);
  expect(win.history.replaceState).not.toHaveBeenCalled();
});
