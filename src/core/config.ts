// The one reader of the build settings. Everything else imports `appConfig`.
export type IdentityMode = "local" | "firebase";

export interface FirebaseClientSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppConfig {
  /** Base URL of the shop back-end service; "/api" when the service serves the app. */
  serviceBaseUrl: string;
  /** Canonical origin of the site, used in canonical links and structured data. */
  siteOrigin: string;
  identityMode: IdentityMode;
  /** Client settings of the hosted services; absent unless the identity mode is "firebase". */
  firebase?: FirebaseClientSettings;
  /** Address of the payment gateway's browser checkout script. */
  gatewayScriptUrl: string;
  /** "sandbox" or "production", handed to the gateway's checkout. */
  gatewayMode: "sandbox" | "production";
  /** Origin of the order-tracking links shared with customers. */
  trackingOrigin: string;
  defaultShareImage: string;
  /** The owner's ten-digit mobile number; empty when not configured. */
  ownerPhone: string;
  /** The number riders call and message for an order placed without a contact phone; the default reaches nobody. */
  deliveryContactPhone: string;
  installPageUrl: string;
  playStoreUrl: string;
  /** Customer-care e-mail address shown in the footer. */
  supportEmail: string;
  /** Toll-free customer-care number shown in the footer; empty when not configured. */
  supportPhone: string;
  /** The operating company named in the footer's rights notice. */
  companyName: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

export function readConfig(env: Env): AppConfig {
  const siteOrigin = text(env, "VITE_SITE_ORIGIN", "https://velmora.shop").replace(/\/+$/, "");
  const identityMode: IdentityMode = text(env, "VITE_IDENTITY_MODE", "local") === "firebase" ? "firebase" : "local";
  const firebase =
    identityMode === "firebase"
      ? {
          apiKey: text(env, "VITE_FIREBASE_API_KEY", ""),
          authDomain: text(env, "VITE_FIREBASE_AUTH_DOMAIN", ""),
          projectId: text(env, "VITE_FIREBASE_PROJECT_ID", ""),
          storageBucket: text(env, "VITE_FIREBASE_STORAGE_BUCKET", ""),
          messagingSenderId: text(env, "VITE_FIREBASE_MESSAGING_SENDER_ID", ""),
          appId: text(env, "VITE_FIREBASE_APP_ID", ""),
        }
      : undefined;
  return {
    serviceBaseUrl: text(env, "VITE_SERVICE_BASE_URL", "/api"),
    siteOrigin,
    identityMode,
    firebase,
    gatewayScriptUrl: text(env, "VITE_GATEWAY_SCRIPT_URL", "/api/payments/sandbox/cashfree.js"),
    gatewayMode: text(env, "VITE_GATEWAY_MODE", "sandbox") === "production" ? "production" : "sandbox",
    trackingOrigin: text(env, "VITE_TRACKING_ORIGIN", siteOrigin).replace(/\/+$/, ""),
    defaultShareImage: text(env, "VITE_DEFAULT_SHARE_IMAGE", `${siteOrigin}/icons/share-default.png`),
    ownerPhone: text(env, "VITE_OWNER_PHONE", ""),
    deliveryContactPhone: text(env, "VITE_DELIVERY_CONTACT_PHONE", "0000000000"),
    installPageUrl: text(env, "VITE_INSTALL_PAGE_URL", `${siteOrigin}/get`),
    playStoreUrl: text(env, "VITE_PLAY_STORE_URL", ""),
    supportEmail: text(env, "VITE_SUPPORT_EMAIL", `support@${siteOrigin.replace(/^[a-z]+:\/\//i, "").replace(/[:/].*$/, "")}`),
    supportPhone: text(env, "VITE_SUPPORT_PHONE", ""),
    companyName: text(env, "VITE_COMPANY_NAME", "Velmora Quick Commerce"),
  };
}

// Outside a Vite build (the shop service reads the seed data) there are no build settings: the defaults hold.
export const appConfig: AppConfig = readConfig((import.meta.env ?? {}) as Env);
