/*
 * Renders the whole home page from seed data with mock handlers and checks which handler each
 * control reaches. Since the mocks change no props, the page keeps its initial category after a
 * press, and each test sets the state it needs up front.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { defaultBanners, seedProducts } from "../core/seed";
import { HomePage, type HomePageProps } from "./HomePage";

/**
 * The cast only satisfies the type checker, which would not accept a plain string for the tag
 * type; the comparison at run time is unaffected.
 */
const tagged = (tag: string) => seedProducts.filter((product) => product.tags?.includes(tag as never));

/**
 * Given fields replace the defaults because they are spread last. Returning the props gives each
 * test the very mocks the page received.
 */
function show(fields: Partial<HomePageProps> = {}) {
  const props: HomePageProps = {
    banners: defaultBanners,
    onSelectBannerCategory: vi.fn(),
    selectedCategory: "all",
    onSelectCategory: vi.fn(),
    rails: { deal_of_day: tagged("deal_of_day"), trending: tagged("trending"), recently_purchased: tagged("recently_purchased") },
    gridProducts: seedProducts,
    onAddToCart: vi.fn(),
    onUpdateQuantity: vi.fn(),
    onChangeTab: vi.fn(),
    onSelectProduct: vi.fn(),
    onOpenInstall: vi.fn(),
    ...fields,
  };
  render(<HomePage {...props} />);
  return props;
}

it("shows the hero, the offers and every item of the catalogue", () => {
  const props = show();
  expect(screen.getByText("MORVANI BAZAR CENTRAL HUB (PIN: 600000) ACTIVE")).toBeInTheDocument();
  expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Groceries delivered in up to 24 hours.");
  fireEvent.click(screen.getByRole("button", { name: "Install Android App (.apk)" }));
  expect(props.onOpenInstall).toHaveBeenCalled();
  expect(screen.getByRole("region", { name: "Festive offers" })).toBeInTheDocument();
  expect(screen.getByRole("heading", { name: "Shop All Grocery Essentials" })).toBeInTheDocument();
  expect(screen.getByText(`Showing ${seedProducts.length} items with instant 8-min dark store fulfillment`)).toBeInTheDocument();
  // With "all" selected there is no filter to undo, and without a spotlight prop its region is not
  // drawn.
  expect(screen.queryByRole("button", { name: "View All Items" })).not.toBeInTheDocument();
  expect(screen.queryByText("Shared with you")).not.toBeInTheDocument();
});

it.each([
  ["Deals of the Day", "categories"],
  ["Trending in Your Neighborhood", "categories"],
  ["Recently Purchased", "orders"],
])("'see all' of %s goes to the %s tab", (title, tab) => {
  // Starts from a filtered category so that the last check means something: "see all" changes the
  // tab and leaves the filter as it was.
  const props = show({ selectedCategory: "cold_drinks" });
  fireEvent.click(within(screen.getByRole("region", { name: title })).getByRole("button", { name: "see all" }));
  expect(props.onChangeTab).toHaveBeenCalledWith(tab);
  expect(props.onSelectCategory).not.toHaveBeenCalled();
});

it("names a selected category and offers to show every item again", () => {
  const drinks = seedProducts.filter((product) => product.category === "cold_drinks");
  const props = show({ selectedCategory: "cold_drinks", gridProducts: drinks });
  expect(screen.getByRole("heading", { name: "Items in Cold drinks" })).toBeInTheDocument();
  expect(screen.getByText(`Showing ${drinks.length} items with instant 8-min dark store fulfillment`)).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "View All Items" }));
  expect(props.onSelectCategory).toHaveBeenCalledWith("all");
});

it("lets a grid card, and no rail card, select its product", () => {
  const props = show();
  // The same product can have a card in a rail and in the grid, so each lookup is limited to one
  // region; a page-wide search by test id could match several.
  const grid = screen.getByRole("region", { name: "Shop All Grocery Essentials" });
  fireEvent.click(within(grid).getByTestId("product-card-prod-2"));
  expect(props.onSelectProduct).toHaveBeenCalledWith(seedProducts[1]);
  fireEvent.click(within(screen.getByRole("region", { name: "Deals of the Day" })).getByTestId("product-card-prod-1"));
  // The count covers both clicks, so it stays at 1 only if the rail card reported nothing.
  expect(props.onSelectProduct).toHaveBeenCalledTimes(1);
});

it("puts the spotlight above everything else", () => {
  const product = seedProducts[0];
  show({
    spotlight: {
      product, quantity: 0, shareTitle: "Avocados", sharePath: "/p/fresh-farm-hass-avocados", description: "Creamy avocados.",
      onAddToCart: vi.fn(), onUpdateQuantity: vi.fn(), onClose: vi.fn(),
    },
  });
  const spotlight = screen.getByRole("region", { name: product.name });
  expect(spotlight).toHaveTextContent("Shared with you");
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the hero's heading
  // comes after the spotlight in the document, so a non-zero result proves the order.
  expect(spotlight.compareDocumentPosition(screen.getByRole("heading", { level: 1 })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});

it("brings the all-items grid into view when a category tile is chosen", () => {
  const scrolled: Element[] = [];
  // A regular function is needed here, since an arrow function would not receive the scrolled
  // element as this. The replacement records the element instead of scrolling.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  const props = show();
  fireEvent.click(screen.getByTestId("cat-card-cold_drinks"));
  expect(props.onSelectCategory).toHaveBeenCalledWith("cold_drinks");
  // The region still has its unfiltered name because the mock handler leaves the category at
  // "all". Exactly one entry also shows that the first render did not scroll.
  expect(scrolled).toEqual([screen.getByRole("region", { name: "Shop All Grocery Essentials" })]);
});
