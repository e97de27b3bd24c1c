/*
 * Drives the banner hook with a service whose promises stay open until the test settles them, so
 * the order of the answers is the test's choice. Each call is recorded by position, whichever
 * method was used: index 0 is the load at mount, and later indexes follow the hook's own calls.
 * The tests check what is shown before, between and after the answers.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { Banner } from "@shared/records";
import { defaultBanners } from "../core/seed";
import { useBanners, type BannerService } from "./useBanners";

/**
 * Differs from the built-in banners in id, title and coupon, so a list holding it can only have
 * come from the service.
 */
const diwali: Banner = { ...defaultBanners[0], id: "banner-diwali", title: "Diwali Dhamaka Super Mega Sale", couponCode: "DIWALI40" };
const hidden: Banner = { ...defaultBanners[1], isActive: false };

/** A service whose answers the test gives, one per call. */
function heldService() {
  const calls: { name: string; body?: Banner[]; resolve: (list: Banner[]) => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so the entry is in the list as soon as the hook has made
  // its call.
  const call = (name: string) => (body?: Banner[]) => new Promise<Banner[]>((resolve, reject) => calls.push({ name, body, resolve, reject }));
  const service: BannerService = { banners: call("banners"), staffBanners: call("staffBanners"), saveBanners: call("saveBanners") };
  return { service, calls };
}

describe("the shop's banners in the shell", () => {
  it("stand in with the built-in banners until the service's live list arrives", async () => {
    const { service, calls } = heldService();
    const { result } = renderHook(() => useBanners(service, false));
    expect(result.current.banners).toEqual(defaultBanners);
    act(() => calls[0].resolve([diwali]));
    await waitFor(() => expect(result.current.banners).toEqual([diwali]));
    // A shopper's view makes one read and never asks for the staff list.
    expect(calls.map((call) => call.name)).toEqual(["banners"]);
  });

  it("keep the built-in banners when the service cannot be read", async () => {
    const { service, calls } = heldService();
    const { result } = renderHook(() => useBanners(service, false));
    // The async act lets the hook's rejection handler run before the list is checked.
    await act(async () => calls[0].reject(new Error("Unable to reach account services.")));
    expect(result.current.banners).toEqual(defaultBanners);
  });

  it("read the hidden ones too for a staff console, and show what a write stored", async () => {
    const { service, calls } = heldService();
    const { result, rerender } = renderHook(({ staff }) => useBanners(service, staff), { initialProps: { staff: false } });
    // The changed flag runs the load effect again, making calls[1] the staff read with the higher
    // mark. The answer to calls[0] then carries an outdated mark and is ignored.
    rerender({ staff: true });
    // The shopper's list answers late, after the staff list: it is dropped.
    act(() => calls[1].resolve([hidden, diwali]));
    act(() => calls[0].resolve([diwali]));
    await waitFor(() => expect(result.current.banners).toEqual([hidden, diwali]));

    // Held rather than awaited, so the test can look at the list while the write is still open.
    let saved: Promise<void> | undefined;
    act(() => {
      saved = result.current.updateBanners([diwali]);
    });
    expect(calls[2]).toMatchObject({ name: "saveBanners", body: [diwali] });
    // Nothing is shown ahead of the answer: the old list stays until the service has stored the
    // new one.
    expect(result.current.banners).toEqual([hidden, diwali]);
    await act(async () => {
      calls[2].resolve([{ ...diwali, couponCode: "DIWALI40" }]);
      await saved;
    });
    expect(result.current.banners).toEqual([diwali]);
  });

  it("leave the list as it was when a write is refused, failing with the service's sentence", async () => {
    const { service, calls } = heldService();
    const { result } = renderHook(() => useBanners(service, true));
    act(() => calls[0].resolve([diwali]));
    await waitFor(() => expect(result.current.banners).toEqual([diwali]));
    let saved: Promise<void> | undefined;
    act(() => {
      // The hook sends even an empty list; the refusal is the service's to make.
      saved = result.current.updateBanners([]);
    });
    // No act is needed, since a refused write sets no state. The expectation on the next line is
    // attached before the rejection reaches the saved promise, so it is not reported as unhandled.
    calls[1].reject(new Error("You must keep at least 1 banner in the system."));
    await expect(saved).rejects.toThrow("You must keep at least 1 banner in the system.");
    expect(result.current.banners).toEqual([diwali]);
  });
});
