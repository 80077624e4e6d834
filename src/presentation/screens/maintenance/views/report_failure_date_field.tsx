/*
 * Shows the failure date as a button that opens a Jalali date picker, with a second button to
 * remove the date once there is one. The date lives with the caller: this field only draws what it
 * is given and reports changes through its two callbacks. The picker's code is fetched on the
 * first press unless it has already arrived, so a press can fail on a lost connection before any
 * picker appears.
 */
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import { X } from 'lucide-react';
import { useRef } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { CONNECTION_LOST_MESSAGE } from '../../../../core/utils/connection_lost_message';
import { AppSnackbars } from '../../../widgets/app_snackbars';
import { DorvikSvgAsset } from '../../../widgets/dorvik_svg_asset';
import { FieldInputIcon } from '../../../widgets/field_input_icon';
import { reportFailurePickers } from './report_failure_later_steps';

/**
 * Pads to two digits so that month and day keep a fixed width: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Jalali year/month/day with ASCII digits, as the date field shows it. */
function formatFailureDate(date: Date): string {
  // Year 1403, month 1, day 5 comes out as 1403/01/05.
  const jalali = HcmJalaliDate.fromDateTime(date);
  return `${jalali.year}/${two(jalali.month)}/${two(jalali.day)}`;
}

/** The optional failure date: opens the date picker; a chosen date can be removed again. */
export function FailureDateField({
  date,
  onChanged,
  onCleared,
}: {
  date: Date | null;
  onChanged: (date: Date) => void;
  onCleared: () => void;
}) {
  const navigator = useNavigator();
  // One picker per press: a second press while the picker's code is still arriving does nothing.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    // Set before the first await, so a second press sees it at once. A ref does this without
    // waiting for a render, as state would.
    opening.current = true;
    try {
      let pickers: Awaited<ReturnType<typeof reportFailurePickers>>;
      try {
        pickers = await reportFailurePickers();
      } catch {
        AppSnackbars.show(CONNECTION_LOST_MESSAGE);
        return;
      }
      // Closing the picker without a choice leaves the present date alone; removal goes through
      // onCleared only.
      const chosen = await pickers.pickJalaliDate(navigator, date);
      if (chosen) onChanged(chosen);
    } finally {
      // Runs after the early return and after a throw as well; otherwise one failed fetch would
      // leave the button dead.
      opening.current = false;
    }
  };
  return (
    <div className="report-failure-date">
      <button
        type="button"
        className="report-failure-date__open"
        aria-label={date ? `تاریخ خرابی: ${formatFailureDate(date)}` : 'تاریخ خرابی را انتخاب کنید.'}
        onClick={() => void open()}
      >
        <FieldInputIcon
          assetPath="assets/icons/ic_calendar.svg"
          active={date !== null}
          width={24}
          height={24}
        />
        <span
          className={`report-failure-date__text${date ? '' : ' report-failure-date__text--hint'}`}
          dir={date ? 'ltr' : undefined}
        >
          {date ? formatFailureDate(date) : 'تاریخ خرابی را انتخاب کنید.'}
        </span>
        {!date && (
          <span className="report-failure-date__end" aria-hidden="true">
            <DorvikSvgAsset path="assets/icons/ic_chevron_down.svg" width={24} height={24} />
          </span>
        )}
      </button>
      {date && (
        <button
          type="button"
          className="report-failure-date__clear"
          aria-label="حذف تاریخ خرابی"
          onClick={onCleared}
        >
          <X size={20} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
