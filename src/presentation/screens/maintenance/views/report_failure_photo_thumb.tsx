import { useNavigator } from '../../../../core/navigation/navigator_view';
import { showReportFailurePhotoPreview } from '../../../widgets/photo_preview';
import { usePhotoThumbnailUrl } from '../../../widgets/use_photo_thumbnail_url';

/** A picked photo, drawn from its small copy and cropped to fill; a tap opens it full screen. */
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
  const url = usePhotoThumbnailUrl(bytes);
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
