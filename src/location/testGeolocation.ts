// Test double for the browser's geolocation: each request waits until the test answers it.
export interface PendingFix {
  succeed(latitude: number, longitude: number, accuracy: number): void;
  /**
   * Passes the error on unchanged; does nothing when the request gave no failure callback.
   */
  fail(error: unknown): void;
}

export function fakeGeolocation() {
  // Kept in request order, so pending[0] answers the first request.
  const pending: PendingFix[] = [];
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
    pending.push({
      succeed: (latitude, longitude, accuracy) => success({ coords: { latitude, longitude, accuracy } } as GeolocationPosition),
      fail: (error) => failure?.(error as GeolocationPositionError),
    });
  });
  // Must stay configurable: otherwise a second call in the same environment would throw when it
  // redefines the property.
  Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition }, configurable: true });
  return { pending, getCurrentPosition };
}
