/*
 * Checks the address dialog through what a shopper sees and through the order in which it calls
 * its parent. The render helper writes the callbacks into one shared list, so a test can assert
 * sequences such as add, select, close. Device location is replaced by a fake whose pending
 * requests the test settles by hand, which lets a fix arrive after the dialog has closed or been
 * unmounted. Reopening goes through a rerender of the same instance, so state kept between
 * openings is tested too.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Address } from "@shared/records";
import { seedAddresses } from "@shared/seed/addresses";
import AddressBookDialog, { type AddressBookDialogProps } from "./AddressBookDialog";
import { fakeGeolocation } from "./testGeolocation";

const gym: Address = { id: "addr-9", title: "Gym", addressLine: "Lane 4, Morvani", tag: "other", isDefault: false };

/**
 * Renders the dialog open with the second seed address as the current one. Overrides are spread
 * last, so passing `undefined` for a prop removes its default.
 */
function renderBook(overrides: Partial<AddressBookDialogProps> = {}) {
  const calls: string[] = [];
  // Logs the callback's name, followed by the title of the address it received, for example
  // "select Home". A call without arguments logs the bare name, as "close" does.
  const record = (name: string) => vi.fn((...args: unknown[]) => void calls.push(args.length ? `${name} ${(args[0] as Address).title}` : name));
  const props: AddressBookDialogProps = {
    isOpen: true,
    addresses: [gym, ...seedAddresses],
    currentAddress: seedAddresses[1],
    onClose: record("close"),
    onSelectAddress: record("select"),
    onAddNewAddress: record("add"),
    onOpenMapPicker: record("map"),
    ...overrides,
  };
  const view = render(<AddressBookDialog {...props} />);
  // Rerenders the same instance with the same callbacks, so the component's state survives as it
  // would when a parent toggles `isOpen`.
  const setOpen = (isOpen: boolean) => view.rerender(<AddressBookDialog {...props} isOpen={isOpen} />);
  return { props, calls, setOpen, view, user: userEvent.setup() };
}

/**
 * Matches both of the button's texts, so the same query works while a fix is pending. It is a
 * function so that it looks at the current DOM on each use.
 */
const detect = () => screen.getByRole("button", { name: /Detect My Current Location|Locating device\.\.\./ });

describe("AddressBookDialog", () => {
  it("opens empty for a shopper without addresses, saying why checkout sent them", async () => {
    const { user, calls } = renderBook({ addresses: [], currentAddress: undefined, notice: "Add your delivery address to place the order." });
    expect(screen.getByRole("status")).toHaveTextContent("Add your delivery address to place the order.");
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    await user.click(screen.getByRole("button", { name: "Add New Delivery Address" }));
    await user.type(screen.getByLabelText("Address label"), "Home");
    await user.type(screen.getByLabelText("Complete address"), "7 Mandir Road");
    await user.click(screen.getByRole("button", { name: "Save Address" }));
    expect(calls).toEqual(["add Home", "select Home", "close"]);
  });

  it("lists the addresses with their badges and landmarks, marks the current one, and chooses a row", async () => {
    const { user, calls } = renderBook();
    const rows = screen.getAllByRole("listitem");
    // `gym` is placed before the seeds, so row 1 is the first seed and row 2 is
    // `seedAddresses[1]`, the current address.
    ["Gym", "Home", "Shop / Work", "Shanti Vihar Colony"].forEach((title, i) => expect(within(rows[i]).getByText(title)).toBeInTheDocument());
    expect(within(rows[0]).getByText("other")).toBeInTheDocument();
    expect(within(rows[0]).queryByText(/^Landmark:/)).not.toBeInTheDocument();
    expect(within(rows[2]).getByText("Landmark: Behind Morvani Railway Goods Shed")).toBeInTheDocument();
    expect(within(rows[2]).getByRole("button")).toHaveAttribute("aria-current", "true");
    expect(within(rows[2]).getByLabelText("Selected")).toBeInTheDocument();
    expect(within(rows[1]).queryByLabelText("Selected")).not.toBeInTheDocument();

    await user.click(within(rows[3]).getByRole("button"));
    expect(calls).toEqual(["select Shanti Vihar Colony", "close"]);
  });

  it("opens the map after closing itself, and offers no map entry without the callback", async () => {
    const { user, calls, view } = renderBook();
    await user.click(screen.getByRole("button", { name: /Drop Pin on Interactive Map/ }));
    expect(calls).toEqual(["close", "map"]);
    // The first dialog has to go before the second render, or the queries below would still find
    // its map entry.
    view.unmount();

    renderBook({ onOpenMapPicker: undefined });
    expect(screen.queryByText("Drop Pin on Interactive Map")).not.toBeInTheDocument();
    expect(screen.getByText("Detect My Current Location")).toBeInTheDocument();
  });

  it("turns a device fix into the current address, even when it answers after the dialog closed", async () => {
    const geolocation = fakeGeolocation();
    const { user, calls, props, setOpen } = renderBook();
    await user.click(detect());
    expect(detect()).toBeDisabled();
    expect(detect()).toHaveTextContent("Locating device...");
    // Closing leaves the component mounted, so the pending fix must still be delivered.
    setOpen(false);
    await act(async () => geolocation.pending[0].succeed(21.6339, 81.3533, 9));

    expect(calls).toEqual(["add Current GPS Location", "select Current GPS Location", "close"]);
    // The id is built from the clock, so its shape is checked rather than its value. The
    // coordinates stay as given in the number fields but are written with five decimals in the
    // text: 21.6339 becomes 21.63390.
    expect(props.onAddNewAddress).toHaveBeenCalledWith({
      id: expect.stringMatching(/^addr-\d+$/),
      title: "Current GPS Location",
      addressLine: "GPS location 21.63390, 81.35330 (about 9 m accuracy). Add house number and landmark for the rider.",
      tag: "other",
      isDefault: true,
      latitude: 21.6339,
      longitude: 81.3533,
      coordinates: { lat: 21.6339, lng: 81.3533 },
    });
    setOpen(true);
    expect(detect()).toBeEnabled();
  });

  it("shows a failed fix until the next attempt and stays open; a fix answering after the dialog is gone is dropped", async () => {
    const geolocation = fakeGeolocation();
    const { user, calls, view } = renderBook();
    await user.click(detect());
    // Code 3 is the Geolocation API's timeout error, which selects the wording expected below.
    await act(async () => geolocation.pending[0].fail({ code: 3 }));
    expect(screen.getByRole("alert")).toHaveTextContent("Finding your location took too long. Move near a window or turn on GPS, then try again, or type your address.");
    expect(calls).toEqual([]);

    await user.click(detect());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Unlike closing, unmounting ends the component, so the fix that follows must not reach any
    // callback.
    view.unmount();
    // The second click made a second request, hence index 1; the first one has already failed.
    await act(async () => geolocation.pending[1].succeed(21.6339, 81.3533, 9));
    expect(calls).toEqual([]);
  });

  it("saves a typed address, refusing blanks silently, and keeps texts on Cancel and the tag after saving", async () => {
    const { user, calls, props, setOpen } = renderBook();
    await user.click(screen.getByRole("button", { name: "Add New Delivery Address" }));
    const label = () => screen.getByPlaceholderText("Address Label (e.g., Home, Office, Gym)");
    const line = () => screen.getByPlaceholderText("Complete Address (Flat / House no, Building, Street, Area)");
    const landmark = () => screen.getByPlaceholderText("Nearby Landmark (Optional)");

    // Spaces satisfy the input's `required` check, so the submit does reach the dialog's own
    // handler, which has to refuse the blank label itself.
    await user.type(label(), "   ");
    await user.type(line(), "Lane 7");
    await user.click(screen.getByRole("button", { name: "Save Address" }));
    expect(calls).toEqual([]);
    expect(label()).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByPlaceholderText("Nearby Landmark (Optional)")).not.toBeInTheDocument();
    // Closing and reopening after Cancel shows that the typed line outlives both the hidden form
    // and the closed dialog.
    setOpen(false);
    setOpen(true);
    await user.click(screen.getByRole("button", { name: "Add New Delivery Address" }));
    expect(line()).toHaveValue("Lane 7");

    // The label still holds the three spaces typed earlier, so it is emptied first.
    await user.clear(label());
    await user.type(label(), " Office ");
    // A landmark of spaces counts as none: the saved address expected below has no landmark, and
    // its label is trimmed to "Office".
    await user.type(landmark(), "   ");
    await user.click(screen.getByRole("button", { name: "Work" }));
    await user.click(screen.getByRole("button", { name: "Save Address" }));
    expect(calls).toEqual(["add Office", "select Office", "close"]);
    expect(props.onAddNewAddress).toHaveBeenCalledWith({ id: expect.stringMatching(/^addr-\d+$/), title: "Office", addressLine: "Lane 7", tag: "work", isDefault: false });

    // After a save the form is folded away and its texts are empty, but the chosen tag carries
    // over to the next address.
    setOpen(false);
    setOpen(true);
    expect(screen.queryByPlaceholderText("Address Label (e.g., Home, Office, Gym)")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Add New Delivery Address" }));
    expect(label()).toHaveValue("");
    expect(line()).toHaveValue("");
    expect(screen.getByRole("button", { name: "Work" })).toHaveAttribute("aria-pressed", "true");
  });
});
