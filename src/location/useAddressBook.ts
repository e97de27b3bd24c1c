import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Address } from "@shared/records";
import { seedAddresses } from "@shared/seed/addresses";
import { deviceStorage, type DeviceStorage } from "../platform/storage";
import { isAccountSwitch } from "../core/accountSwitch";

/** Written "true" when the shopper confirms a map pin; removed by the shell on a change of account. */
export const LOCATION_PINNED_KEY = "velmora_location_pinned";

/**
 * The saved addresses and the current one, in memory only. `accountId` is the signed-in
 * account once the session has settled (`settled` is false while it is loading): another
 * account or signing out puts the built-in addresses back and bumps `resetKey`, which the
 * shell uses to build the location dialogs afresh, so nothing typed or located for the
 * previous account is seen or lands afterwards.
 */
export function useAddressBook(accountId: string | undefined, settled = true, storage: DeviceStorage = deviceStorage) {
  const [addresses, setAddresses] = useState<Address[]>(seedAddresses);
  const [currentAddress, setCurrentAddress] = useState<Address>(seedAddresses[0]);
  const [resetKey, setResetKey] = useState(0);
  const lastAccountId = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!settled) return;
    if (isAccountSwitch(lastAccountId.current, accountId)) {
      setAddresses(seedAddresses);
      setCurrentAddress(seedAddresses[0]);
      setResetKey((key) => key + 1);
    }
    lastAccountId.current = accountId;
  }, [accountId, settled]);

  const add = useCallback((address: Address) => setAddresses((list) => [address, ...list]), []);
  const select = useCallback((address: Address) => setCurrentAddress(address), []);
  const confirmPin = useCallback(
    (address: Address) => {
      setAddresses((list) => [address, ...list]);
      setCurrentAddress(address);
      try {
        storage.set(LOCATION_PINNED_KEY, "true");
      } catch {
        // Only a hint for later visits; the pin itself is already in force.
      }
    },
    [storage],
  );

  // One object per change, so screens handed the whole book can be memoised.
  return useMemo(() => ({ addresses, currentAddress, add, select, confirmPin, resetKey }), [addresses, currentAddress, add, select, confirmPin, resetKey]);
}
