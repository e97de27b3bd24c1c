/*
 * Tests the payment dialog through what a shopper can see and press: roles, labels, focus and the
 * choice handed to the confirm callback. Most cases open it through a shared helper with a fixed
 * total; those that need a coupon or a second opening render it themselves.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import PaymentDialog, { CONTACT_PHONE_LABEL } from "./PaymentDialog";
import type { PaymentChoice } from "./checkoutBodies";

/**
 * The default phone is empty, so unless a test passes one, the dialog also asks for a contact
 * number and will not confirm without it. The default callback resolves at once; a test can pass
 * its own to hold the placement open.
 */
function renderDialog(customerPhone = "", onConfirmPayment = vi.fn(async (_: PaymentChoice) => {})) {
  const onClose = vi.fn();
  render(<PaymentDialog isOpen onClose={onClose} grandTotal={9.99} customerPhone={customerPhone} onConfirmPayment={onConfirmPayment} />);
  return { onClose, onConfirmPayment };
}

describe("PaymentDialog", () => {
  it("shows the quoted total and recommends the gateway", () => {
    renderDialog();
    expect(screen.getByRole("dialog", { name: "Select Payment Mode" })).toBeInTheDocument();
    expect(screen.getByText("₹9.99")).toBeInTheDocument();
    // The gateway is already chosen before anything has been pressed.
    expect(screen.getByRole("radio", { name: /Cashfree Payments/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("⚡ 1-Click checkout via Cashfree RBI-certified gateway with instant order confirmation.")).toBeInTheDocument();
  });

  it("names the coupon the quote was priced with", () => {
    render(<PaymentDialog isOpen onClose={vi.fn()} grandTotal={137} coupon={{ code: "PUJA50", discount: 125 }} customerPhone="" onConfirmPayment={vi.fn()} />);
    // The coupon is only named: the button below still shows the full 137 that was passed in, so
    // the 125 is not subtracted a second time.
    expect(screen.getByText("Coupon (PUJA50) -₹125")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Confirm & Pay ₹137" })).toBeInTheDocument();
  });

  it("starts with the focus on the chosen method, and the arrow keys step through the methods, wrapping", async () => {
    const user = userEvent.setup();
    renderDialog();
    const cashfree = screen.getByRole("radio", { name: /Cashfree Payments/ });
    expect(cashfree).toHaveFocus();
    // From the first method, up wraps round to the last. Focus and choice have to move together,
    // so both are checked.
    await user.keyboard("{ArrowUp}");
    const cash = screen.getByRole("radio", { name: /Cash on Delivery/ });
    expect(cash).toHaveFocus();
    expect(cash).toHaveAttribute("aria-checked", "true");
    // Right acts like down, and from the last method it wraps back to the first.
    await user.keyboard("{ArrowRight}");
    expect(cashfree).toHaveFocus();
    expect(cashfree).toHaveAttribute("aria-checked", "true");
  });

  // With a phone the id is built from it; without one the fixed default appears.
  it.each([
    ["9876543210", "9876543210@paytm"],
    ["", "user@okaxis"],
  ])("starts the UPI id from the phone %j", async (phone, upiId) => {
    renderDialog(phone);
    // The UPI fields exist only while that method is chosen, so it has to be picked before they
    // can be looked up.
    await userEvent.click(screen.getByRole("radio", { name: /Instant UPI FastPay/ }));
    expect(screen.getByLabelText("UPI ID / VPA")).toHaveValue(upiId);
    expect(screen.getByRole("button", { name: "GPay" })).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps the CVV masked and at most three characters", async () => {
    renderDialog();
    await userEvent.click(screen.getByRole("radio", { name: /Credit \/ Debit Card/ }));
    const cvv = screen.getByLabelText("CVV");
    // Types five characters to show that the last two are dropped.
    await userEvent.type(cvv, "12345");
    expect(cvv).toHaveAttribute("type", "password");
    expect(cvv).toHaveValue("123");
  });

  it("starts afresh at every opening", async () => {
    // Kept in one object so that the renders differ in `isOpen` alone, and the reset can only come
    // from closing and reopening.
    const props = { onClose: vi.fn(), grandTotal: 50, customerPhone: "", onConfirmPayment: vi.fn(async () => {}) };
    const { rerender } = render(<PaymentDialog isOpen {...props} />);
    await userEvent.click(screen.getByRole("radio", { name: /Instant UPI FastPay/ }));
    await userEvent.clear(screen.getByLabelText("UPI ID / VPA"));
    await userEvent.type(screen.getByLabelText("UPI ID / VPA"), "me@upi");
    // Closing must take the body out of the page; that is what discards the chosen method and the
    // edited id.
    rerender(<PaymentDialog isOpen={false} {...props} />);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    rerender(<PaymentDialog isOpen {...props} />);
    expect(screen.getByRole("radio", { name: /Cashfree Payments/ })).toHaveAttribute("aria-checked", "true");
    // Choosing UPI again shows that the typed "me@upi" is gone as well, not just the chosen
    // method.
    await userEvent.click(screen.getByRole("radio", { name: /Instant UPI FastPay/ }));
    expect(screen.getByLabelText("UPI ID / VPA")).toHaveValue("user@okaxis");
  });

  it("confirms the chosen method, disabling the button until the placement has finished", async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which gets its value only when the
    // dialog calls the callback. Without this pause the busy state could be over before it is
    // checked.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Passes a phone, so the missing contact number does not block the confirmation.
    renderDialog("9876543210", onConfirm);
    await userEvent.click(screen.getByRole("radio", { name: /Cash on Delivery/ }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm & Pay ₹9.99" }));
    expect(onConfirm).toHaveBeenCalledWith({ method: "cod", methodLabel: "Cash on Delivery (Pay at Doorstep)" });
    const busy = screen.getByRole("button", { name: /Processing Order.../ });
    expect(busy).toBeDisabled();
    finish();
    // The button comes back after the promise has resolved and React has rendered again, hence the
    // waiting `findByRole`.
    expect(await screen.findByRole("button", { name: "Confirm & Pay ₹9.99" })).toBeEnabled();
  });

  it("asks an account without a phone for the number the rider will call, and sends it with the order", async () => {
    const user = userEvent.setup();
    const { onConfirmPayment } = renderDialog("");
    const phone = screen.getByLabelText(CONTACT_PHONE_LABEL);
    // The space is dropped while typing, which leaves eight digits, two short of a valid number.
    await user.type(phone, "98765 432");
    expect(phone).toHaveValue("98765432");
    await user.click(screen.getByRole("button", { name: "Confirm & Pay ₹9.99" }));
    expect(screen.getByRole("alert")).toHaveTextContent("The contact phone must have ten digits.");
    expect(onConfirmPayment).not.toHaveBeenCalled();

    // Typing goes on after the eight digits: "10" completes the ten, and "123" is cut off.
    await user.type(phone, "10123");
    expect(phone).toHaveValue("9876543210");
    await user.click(screen.getByRole("button", { name: "Confirm & Pay ₹9.99" }));
    expect(onConfirmPayment).toHaveBeenCalledWith({ method: "cashfree", methodLabel: "Cashfree Payments Gateway", contactPhone: "9876543210" });
    // A successful second attempt also clears the earlier error.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("does not ask an account that has a phone", () => {
    // The phone passed in is enough to leave the field out altogether.
    renderDialog("9876543210");
    expect(screen.queryByLabelText(CONTACT_PHONE_LABEL)).not.toBeInTheDocument();
  });
});
