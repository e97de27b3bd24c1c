/*
 * Draws the dialog that offers the app by QR code, Play link, package link, browser install and
 * shared link. It keeps no state: the parent decides whether it is open and whether a browser
 * prompt is held, and hears of closing and installing through callbacks. The download settings
 * supply the addresses, and whether they hold a Play address decides both if that link appears and
 * which link gets the filled style. Sharing is handed to shareDownloadLink, which settles failures
 * itself, so the dialog has no error to show.
 */
import { Download, Share2, Smartphone } from "lucide-react";
import { appDownloadConfig } from "../core/appDownload";
import { DialogFrame } from "../ui/DialogFrame";
import { DialogCloseButton } from "../ui/DialogHeader";
import { copyToClipboard, platformShareSheet } from "../platform/clipboardShare";
import { shareDownloadLink } from "./shareDownloadLink";

export interface InstallAppDialogProps {
  isOpen: boolean;
  /**
   * Passed to both the frame and the close button. The dialog does not hide itself, so the parent
   * must set isOpen to false in response.
   */
  onClose: () => void;
  /** The browser's install prompt is held and can be shown. */
  hasNativePrompt?: boolean;
  /**
   * Reached only through the button drawn while hasNativePrompt is true. The dialog does not close
   * itself after the call.
   */
  onTriggerNativePrompt: () => void;
}

/**
 * Serves as both width and height, so the browser can reserve the square before the picture
 * arrives.
 */
const QR_SIZE_PX = 192;
const buttonClass = "flex w-full items-center justify-center gap-2 rounded-2xl px-4 py-3 text-sm font-bold";
/**
 * Marks the main action. The Play link takes it when there is a listing; otherwise the package
 * link does, so one filled button is shown either way.
 */
const filledButton = `${buttonClass} bg-emerald-700 text-white shadow hover:bg-emerald-800`;
const outlinedButton = `${buttonClass} border-2 border-emerald-700 text-emerald-800 hover:bg-emerald-50`;

/**
 * Both targets are gathered at each click, so the share sheet is looked up at that moment and not
 * when the module loads. shareDownloadLink catches a rejected share or copy, which is why the
 * click handler can discard the promise with void.
 */
const shareLink = () => shareDownloadLink(appDownloadConfig.landingUrl, { shareSheet: platformShareSheet(), copy: copyToClipboard });

export default function InstallAppDialog({ isOpen, onClose, hasNativePrompt = false, onTriggerNativePrompt }: InstallAppDialogProps) {
  // A falsy playStoreUrl removes the Play link and gives the package link the filled style; any
  // other value shows the Play link and outlines the package link.
  const { apkPath, playStoreUrl } = appDownloadConfig;
  return (
    <DialogFrame
      open={isOpen}
      onClose={onClose}
      level="top"
      aria-labelledby="install-app-title"
      className="max-h-[92vh] w-full max-w-sm overflow-y-auto rounded-t-3xl bg-white px-6 pb-6 pt-8 text-center shadow-2xl sm:rounded-3xl"
    >
      <DialogCloseButton label="Close" onClose={onClose} className="absolute right-3 top-3 rounded-full p-1.5 text-slate-500 hover:bg-slate-100" />
      <h2 id="install-app-title" className="text-xl font-extrabold text-slate-900">
        Get the Velmora app
      </h2>
      <p className="mt-1 text-sm text-slate-600">Scan the code or tap a button below</p>

      <img
        src="/qr/velmora-download.svg"
        alt="QR code to get the Velmora app"
        width={QR_SIZE_PX}
        height={QR_SIZE_PX}
        className="mx-auto mt-4 rounded-xl border border-slate-200"
      />
      <p className="mt-2 text-xs text-slate-500">Point your phone camera at the code</p>

      <div className="mt-5 space-y-2.5">
        {playStoreUrl && (
          <a href={playStoreUrl} target="_blank" rel="noopener noreferrer" className={filledButton}>
            Get it on Google Play
          </a>
        )}
        <a href={apkPath} className={playStoreUrl ? outlinedButton : filledButton}>
          <Download className="h-4 w-4" aria-hidden />
          Download Android app (APK)
        </a>
        {hasNativePrompt && (
          <button type="button" onClick={onTriggerNativePrompt} className={outlinedButton}>
            <Smartphone className="h-4 w-4" aria-hidden />
            Install this site as an app
          </button>
        )}
        <button type="button" onClick={() => void shareLink()} className={outlinedButton}>
          <Share2 className="h-4 w-4" aria-hidden />
          Share the download link
        </button>
      </div>

      <p className="mt-4 text-xs leading-relaxed text-slate-500">
        Android may ask you to allow installs from this source. On iPhone, open this site in Safari, tap Share, then Add to Home Screen.
      </p>
    </DialogFrame>
  );
}
