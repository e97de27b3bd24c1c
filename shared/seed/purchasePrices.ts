// What the shop pays for the storefront's products (their default pack) and for each pack-size
// tier, in rupees. Only the service reads these: they fill its first catalogue and are never part
// of an answer shoppers get, nor of the storefront's code.

export const productPurchasePrices: Readonly<Record<string, number>> = {
  "prod-1": 110,
  "prod-2": 40,
  "prod-3": 31,
  "prod-4": 13,
  "prod-5": 42,
  "prod-6": 24,
  "prod-7": 51,
  "prod-8": 31,
  "prod-9": 44,
  "prod-10": 29,
  "prod-11": 16,
  "prod-12": 22,
  "prod-13": 78,
  "prod-14": 15,
  "prod-15": 46,
  "prod-16": 98,
  "prod-17": 76,
  "prod-18": 32,
  "prod-19": 78,
  "prod-20": 66,
  "prod-21": 236,
  "prod-22": 148,
  "prod-23": 142,
  "prod-24": 61,
  "prod-festive-1": 512,
  "prod-festive-2": 188,
  "prod-festive-3": 352,
  "prod-winter-1": 318,
  "prod-winter-2": 156,
};

export const tierPurchasePrices: Readonly<Record<string, number>> = {
  "tier-avo-1": 55,
  "tier-avo-2": 105,
  "tier-avo-3": 200,
  "tier-tom-1": 12,
  "tier-tom-2": 22,
  "tier-tom-3": 40,
  "tier-tom-4": 75,
};
