/** One open flag per dialog the shell can show, in drawing order. */
export const closedDialogs = {
  cart: false,
  addressBook: false,
  mapPicker: false,
  seoPreview: false,
  adminConsole: false,
  signIn: false,
  ownerConsole: false,
  installApp: false,
  profile: false,
  payment: false,
  aiChef: false,
};

export type DialogName = keyof typeof closedDialogs;
export type DialogFlags = typeof closedDialogs;
