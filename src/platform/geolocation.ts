// The device's location service: one current-position request at a time.

export interface PositionReading {
  latitude: number;
  longitude: number;
  /** Radius of the platform's uncertainty, metres. */
  accuracy: number;
}

export interface DeviceGeolocation {
  /** Rejects with the platform's own error (a record with a W3C `code`). */
  currentPosition(options: PositionOptions): Promise<PositionReading>;
}

/** The browser's geolocation, or nothing when the device offers none. */
export function deviceGeolocation(): DeviceGeolocation | undefined {
  const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
  if (!geolocation) return undefined;
  return {
    currentPosition: (options) =>
      new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          reject,
          options,
        );
      }),
  };
}
