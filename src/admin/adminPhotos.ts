// Photo addresses of the back office. They point at the pictures that ship with the site,
// so the forms show something offline too.
export const QUICK_PHOTOS: readonly { label: string; url: string }[] = [
  { label: "🍅 Tomato", url: "/images/products/prod-2.svg" },
  { label: "🥔 Potato", url: "/images/categories/vegetables.svg" },
  { label: "🧅 Onion", url: "/images/products/prod-3.svg" },
  { label: "🥦 Broccoli", url: "/images/categories/all.svg" },
  { label: "🥛 Milk", url: "/images/products/prod-6.svg" },
  { label: "🍚 Basmati Rice", url: "/images/products/prod-22.svg" },
];

export { fallbackProductImage as FALLBACK_PHOTO, replaceFailedPicture } from "../ui/productImage";
