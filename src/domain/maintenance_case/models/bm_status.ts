import { apiEnum } from './api_enum';

export type BmStatus = 'reported' | 'approved' | 'rejected' | 'cancelled';

/** The status of a breakdown case. */
export const BmStatus = apiEnum<BmStatus>([
  ['reported', 0, 'گزارش شده'],
  ['approved', 1, 'تأیید شده'],
  ['rejected', 2, 'رد شده'],
  ['cancelled', 3, 'لغو شده'],
]);
