import { useNavigator } from '../../../../core/navigation/navigator_view';
import { showReportFailurePhotoPreview } from '../../../widgets/photo_preview';
import { useObjectUrl } from './use_object_url';

/** A picked photo, cropped to fill; a tap opens it full screen. */
export function ReportFailurePhotoThumb({
  bytes,
  label,
  className,
}: {
  bytes: Uint8Array;
  label: string;
  className?: string;
}) {
  const navigator = useNavigator();
  const url = useObjectUrl(bytes);
  return (
    <button
      type="button"
      className={`report-failure-thumb${className ? ` ${className}` : ''}`}
      aria-label={label}
      onClick={() => void showReportFailurePhotoPreview(navigator, bytes)}
    >
      {url && <img className="report-failure-thumb__image" src={url} alt="" draggable={false} />}
    </button>
  );
}
