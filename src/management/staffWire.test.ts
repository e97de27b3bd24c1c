/*
 * Checks the translation both ways: service rows become roster accounts, and appointments and
 * changes become request bodies with the service's role names.
 */
import { appointmentToWire, memberChangeToWire, rosterFromWire } from "./staffWire";

describe("the roster on the wire", () => {
  it("reads members in the storefront's role names and drops rows it cannot show", () => {
    // The third row has all the required texts, but its role is not a known one, so the row is
    // dropped while the others stay in order.
    const answer = {
      staff: [
        { uid: "u1", name: "Owner", email: "owner@shop.example", phone: "", role: "owner", is_active: true, created_at: "2026-03-04", master_owner: true },
        { uid: "u2", name: "Suresh Lal", email: "suresh@example.com", phone: "9876543210", role: "rider", is_active: false, created_at: "2026-03-05", master_owner: false },
        { uid: "u3", name: "Odd", email: "odd@example.com", role: "driver" },
      ],
    };
    expect(rosterFromWire(answer)).toEqual([
      { id: "u1", name: "Owner", email: "owner@shop.example", phone: "", role: "owner", createdAt: "2026-03-04", isActive: true, isMasterOwner: true },
      { id: "u2", name: "Suresh Lal", email: "suresh@example.com", phone: "9876543210", role: "delivery", createdAt: "2026-03-05", isActive: false },
    ]);
    // An answer without a staff array gives undefined, which a caller can tell from an empty
    // roster.
    expect(rosterFromWire({ members: [] })).toBeUndefined();
  });

  it("writes roles in the service's names", () => {
    expect(appointmentToWire({ name: "Suresh Lal", email: "suresh@example.com", phone: "9876543210", role: "delivery" })).toEqual({
      name: "Suresh Lal",
      email: "suresh@example.com",
      phone: "9876543210",
      role: "rider",
    });
    expect(memberChangeToWire({ role: "user" })).toEqual({ role: "customer" });
    // False must still be sent, as only undefined means unchanged.
    expect(memberChangeToWire({ isActive: false })).toEqual({ is_active: false });
  });
});
