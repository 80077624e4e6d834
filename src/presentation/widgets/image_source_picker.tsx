import { type CloseRoute, showModalBottomSheet } from '../../core/navigation/modal_routes';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { PhotoRefusedError } from '../../core/photos/photo_refusal';
import { CameraPermissionDeniedError, cameraPort, type ImageSource } from '../../core/platform/camera';
import { PendingImageRequest, takeRestoredImage } from '../../core/platform/restored_images';
import { debugLog } from '../../core/utils/debug_log';
import { AppSnackbars } from './app_snackbars';
import { DorvikSvgAsset } from './dorvik_svg_asset';
import './image_source_picker.css';

export type { ImageSource };
export { takeRestoredImage };

const IMAGE_SOURCE_SHEET_TITLE = 'انتخاب عکس';
export const PICK_IMAGE_FAILED_MESSAGE = 'دریافت عکس ممکن نشد. لطفا دوباره تلاش کنید.';
export const CAMERA_PERMISSION_MESSAGE =
  'برای افزودن عکس، دسترسی برنامه به دوربین و تصاویر را در تنظیمات گوشی مجاز کنید.';

function SourceOption({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="image-source-option" onClick={onPress}>
      <DorvikSvgAsset path={icon} width={24} height={24} />
      <span className="image-source-option__label">{label}</span>
      <DorvikSvgAsset
        path="assets/icons/ic_camera_arrow.svg"
        width={24}
        height={24}
        className="image-source-option__end"
      />
    </button>
  );
}

function ImageSourceSheet({ onChoose }: { onChoose: CloseRoute<ImageSource> }) {
  return (
    <div className="image-source-sheet" data-testid="image-source-sheet">
      <span className="image-source-sheet__handle" aria-hidden="true" />
      <h2 className="image-source-sheet__title">{IMAGE_SOURCE_SHEET_TITLE}</h2>
      <div className="image-source-sheet__options">
        <SourceOption
          icon="assets/icons/ic_camera.svg"
          label="گرفتن عکس با دوربین"
          onPress={() => onChoose('camera')}
        />
        <SourceOption
          icon="assets/icons/ic_gallery.svg"
          label="انتخاب از گالری"
          onPress={() => onChoose('gallery')}
        />
      </div>
    </div>
  );
}

/** Asks where the photo should come from; undefined when the sheet is dismissed. */
export function showImageSourceSheet(navigator: NavigatorState): Promise<ImageSource | undefined> {
  return showModalBottomSheet<ImageSource>(navigator, (close) => <ImageSourceSheet onChoose={close} />, {
    label: IMAGE_SOURCE_SHEET_TITLE,
    ownFrame: true,
  });
}

let sheetOpen = false;

/**
 * One photo's bytes, as the picker gives them, from the source the driver chooses; undefined when
 * the driver backs out anywhere or the asking screen has gone meanwhile. `requester` names the
 * screen, so a photo whose result only arrives after the system restarted the app can still reach
 * it. A file refused before it was read (too large) is thrown as `PhotoRefusedError` for the slot
 * to show; screens keep only what the photo pipeline (`usePhotoPick`) makes of the bytes.
 */
export async function pickImageBytes(
  navigator: NavigatorState,
  { requester }: { requester: string },
): Promise<Uint8Array | undefined> {
  // A second tap on "add photo" while the sheet is up opens no second sheet.
  if (sheetOpen) return undefined;
  const caller = navigator.top?.id;
  sheetOpen = true;
  const source = await showImageSourceSheet(navigator).finally(() => {
    sheetOpen = false;
  });
  if (source === undefined) return undefined;
  if (caller === undefined || !navigator.routes.some((route) => route.id === caller)) return undefined;
  PendingImageRequest.set(requester);
  try {
    return await (await cameraPort()).pickImage(source);
  } catch (error) {
    if (error instanceof PhotoRefusedError) throw error;
    debugLog(`picking an image failed: ${String(error)}`);
    const message =
      error instanceof CameraPermissionDeniedError ? CAMERA_PERMISSION_MESSAGE : PICK_IMAGE_FAILED_MESSAGE;
    AppSnackbars.show(message, navigator.overlay);
    return undefined;
  } finally {
    PendingImageRequest.clear();
  }
}
