import type { Category } from "../records";

/** The category table in display order; "all" stands for the whole catalogue. */
export const seedCategories: Category[] = [
  { id: "all", name: "All Items", icon: "🛒", badge: "Popular", bgGradient: "from-emerald-100 to-green-200", itemCount: 24 },
  { id: "vegetables", name: "Vegetables & Fruits", icon: "🥦", badge: "Fresh Daily", bgGradient: "from-lime-100 to-green-200", itemCount: 8 },
  { id: "dairy", name: "Dairy, Bread & Eggs", icon: "🥛", badge: "Morning Fresh", bgGradient: "from-sky-100 to-blue-200", itemCount: 6 },
  { id: "munchies", name: "Munchies & Chips", icon: "🍟", badge: "Up to 30% Off", bgGradient: "from-yellow-100 to-orange-200", itemCount: 5 },
  { id: "packaged_foods", name: "Packaged Foods", icon: "🍜", badge: "Quick Bites", bgGradient: "from-orange-100 to-red-200", itemCount: 4 },
  { id: "cold_drinks", name: "Cold Drinks & Juices", icon: "🥤", badge: "Chilled", bgGradient: "from-cyan-100 to-teal-200", itemCount: 4 },
  { id: "durga_puja", name: "Durga Puja Special", icon: "🪔", badge: "Festive 50% Off", bgGradient: "from-rose-100 to-amber-200", itemCount: 4 },
  { id: "winter_special", name: "Winter Special", icon: "❄️", badge: "Seasonal", bgGradient: "from-indigo-100 to-sky-200", itemCount: 3 },
  { id: "sweet_tooth", name: "Chocolates & Sweets", icon: "🍫", badge: "Sweet Deals", bgGradient: "from-pink-100 to-fuchsia-200", itemCount: 3 },
  { id: "staples", name: "Atta, Rice & Dal", icon: "🌾", badge: "Super Saver", bgGradient: "from-amber-100 to-yellow-200", itemCount: 4 },
];
