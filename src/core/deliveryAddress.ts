// Shown wherever the current delivery address would be while the shopper has none yet.
export const SET_DELIVERY_ADDRESS = "Set your delivery address";
