import { Suspense } from "react";
import { useOpenedOnce } from "../ui/useOpenedOnce";
import { DialogDraw } from "./onDemand";
import type { DialogControl, ShellParts } from "./shellParts";
import type { DialogName } from "./dialogFlags";

/**
 * Every dialog and console of the shell, in drawing order: kept mounted from its first opening
 * on (its state survives closing), or built afresh at every opening.
 */
const keptAfterFirstOpening: Record<DialogName, boolean> = {
  cart: true,
  addressBook: true,
  mapPicker: true,
  seoPreview: false,
  payment: false,
  adminConsole: true,
  signIn: false,
  installApp: false,
  profile: true,
  ownerConsole: true,
  aiChef: false,
};

function DialogMount({ name, parts }: { name: DialogName; parts: ShellParts }) {
  const control: DialogControl = { isOpen: parts.dialogs[name], onClose: parts.close[name] };
  const mounted = useOpenedOnce(control.isOpen);
  if (!(keptAfterFirstOpening[name] ? mounted : control.isOpen)) return null;
  return (
    <Suspense fallback={null}>
      <DialogDraw name={name} parts={parts} {...control} />
    </Suspense>
  );
}

export function DialogHost({ parts }: { parts: ShellParts }) {
  return (
    <>
      {(Object.keys(keptAfterFirstOpening) as DialogName[]).map((name) => (
        <DialogMount key={name} name={name} parts={parts} />
      ))}
    </>
  );
}
