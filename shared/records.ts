// The records the storefront and the shop service share. All of them are plain values:
// a change replaces the record (and the list holding it) with a new value.
// Money is in rupees, distances in kilometres, delivery times in minutes
// unless a field says hours, coordinates in decimal degrees.

/** Search metadata stored for a product or category, merged over its template metadata. */
export interface StoredSeo {
  seoTitle?: string;
  metaDescription?: string;
  slug?: string;
  keywords?: string[];
  imageAltText?: string;
  appDeepLinkTitle?: string;
  source?: string;
  generatedAt?: string;
}

export type ProductTag = "trending" | "deal_of_day" | "recently_purchased" | "bestseller";

/** One pack size of a product with its own price. */
export interface RateTier {
  id: string;
  unit: string;
  price: number;
  mrp: number;
  discountPercent?: number;
  inStock?: boolean;
}

/** A pack size as the back office keeps it: with what the shop pays for it, which shoppers never see. */
export interface CatalogTier extends RateTier {
  purchasePrice: number;
}

export interface Product {
  id: string;
  name: string;
  brand: string;
  /** Pack-size label of the default pack, such as "500 g". */
  unit: string;
  /** Selling price of the default pack. */
  price: number;
  mrp: number;
  discountPercent?: number;
  image: string;
  /** A category id; ids outside the category table show under "all" and in search only. */
  category: string;
  subcategory?: string;
  description?: string;
  deliveryTime?: string;
  rating?: number;
  ratingCount?: number;
  inStock: boolean;
  barcode?: string;
  tags?: ProductTag[];
  rateChart?: RateTier[];
  seo?: StoredSeo;
}

export interface Category {
  id: string;
  name: string;
  /** One emoji. */
  icon: string;
  badge?: string;
  /** Tailwind gradient classes for the icon tile background. */
  bgGradient: string;
  /** Display figure only; not recomputed from the catalogue. */
  itemCount: number;
  seo?: StoredSeo;
}

/** One cart line; `product` and `selectedTier` are kept as they stood when the line was made. */
export interface CartItem {
  product: Product;
  quantity: number;
  selectedTier?: RateTier;
}

export type AddressTag = "home" | "work" | "other";

export interface Address {
  id: string;
  title: string;
  addressLine: string;
  landmark?: string;
  pincode?: string;
  tag: AddressTag;
  isDefault: boolean;
  latitude?: number;
  longitude?: number;
  coordinates?: { lat: number; lng: number };
  distanceKm?: number;
  etaMinutes?: number;
  darkStoreName?: string;
  houseNumber?: string;
  floorBuilding?: string;
}

export type DeliveryChargeType = "distance_rate" | "flat";

export interface StoreSettings {
  storeName: string;
  address: string;
  latitude: number;
  longitude: number;
  serviceRadiusKm: number;
  maxDeliveryHours: number;
  isDeliveryActive: boolean;
  ownerPhone: string;
  deliveryChargeType: DeliveryChargeType;
  baseDeliveryKm: number;
  baseDeliveryCharge: number;
  perKmRate: number;
  freeDeliveryThreshold: number;
  handlingFee: number;
  smallCartFee: number;
  smallCartThreshold: number;
  etaMinutes?: number;
  pincodes?: string[];
}

export type BannerType = "festive" | "exclusive" | "sale";

export interface Banner {
  id: string;
  title: string;
  subtitle: string;
  badge: string;
  discountText: string;
  couponCode?: string;
  discountPercent?: number;
  targetCategory?: string;
  ctaText: string;
  bannerType: BannerType;
  /** "durga_puja", "diwali", "winter_special", "exclusive", "winner_sale", "monsoon" or "mega_deals". */
  theme: string;
  /** Tailwind gradient classes of the banner background. */
  gradient: string;
  emojiIcon: string;
  isActive: boolean;
  /** Position number given when added; screens show banners in list order. */
  priority: number;
  validUntil: string;
}

export type OrderStatus = "placed" | "packing" | "out_for_delivery" | "delivered" | "cancelled";

export interface OrderItem {
  product: Product;
  quantity: number;
}

/** The coupon an order was priced with, as the service stored it. */
export interface OrderCoupon {
  /** Upper case. */
  code: string;
  title: string;
  percent: number;
  /** Rupees taken off. */
  discount: number;
}

export interface Order {
  id: string;
  orderNumber: string;
  date: string;
  items: OrderItem[];
  total: number;
  status: OrderStatus;
  address: Address;
  deliveryEta: string;
  paymentMethod: string;
  assignedRiderId?: string;
  assignedRiderName?: string;
  /** The number the rider calls and messages; absent on orders placed without one. */
  contactPhone?: string;
  /** Every step the service recorded, oldest first, with the service's status names. */
  timeline?: OrderTimelineStep[];
  /** The key of the order's public tracking page. */
  trackingKey?: string;
  /** An online order whose payment has not arrived: nobody may act on it yet. */
  awaitingPayment?: boolean;
  coupon?: OrderCoupon;
}

export interface OrderTimelineStep {
  status: string;
  /** ISO 8601 time. */
  at: string;
}

export type Role = "user" | "delivery" | "admin" | "owner";

export interface Account {
  id: string;
  /** Optional for roster rows. */
  email?: string;
  role: Role;
  name: string;
  phone: string;
  avatar?: string;
  createdAt: string;
  isActive: boolean;
  assignedOrdersCount?: number;
  /** Set on the roster row of the shop's configured owner, whom nobody may demote or suspend. */
  isMasterOwner?: boolean;
}

export type CatalogStatus = "active" | "pending_admin_pricing";

/** A master-catalogue row; its field names are snake case like the back office's own records. */
export interface CatalogItem {
  id: string;
  barcode: string;
  brand_name: string;
  product_title: string;
  weight_metric: string;
  /** Category display name, such as "Dairy, Bread & Eggs" (not an id). */
  category: string;
  subcategory: string;
  image_url: string;
  purchase_price: number | null;
  selling_price: number | null;
  mrp?: number;
  profit_margin_amount: number | null;
  profit_margin_percent: number | null;
  rate_chart?: CatalogTier[];
  is_active: boolean;
  status: CatalogStatus;
  source_provider: string;
  created_at: string;
  updated_at: string;
}

export interface DarkStoreHub {
  id: string;
  name: string;
  code: string;
  coordinates: { lat: number; lng: number };
  baseEtaMinutes: number;
  status: string;
  ridersActive: number;
}
