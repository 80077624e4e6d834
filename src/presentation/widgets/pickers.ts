import { HcmDatePicker } from '@hcm/components/hcm_date_picker';
import { HcmJalaliDate } from '@hcm/components/hcm_jalali_date';
import type { HcmModalPresenter } from '@hcm/components/hcm_modal_presenter';
import { type HcmTimeOfDay, HcmTimePicker } from '@hcm/components/hcm_time_picker';
import { showDialog, showModalBottomSheet } from '../../core/navigation/modal_routes';
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { appHaptics, type Haptics } from '../../core/platform/haptics';
import './pickers.css';

export const sheetPresenter =
  (navigator: NavigatorState): HcmModalPresenter =>
  (render, options) =>
    showModalBottomSheet(navigator, render, { ...options, ownFrame: true });

export const dialogPresenter =
  (navigator: NavigatorState): HcmModalPresenter =>
  (render, options) =>
    showDialog(navigator, render, options);

/**
 * Asks for a day up to today (the field's day, or today when it is empty) and gives local midnight
 * of the chosen day, or nothing when the sheet was cancelled or dismissed.
 */
export async function pickJalaliDate(
  navigator: NavigatorState,
  current: Date | null,
): Promise<Date | undefined> {
  const today = HcmJalaliDate.today();
  const chosen = await HcmDatePicker.show(sheetPresenter(navigator), {
    initialDate: current ? HcmJalaliDate.fromDateTime(current) : today,
    lastYear: today.year,
    lastDate: today,
  });
  return chosen?.toDateTime();
}

/** Asks for a time of day in a sheet, starting from the field's time or from now when it is empty. */
export function pickTimeOfDay(
  navigator: NavigatorState,
  current: { hour: number; minute: number } | null,
  haptics: Haptics = appHaptics(),
): Promise<{ hour: number; minute: number } | undefined> {
  const now = new Date();
  const initial: HcmTimeOfDay = current ?? { hour: now.getHours(), minute: now.getMinutes() };
  return HcmTimePicker.showSheet(sheetPresenter(navigator), initial, {
    onTick: () => haptics.selectionTick(),
  });
}
