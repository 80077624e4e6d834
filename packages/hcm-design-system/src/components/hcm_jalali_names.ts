/** Month names, Farvardin first: the name of month m is entry m - 1. */
export const hcmJalaliMonthNames: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Weekday names, Saturday first, indexed by `HcmJalaliDate.weekday`. */
export const hcmJalaliWeekdayNames: readonly string[] = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
];

/** One-letter weekday initials, Saturday first, for the head of a day grid. */
export const hcmJalaliWeekdayInitials: readonly string[] = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
