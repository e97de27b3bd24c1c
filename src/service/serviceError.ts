// The one error type of every shop service operation. Its message is a sentence
// that screens show as it stands; its code tells callers what happened.

/** Codes the client raises itself; a failure answer may also carry a code of the service's own. */
export type ServiceErrorCode =
  | "api_not_configured"
  | "unauthorized"
  | "session_changed"
  | "invalid_response"
  | "timeout"
  | "network_error"
  | "api_error"
  | "validation_error"
  | "invalid_account"
  | "auth_not_configured"
  | "native_google_unavailable"
  | "payment_gateway_error"
  | "forbidden";

export class ServiceError extends Error {
  readonly code: ServiceErrorCode | (string & {});
  readonly status?: number;

  constructor(message: string, code: ServiceErrorCode | (string & {}), status?: number) {
    super(message);
    this.name = "ServiceError";
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError;
}

/** The service's own message for a failure it reported, or the caller's sentence for any other. */
export function serviceMessageOr(error: unknown, fallback: string): string {
  return isServiceError(error) && error.message ? error.message : fallback;
}

/** The client's own messages, one per situation it reports. */
export const SERVICE_MESSAGES = {
  notConfigured: "Account services are not configured yet. Please try again later.",
  signInFirst: "Please sign in first.",
  signInAgain: "Please sign in again.",
  sessionChanged: "Your account changed. Please try again.",
  notJson: "Account services are unavailable. Please try again later.",
  invalidBody: "The server returned an invalid response.",
  timeout: "The request timed out. Please try again.",
  network: "Unable to reach account services. Check your connection and try again.",
  apiError: "Account services are unavailable. Please try again.",
  invalidCatalog: "The catalog service returned invalid data.",
  invalidOrders: "Invalid orders response",
  invalidQuote: "The quote service returned invalid data.",
  invalidPlacement: "The order service returned invalid data.",
  noPaymentSession: "Cashfree did not return a payment session. Your cart was preserved.",
  invalidOwnerSettings: "Store settings returned an invalid response.",
  invalidBanners: "The banner service returned invalid data.",
  invalidDeliveryCharges: "The delivery charge service returned invalid data.",
} as const;
