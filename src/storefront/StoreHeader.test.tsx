/*
 * Renders StoreHeader with seed data and mock handlers, and checks what each role, cart and
 * address shows and which handler a press calls. The cases start from setup, which returns the
 * props, so the mocks can be inspected, and a user to press with. The last case swaps in fake
 * timers to show that clearing by the brand also cancels a search report still on its way.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Account, Role } from "@shared/records";
import { seedAddresses, seedProducts } from "../core/seed";
import { SEARCH_REPORT_DELAY_MS } from "./SearchBox";
import { StoreHeader, type StoreHeaderProps } from "./StoreHeader";

const account = (role: Role, name = "Asha Verma"): Account => ({ id: "u1", role, name, phone: "", createdAt: "", isActive: true });

function setup(overrides: Partial<StoreHeaderProps> = {}) {
  // Every optional handler is given here, so a button is missing only where the role or a case
  // removes it. The overrides are spread last, so passing undefined replaces the default mock and
  // stands for a missing handler.
  const props: StoreHeaderProps = {
    currentAddress: seedAddresses[0],
    onOpenAddressModal: vi.fn(),
    onOpenMapPicker: vi.fn(),
    cartItemCount: 0,
    cartTotalPrice: 0,
    onOpenCart: vi.fn(),
    searchQuery: "",
    onSearchChange: vi.fn(),
    allProducts: seedProducts,
    cartItems: [],
    onAddToCart: vi.fn(),
    onUpdateQuantity: vi.fn(),
    onSelectProduct: vi.fn(),
    onSelectCategory: vi.fn(),
    onOpenAuthModal: vi.fn(),
    onOpenOwnerModal: vi.fn(),
    onOpenAdminModal: vi.fn(),
    onOpenApkModal: vi.fn(),
    onOpenUserDetailsModal: vi.fn(),
    onLogout: vi.fn(),
    onOpenAiAssistant: vi.fn(),
    ...overrides,
  };
  render(<StoreHeader {...props} />);
  return { props, user: userEvent.setup() };
}

it.each([
  [0, 0, "My Cart", "View Cart"],
  [1, 27, "1 items", "₹27"],
  [3, 104.5, "3 items", "₹104.5"],
])("cart button with %i items shows %s / %s", async (count, total, top, bottom) => {
  const { props, user } = setup({ cartItemCount: count, cartTotalPrice: total });
  const cart = screen.getByTestId("prominent-cart-btn");
  // A string given to toHaveTextContent may match a part of the text, which leaves room for the
  // badge: with 3 items the button reads "33 items₹104.5", and both expected pieces are in it.
  expect(cart).toHaveTextContent(top);
  expect(cart).toHaveTextContent(bottom);
  await user.click(cart);
  expect(props.onOpenCart).toHaveBeenCalledOnce();
});

// as const keeps each target a literal name, so props[target] type-checks as one of the handlers.
// An owner's press opens the owner dialog, while the other three roles go to the profile dialog.
it.each([
  ["owner", "Owner", "Asha", "Owner Command Center", "onOpenOwnerModal"],
  ["admin", "Admin", "Asha", "View Account Details & Profile", "onOpenUserDetailsModal"],
  ["delivery", "Rider", "Asha", "View Account Details & Profile", "onOpenUserDetailsModal"],
  ["user", "Account", "Asha", "View Account Details & Profile", "onOpenUserDetailsModal"],
] as const)("account button of %s", async (role, label, nameLine, tooltip, target) => {
  const { props, user } = setup({ currentUser: account(role) });
  const button = screen.getByTitle(tooltip, { exact: true });
  expect(button).toHaveTextContent(label + nameLine);
  await user.click(button);
  expect(props[target]).toHaveBeenCalledOnce();
  expect(screen.queryByRole("button", { name: "Login" })).not.toBeInTheDocument();
});

it("falls back to sign-in for a shopper's account button without a profile dialog, and shows Profile for an empty name", async () => {
  // The single space trims to nothing, which gives "Profile", and the missing profile handler
  // sends the press on to onOpenAuthModal.
  const { props, user } = setup({ currentUser: account("user", " "), onOpenUserDetailsModal: undefined });
  const button = screen.getByTitle("View Account Details & Profile");
  expect(button).toHaveTextContent("AccountProfile");
  await user.click(button);
  expect(props.onOpenAuthModal).toHaveBeenCalledOnce();
});

it("offers Login while signed out", async () => {
  const signedOut = setup();
  await signedOut.user.click(screen.getByRole("button", { name: "Login" }));
  expect(signedOut.props.onOpenAuthModal).toHaveBeenCalledOnce();
  expect(screen.queryByText("Owner Console")).not.toBeInTheDocument();
});

it.each([
  ["owner", ["Owner Console", "Owner"], ["Admin Inventory", "Admin"]],
  ["admin", ["Admin Inventory", "Admin"], ["Owner Console"]],
  ["user", [], ["Owner Console", "Admin Inventory"]],
] as const)("strip and second row for %s", (role, shown, hidden) => {
  setup({ currentUser: account(role) });
  // The strip and the second row are both in the markup, and CSS classes choose between them by
  // width, so the owner's case finds "Owner Console" and "Owner" together.
  for (const text of shown) expect(screen.getAllByRole("button", { name: text }).length).toBeGreaterThan(0);
  for (const text of hidden) expect(screen.queryByRole("button", { name: text })).not.toBeInTheDocument();
});

it("logs out without asking", async () => {
  const { props, user } = setup({ currentUser: account("user") });
  await user.click(screen.getByRole("button", { name: "Log Out" }));
  expect(props.onLogout).toHaveBeenCalledOnce();
});

it("shows the address's estimate, 8 minutes when it has none, and the brand clears the query", async () => {
  const { props, user } = setup({ currentAddress: { ...seedAddresses[1], etaMinutes: undefined }, searchQuery: "milk" });
  expect(screen.getByTestId("address-locator-dropdown-btn")).toHaveTextContent(`8 MINS·${seedAddresses[1].title}`);
  await user.click(screen.getByRole("button", { name: /Velmora VMR Logo/ }));
  expect(props.onSearchChange).toHaveBeenCalledWith("");
  await user.click(screen.getByTestId("address-locator-dropdown-btn"));
  expect(props.onOpenAddressModal).toHaveBeenCalledOnce();
});

it("drops a search report still waiting when the brand clears the query", async () => {
  // Faked before setup renders, so the timer the search box starts is a fake one. Just these two
  // functions are replaced; the other timers and the date stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Testing Library drains React's work with a zero timer, which it advances itself only where it finds `jest`.
  vi.stubGlobal("jest", { advanceTimersByTime: vi.advanceTimersByTime });
  try {
    const { props } = setup();
    // The user from setup would wait on the faked setTimeout between its actions. This one moves
    // the fake clock by its own delay, 0 ms by default, so the report for "mlk" is still waiting
    // when the brand is pressed.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.type(screen.getAllByRole("textbox", { name: "Search products" })[0], "mlk");
    await user.click(screen.getByRole("button", { name: /Velmora VMR Logo/ }));
    // Twice the delay is long enough for a surviving report to fire; a call count of 1 then proves
    // that nothing but the clearing "" was reported.
    act(() => vi.advanceTimersByTime(SEARCH_REPORT_DELAY_MS * 2));
    expect(props.onSearchChange).toHaveBeenCalledTimes(1);
    expect(props.onSearchChange).toHaveBeenCalledWith("");
    expect(screen.getAllByRole("textbox", { name: "Search products" })[0]).toHaveValue("");
  } finally {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});
