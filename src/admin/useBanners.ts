import { useCallback, useEffect, useRef, useState } from "react";
import type { Banner } from "@shared/records";
import { defaultBanners } from "../core/seed";

/** The banner operations of the shop's service client. */
export interface BannerService {
  banners(): Promise<Banner[]>;
  staffBanners(): Promise<Banner[]>;
  saveBanners(banners: Banner[]): Promise<Banner[]>;
}

/**
 * The shop's banner list, which the home carousel, the cart's coupon lookup and the banner manager
 * read. It is the store's: read from the service at start (the built-in banners stand in until
 * then, and stay when the service cannot be reached, like the preview catalogue), read again with
 * the hidden ones once a staff console is open, and changed only by a write the service stores.
 * Of a load and a write that cross, the later one's answer stands.
 */
export function useBanners(service: BannerService, staffView: boolean) {
  const [banners, setBanners] = useState<Banner[]>(defaultBanners);
  const latest = useRef(0);

  useEffect(() => {
    const mark = ++latest.current;
    (staffView ? service.staffBanners() : service.banners()).then(
      (stored) => {
        if (mark === latest.current) setBanners(stored);
      },
      // Unreadable: what is shown stays.
      () => undefined,
    );
  }, [service, staffView]);

  /** Stores the whole list; fails with the service's sentence, the shown list unchanged. */
  const updateBanners = useCallback(
    async (next: Banner[]) => {
      const mark = ++latest.current;
      const stored = await service.saveBanners(next);
      if (mark === latest.current) setBanners(stored);
    },
    [service],
  );

  return { banners, updateBanners };
}
