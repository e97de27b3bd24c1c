/*
 * Draws the profile tab from the account and address it is given and reports presses through
 * callbacks. The account decides the layout: without one the card offers a sign-in, with one it
 * gains account controls, and the role adds owner and staff cards below. The small components
 * after the page only lay out what they receive. The log-out question comes from a hook whose
 * result is shared by the card's button and the block at the bottom.
 */
import type { ReactNode } from "react";
import {
  ArrowRight, Cloud, Crown, Headphones, LogIn, LogOut, MapPin, MapPinned, Megaphone, Search, ShieldCheck, Smartphone, Star, UserCog,
  Database,
} from "lucide-react";
import type { Account, Address } from "@shared/records";
import { AccountAvatar } from "./AccountAvatar";
import { LogOutConfirmation, useLogOutConfirmation } from "./LogOutConfirmation";
import { accountTitle, pinnedLocationText, roleFigure, SHOP_NAME, tabRoleBadge } from "./profileLabels";
import { SET_DELIVERY_ADDRESS } from "../core/deliveryAddress";

/**
 * The page only signals which entry was pressed and leaves the effect to its parent. All callbacks
 * are required, even those a given role cannot reach, so a parent passes the same set for guests
 * and staff.
 */
export interface ProfilePageProps {
  /** Absent while the shopper has no address yet. */
  currentAddress?: Address;
  /**
   * Absent for a guest. Its presence alone, whatever the role, unlocks the account buttons, the
   * settings row and the log-out block.
   */
  currentUser?: Account;
  onOpenAddressModal: () => void;
  onOpenMapPicker: () => void;
  onOpenSeoModal: () => void;
  onOpenAdminModal: () => void;
  onOpenOwnerModal: () => void;
  onOpenBannersModal: () => void;
  /**
   * Only a guest can fire it, because the Log In button gives way to the details and log-out
   * buttons once there is an account.
   */
  onOpenAuthModal: () => void;
  onOpenApkModal: () => void;
  /**
   * Has two triggers, the card's details button and the settings row, both drawn only with an
   * account.
   */
  onOpenUserDetailsModal: () => void;
  /**
   * Handed to the confirmation hook and not bound to a button here, so the card's log-out button
   * opens the question instead of logging out at once.
   */
  onLogout: () => void;
}

/** The profile tab: the account card, the entries the role allows, addresses and the log-out. */
export default function ProfilePage(props: ProfilePageProps) {
  // A missing account falls through to guest values. The line under the title uses || rather than
  // ??, so an empty string is skipped like a missing value: no e-mail and phone 9876543210 shows
  // the phone, and with both empty the sign-in hint appears.
  const { currentUser: account, currentAddress } = props;
  // Called before any check for an account because hooks must run in the same order on each
  // render. The card's button uses its onOpen and the block receives the whole object, so both
  // entrances drive the same question.
  const logOut = useLogOutConfirmation(props.onLogout);
  // False for a guest, since undefined equals neither role. An owner passes both this and the
  // owner check and so gets two cards where an admin gets one; delivery and user accounts get
  // neither.
  const staff = account?.role === "owner" || account?.role === "admin";

  return (
    <div className="mx-auto max-w-3xl space-y-4 py-4">
      <section aria-label="Your account" className="rounded-3xl bg-gradient-to-br from-emerald-700 to-green-800 p-5 text-white shadow-md">
        <div className="flex items-start gap-4">
          <AccountAvatar picture={account?.avatar} name={account?.name ?? SHOP_NAME} />
          <div className="min-w-0 flex-1">
            <div className="flex flex-wrap items-center gap-2">
              <h2 className="truncate text-lg font-extrabold">{accountTitle(account)}</h2>
              <span className="rounded-full bg-amber-300 px-2 py-0.5 text-[10px] font-extrabold tracking-wide text-emerald-950">{tabRoleBadge(account)}</span>
            </div>
            <p className="truncate text-sm text-emerald-50">{account?.email || account?.phone || "Sign in with Google or email"}</p>
            <p className="mt-1 flex items-center gap-1 text-xs text-emerald-100">
              <Star className="h-3.5 w-3.5 fill-amber-300 text-amber-300" aria-hidden />
              Velmora Member · Under 24h Delivery SLA
            </p>
          </div>
          <div className="flex shrink-0 gap-2">
            {account ? (
              <>
                <button type="button" title="View & Edit Account Details" aria-label="View & Edit Account Details" onClick={props.onOpenUserDetailsModal} className={cardButton}>
                  <UserCog className="h-4 w-4" aria-hidden />
                  <span className="hidden sm:inline">Details</span>
                </button>
                <button type="button" title="Log out of this account" aria-label="Log out of this account" onClick={logOut.onOpen} className={cardButton}>
                  <LogOut className="h-4 w-4" aria-hidden />
                  <span className="hidden sm:inline">Log Out</span>
                </button>
              </>
            ) : (
              <button type="button" onClick={props.onOpenAuthModal} className="flex items-center gap-1.5 rounded-xl bg-white px-3 py-2 text-sm font-bold text-emerald-800 hover:bg-emerald-50">
                <LogIn className="h-4 w-4" aria-hidden />
                Log In
              </button>
            )}
          </div>
        </div>
        <dl className="mt-4 grid grid-cols-3 gap-2 text-center">
          <Figure label="Role" value={roleFigure(account)} />
          <Figure label="VelmoraCash" value="Not connected" />
          <Figure label="Savings" value="Not connected" />
        </dl>
      </section>

      {account?.role === "owner" && (
        <EntryCard icon={Crown} title="Owner Command Center" tag="MASTER" text="Decide who is Admin, Delivery Boy, or Customer · Set Shop Location & Radius (km)">
          <CardAction onClick={props.onOpenOwnerModal}>Open Owner Hub →</CardAction>
        </EntryCard>
      )}
      {staff && (
        <EntryCard icon={Megaphone} title="Festive & Sale Banners" tag="LIVE" text="Add or toggle Durga Puja, Company Exclusive & Winner Sale banners on storefront">
          <CardAction onClick={props.onOpenBannersModal}>Manage Banners →</CardAction>
        </EntryCard>
      )}
      <EntryCard icon={Smartphone} title="Android Mobile App & APK Guide" text="Install Velmora instantly on your Android phone or build release APK">
        <CardAction onClick={props.onOpenApkModal}>Install App / APK →</CardAction>
      </EntryCard>

      <section aria-labelledby="engineering-hub-title" className="rounded-3xl border border-slate-200 bg-white p-4 shadow-sm">
        <h3 id="engineering-hub-title" className="flex items-center gap-2 text-sm font-extrabold text-slate-900">
          <Cloud className="h-4 w-4 text-sky-600" aria-hidden />
          Engineering & Cloud Hub
        </h3>
        <div className="mt-3 grid gap-2 sm:grid-cols-2">
          <HubEntry icon={Database} title="Master Catalog Backend Pipeline & Schema" onClick={props.onOpenAdminModal}>
            scripts/scrape_master_catalog.py · master_catalog table schema · NULL selling_price & purchase_price rules
          </HubEntry>
          <HubEntry icon={Search} title="Google Search SERP Preview & SEO Inspector" onClick={props.onOpenSeoModal}>
            Review Schema.org JSON-LD, meta tags, and live Google search appearance
          </HubEntry>
        </div>
      </section>

      <ul className="divide-y divide-slate-100 overflow-hidden rounded-3xl border border-slate-200 bg-white shadow-sm">
        <ListRow icon={MapPin} title="Manage Delivery Addresses" text={currentAddress ? `Current: ${currentAddress.title}` : SET_DELIVERY_ADDRESS} onClick={props.onOpenAddressModal} />
        <ListRow icon={MapPinned} title="Pin Exact Location on Map" tag="GPS" text={pinnedLocationText(currentAddress)} onClick={props.onOpenMapPicker} />
        <ListRow icon={ShieldCheck} title="Under 24-Hour SLA Delivery" tag="Active" text="Doorstep fulfillment guarantee" />
        <ListRow icon={Headphones} title="24x7 Customer Support" text="Instant resolution for missing or damaged items" />
        {account && (
          <ListRow icon={UserCog} title="Account & Profile Settings" text="View personal details, order receipts & preferences" onClick={props.onOpenUserDetailsModal} />
        )}
      </ul>

      {account && (
        <LogOutConfirmation
          {...logOut}
          question="Are you sure you want to log out?"
          detail="You can log back in at any time with your registered mobile number or email."
        />
      )}
    </div>
  );
}

/**
 * It may sit below the page component because it is read only during rendering, after the module
 * has finished loading.
 */
const cardButton = "flex items-center gap-1.5 rounded-xl bg-white/15 px-2.5 py-2 text-xs font-bold text-white hover:bg-white/25";

/**
 * Renders dt and dd grouped in a div, so it has to be placed inside a dl. The tests read the
 * values through the definition role.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-2xl bg-white/10 px-2 py-2">
      <dt className="text-[10px] font-semibold uppercase tracking-wide text-emerald-100">{label}</dt>
      <dd className="truncate text-sm font-bold">{value}</dd>
    </div>
  );
}

/**
 * Taken from one Lucide icon to type them all. The components below reuse the name for a value,
 * which TypeScript keeps apart from types.
 */
type Icon = typeof Crown;

/**
 * The title doubles as the section's label, making the card a named region, and without a tag no
 * badge is drawn. The icon prop is renamed with a capital because JSX treats lower-case names as
 * HTML elements.
 */
function EntryCard({ icon: Icon, title, tag, text, children }: { icon: Icon; title: string; tag?: string; text: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-wrap items-center gap-3 rounded-3xl border border-slate-200 bg-white p-4 shadow-sm">
      <Icon className="h-8 w-8 shrink-0 rounded-xl bg-emerald-50 p-1.5 text-emerald-700" aria-hidden />
      <div className="min-w-0 flex-1">
        <h3 className="flex items-center gap-2 text-sm font-extrabold text-slate-900">
          {title}
          {tag && <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[10px] font-extrabold text-emerald-800">{tag}</span>}
        </h3>
        <p className="text-xs text-slate-600">{text}</p>
      </div>
      {children}
    </section>
  );
}

function CardAction({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="shrink-0 rounded-xl bg-emerald-700 px-3 py-2 text-xs font-bold text-white hover:bg-emerald-800">
      {children}
    </button>
  );
}

/**
 * The entire tile is one button, so its accessible name is the title followed by the description.
 * Spans are used because a button may hold only phrasing content, not headings or paragraphs.
 */
function HubEntry({ icon: Icon, title, onClick, children }: { icon: Icon; title: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="flex items-start gap-2 rounded-2xl border border-slate-200 p-3 text-left hover:border-sky-300 hover:bg-sky-50">
      <Icon className="mt-0.5 h-4 w-4 shrink-0 text-sky-700" aria-hidden />
      <span className="min-w-0">
        <span className="block text-sm font-bold text-slate-900">{title}</span>{" "}
        <span className="block text-xs text-slate-600">{children}</span>
      </span>
    </button>
  );
}

interface ListRowProps {
  icon: Icon;
  title: string;
  text: string;
  tag?: string;
  /** Absent for rows that only inform. */
  onClick?: () => void;
}

/**
 * The handler decides the form: the address row has one and becomes a button with an arrow, while
 * the customer support row has none and stays a plain div that cannot be focused or pressed.
 */
function ListRow({ icon: Icon, title, text, tag, onClick }: ListRowProps) {
  // Built once and placed in either wrapper, so both forms share their layout. The literal spaces
  // keep title, tag and text apart as words when the row is read as one name.
  const body = (
    <>
      <Icon className="h-5 w-5 shrink-0 text-emerald-700" aria-hidden />
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2 text-sm font-bold text-slate-900">
          {title} {tag && <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-[10px] font-extrabold text-emerald-800">{tag}</span>}
        </span>{" "}
        <span className="block truncate text-xs text-slate-600">{text}</span>
      </span>
      {onClick && <ArrowRight className="h-4 w-4 shrink-0 text-slate-400" aria-hidden />}
    </>
  );
  return (
    <li>
      {onClick ? (
        <button type="button" onClick={onClick} className="flex w-full items-center gap-3 px-4 py-3 text-left hover:bg-slate-50">
          {body}
        </button>
      ) : (
        <div className="flex items-center gap-3 px-4 py-3">{body}</div>
      )}
    </li>
  );
}
