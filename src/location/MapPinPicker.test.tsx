/*
 * Drives the pin dialog through its rendered map and form, checking both what it shows and the
 * address it hands to `onConfirmAddress`. `renderPicker` mounts it open with mock callbacks,
 * `field` and `street` read the inputs, and `clickMap` gives the map the size a click needs.
 * Routing is not stubbed here, so the expected hubs, distances and minutes depend on the seed data
 * and must change with it. Device fixes are the exception: a fake geolocation holds requests in
 * `pending` until the test settles them.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Address } from "@shared/records";
import { seedAddresses } from "@shared/seed/addresses";
import MapPinPicker from "./MapPinPicker";
import { fakeGeolocation } from "./testGeolocation";

/**
 * The line begins with the house and the building, so `streetOf` can strip both and leave "Main
 * Road". It has coordinates but no landmark.
 */
const pinned: Address = {
  id: "addr-pin-1",
  title: "Work",
  addressLine: "Flat 2, Sunrise, Main Road",
  tag: "work",
  isDefault: true,
  latitude: 21.638,
  longitude: 81.359,
  houseNumber: "Flat 2",
  floorBuilding: "Sunrise",
};
/**
 * Without coordinates, house or building, this address shows which values the dialog keeps from
 * before when it reopens.
 */
const typed: Address = { id: "addr-9", title: "Gym", addressLine: "Lane 4, Morvani", tag: "other", isDefault: false };

function renderPicker(currentAddress: Address = seedAddresses[0]) {
  const onConfirmAddress = vi.fn();
  const onClose = vi.fn();
  const view = render(<MapPinPicker isOpen currentAddress={currentAddress} onConfirmAddress={onConfirmAddress} onClose={onClose} />);
  // Rerenders the mounted component instead of mounting another, because the state that survives
  // closing is what the reopening test looks at.
  const reopen = (isOpen: boolean, address = currentAddress) =>
    view.rerender(<MapPinPicker isOpen={isOpen} currentAddress={address} onConfirmAddress={onConfirmAddress} onClose={onClose} />);
  return { onConfirmAddress, onClose, reopen, user: userEvent.setup() };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const street = () => field("Street / Area (Auto-filled from Pin) *");

/** Clicks the map at (x, y) pixels of a 400 × 300 map. */
function clickMap(x: number, y: number) {
  const map = screen.getByRole("group", { name: "Delivery map: click to move the pin" });
  // A test DOM does no layout and reports a zero-size box, for which `SchematicMap` drops the
  // click. With the corner at (0, 0), the client coordinates are also the offsets within the map.
  map.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 300, right: 400, bottom: 300, x: 0, y: 0, toJSON: () => ({}) });
  // React listens at the root container, so the event must bubble to reach the handler. `act`
  // applies the state updates before the next assertion.
  act(() => map.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y })));
}

describe("MapPinPicker", () => {
  it("opens on the current address and shows its hub, distance and estimate", () => {
    renderPicker();
    expect(screen.getByRole("dialog", { name: "Drop Pin on Delivery Map" })).toBeInTheDocument();
    expect(screen.getByText("Assigned Dark Store: Morvani Bazar Central Dark Store")).toBeInTheDocument();
    expect(screen.getByText("Calculated Delivery ETA: 9 Minutes")).toBeInTheDocument();
    expect(screen.getByText("(0.4 km radial road distance)", { exact: false })).toBeInTheDocument();
    expect(screen.getByText("VMR-MRV-01")).toBeInTheDocument();
    expect(screen.getByText("21.6339° N, 81.3533° E")).toBeInTheDocument();
    expect(screen.getByText("Deliver Here (9m)")).toBeInTheDocument();
    expect(screen.getByTitle("Morvani Bazar Central Dark Store")).toHaveTextContent("Morvani Hub");
    expect(field("House / Flat / Floor No. *").value).toBe("Gandhi Chowk");
    // `streetOf` finds no leading house or building in this line, so the field shows it whole.
    expect(street().value).toBe(seedAddresses[0].addressLine);
  });

  it("takes only the street part of a pinned address, so confirming it unchanged keeps its line", async () => {
    const { user, onConfirmAddress, onClose } = renderPicker(pinned);
    expect(street().value).toBe("Main Road");
    await user.click(screen.getByRole("button", { name: "Confirm Pin & Set Delivery Location" }));
    // The id ends in the current time, so only its shape can be matched.
    expect(onConfirmAddress).toHaveBeenCalledWith(
      expect.objectContaining({
        id: expect.stringMatching(/^addr-pin-\d+$/),
        title: "Work",
        addressLine: "Flat 2, Sunrise, Main Road",
        tag: "work",
        latitude: 21.638,
        longitude: 81.359,
        distanceKm: 0.4,
        etaMinutes: 10,
        darkStoreName: "Dark Store (Railway Station Road & Shanti Vihar Pod)",
      }),
    );
    // The initial form holds a sample landmark, but the opening step in the first render replaces
    // it with an empty one, which `pinnedAddress` leaves out.
    expect(onConfirmAddress.mock.calls[0][0]).not.toHaveProperty("landmark");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("refuses to confirm with an empty building", async () => {
    const { user, onConfirmAddress } = renderPicker();
    await user.clear(field("Apartment / Building / Society *"));
    // The emptied `required` input fails form validation, so the submit handler does not run.
    await user.click(screen.getByRole("button", { name: "Confirm Pin & Set Delivery Location" }));
    expect(onConfirmAddress).not.toHaveBeenCalled();
  });

  it("fills street, building and landmark from a preset zone, and moves the hub figures with it", async () => {
    const { user, onConfirmAddress } = renderPicker();
    await user.click(screen.getByRole("button", { name: "📍 Railway" }));
    expect(street().value).toBe("Railway Station Road, Railway Siding & Market");
    expect(field("Apartment / Building / Society *").value).toBe("Railway Station Road");
    expect(field("Landmark / Directions for Rider (Optional)").value).toBe("Near Railway Market");
    expect(screen.getByText("Calculated Delivery ETA: 10 Minutes")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Work" }));
    await user.click(screen.getByRole("button", { name: "Confirm Pin & Set Delivery Location" }));
    // House, building and street are joined in that order. The preset puts its name in both
    // building and street, which is why "Railway Station Road" appears twice.
    expect(onConfirmAddress).toHaveBeenCalledWith(
      expect.objectContaining({ tag: "work", landmark: "Near Railway Market", addressLine: "Gandhi Chowk, Railway Station Road, Railway Station Road, Railway Siding & Market" }),
    );
  });

  it("moves the position by map clicks and rewrites the street line", () => {
    renderPicker();
    // Half of 400 by half of 300 is the map's centre, so the position stays at 21.6339, 81.3533
    // and only the street text changes.
    clickMap(200, 150);
    expect(street().value).toBe("Pin Location near Morvani Sector (Coord: 21.6339, 81.3533)");
    // The top-left corner lies north-west of the centre: latitude rises by 0.0135 and longitude
    // falls by 0.0162.
    clickMap(0, 0);
    expect(street().value).toBe("Pin Location near Morvani Sector (Coord: 21.6474, 81.3371)");
    expect(screen.getByText("21.6474° N, 81.3371° E")).toBeInTheDocument();
  });

  it("takes a device fix with Locate Me, and shows a failure until the next try", async () => {
    const geolocation = fakeGeolocation();
    const { user } = renderPicker();
    const locate = screen.getByRole("button", { name: "Locate Me" });

    await user.click(locate);
    expect(locate).toBeDisabled();
    // Code 1 is the Geolocation API's "permission denied".
    act(() => geolocation.pending[0].fail({ code: 1 }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Location permission is off. Allow location for Velmora in your phone or browser settings, or type your address.");
    expect(street().value).toBe(seedAddresses[0].addressLine);

    await user.click(locate);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Moves the pin while the request is still pending; the fix that arrives afterwards replaces
    // this position and street.
    clickMap(0, 0);
    // The async `act` lets the promise callbacks run before the assertions.
    await act(async () => geolocation.pending[1].succeed(21.64123456, 81.35, 12.5));
    expect(street().value).toBe("GPS location 21.6412, 81.35 (about 13 m accuracy)");
    expect(field("Landmark / Directions for Rider (Optional)").value).toBe("");
    // The panel pads to four decimals, while the street text prints the rounded number as it is,
    // hence 81.3500 here and 81.35 above.
    expect(screen.getByText("21.6412° N, 81.3500° E")).toBeInTheDocument();
    expect(locate).toBeEnabled();
  });

  it("on reopening takes the new address afresh but keeps the pin point, the map style, and its position without coordinates", async () => {
    const { user, reopen } = renderPicker();
    await user.click(screen.getByRole("button", { name: "Satellite" }));
    clickMap(0, 0);
    await user.clear(field("House / Flat / Floor No. *"));
    await user.type(field("House / Flat / Floor No. *"), "Flat 9");
    reopen(false);
    reopen(true, typed);

    // The button names the style a press would switch to, so "Street Map" means the satellite
    // style is still on.
    expect(screen.getByRole("button", { name: "Street Map" })).toBeInTheDocument();
    expect(screen.getByText("21.6474° N, 81.3371° E")).toBeInTheDocument();
    expect(street().value).toBe("Lane 4, Morvani");
    // The new address has no house number, so the typed one stays, while street, landmark and tag
    // are taken anew.
    expect(field("House / Flat / Floor No. *").value).toBe("Flat 9");
    expect(field("Landmark / Directions for Rider (Optional)").value).toBe("");
    expect(within(screen.getByRole("group", { name: "Address type" })).getByRole("button", { name: "Other" })).toHaveAttribute("aria-pressed", "true");
  });
});
