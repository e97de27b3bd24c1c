// The Android app shell announces itself through a JavaScript bridge named
// "VelmoraAndroid" and marks its user agent with the same word.

const NATIVE_MARKER = "VelmoraAndroid";

interface NativeBridge {
  isNativeApp?: () => unknown;
}

export function isNativeShell(): boolean {
  if (typeof window === "undefined") return false;
  try {
    const bridge = (window as unknown as Record<string, NativeBridge | undefined>)[NATIVE_MARKER];
    if (bridge && typeof bridge.isNativeApp === "function" && bridge.isNativeApp() === true) return true;
  } catch {
    // A bridge that fails to answer counts as no bridge.
  }
  return typeof navigator !== "undefined" && navigator.userAgent.includes(NATIVE_MARKER);
}
