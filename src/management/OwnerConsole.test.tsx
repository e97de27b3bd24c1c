/*
 * Drives the owner console through the rendered screen, with Shell playing the application around
 * it. Shell holds the roster in React state and passes down the write callbacks, so an appointment
 * or a role change comes back through allUsers and reaches the tab labels, the roster rows and the
 * fleet figures. Store settings take another path: edits gather in the console's own draft and
 * leave it through the save callback. Elements are looked up by role and accessible name, so a tab
 * has to be selected before the controls in its panel can be found by role.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { Account, StoreSettings } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import OwnerConsole from "./OwnerConsole";
import type { StaffAppointment } from "./staffRoster";
import type { MemberChange } from "./staffWire";

/**
 * The phone equals ownerPhone in the settings below; the roster's master-owner check and the
 * duplicate-phone refusal both depend on that match.
 */
const owner: Account = { id: "o1", name: "Owner", phone: "9000000001", role: "owner", createdAt: "2026-01-01", isActive: true };
/**
 * Kept outside Shell so that the object stays the same across renders. The console copies
 * storeSettings into its draft whenever the reference changes, so building it inside Shell would
 * wipe edits on a re-render.
 */
const settings: StoreSettings = { ...defaultStoreSettings, ownerPhone: "9000000001", pincodes: ["600001", "600002", "600003"] };

/**
 * No roster entry has this address, so the form's own check lets it through and the refusal comes
 * from the rejected write.
 */
const TAKEN = "taken@example.com";

/** The console over a roster kept the way the service keeps it: each write answers the stored list. */
function Shell({ save, onClose = vi.fn(), extra = {} }: { save: (s: StoreSettings) => Promise<void>; onClose?: () => void; extra?: object }) {
  const [allUsers, setAllUsers] = useState<Account[]>([owner]);
  // Being async, the function turns the throw into a rejected promise, which is the form in which
  // the roster tab expects a refusal.
  const onAppointStaff = async (appointment: StaffAppointment) => {
    if (appointment.email === TAKEN) throw new ServiceError(`${TAKEN} was appointed by another owner a moment ago.`, "already_on_roster", 409);
    // The first appointment finds one entry in the list and gets the id uid-1, the next would get
    // uid-2.
    setAllUsers((list) => [...list, { id: `uid-${list.length}`, ...appointment, createdAt: "2026-03-04", isActive: true }]);
  };
  // The change is laid over the matching member, so a role change keeps isActive and a suspension
  // keeps the role.
  const onChangeStaffMember = async (id: string, change: MemberChange) =>
    setAllUsers((list) => list.map((member) => (member.id === id ? { ...member, ...change } : member)));
  // The extra props are spread last and therefore override those above them; the refunds test
  // closes the console that way with isOpen: false.
  return (
    <OwnerConsole
      isOpen
      onClose={onClose}
      currentUser={owner}
      allUsers={allUsers}
      onAppointStaff={onAppointStaff}
      onChangeStaffMember={onChangeStaffMember}
      storeSettings={settings}
      onUpdateStoreSettings={save}
      orders={[]}
      {...extra}
    />
  );
}

/**
 * Matches the start of the label only, because the label ends with the draft's radius.
 */
const zoneTab = () => screen.getByRole("tab", { name: /^Morvani Store & Radius/ });

describe("OwnerConsole delivery zone", () => {
  it("edits pincodes and coordinates on the working copy and saves it", async () => {
    const user = userEvent.setup();
    const save = vi.fn((_s: StoreSettings) => Promise.resolve());
    render(<Shell save={save} />);
    await user.click(zoneTab());
    expect(screen.getByText("3 enabled")).toBeInTheDocument();

    const field = screen.getByLabelText("Delivery pincodes");
    // Letters and dashes are dropped and the digits cut at six: 6000045678 becomes 600004.
    await user.type(field, "60-0a0045678");
    expect(field).toHaveValue("600004");
    await user.click(screen.getByRole("button", { name: "Add pincode" }));
    // Adding the same pincode again must not lengthen the list: three at the start plus one new
    // one gives four.
    await user.type(field, "600004");
    await user.click(screen.getByRole("button", { name: "Add pincode" }));
    expect(within(screen.getByRole("list", { name: "Enabled pincodes" })).getAllByRole("listitem")).toHaveLength(4);
    // The exact value 6000 further down also shows that the field was emptied after the previous
    // add and that a refused entry stays for correction.
    await user.type(field, "6000");
    await user.click(screen.getByRole("button", { name: "Add pincode" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a valid 6-digit Indian pincode.");
    expect(field).toHaveValue("6000");
    await user.click(screen.getByRole("button", { name: "Remove pincode 600002" }));

    await user.click(screen.getByRole("switch", { name: "Shop open or closed" }));
    // With the latitude cleared, the draft holds 0 and the origin line shows it at four decimals,
    // while the longitude is untouched.
    await user.clear(screen.getByLabelText("Latitude (°N)"));
    expect(screen.getByText(/^Origin: 0\.0000°N, 81\.3533°E$/)).toBeInTheDocument();
    await user.type(screen.getByLabelText("Latitude (°N)"), "22.5");

    await user.click(screen.getByRole("button", { name: "Save Store Settings" }));
    // 600002 was removed and 600004 added at the end, so the order is 600001, 600003, 600004. The
    // switch and the latitude prove that edits from different controls end up in one saved object.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ pincodes: ["600001", "600003", "600004"], isDeliveryActive: false, latitude: 22.5 }));
    // The line appears only after the save promise settles, hence the waiting query; by then the
    // earlier pincode alert must be gone too.
    expect(await screen.findByRole("status")).toHaveTextContent("Store location, radius, pincodes and open status saved successfully!");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // One row has a failure that carries its own text, the other one that makes the tab use its
  // fallback. In both, the stored settings don't change, so nothing resets the draft and the typed
  // store name remains.
  it.each([
    ["the service's message", new ServiceError("The delivery radius must be from 1 to 35 km.", "validation_error", 422), "The delivery radius must be from 1 to 35 km."],
    ["the fallback", new ServiceError("", "api_error"), "Could not save store settings."],
  ])("shows %s when the save fails and keeps the edits", async (_case, failure, text) => {
    const user = userEvent.setup();
    render(<Shell save={() => Promise.reject(failure)} />);
    await user.click(zoneTab());
    await user.clear(screen.getByLabelText("Store Name"));
    await user.type(screen.getByLabelText("Store Name"), "Station Road");
    await user.click(screen.getByRole("button", { name: "Save Store Settings" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByLabelText("Store Name")).toHaveValue("Station Road");
  });

  it("refuses the device GPS where there is none and reports a failed fix", async () => {
    const user = userEvent.setup();
    render(<Shell save={vi.fn()} />);
    await user.click(zoneTab());
    // The test environment's navigator has no geolocation at this point, so the first click takes
    // the unsupported path.
    const gps = screen.getByRole("button", { name: "Use this device GPS for shop hub" });
    await user.click(gps);
    expect(screen.getByRole("alert")).toHaveTextContent("GPS location is not supported by this device.");
    // The mock calls the failure callback synchronously, so the alert can be read right after the
    // click.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => fail({ message: "User denied Geolocation" } as GeolocationPositionError));
    // The property must be configurable, or the deletion at the end of the test could not remove
    // it and later tests would see a geolocation.
    Object.defineProperty(navigator, "geolocation", { configurable: true, value: { getCurrentPosition } });
    await user.click(gps);
    expect(screen.getByRole("alert")).toHaveTextContent("GPS location could not be selected: User denied Geolocation");
    // Both times are in milliseconds: the device gets 15 seconds to answer and may return a
    // position up to 10 seconds old.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    // A fix goes into the working copy as the device reported it, and clears the error line.
    getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude: 21.6412345678, longitude: 81.3598765432, accuracy: 7 } } as GeolocationPosition));
    await user.click(gps);
    // Only the origin line rounds, 81.3598765432 to 81.3599; the latitude field shows the full
    // reported value.
    expect(await screen.findByText(/^Origin: 21\.6412°N, 81\.3599°E$/)).toBeInTheDocument();
    expect(screen.getByLabelText("Latitude (°N)")).toHaveValue(21.6412345678);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    Reflect.deleteProperty(navigator, "geolocation");
  });
});

describe("OwnerConsole frame and roster", () => {
  it("closes on a perspective button and on a shortcut before calling it, and shows an empty inventory tab", async () => {
    const user = userEvent.setup();
    // A plain mock leaves isOpen true, so the console stays on screen after a close and the test
    // can go on clicking.
    const onClose = vi.fn();
    const onOpenSeoModal = vi.fn(() => expect(onClose).toHaveBeenCalled());
    render(<Shell save={vi.fn()} onClose={onClose} extra={{ onOpenSeoModal }} />);
    expect(screen.getByRole("button", { name: "👑 Owner View" })).toHaveAttribute("aria-pressed", "true");
    // No onOpenBannersModal is passed, and a shortcut without a target is not drawn.
    expect(screen.queryByRole("button", { name: /Festive Banners/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "🛵 Delivery Boy View" }));
    expect(onClose).toHaveBeenCalledOnce();
    await user.click(screen.getByRole("button", { name: "SEO" }));
    expect(onOpenSeoModal).toHaveBeenCalledOnce();
    await user.click(screen.getByRole("tab", { name: "🧮 Pricing & Inventory" }));
    // Unselected panels are hidden and so left out of role queries, which is why a single tabpanel
    // is found.
    expect(screen.getByRole("tabpanel")).toBeEmptyDOMElement();
  });

  it("appoints staff with its refusals, keeps the master owner fixed, and follows role changes in the fleet", async () => {
    // The fake clock still moves along with real time, so awaited interactions finish, and the
    // success line's timeout can be skipped later instead of waited for.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<Shell save={vi.fn()} />);
    const name = screen.getByLabelText("Full Name *");
    const email = screen.getByLabelText("Email Address *");
    const phone = screen.getByLabelText("Phone Number * (10 Digits)");
    const submit = screen.getByRole("button", { name: "Save & Assign Role" });

    // All fields are untouched here, so the message shows that the name is checked first.
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter the team member name.");
    await user.type(name, "Suresh Lal");
    await user.type(email, "suresh@");
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter a valid e-mail address.");
    await user.clear(email);
    // The address is typed with spaces and capitals, and the success line below shows it trimmed
    // and in lower case.
    await user.type(email, " Suresh@Example.com ");
    // The field keeps the first ten digits of 987654321099, that is 9876543210.
    await user.type(phone, "98-765a4321099");
    expect(phone).toHaveValue("9876543210");
    await user.click(submit);
    expect(screen.getByRole("status")).toHaveTextContent("Successfully onboarded Suresh Lal as DELIVERY! They can now log in using suresh@example.com");
    expect(name).toHaveValue("");
    expect(email).toHaveValue("");
    // The next two refusals, for a known e-mail and then for the owner's phone, name the member
    // who already holds the value, so they come from the check against the loaded roster.
    await user.type(name, "Again");
    await user.type(email, "suresh@example.com");
    await user.type(phone, "9000000002");
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent("suresh@example.com is already registered as Suresh Lal (delivery).");
    await user.clear(email);
    await user.type(email, "again@example.com");
    await user.clear(phone);
    await user.type(phone, "9000000001");
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent("Mobile +91 9000000001 is already registered as Owner (owner).");
    await user.clear(email);
    await user.type(email, TAKEN);
    await user.clear(phone);
    await user.type(phone, "9000000003");
    await user.click(submit);
    expect(screen.getByRole("alert")).toHaveTextContent(`${TAKEN} was appointed by another owner a moment ago.`);
    expect(name).toHaveValue("Again");
    // The owner and Suresh Lal make two; the refused attempts added nobody.
    expect(screen.getByRole("tab", { name: "Staff Roles & Roster (2)" })).toBeInTheDocument();

    const ownerRow = screen.getByRole("listitem", { name: "Owner" });
    expect(ownerRow).toHaveTextContent("MASTER OWNER");
    expect(ownerRow).toHaveTextContent("Permanent Store Owner");
    expect(within(ownerRow).queryByRole("combobox")).not.toBeInTheDocument();
    // This element is reused after later changes, which works because rows are keyed by member id
    // and the panel stays mounted.
    const riderRow = screen.getByRole("listitem", { name: "Suresh Lal" });
    expect(riderRow).toHaveTextContent("0 parcels active");

    const rolesTab = screen.getByRole("tab", { name: /^Staff Roles/ });
    const fleetTab = () => screen.getByRole("tab", { name: /^Delivery Fleet/ });
    const fleet = () => screen.getByRole("tabpanel");
    await user.click(fleetTab());
    // Label and figure are neighbouring elements, so their text joins without a space.
    expect(fleet()).toHaveTextContent("Active Delivery Boys1");
    expect(fleet()).toHaveTextContent("Total Parcels in Transit0 Parcels");

    // The row's controls cannot be found by role while the roster panel is hidden, so the test
    // goes back to it before each change.
    await user.click(rolesTab);
    // A suspended rider no longer counts as active but keeps a card in the fleet; only the role
    // change further down removes the card.
    await user.click(within(riderRow).getByRole("button", { name: "Active" }));
    expect(within(riderRow).getByRole("button", { name: "Suspended" })).toBeInTheDocument();
    await user.click(fleetTab());
    expect(fleet()).toHaveTextContent("Active Delivery Boys0");
    expect(within(fleet()).getByRole("article", { name: "Suresh Lal" })).toHaveTextContent("0 parcels (0 orders)");

    await user.click(rolesTab);
    await user.selectOptions(within(riderRow).getByRole("combobox", { name: "Role of Suresh Lal" }), "admin");
    expect(fleetTab()).toHaveTextContent("Delivery Fleet (0 Riders)");
    await user.click(fleetTab());
    expect(within(fleet()).queryByRole("article")).not.toBeInTheDocument();

    // The timeout sets React state, so the jump of five seconds is wrapped in act to have the
    // screen updated before the check.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe("OwnerConsole owed refunds", () => {
  // Amounts arrive in paise: 34,550 paise are shown as ₹345.5. A ServiceError's own text is
  // displayed, whereas a plain Error such as "offline" gives the fallback.
  it.each([
    ["the refunds still owed", () => Promise.resolve({ count: 2, totalPaise: 34_550 }), "2 refunds are owed to customers (₹345.5). The shop keeps asking the payment gateway until each is made."],
    ["the service's refusal", () => Promise.reject(new ServiceError("Only the verified owner can view owed refunds.", "forbidden", 403)), "Only the verified owner can view owed refunds."],
    ["the fallback when the service cannot be read", () => Promise.reject(new Error("offline")), "Could not load the refunds owed to customers."],
  ])("shows %s in the fleet tab, asked afresh on each opening", async (_name, load, text) => {
    const user = userEvent.setup();
    const onLoadOwedRefunds = vi.fn(load);
    const { rerender } = render(<Shell save={vi.fn()} extra={{ onLoadOwedRefunds }} />);
    await user.click(screen.getByRole("tab", { name: /^Delivery Fleet/ }));
    expect(await screen.findByLabelText("Refunds owed")).toHaveTextContent(text);
    // Closing and reopening the same mounted console gives two loads in all: one for the first
    // opening, none for the closing and one for the second opening.
    rerender(<Shell save={vi.fn()} extra={{ onLoadOwedRefunds, isOpen: false }} />);
    rerender(<Shell save={vi.fn()} extra={{ onLoadOwedRefunds, isOpen: true }} />);
    expect(onLoadOwedRefunds).toHaveBeenCalledTimes(2);
  });
});
