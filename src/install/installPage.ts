// The install page's choice of panel. It runs as the page loads, as a file of its own:
// the page's content security policy admits no inline script.

export const INSTALL_PLATFORMS = ["android", "ios", "desktop"] as const;
export type InstallPlatform = (typeof INSTALL_PLATFORMS)[number];

/** Android is tested first, so a user agent naming both Android and an iPad counts as Android. */
export function installPlatformOf(userAgent: string | undefined): InstallPlatform {
  const agent = (userAgent ?? "").toLowerCase();
  if (agent.includes("android")) return "android";
  if (/iphone|ipad|ipod/.test(agent)) return "ios";
  return "desktop";
}

/**
 * Shows the platform's panel and hides the other two. With a Play listing the Play link
 * takes its address and shows, and the package link steps back to an outlined button.
 */
export function showInstallPanel(page: Document, userAgent: string | undefined, playStoreUrl: string): InstallPlatform {
  const platform = installPlatformOf(userAgent);
  for (const id of INSTALL_PLATFORMS) {
    const panel = page.getElementById(id);
    if (panel) panel.hidden = id !== platform;
  }
  if (playStoreUrl) {
    for (const link of page.querySelectorAll<HTMLAnchorElement>("[data-play-link]")) {
      link.href = playStoreUrl;
      link.hidden = false;
    }
    for (const link of page.querySelectorAll("[data-apk-link]")) link.classList.replace("button-filled", "button-outlined");
  }
  return platform;
}
