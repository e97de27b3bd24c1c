/*
 * Checks that drawn ids have the version 4 form and differ, with the platform's randomUUID and
 * with it hidden.
 */
import { randomUuid } from "./uuid";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("randomUuid", () => {
  it("draws distinct version 4 ids, also where only getRandomValues exists", () => {
    const native = crypto.randomUUID;
    const drawn = [randomUuid()];
    try {
      Object.defineProperty(crypto, "randomUUID", { value: undefined, configurable: true });
      drawn.push(randomUuid(), randomUuid());
    } finally {
      // Restored in finally, so a failing draw cannot leave later tests without it.
      Object.defineProperty(crypto, "randomUUID", { value: native, configurable: true });
    }
    drawn.forEach((id) => expect(id).toMatch(V4));
    expect(new Set(drawn).size).toBe(3);
  });
});
