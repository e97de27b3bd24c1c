/**
 * True when the settled account moved away from an earlier one (another account, or signed out).
 * A first sign-in, from a guest who had no account yet, is not a switch: the guest's things stay.
 */
export function isAccountSwitch(lastAccountId: string | undefined, accountId: string | undefined): boolean {
  return lastAccountId !== undefined && lastAccountId !== accountId;
}
