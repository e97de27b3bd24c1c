import { appConfig } from "./config";

export interface AppDownloadConfig {
  landingUrl: string;
  apkPath: string;
  /** Empty when there is no store listing. */
  playStoreUrl: string;
}

/** Where the app is installed from; both addresses are settings of the installation (install page: `/get` under the site origin, no store listing by default). */
export const appDownloadConfig: AppDownloadConfig = {
  landingUrl: appConfig.installPageUrl,
  apkPath: "/download/android",
  playStoreUrl: appConfig.playStoreUrl,
};
