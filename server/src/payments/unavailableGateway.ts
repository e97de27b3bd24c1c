import { ServiceFailure } from "../errors.ts";
import { ONLINE_PAYMENT_UNAVAILABLE, type PaymentGateway } from "./gateway.ts";

// The gateway of a shop without gateway credentials: nothing can be paid online, nothing was.
export class UnavailableGateway implements PaymentGateway {
  readonly available = false;

  async createOrder(): Promise<never> {
    throw new ServiceFailure(503, "online_payment_unavailable", ONLINE_PAYMENT_UNAVAILABLE);
  }

  async isPaid(): Promise<boolean> {
    return false;
  }

  async refund(): Promise<never> {
    throw new Error("No payment gateway is configured, so there is nothing to refund through it.");
  }

  async refundState(): Promise<never> {
    throw new Error("No payment gateway is configured, so it cannot be asked about a refund.");
  }
}
