import { act, renderHook } from "@testing-library/react";
import type { Category, Product } from "@shared/records";

const reads = new Map<string, { resolve: (value: unknown) => void }>();
vi.mock("./storedSeo", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./storedSeo")>()),
  readStoredSeo: vi.fn(
    (kind: string, id: string) => new Promise((resolve) => reads.set(`${kind}/${id}`, { resolve })),
  ),
}));

const { usePageMeta } = await import("./usePageMeta");
const { readStoredSeo } = await import("./storedSeo");

const product = (id: string, name: string): Product => ({
  id, name, brand: "", unit: "", price: 10, mrp: 10, image: "", category: "dairy", inStock: true,
});
const products = [product("prod-6", "Toned Milk"), product("prod-7", "Curd")];
const categories: Category[] = [
  { id: "all", name: "All Items", icon: "", bgGradient: "", itemCount: 0 },
  { id: "dairy", name: "Dairy", icon: "", bgGradient: "", itemCount: 0 },
];

type Props = { productId?: string; categoryId?: string; hold?: boolean };
const renderMeta = (initial: Props) =>
  renderHook((props: Props) => usePageMeta(products, categories, props.productId, props.categoryId, props.hold), {
    initialProps: initial,
  });

beforeEach(() => {
  reads.clear();
  vi.mocked(readStoredSeo).mockClear();
  history.replaceState(null, "", "/?ref=x#top");
});

it("puts the product's path into the address bar in place, keeping query and fragment", () => {
  const before = history.length;
  const { result } = renderMeta({ productId: "prod-6" });
  expect(result.current.sharePath).toBe("/p/toned-milk");
  expect(location.pathname + location.search + location.hash).toBe("/p/toned-milk?ref=x#top");
  expect(history.length).toBe(before);
});

it("moves the address to a stored slug once it is read", async () => {
  const { result } = renderMeta({ productId: "prod-6" });
  expect(readStoredSeo).toHaveBeenCalledWith("product", "prod-6");
  await act(async () => reads.get("product/prod-6")?.resolve({ slug: "fresh-toned-milk", seoTitle: "Fresh milk" }));
  expect(result.current.title).toBe("Fresh milk");
  expect(location.pathname).toBe("/p/fresh-toned-milk");
});

it("leaves the address alone while the hold is on and catches up when it goes off", () => {
  history.replaceState(null, "", "/p/not-known-yet");
  const { rerender } = renderMeta({ hold: true });
  expect(location.pathname).toBe("/p/not-known-yet");
  rerender({ hold: false });
  expect(location.pathname).toBe("/");
});

it("drops a read that finishes after the view moved on and reads each view once", async () => {
  const { result, rerender } = renderMeta({ productId: "prod-6" });
  rerender({ productId: "prod-7" });
  await act(async () => reads.get("product/prod-6")?.resolve({ seoTitle: "Stale" }));
  expect(result.current.title).toBe("Buy Curd | Velmora");
  await act(async () => reads.get("product/prod-7")?.resolve(undefined));
  rerender({ productId: "prod-6" });
  rerender({ productId: "prod-7" });
  expect(vi.mocked(readStoredSeo).mock.calls.filter(([, id]) => id === "prod-7")).toHaveLength(1);
});

it("describes the category on view when no product is", () => {
  const { result } = renderMeta({ categoryId: "dairy" });
  expect(result.current.sharePath).toBe("/c/dairy");
  expect(readStoredSeo).toHaveBeenCalledWith("category", "dairy");
});
