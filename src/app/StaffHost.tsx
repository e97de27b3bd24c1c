/*
 * Provides the orders tab and the draw functions of the two back-office consoles. The tab chooses
 * its screen by the account's role, while the consoles are exported as table entries that the
 * dialog table takes over under the same names. Every screen here is a chunk of its own, so
 * importing this module downloads none of them.
 */
import { Suspense } from "react";
import type { Order } from "@shared/records";
import { lazyPart } from "./lazyPart";
import type { DialogTable, ShellParts } from "./shellParts";

const OrdersScreen = lazyPart(() => import("../orders/OrdersScreen"));
// Staff screens load only for staff.
const RiderPanel = lazyPart(() => import("../orders/rider/RiderPanel"));
const OwnerConsole = lazyPart(() => import("../management/OwnerConsole"));
const AdminConsole = lazyPart(() => import("../admin/AdminConsole"));

interface OrdersTabProps {
  parts: ShellParts;
  onReorder: (order: Order) => void;
  onExploreProducts: () => void;
}

/** The orders tab as the account's role sees it: a rider's console, or the shopper's orders. */
export default function StaffHost({ parts, onReorder, onExploreProducts }: OrdersTabProps) {
  const { account, history } = parts;
  // Only "delivery" leads to the rider's panel. A missing account and all other roles, admin and
  // owner included, get the shopper's orders.
  if (account?.role === "delivery") {
    return (
      <Suspense fallback={null}>
        <RiderPanel currentUser={account} orders={history.orders} storeSettings={parts.storeSettings} onSwitchRole={parts.management.openManagement} onUpdateOrderStatus={history.updateOrderStatus} />
      </Suspense>
    );
  }
  // Has no Suspense of its own, so while the chunk loads it suspends to the boundary App puts
  // around the tabs.
  return (
    <OrdersScreen orders={history.orders} loading={history.ordersLoading} onReorder={onReorder} onCancelOrder={history.cancelOrder} onPayNow={parts.checkout.payNow} onExploreProducts={onExploreProducts} onOpenMapPicker={parts.open.mapPicker} />
  );
}

/** The back-office consoles; the owner's is built afresh for another owner. */
export const staffConsoles: DialogTable = {
  adminConsole: {
    draw: ({ banners, storeSettings, backOffice }, control) => (
      <AdminConsole
        {...control}
        banners={banners}
        storeSettings={storeSettings}
        onPublishProduct={backOffice.onPublishProduct}
        onUpdateBanners={backOffice.onUpdateBanners}
        onUpdateStoreSettings={backOffice.onUpdateStoreSettings}
      />
    ),
  },
  ownerConsole: {
    // DialogHost keeps this console mounted after closing. The key makes a changed owner id
    // remount it; without the key, state typed by one owner would still be there for the next.
    draw: ({ consoleOwner, roster, storeSettings, management, history, open }, control) =>
      consoleOwner && (
        <OwnerConsole
          key={consoleOwner.id}
          {...control}
          currentUser={consoleOwner}
          allUsers={roster.allUsers}
          onAppointStaff={roster.appointStaff}
          onChangeStaffMember={roster.changeStaffMember}
          storeSettings={storeSettings}
          onUpdateStoreSettings={management.saveOwnerSettings}
          orders={history.orders}
          onAssignRider={history.assignRider}
          onOpenMapPicker={open.mapPicker}
          onOpenSeoModal={open.seoPreview}
          onOpenBannersModal={management.openManagement}
          onOpenAdminModal={management.openManagement}
          onLoadOwedRefunds={management.loadOwedRefunds}
        />
      ),
  },
};
