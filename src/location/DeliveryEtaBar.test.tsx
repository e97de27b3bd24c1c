/*
 * Checks the delivery strip's estimate, rider panel and traffic buttons by the text on screen. A
 * small stateful wrapper plays the parent for the controlled case, while other tests render the
 * bar directly to see what it does when the parent ignores a choice or passes no change callback.
 * The expected minutes are the address's own 12 plus the extra for the chosen condition. A closing
 * table covers the refusal lines that replace the estimate.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { Address } from "@shared/records";
import { defaultStoreSettings } from "../core/seed";
import { DeliveryEtaBar } from "./DeliveryEtaBar";
import type { TrafficCondition } from "./deliveryEstimate";

/**
 * The expected figures derive from the 12 minutes and 1.4 km stored here.
 */
const twelveMinutes: Address = {
  id: "addr-3",
  title: "Colony",
  addressLine: "Sector 2",
  tag: "other",
  isDefault: false,
  etaMinutes: 12,
  distanceKm: 1.4,
  darkStoreName: "Dark Store (Gandhi Chowk Express Hub)",
};

/**
 * Feeds each reported choice back as the prop, which a controlled bar needs in order to change.
 */
function ControlledBar({ address }: { address?: Address }) {
  const [condition, setCondition] = useState<TrafficCondition>("normal");
  return <DeliveryEtaBar currentAddress={address} onOpenMapPicker={() => {}} trafficCondition={condition} onTrafficConditionChange={setCondition} />;
}

/**
 * Matches the whole line, so a wrong number of minutes makes the query throw.
 */
const estimateLine = (minutes: number) => screen.getByText(`Delivery in ${minutes} mins (depends on distance) – 24hr max`);

describe("DeliveryEtaBar", () => {
  it("adds the chosen condition's minutes and shows its label, back to the address's own on Fast", async () => {
    const user = userEvent.setup();
    render(<ControlledBar address={twelveMinutes} />);
    expect(estimateLine(12)).toBeInTheDocument();
    expect(screen.getByText("Dark Store (Gandhi Chowk Express Hub) · 1.4 km away")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Rider Info" }));
    expect(screen.getByText("Bagger dispatch queue: < 90 seconds. 18 active pickers.")).toBeInTheDocument();
    expect(screen.getByText("1.4 km radial distance. Dedicated EV courier pre-assigned.")).toBeInTheDocument();
    expect(screen.getByText("Normal Traffic")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "🌧️ Rain" }));
    // Rain adds 7 minutes: 12 + 7 = 19.
    expect(estimateLine(19)).toBeInTheDocument();
    expect(screen.getByText("Monsoon Rain Surge (+7m)")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "🌧️ Rain" })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: "🚗 Rush" }));
    // Rush adds 3 to the address's own 12, giving 15; the extra for rain is replaced, not added
    // to.
    expect(estimateLine(15)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "⚡ Fast" }));
    expect(estimateLine(12)).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Hide Info" }));
    expect(screen.queryByText("Normal Traffic")).not.toBeInTheDocument();
  });

  it("falls back to 8 minutes and the central hub without an address, and asks for one", () => {
    render(<ControlledBar />);
    expect(estimateLine(8)).toBeInTheDocument();
    expect(screen.getByText("Velmora Central Hub (Morvani Bazar) · Set your delivery address")).toBeInTheDocument();
  });

  it("reports choices without changing when controlled, keeps its own condition otherwise, and opens the map", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onOpenMapPicker = vi.fn();
    const { rerender } = render(
      <DeliveryEtaBar currentAddress={twelveMinutes} onOpenMapPicker={onOpenMapPicker} trafficCondition="rush" onTrafficConditionChange={onChange} />,
    );
    expect(estimateLine(15)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Rider Info" }));
    await user.click(screen.getByRole("button", { name: "🌧️ Rain" }));
    expect(onChange).toHaveBeenCalledWith("rain");
    // The parent keeps passing "rush", so the bar reports the click but stays at 12 + 3 = 15.
    expect(estimateLine(15)).toBeInTheDocument();

    // Without the change callback the same instance switches to its own condition. The earlier
    // click on Rain was only reported, so the 19 below comes from the click that follows.
    rerender(<DeliveryEtaBar currentAddress={twelveMinutes} onOpenMapPicker={onOpenMapPicker} trafficCondition="rush" />);
    await user.click(screen.getByRole("button", { name: "🌧️ Rain" }));
    expect(estimateLine(19)).toBeInTheDocument();

    await user.click(screen.getByTitle("Open Smart Map Pinning"));
    expect(onOpenMapPicker).toHaveBeenCalledTimes(1);
  });

  // The first row switches delivery off. The second serves only 110001, while the address rendered
  // below has pincode 600000.
  it.each([
    [{ ...defaultStoreSettings, isDeliveryActive: false }, "Shop closed — orders open again soon"],
    [{ ...defaultStoreSettings, pincodes: ["110001"] }, "Outside our delivery area"],
  ])("tells of a closed shop or an address it does not serve in place of the estimate", (storeSettings, line) => {
    render(<DeliveryEtaBar currentAddress={{ ...twelveMinutes, pincode: "600000" }} onOpenMapPicker={() => {}} storeSettings={storeSettings} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // The refusal must take the estimate's place, not stand beside it.
    expect(screen.queryByText(/^Delivery in/)).not.toBeInTheDocument();
  });
});
