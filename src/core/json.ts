// Reading JSON answers of the shop service: members are used only when they have the expected type.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A present value as a number; a value that gives no finite number counts as absent, so nothing shows as NaN. */
export function asNumber(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
