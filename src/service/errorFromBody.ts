import { isJsonObject } from "../core/json";
import { SERVICE_MESSAGES, ServiceError } from "./serviceError";

/**
 * The error a failure answer stands for: the service's own `error` object,
 * else its validation `detail` list, else a message chosen by the status.
 */
export function errorFromBody(body: unknown, status: number): ServiceError {
  if (isJsonObject(body)) {
    const { error, detail } = body;
    if (isJsonObject(error) && typeof error.message === "string") {
      return new ServiceError(error.message, typeof error.code === "string" ? error.code : "api_error", status);
    }
    if (Array.isArray(detail)) {
      const messages = detail.filter(isJsonObject).map((entry) => entry.msg).filter((msg): msg is string => typeof msg === "string");
      if (messages.length > 0) return new ServiceError(messages.join(" "), "validation_error", status);
    }
  }
  return status === 401
    ? new ServiceError(SERVICE_MESSAGES.signInAgain, "unauthorized", status)
    : new ServiceError(SERVICE_MESSAGES.apiError, "api_error", status);
}
