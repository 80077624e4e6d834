/*
 * Draws a single maintenance case from the object it is handed: a header with an optional status
 * tag, the title and description, then a map and a photo grid when the case has them. The screen
 * works out once which sections exist, and the dividers follow from that. A tapped photo reports
 * its index up through the grid, and the screen opens the preview pager at that position in the
 * same list of addresses.
 */
import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import type { MaintenanceCase } from '../../../../domain/maintenance_case/models/maintenance_case';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { showImagePreviewPager } from '../../../widgets/photo_preview';
import { attachmentAddressesOf } from '../state/maintenance_attachments';
import { MaintenanceCaseTags } from '../state/maintenance_case_tags';
import { MaintenanceCaseTag } from './maintenance_case_tag';
import { caseDescriptionOf } from './maintenance_list_card';
import { MapPlaceholderPicture } from './map_placeholder_picture';
import './maintenance_screens.css';

/**
 * Only an exactly empty value becomes the dash; a value of spaces is shown as it is.
 */
function LabeledField({ label, value, valueClass }: { label: string; value: string; valueClass: string }) {
  return (
    <div className="maintenance-detail-field">
      <span className="maintenance-detail-field__label">{label}</span>
      <span className={valueClass}>{value === '' ? '—' : value}</span>
    </div>
  );
}

/**
 * Takes no address or coordinates, so the picture and its pin are the same for every case that has
 * an address.
 */
function MapCard() {
  return (
    <div className="maintenance-map" data-testid="maintenance-map">
      <MapPlaceholderPicture />
      <span className="maintenance-map__pin" aria-hidden="true">
        <span className="maintenance-map__pin-head" />
        <span className="maintenance-map__pin-stem" />
      </span>
    </div>
  );
}

/**
 * The button stays in place when its image fails, so a broken photo still opens the pager at its
 * own index. The image has an empty alt because the button's label already names it, counting from
 * 1: index 0 reads "پیوست 1".
 */
function AttachmentPhoto({ address, index, onOpen }: { address: string; index: number; onOpen: () => void }) {
  // An empty address starts as broken, so no image is requested for it. The flag is never set
  // back, and the initial value is read only on mount, so a new address in the same cell would
  // keep an earlier failure.
  const [broken, setBroken] = useState(address === '');
  return (
    <button
      type="button"
      className="maintenance-attachment"
      onClick={onOpen}
      aria-label={`پیوست ${index + 1}`}
      data-testid="maintenance-attachment"
    >
      {broken ? (
        <span className="maintenance-attachment__broken">
          <ImageOff size={32} aria-hidden="true" />
        </span>
      ) : (
        <img className="maintenance-attachment__image" src={address} alt="" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

function AttachmentsGrid({
  addresses,
  onOpen,
}: {
  addresses: readonly string[];
  /**
   * Gets the position in addresses, not the address, because the same photo may occur twice and
   * only the position tells the two apart.
   */
  onOpen: (index: number) => void;
}) {
  return (
    <div className="maintenance-attachments" data-testid="maintenance-attachments">
      {addresses.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be attached twice
        <AttachmentPhoto key={index} address={address} index={index} onOpen={() => onOpen(index)} />
      ))}
    </div>
  );
}

/** One case in full; it fetches nothing and has no actions but its photos and the way back. */
export default function MaintenanceDetailScreen({ maintenanceCase }: { maintenanceCase: MaintenanceCase }) {
  // May be undefined, in which case the header shows the headline alone.
  const status = MaintenanceCaseTags.detailStatus(maintenanceCase);
  // A missing address and an empty one are treated alike: neither gets a map section.
  const address = maintenanceCase.address ?? '';
  const navigator = useNavigator();
  // The grid and the pager must share this one list, since the tapped index is used to look into
  // it.
  const attachments = attachmentAddressesOf(maintenanceCase);
  const hasAddress = address !== '';
  // With hasAddress this settles the dividers: neither gives none, either one alone gives one, and
  // both give two, the second standing between map and photos.
  const hasAttachments = attachments.length > 0;

  return (
    <main className="dorvik-page maintenance-page" data-screen="maintenance-detail">
      {/* Written with the Arabic yeh, as the app bar always has been; the header below uses the Persian one. */}
      <BackAppBar title="جزئيات" />
      <div className="maintenance-detail">
        <div className="maintenance-detail__header">
          <h2 className="maintenance-detail__headline">جزئیات</h2>
          {status && <MaintenanceCaseTag tag={status} testId="maintenance-detail-status" />}
        </div>
        <h3 className="maintenance-detail__section">اطلاعات اولیه</h3>
        <div className="maintenance-detail-card">
          <LabeledField
            label="عنوان"
            value={maintenanceCase.title}
            valueClass="maintenance-detail-field__title"
          />
          <LabeledField
            label="توضیحات"
            value={caseDescriptionOf(maintenanceCase)}
            valueClass="maintenance-detail-field__body"
          />
        </div>
        {(hasAddress || hasAttachments) && <hr className="maintenance-detail__divider" />}
        {hasAddress && (
          <>
            <h3 className="maintenance-detail__section">لوکیشن</h3>
            <MapCard />
            {hasAttachments && <hr className="maintenance-detail__divider" />}
          </>
        )}
        {hasAttachments && (
          <>
            <h3 className="maintenance-detail__section">فایل‌های پیوست</h3>
            <AttachmentsGrid
              addresses={attachments}
              onOpen={(index) => void showImagePreviewPager(navigator, attachments, index)}
            />
          </>
        )}
      </div>
    </main>
  );
}
