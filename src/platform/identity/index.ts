import { appConfig, type AppConfig } from "../../core/config";
import { deviceStorage } from "../storage";
import { createFirebaseIdentity } from "./firebaseIdentity";
import type { IdentityService } from "./identityService";
import { createLocalIdentity } from "./localIdentity";

// The one place that chooses the identity service; the storefront imports only this file.

export type { IdentityService, IdentityUser } from "./identityService";

/** Names of the build settings that the hosted identity service needs and this build leaves empty. */
export function missingIdentitySettings(config: AppConfig = appConfig): string[] {
  if (config.identityMode !== "firebase") return [];
  const missing: string[] = [];
  if (!config.firebase?.apiKey) missing.push("VITE_FIREBASE_API_KEY");
  if (!config.firebase?.appId) missing.push("VITE_FIREBASE_APP_ID");
  return missing;
}

export function createIdentity(config: AppConfig = appConfig): IdentityService | undefined {
  if (config.identityMode === "firebase") {
    return config.firebase && missingIdentitySettings(config).length === 0 ? createFirebaseIdentity(config.firebase) : undefined;
  }
  return createLocalIdentity({
    baseUrl: `${config.serviceBaseUrl.replace(/\/+$/, "")}/identity`,
    storage: deviceStorage,
    window: typeof window === "undefined" ? undefined : window,
  });
}

/** The identity service of this page; absent when the build does not configure one. */
export const identity: IdentityService | undefined = createIdentity();
