import { useCallback, useEffect, useRef } from "react";
import type { Account, StoreSettings } from "@shared/records";
import { isJsonObject } from "../core/json";
import { ServiceError, serviceMessageOr } from "../service/serviceError";
import { mergeOwnerSettings, ownerSettingsBody } from "../core/storeSettingsWire";
import type { OwedRefunds } from "./owedRefunds";

export const MANAGEMENT_REFUSED = "Only verified store staff can open management. No changes have been saved.";
export const OWNER_SETTINGS_LOAD_FAILED = "Could not load store settings.";
export const OWNER_ONLY_SAVE = "Only the verified owner can change store settings.";
export const SHOP_POSITION_MISSING = "Enter the shop's latitude and longitude before saving.";

export interface ManagementService {
  getOwnerSettings(): Promise<unknown>;
  updateOwnerSettings(body: unknown): Promise<unknown>;
  owedRefunds(): Promise<OwedRefunds>;
}

export interface ManagementShell {
  service: ManagementService;
  account: Account | undefined;
  setStoreSettings: (update: (current: StoreSettings) => StoreSettings) => void;
  setNotice: (text: string) => void;
  openOwnerConsole: () => void;
  openAdminConsole: () => void;
}

/**
 * The one gate to the back office. The owner's console opens at once while a fresh
 * load of the store settings runs; a load that answers after the account changed is dropped.
 */
export function useManagement({ service, account, setStoreSettings, setNotice, openOwnerConsole, openAdminConsole }: ManagementShell) {
  const accountRef = useRef(account);
  accountRef.current = account;
  // Bumped on every change of account, so a load started for the previous one is not applied.
  const generation = useRef(0);
  useEffect(() => {
    generation.current += 1;
  }, [account?.id]);

  const openManagement = useCallback(() => {
    const role = accountRef.current?.role;
    if (role === "admin") {
      openAdminConsole();
      return;
    }
    if (role !== "owner") {
      setNotice(MANAGEMENT_REFUSED);
      return;
    }
    const started = generation.current;
    service.getOwnerSettings().then(
      (answer) => {
        if (started === generation.current && isJsonObject(answer)) setStoreSettings((current) => mergeOwnerSettings(current, answer));
      },
      (error: unknown) => {
        if (started === generation.current) setNotice(serviceMessageOr(error, OWNER_SETTINGS_LOAD_FAILED));
      },
    );
    openOwnerConsole();
  }, [service, setStoreSettings, setNotice, openOwnerConsole, openAdminConsole]);

  const saveOwnerSettings = useCallback(
    async (settings: StoreSettings): Promise<void> => {
      if (accountRef.current?.role !== "owner") throw new ServiceError(OWNER_ONLY_SAVE, "forbidden", 403);
      // An emptied coordinate field reads as 0; a shop moved to 0° would turn every shopper away.
      if (settings.latitude === 0 || settings.longitude === 0) throw new ServiceError(SHOP_POSITION_MISSING, "validation_error");
      // The client refuses an answer that is no settings object.
      await service.updateOwnerSettings(ownerSettingsBody(settings));
      // The shell keeps what the owner saved, not the service's echo of it.
      setStoreSettings(() => settings);
    },
    [service, setStoreSettings],
  );

  const loadOwedRefunds = useCallback(() => service.owedRefunds(), [service]);

  return { openManagement, saveOwnerSettings, loadOwedRefunds };
}
