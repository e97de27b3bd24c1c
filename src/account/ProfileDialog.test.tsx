/*
 * Drives the account dialog the way a person would, finding its parts by role and accessible name.
 * One helper renders it with callbacks that write their names into a shared list, so a test can
 * check both which callbacks ran and in what order. The cases cover the card for each role and for
 * a guest, the links that leave the dialog, logging out, saving a name, and what survives hiding
 * the dialog.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Account, Order, Role } from "@shared/records";
import { seedAddresses } from "../core/seed";
import { ServiceError } from "../service/serviceError";
import ProfileDialog, { type ProfileDialogProps } from "./ProfileDialog";

const account = (role: Role, overrides: Partial<Account> = {}): Account => ({
  id: `uid-${role}`,
  role,
  name: "Asha Verma",
  email: `${role}@example.com`,
  phone: "",
  createdAt: "",
  isActive: true,
  ...overrides,
});
/**
 * The dialog reads nothing but the number of orders, so bare ids cast to the type are enough; a
 * dialog that read an order's fields would need fuller records here.
 */
const orders = [{ id: "o1" }, { id: "o2" }] as Order[];

/**
 * A guest gets an empty order list, which is why the logged-out test expects "0 orders recorded".
 * Overrides replace the recording callbacks too, and a replaced one no longer writes to the list.
 */
function setUp(currentUser: Account | undefined, overrides: Partial<ProfileDialogProps> = {}) {
  const calls: string[] = [];
  // All callbacks push into the same array, so their relative order can be compared in one
  // assertion; "void" drops the length that push returns.
  const record = (name: string) => vi.fn(() => void calls.push(name));
  const props: ProfileDialogProps = {
    isOpen: true,
    onClose: record("close"),
    currentUser,
    onUpdateProfile: vi.fn(async () => {}),
    onLogout: record("logout"),
    currentAddress: seedAddresses[0],
    onOpenAddressModal: record("addresses"),
    onOpenMapPicker: record("map"),
    onOpenAuthModal: record("sign-in"),
    orders: currentUser ? orders : [],
    onViewOrders: record("orders"),
    ...overrides,
  };
  const view = render(<ProfileDialog {...props} />);
  // Changes are laid over the first props, not over those of the previous rerender, so a change
  // that should last must be passed again each time.
  const rerender = (changes: Partial<ProfileDialogProps>) => view.rerender(<ProfileDialog {...props} {...changes} />);
  return { props, calls, rerender, user: userEvent.setup() };
}

/**
 * A function rather than a stored result: the lookup runs afresh on each call, so it still finds
 * the dialog after it was hidden and shown again.
 */
const dialog = () => within(screen.getByRole("dialog", { name: "User Account & Details" }));
const accountCard = () => within(dialog().getByRole("region", { name: "Account" }));

describe("ProfileDialog", () => {
  it.each([
    // who, title, badge, phone line, e-mail line
    ["a shopper", account("user", { phone: "9876543210" }), "Asha Verma", "USER", "9876543210", "user@example.com"],
    ["a rider", account("delivery"), "Asha Verma", "DELIVERY", "Phone not linked", "delivery@example.com"],
    ["an admin", account("admin"), "Asha Verma", "ADMIN", "Phone not linked", "admin@example.com"],
    ["the owner", account("owner"), "Store Administrator", "STORE OWNER", "Phone not linked", undefined],
  ])("shows %s the account card with its figures", (_who, currentUser, title, badge, phone, email) => {
    setUp(currentUser);
    expect(accountCard().getByText(title)).toBeInTheDocument();
    expect(accountCard().getByText(badge)).toBeInTheDocument();
    expect(accountCard().getByText(phone)).toBeInTheDocument();
    // The owner's card leaves the e-mail out, so the query gives null, the optional chaining turns
    // that into undefined, and this equals the undefined in the owner's row.
    expect(accountCard().queryByText(/@example\.com$/)?.textContent).toBe(email);
    // Only the middle figure depends on the props: it counts the two orders above. The other two
    // are fixed texts.
    expect(accountCard().getAllByRole("definition").map((figure) => figure.textContent)).toEqual(["Not connected", "2", "< 24h"]);
    expect(dialog().getByText("View active dispatches and past receipts (2 orders recorded)")).toBeInTheDocument();
    expect(dialog().getByRole("button", { name: "Log Out of Velmora" })).toBeInTheDocument();
  });

  it("shows a guest the logged-out card, whose button closes the dialog and opens the sign-in", async () => {
    const { calls, user } = setUp(undefined);
    expect(accountCard().getByText("You are currently logged out")).toBeInTheDocument();
    expect(accountCard().getByText("Log in with email or Google to access your profile")).toBeInTheDocument();
    expect(dialog().getByText("View active dispatches and past receipts (0 orders recorded)")).toBeInTheDocument();
    expect(dialog().queryByRole("button", { name: "Edit" })).toBeNull();
    expect(dialog().queryByRole("button", { name: "Log Out of Velmora" })).toBeNull();
    await user.click(dialog().getByRole("button", { name: "Log In / Create Account" }));
    expect(calls).toEqual(["close", "sign-in"]);
  });

  // Each pattern is anchored at the start of the button's accessible name, which runs the row's
  // title and text together with a space between them.
  it.each([
    [/^Saved Delivery Addresses Current: Home · 12 Bazar Lane/, "addresses"],
    [/^Live Map GPS Pinning/, "map"],
    [/^Order History & Live Tracking/, "orders"],
  ])("closes itself before following %s", async (name, next) => {
    const { calls, user } = setUp(account("user"));
    await user.click(dialog().getByRole("button", { name }));
    expect(calls).toEqual(["close", next]);
  });

  it("logs out after the confirmation, then closes", async () => {
    const { calls, user } = setUp(account("user"));
    await user.click(dialog().getByRole("button", { name: "Log Out of Velmora" }));
    expect(dialog().getByText("Confirm Log Out?")).toBeInTheDocument();
    expect(dialog().getByText("You will be signed out from this device. You can log back in at any time with your mobile number.")).toBeInTheDocument();
    await user.click(dialog().getByRole("button", { name: "Yes, Log Out" }));
    // The opposite order to the links: the log-out is called first and the dialog closes after it.
    expect(calls).toEqual(["logout", "close"]);
  });

  describe("saving the name", () => {
    // Renders the dialog for a shopper and opens the name form, returning the form's queries and
    // its name field along with the usual setup.
    async function openForm(onUpdateProfile: ProfileDialogProps["onUpdateProfile"]) {
      const setup = setUp(account("user"), { onUpdateProfile });
      await setup.user.click(accountCard().getByRole("button", { name: "Edit" }));
      const form = within(dialog().getByRole("form", { name: "Update Profile Information" }));
      return { ...setup, form, field: form.getByLabelText("Full Name") };
    }

    it("shows the sign-in e-mail read-only and refuses a blank name without an error", async () => {
      const onUpdateProfile = vi.fn(async () => {});
      const { form, field, user } = await openForm(onUpdateProfile);
      expect(form.getByLabelText("Sign-in email address")).toHaveValue("user@example.com");
      expect(form.getByLabelText("Sign-in email address")).toHaveAttribute("readonly");
      expect(form.getByText("Your sign-in email is managed by Firebase and cannot be changed here.")).toBeInTheDocument();

      await user.clear(field);
      // Enter and the button are two ways to submit the same form; both must be stopped by the
      // blank check, since three spaces trim to nothing.
      await user.type(field, "   {Enter}");
      await user.click(form.getByRole("button", { name: "Save Changes" }));
      expect(onUpdateProfile).not.toHaveBeenCalled();
      expect(form.queryByRole("alert")).toBeNull();
    });

    it.each([
      ["a service error", new ServiceError("Accounts are resting.", "unavailable", 503), "Accounts are resting."],
      [
        "a name the identity service refuses",
        Object.assign(new Error("raw"), { code: "auth/invalid-display-name" }),
        "Enter a name of 1 to 80 characters, without line breaks, tabs or other hidden characters.",
      ],
      ["anything else", new Error("boom"), "Sign-in failed. Please try again later."],
    ])("shows the text of %s and keeps the form as typed", async (_case, failure, text) => {
      // The rejected promise is made inside the mock, when the save calls it, so no rejection
      // exists before there is code to catch it.
      const { form, field, user } = await openForm(vi.fn(async () => Promise.reject(failure)));
      await user.clear(field);
      await user.type(field, "  Asha R  ");
      await user.click(form.getByRole("button", { name: "Save Changes" }));
      expect(await form.findByRole("alert")).toHaveTextContent(text);
      // Trimming applies only to the value sent, so after a failure the field still has its outer
      // spaces and the person can correct what they typed.
      expect(field).toHaveValue("  Asha R  ");
      expect(form.getByRole("button", { name: "Save Changes" })).toBeEnabled();
    });

    it("sends the trimmed name, reads Saving... meanwhile, and closes the form on success", async () => {
      let finish = () => {};
      // The promise's resolver is kept in "finish", which holds the save open until the test has
      // looked at the button in its saving state.
      const onUpdateProfile = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { form, field, user } = await openForm(onUpdateProfile);
      await user.clear(field);
      await user.type(field, "  Asha Rao {Enter}");
      expect(onUpdateProfile).toHaveBeenCalledWith({ name: "Asha Rao" });
      expect(form.getByRole("button", { name: "Saving..." })).toBeDisabled();
      finish();
      // The form closes only after the awaited promise has resumed the save, so its disappearance
      // has to be waited for.
      await vi.waitFor(() => expect(screen.queryByRole("form", { name: "Update Profile Information" })).toBeNull());
      expect(accountCard().getByRole("button", { name: "Edit" })).toBeInTheDocument();
    });
  });

  it("keeps the log-out confirmation across hiding, but starts the name form over", async () => {
    // Both halves are opened before hiding: an edited name, "Asha Verma Junior", and the log-out
    // question. The first is to be lost and the second kept.
    const { rerender, user } = setUp(account("user"));
    await user.click(accountCard().getByRole("button", { name: "Edit" }));
    await user.type(dialog().getByLabelText("Full Name"), " Junior");
    await user.click(dialog().getByRole("button", { name: "Log Out of Velmora" }));

    rerender({ isOpen: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    rerender({ isOpen: true });
    expect(dialog().getByText("Confirm Log Out?")).toBeInTheDocument();
    expect(dialog().queryByRole("form")).toBeNull();
    await user.click(accountCard().getByRole("button", { name: "Edit" }));
    // The typed " Junior" is gone because hiding and showing put the account's own name back into
    // the draft.
    expect(dialog().getByLabelText("Full Name")).toHaveValue("Asha Verma");

    // A new name from the account, too, starts the form over.
    rerender({ isOpen: true, currentUser: account("user", { name: "Asha Rao" }) });
    // The form was open just before this rerender, so its absence comes from the changed name
    // alone, with the dialog shown throughout.
    expect(dialog().queryByRole("form")).toBeNull();
  });
});
