/*
 * Draws the header shared by the checkup screens: a back button, the title and a notification
 * button. It holds no state and leaves both actions to its caller.
 */
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';

export function CheckupAppBar({
  title,
  onBack,
  onNotification,
}: {
  title: string;
  /**
   * Attached directly to onClick, so it receives the click event as an argument despite its type;
   * wrap a function that has optional parameters.
   */
  onBack: () => void;
  /** Absent: the notification button does nothing. */
  onNotification?: () => void;
}) {
  return (
    <header className="dorvik-app-bar dorvik-app-bar--divided">
      <div className="dorvik-app-bar__leading">
        <button type="button" className="dorvik-icon-button" aria-label="بازگشت" onClick={onBack}>
          <DorvikSvgAsset path="assets/icons/ic_arrow_back.svg" width={24} height={24} />
        </button>
      </div>
      <h1 className="dorvik-app-bar__title">{title}</h1>
      <div className="dorvik-app-bar__actions">
        <button type="button" className="dorvik-icon-button" aria-label="اعلان‌ها" onClick={onNotification}>
          <DorvikSvgAsset path="assets/icons/ic_notification.svg" width={24} height={24} />
        </button>
      </div>
    </header>
  );
}
