/*
 * Draws a fixed bottom bar from a constant tab table and keeps no state of its own. The parent
 * passes in the active id, each press hands an id back through the callback, and the highlight
 * moves only when the parent renders again with a new id.
 */
import { Home, LayoutGrid, Package, Search, UserRound, type LucideIcon } from "lucide-react";
import type { Tab } from "../core/navigation";

/**
 * Array order is display order. The list's grid has five columns to match these five entries, so a
 * sixth would wrap onto a second row unless the column count changes as well.
 */
const tabs: { id: Tab; label: string; icon: LucideIcon }[] = [
  { id: "home", label: "Home", icon: Home },
  { id: "categories", label: "Categories", icon: LayoutGrid },
  { id: "search", label: "Search", icon: Search },
  { id: "orders", label: "Orders", icon: Package },
  { id: "profile", label: "Profile", icon: UserRound },
];

export interface BottomTabBarProps {
  activeTab: Tab;
  onTabChange: (id: Tab) => void;
}

/** The tabs on narrow screens; from 768 px the header reaches them instead. The row's right end stays free for the AI Chef button. */
export function BottomTabBar({ activeTab, onTabChange }: BottomTabBarProps) {
  return (
    <nav
      aria-label="Main"
      data-testid="bottom-tab-bar"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-slate-200 bg-white pb-[env(safe-area-inset-bottom)] shadow-[0_-4px_16px_rgba(15,23,42,0.06)] md:hidden"
    >
      <ul className="mx-auto grid max-w-lg grid-cols-5 pr-16 min-[40rem]:pr-0">
        {tabs.map(({ id, label, icon: Icon }) => {
          // Inactive tabs get undefined for aria-current, which makes React leave the attribute
          // out instead of writing "false".
          const active = id === activeTab;
          return (
            <li key={id}>
              <button
                type="button"
                data-testid={`nav-tab-${id}`}
                aria-current={active ? "page" : undefined}
                onClick={() => onTabChange(id)}
                className={`flex h-14 w-full flex-col items-center justify-center gap-0.5 text-[11px] transition ${
                  active ? "font-bold text-emerald-700" : "font-medium text-slate-500 hover:text-slate-800"
                }`}
              >
                <span className={`relative rounded-full px-3 py-0.5 ${active ? "bg-emerald-100" : ""}`}>
                  <Icon className="h-5 w-5" aria-hidden />
                  {id === "orders" && <span className="absolute right-2 top-0 h-2 w-2 rounded-full bg-rose-500" aria-hidden />}
                </span>
                {label}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
