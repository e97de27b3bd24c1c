import { appConfig } from "../core/config";
import { loadGatewayCheckout, type GatewayCheckout } from "../platform/gatewayLoader";

/** The configured gateway's checkout (the service's sandbox in the embedded shop). */
export function loadPaymentGateway(): Promise<GatewayCheckout | undefined> {
  return loadGatewayCheckout(appConfig.gatewayScriptUrl, appConfig.gatewayMode);
}

/** Loads the gateway ahead of the first checkout; a failure here only reaches the console. */
export function preloadPaymentGateway(): void {
  void loadPaymentGateway().then((gateway) => {
    if (!gateway) console.warn("Cashfree checkout could not be loaded ahead of checkout.");
  });
}
