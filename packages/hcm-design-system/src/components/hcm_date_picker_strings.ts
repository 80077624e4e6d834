/*
 * Defines the texts the picker takes as one object, together with a Persian default set whose
 * month and weekday names come from the shared Jalali lists.
 */
import { hcmJalaliMonthNames, hcmJalaliWeekdayInitials, hcmJalaliWeekdayNames } from './hcm_jalali_names';

/** Every text the date picker shows. */
export interface HcmDatePickerStrings {
  readonly dayTitle: string;
  readonly daySubtitle: string;
  readonly monthTitle: string;
  readonly monthSubtitle: string;
  readonly yearTitle: string;
  readonly yearSubtitle: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly todayLabel: string;
  /**
   * Ordered from month 1, as the formatters read entry `month - 1`.
   */
  readonly monthNames: readonly string[];
  /**
   * Ordered from Saturday, which is weekday 0.
   */
  readonly weekdayNames: readonly string[];
  readonly weekdayInitials: readonly string[];
  /** Kept for callers that pass it; nothing reads it yet. */
  readonly usePersianDigits: boolean;
}

/**
 * The freeze is shallow and covers the properties, not the contents of the name arrays; to change
 * a text, spread this into a new object.
 */
export const hcmDefaultDatePickerStrings: HcmDatePickerStrings = Object.freeze({
  dayTitle: 'انتخاب تاریخ',
  daySubtitle: 'تاریخ مورد نظر خود را انتخاب کنید.',
  monthTitle: 'انتخاب ماه',
  monthSubtitle: 'ماه مورد نظر خود را انتخاب کنید.',
  yearTitle: 'انتخاب سال',
  yearSubtitle: 'سال مورد نظر خود را انتخاب کنید.',
  confirmLabel: 'تایید',
  cancelLabel: 'انصراف',
  todayLabel: 'امروز',
  monthNames: hcmJalaliMonthNames,
  weekdayNames: hcmJalaliWeekdayNames,
  weekdayInitials: hcmJalaliWeekdayInitials,
  usePersianDigits: true,
});
