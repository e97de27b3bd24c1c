import { useCallback, useEffect, useRef } from "react";
import type { Account, StoreSettings } from "../core/records";
import { isJsonObject } from "../core/json";
import { isServiceError } from "../service/serviceError";
import { mergeOwnerSettings } from "./ownerSettingsWire";

export const MANAGEMENT_REFUSED = "Only verified store staff can open management. No changes have been saved.";
export const OWNER_SETTINGS_LOAD_FAILED = "Could not load store settings.";

export interface ManagementService {
  getOwnerSettings(): Promise<unknown>;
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
        if (started === generation.current) setNotice(isServiceError(error) && error.message ? error.message : OWNER_SETTINGS_LOAD_FAILED);
      },
    );
    openOwnerConsole();
  }, [service, setStoreSettings, setNotice, openOwnerConsole, openAdminConsole]);

  return { openManagement };
}
