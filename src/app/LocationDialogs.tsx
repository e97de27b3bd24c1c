import { memo, Suspense } from "react";
import { useOpenedOnce } from "../ui/useOpenedOnce";
import { lazyPart } from "./lazyPart";
import type { useAddressBook } from "../location/useAddressBook";

// Both dialogs are loaded when first opened and then kept, so their state survives closing.
const AddressBookDialog = lazyPart(() => import("../location/AddressBookDialog"));
const MapPinPicker = lazyPart(() => import("../location/MapPinPicker"));

export interface LocationDialogsProps {
  book: ReturnType<typeof useAddressBook>;
  addressBookOpen: boolean;
  mapPickerOpen: boolean;
  onCloseAddressBook: () => void;
  onCloseMapPicker: () => void;
  onOpenMapPicker: () => void;
}

/**
 * The address book and the map pin picker. A change of account builds them afresh (their key),
 * which drops the previous account's typed texts, errors and any fix still under way.
 */
export const LocationDialogs = memo(function LocationDialogs({ book, addressBookOpen, mapPickerOpen, onCloseAddressBook, onCloseMapPicker, onOpenMapPicker }: LocationDialogsProps) {
  const addressBookMounted = useOpenedOnce(addressBookOpen);
  const mapPickerMounted = useOpenedOnce(mapPickerOpen);
  return (
    <>
      {addressBookMounted && (
        <Suspense fallback={null}>
          <AddressBookDialog
            key={`book-${book.resetKey}`}
            isOpen={addressBookOpen}
            onClose={onCloseAddressBook}
            addresses={book.addresses}
            currentAddress={book.currentAddress}
            onSelectAddress={book.select}
            onAddNewAddress={book.add}
            onOpenMapPicker={onOpenMapPicker}
          />
        </Suspense>
      )}
      {mapPickerMounted && (
        <Suspense fallback={null}>
          <MapPinPicker
            key={`pin-${book.resetKey}`}
            isOpen={mapPickerOpen}
            onClose={onCloseMapPicker}
            currentAddress={book.currentAddress}
            onConfirmAddress={book.confirmPin}
          />
        </Suspense>
      )}
    </>
  );
});
