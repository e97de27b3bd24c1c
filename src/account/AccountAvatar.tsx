import { useState } from "react";
import { initialsOf } from "./profileLabels";

export interface AccountAvatarProps {
  /** The picture's address, when the account has one. */
  picture?: string;
  /** Whose initials stand in when there is no picture, or it does not load. */
  name: string;
  className?: string;
}

export function AccountAvatar({ picture, name, className = "h-14 w-14 text-lg" }: AccountAvatarProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (picture && failed !== picture) {
    return <img src={picture} alt="" onError={() => setFailed(picture)} className={`${className} shrink-0 rounded-2xl object-cover`} />;
  }
  return (
    <span aria-hidden className={`${className} flex shrink-0 items-center justify-center rounded-2xl bg-emerald-700 font-extrabold text-white`}>
      {initialsOf(name)}
    </span>
  );
}
