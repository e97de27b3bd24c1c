/*
 * Renders the shared-product panel with mock handlers and checks its content, its buttons and two
 * ways sharing can go: to WhatsApp when the device has no share sheet, and through a sheet that
 * the shopper cancels. The sharing tests replace window.open and navigator.share, which afterEach
 * resets between tests.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { appConfig } from "../core/config";
import { seedProducts } from "../core/seed";
import { ProductSpotlight } from "./ProductSpotlight";

const product = seedProducts[5];
/**
 * Built from the configured origin, so the expected address follows the config.
 */
const address = `${appConfig.siteOrigin}/p/amul-taaza-toned-fresh-milk`;

function show(quantity = 0) {
  const handlers = { onAddToCart: vi.fn(), onUpdateQuantity: vi.fn(), onClose: vi.fn() };
  render(
    <ProductSpotlight
      product={product}
      quantity={quantity}
      shareTitle="Amul milk in minutes | Velmora"
      sharePath="/p/amul-taaza-toned-fresh-milk"
      description="Order Amul milk online at Velmora."
      {...handlers}
    />,
  );
  return handlers;
}

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a defineProperty, so the share function is cleared by hand;
  // configurable lets the next test define it again.
  Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
});

it("shows the shared product with its description, card and share address", () => {
  const { onAddToCart, onClose } = show();
  const section = screen.getByRole("region", { name: product.name });
  expect(section).toHaveTextContent("Shared with you");
  expect(section).toHaveTextContent("Order Amul milk online at Velmora.");
  expect(screen.getByText(address)).toBeInTheDocument();
  fireEvent.click(screen.getByTestId(`add-btn-${product.id}`));
  expect(onAddToCart).toHaveBeenCalledWith(product);
  fireEvent.click(screen.getByRole("button", { name: "Close shared product" }));
  expect(onClose).toHaveBeenCalled();
});

it("opens WhatsApp without an opener and says so on a device without a share sheet", async () => {
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  show();
  fireEvent.click(screen.getByRole("button", { name: "Share product" }));
  // The mocked open returns null, yet the message must still appear. Sharing is asynchronous, so
  // the test waits for it.
  expect(await screen.findByRole("status")).toHaveTextContent("Opening WhatsApp…");
  const [url, target, features] = open.mock.calls[0];
  // Parsing the address decodes the text, so the message can be compared in plain form.
  expect(new URL(String(url)).searchParams.get("text")).toBe(`Amul milk in minutes | Velmora – ${address}`);
  expect(target).toBe("_blank");
  expect(features).toContain("noopener");
});

it("shows nothing when the shopper cancels the share sheet", async () => {
  const share = vi.fn(() => Promise.reject(new DOMException("cancelled", "AbortError")));
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  show();
  fireEvent.click(screen.getByRole("button", { name: "Share product" }));
  await vi.waitFor(() => expect(share).toHaveBeenCalledWith({ title: "Amul milk in minutes | Velmora", text: "Amul milk in minutes | Velmora", url: address }));
  // Gives the rejected share a turn of the microtask queue before checking that nothing happened.
  await Promise.resolve();
  expect(open).not.toHaveBeenCalled();
  expect(screen.queryByRole("status")).not.toBeInTheDocument();
});
