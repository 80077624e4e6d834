/*
 * Draws a read-only summary of the report from the cubit's state: title, priority, description,
 * place and photos. Nothing here writes back to the cubit; the map takes no taps, and a photo only
 * opens its preview. Missing optional parts are handled one by one: an empty description becomes a
 * dash, and the photo section disappears when no slot is filled.
 */
import { useCubitState } from '../../../../core/state/cubit_bindings';
import { asciiDigitsToPersian } from '../../../../core/utils/persian_digits';
import { FailurePriority } from '../../../../domain/maintenance_case/models/failure_priority';
import { type HcmTagColorTriple, useHcmTagColors } from '../../../theme/hcm_tag_colors';
import { ReportFailureDashedDivider } from '../../../widgets/form/report_failure_dashed_divider';
import type { ReportFailureCubit } from '../state/report_failure_cubit';
import { ReportFailureMap } from './report_failure_map';
import { REPORT_FAILURE_DEFAULT_CENTER, REPORT_FAILURE_MAP_ZOOM } from './report_failure_map_values';
import { ReportFailurePhotoThumb } from './report_failure_photo_thumb';

/**
 * The colours come as a matching triple from the theme's tag colours, so the caller picks the tone
 * and this only applies it.
 */
function Tag({ label, colors }: { label: string; colors: HcmTagColorTriple }) {
  return (
    <span
      className="report-failure-tag"
      style={{ backgroundColor: colors.background, borderColor: colors.border, color: colors.text }}
    >
      {label}
    </span>
  );
}

/** Step four: what will be sent, before it is sent. */
export function ReportFailureReviewStep({ cubit }: { cubit: ReportFailureCubit }) {
  // Trimmed for display only; the cubit keeps the text as typed. For the description this also
  // means that one made of spaces shows the dash.
  const title = useCubitState(cubit, (s) => s.title).trim();
  const description = useCubitState(cubit, (s) => s.description).trim();
  // Null draws no priority tag. 'low' takes the neutral colours and every other priority the
  // orange ones; the status tag beside it is fixed text and does not depend on the state.
  const priority = useCubitState(cubit, (s) => s.priority);
  // Without a point the map still draws, centred on the default and given a null marker, so the
  // default centre is not passed off as a chosen place.
  const point = useCubitState(cubit, (s) => s.selectedLocation);
  const photos = useCubitState(cubit, (s) => s.photos);
  const tags = useHcmTagColors();
  // Drops empty slots but keeps each photo's own slot number. With slots [A, empty, B] the result
  // holds slots 0 and 2, so the labels read photo 1 and photo 3, and the keys stay tied to the
  // slots.
  const picked = photos.flatMap((bytes, slot) => (bytes ? [{ bytes, slot }] : []));

  // In the photo list below, the last photo gets the wide class when its index is even, that is,
  // when the count is odd. Three photos end at index 2, so the third is wide; two end at index 1,
  // so neither is.
  return (
    <div className="report-failure-step report-failure-review">
      <h2 className="report-failure-step__heading">بازبینی کلی</h2>
      <h3 className="report-failure-review__subheading">اطلاعات اولیه</h3>
      <div className="report-failure-review__card">
        <span className="report-failure-review__label">عنوان</span>
        <p className="report-failure-review__value">{title}</p>
        <div className="report-failure-review__tags">
          {priority && (
            <Tag
              label={FailurePriority.label(priority)}
              colors={priority === 'low' ? tags.neutral : tags.orange}
            />
          )}
          <Tag label="بررسی نشده" colors={tags.neutral} />
        </div>
        <span className="report-failure-review__label">توضیحات</span>
        <p className="report-failure-review__value">{description === '' ? '—' : description}</p>
      </div>
      <div className="report-failure-review__divider">
        <ReportFailureDashedDivider />
      </div>
      <h3 className="report-failure-review__subheading">لوکیشن</h3>
      <ReportFailureMap
        center={point ?? REPORT_FAILURE_DEFAULT_CENTER}
        zoom={REPORT_FAILURE_MAP_ZOOM}
        marker={point}
        interactive={false}
        label="نقشهٔ محل انتخاب‌شده"
        className="report-failure-review__map"
      />
      {picked.length > 0 && (
        <>
          <div className="report-failure-review__divider">
            <ReportFailureDashedDivider />
          </div>
          <h3 className="report-failure-review__subheading">فایل‌های پیوست</h3>
          <div className="report-failure-review__photos">
            {picked.map(({ bytes, slot }, index) => (
              <ReportFailurePhotoThumb
                key={slot}
                bytes={bytes}
                label={asciiDigitsToPersian(`نمایش عکس ${slot + 1}`)}
                className={`report-failure-review__photo${
                  index === picked.length - 1 && index % 2 === 0 ? ' report-failure-review__photo--wide' : ''
                }`}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
