// Key-value storage of the device that survives reloads. Every call may throw
// (storage disabled, private mode, quota full); callers decide how to recover.
export interface DeviceStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

// localStorage is looked up on each call: reading the property itself throws where storage is blocked.
const local = (): Storage => globalThis.localStorage;

export const deviceStorage: DeviceStorage = {
  get: (key) => local().getItem(key),
  set: (key, value) => local().setItem(key, value),
  remove: (key) => local().removeItem(key),
};

/** Removes every key, trying all of them before reporting the first failure. */
export function removeStoredKeys(keys: readonly string[], storage: DeviceStorage = deviceStorage): void {
  const failures: unknown[] = [];
  for (const key of keys) {
    try {
      storage.remove(key);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}
